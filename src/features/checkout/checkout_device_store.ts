// What checkout keeps on the device: the checkout-opened flag, the finished configuration it
// clears after a payment, the renewal information of an abandoned checkout, and which card back end
// serves the region, a payment still unresolved; plus the marketing profile's phone number for the contact form.
import { token } from '@/core/locator';
import type { CardGateway, RenewalInfo } from '@/network/models';
import type { UnresolvedPayment } from './unresolved_payment';
import type { MarketingPhoneSource } from './contact_details/checkout_contact_details_cubit';

export interface CheckoutDeviceStore extends MarketingPhoneSource {
  markCheckoutOpened(): Promise<void>;
  clearMealPlanConfiguration(): Promise<void>;
  storeRenewalInfo(info: RenewalInfo): Promise<void>;
  clearRenewalInfo(): Promise<void>;
  /** The card back end of the stored region. */
  readonly cardGateway: CardGateway;
  /** A payment whose outcome is not known yet, kept until it is. */
  readonly unresolvedPayment: UnresolvedPayment | undefined;
  storeUnresolvedPayment(payment: UnresolvedPayment): Promise<void>;
  clearUnresolvedPayment(): Promise<void>;
}

export const CHECKOUT_DEVICE_STORE = token<CheckoutDeviceStore>('CheckoutDeviceStore');
