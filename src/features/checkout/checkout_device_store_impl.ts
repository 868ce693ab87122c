// The checkout's device data over the secure preferences, the remote card back-end map and the
// marketing profile.
import { Log } from '@/core/log';
import type { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import type { SecurePreferences } from '@/foundation/storage/secure_preferences';
import { type CardGateway, type RenewalInfo, cardGatewayNamed, renewalInfoToJson } from '@/network/models';
import type { CheckoutDeviceStore } from './checkout_device_store';
import {
  type UnresolvedPayment,
  unresolvedPaymentFromJson,
  unresolvedPaymentToJson,
} from './unresolved_payment';

/**
 * Names just the preferences used here, so a test can pass a small object in place of the whole
 * storage class.
 */
type Prefs = Pick<
  SecurePreferences,
  | 'region'
  | 'markConfiguredCheckoutOpened'
  | 'deleteMealPlanConfiguration'
  | 'storeRenewalInfo'
  | 'clearRenewalInfo'
  | 'unresolvedPayment'
  | 'storeUnresolvedPayment'
  | 'clearUnresolvedPayment'
>;

/**
 * Keeps no copy of its own: each getter reads the preferences or the flag map anew, so a changed
 * region or payment shows on the next read.
 */
export class CheckoutDeviceStoreImpl implements CheckoutDeviceStore {
  constructor(
    private readonly prefs: Prefs,
    private readonly flags: Pick<RemoteFeatureFlags, 'paymentClientMap'>,
    private readonly marketing: { getUserPhoneNumber(): Promise<string | undefined> },
  ) {}

  markCheckoutOpened(): Promise<void> {
    return this.prefs.markConfiguredCheckoutOpened();
  }

  clearMealPlanConfiguration(): Promise<void> {
    return this.prefs.deleteMealPlanConfiguration();
  }

  storeRenewalInfo(info: RenewalInfo): Promise<void> {
    // Stored as JSON text of the wire form, not of the in-memory object.
    return this.prefs.storeRenewalInfo(JSON.stringify(renewalInfoToJson(info)));
  }

  clearRenewalInfo(): Promise<void> {
    return this.prefs.clearRenewalInfo();
  }

  /**
   * Decodes the stored value on each read, so two reads need not give the same object; compare
   * contents, not identity.
   */
  get unresolvedPayment(): UnresolvedPayment | undefined {
    return unresolvedPaymentFromJson(this.prefs.unresolvedPayment);
  }

  storeUnresolvedPayment(payment: UnresolvedPayment): Promise<void> {
    return this.prefs.storeUnresolvedPayment(unresolvedPaymentToJson(payment));
  }

  clearUnresolvedPayment(): Promise<void> {
    return this.prefs.clearUnresolvedPayment();
  }

  get cardGateway(): CardGateway {
    // The map is looked up by lower-case region: a stored "KSA" becomes "ksa", and with no stored
    // region the key is "uae".
    const region = (this.prefs.region ?? 'UAE').toLowerCase();
    return cardGatewayNamed(this.flags.paymentClientMap[region] ?? '');
  }

  async getUserPhoneNumber(): Promise<{ readonly completeNumber: string } | undefined> {
    const phone = await this.marketing.getUserPhoneNumber();
    // Logs only whether there is a number, never its digits.
    Log.d(() => `Got user phone number from Klaviyo: ${phone ? 'a number' : 'none'}`);
    // Keeps digits only, so "+971 50-000" becomes "97150000" without its plus sign. A missing
    // number, or one without digits, gives undefined.
    const digits = phone?.replace(/[^\d]/g, '');
    return digits ? { completeNumber: digits } : undefined;
  }
}
