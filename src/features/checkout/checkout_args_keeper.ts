// How one-click checkout's route argument outlives a reload of its page: its renewal information
// in the wire form, read back through the wire schema.
import { Log } from '@/core/log';
import { OneClickCheckoutScreenArgs } from '@/features/catalogue';
import { RenewalInfoSchema, renewalInfoToJson } from '@/network/models/dashboard';
import { decodeWith } from '@/network/models/wire_schema';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const keepCheckoutArgs = {
  /** JSON-safe; undefined for anything but arguments with a renewal information. */
  save(extra: unknown): unknown {
    if (!(extra instanceof OneClickCheckoutScreenArgs) || !extra.renewalInfo) return undefined;
    return { renewalInfo: renewalInfoToJson(extra.renewalInfo) };
  },

  /** The arguments again; undefined when the saved value does not decode into a plan to buy. */
  restore(saved: unknown): OneClickCheckoutScreenArgs | undefined {
    if (!isObject(saved) || !isObject(saved.renewalInfo)) {
      Log.w('Kept checkout arguments are not an object with a renewal information');
      return undefined;
    }
    const decoded = decodeWith(RenewalInfoSchema, saved.renewalInfo);
    if (!decoded.ok) {
      const where = decoded.error.issues.map((i) => `${i.path.join('.')}: ${i.code}`).join(', ');
      Log.w(() => `Kept checkout arguments do not decode (${where})`);
      return undefined;
    }
    const info = decoded.value;
    // Without its package no cart can be made: no checkout to show.
    if (!info.packageConfigId || info.packageDurationDays === undefined || !info.packageTypeTag) {
      Log.w('Kept checkout arguments name no package');
      return undefined;
    }
    return new OneClickCheckoutScreenArgs(info);
  },
};
