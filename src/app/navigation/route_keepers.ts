// How the home router's pages keep their argument over a reload: plain JSON in the tab's session
// storage, made again into the argument the screen takes (a value that does not fit is no
// argument, and the page gives way).
import { BookingArguments, NextConsultation } from '@/features/account';
import { SubscriptionActivationScreenArgs, SubscriptionRenewedState } from '@/features/checkout';
import { ConsultationType, type DietitianModel } from '@/network/models/consultations';
import { CustomerAddressSchema, customerAddressToJson, type CustomerAddress } from '@/network/models/address';
import { decodeWith } from '@/network/models/wire_schema';
import type { ExtraKeeper } from '@/ui/navigation';

type Json = Record<string, unknown>;

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out here, before a restore
 * reads named fields.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * JSON drops a key whose value is undefined, so an absent optional text comes back as a missing
 * key and has to pass; null does not.
 */
const optionalText = (v: unknown): v is string | undefined => v === undefined || typeof v === 'string';

/** A keeper of values of one class, from and to a JSON object. */
function keeper<T>(
  type: abstract new (...args: never[]) => T,
  save: (value: T) => Json,
  restore: (json: Json) => T | undefined,
): ExtraKeeper {
  return {
    // The class is checked on the way in only: JSON loses the prototype, so restore has to check
    // fields and call the constructor again.
    save: (extra) => (extra instanceof type ? save(extra) : undefined),
    restore: (saved) => (isObject(saved) ? restore(saved) : undefined),
  };
}

export const keepText: ExtraKeeper = {
  save: (extra) => (typeof extra === 'string' ? extra : undefined),
  restore: (saved) => (typeof saved === 'string' ? saved : undefined),
};

/**
 * Tested by typeof, not truthiness, because false is a value to keep, while undefined means there
 * is no argument.
 */
export const keepFlag: ExtraKeeper = {
  save: (extra) => (typeof extra === 'boolean' ? extra : undefined),
  restore: (saved) => (typeof saved === 'boolean' ? saved : undefined),
};

/**
 * An address is known by its shape, an object with a text id, not by a class. The way back runs
 * the full schema, so { id: 3 } gives undefined.
 */
export const keepAddress: ExtraKeeper = {
  save: (extra) =>
    isObject(extra) && typeof extra.id === 'string'
      ? customerAddressToJson(extra as CustomerAddress)
      : undefined,
  restore: (saved) => {
    const address = decodeWith(CustomerAddressSchema, saved);
    return address.ok ? address.value : undefined;
  },
};

const nextConsultationJson = (n: NextConsultation): Json => ({ duration: n.duration, scenario: n.scenario });

/**
 * Shared by keepNextConsultation and keepBooking, hence the unknown parameter and its own object
 * check. A NaN duration becomes null in JSON and is refused here.
 */
function nextConsultation(json: unknown): NextConsultation | undefined {
  if (!isObject(json) || typeof json.duration !== 'number' || !optionalText(json.scenario)) return undefined;
  return new NextConsultation(json.duration, json.scenario);
}

export const keepNextConsultation = keeper(NextConsultation, nextConsultationJson, nextConsultation);

function dietitian(json: unknown): DietitianModel | undefined {
  if (!isObject(json) || typeof json.id !== 'string' || typeof json.name !== 'string') return undefined;
  if (typeof json.email !== 'string' || !optionalText(json.dietitianPosition) || !optionalText(json.imageUrl))
    return undefined;
  // Missing details count as empty, but a single value that is not text, such as { bio: 3 },
  // refuses the whole dietitian.
  const details = isObject(json.details) ? json.details : {};
  if (!Object.values(details).every((v) => typeof v === 'string')) return undefined;
  return {
    id: json.id,
    name: json.name,
    email: json.email,
    dietitianPosition: json.dietitianPosition,
    imageUrl: json.imageUrl,
    details: details as Record<string, string>,
  };
}

/**
 * The date travels as ISO text in UTC, such as '2027-01-04T08:00:00.000Z'; toISOString throws on
 * an invalid date, so save needs a valid one. On the way back, one part that does not fit refuses
 * the whole booking.
 */
export const keepBooking = keeper(
  BookingArguments,
  (b) => ({
    next: nextConsultationJson(b.nextConsultation),
    dietitian: { ...b.dietitian },
    type: b.consultationType,
    startDate: b.startDate.toISOString(),
  }),
  (json) => {
    const next = nextConsultation(json.next);
    const who = dietitian(json.dietitian);
    // Looking the saved type up in the list yields a properly typed member without a cast, and
    // undefined for an unknown one.
    const type = ConsultationType.find((t) => t === json.type);
    const start = typeof json.startDate === 'string' ? new Date(json.startDate) : undefined;
    // new Date('soon') does not throw: it gives a truthy Date whose time is NaN, so the presence
    // check alone would let it through.
    if (!next || !who || !type || !start || Number.isNaN(start.getTime())) return undefined;
    return new BookingArguments(next, who, type, start);
  },
);

export const keepRenewed = keeper(
  SubscriptionRenewedState,
  (r) => ({ renewalResult: r.renewalResult, isPromotionalPackage: r.isPromotionalPackage }),
  (json) =>
    typeof json.renewalResult === 'string' && typeof json.isPromotionalPackage === 'boolean'
      ? new SubscriptionRenewedState(json.renewalResult, json.isPromotionalPackage)
      : undefined,
);

/**
 * An empty object restores to an argument without an error, since activationError may be missing;
 * a saved null is refused earlier, by the object check.
 */
export const keepActivation = keeper(
  SubscriptionActivationScreenArgs,
  (a) => ({ activationError: a.activationError }),
  (json) =>
    optionalText(json.activationError)
      ? new SubscriptionActivationScreenArgs(json.activationError)
      : undefined,
);
