// What one checkout page keeps of the customer's choices while the page lives: a reload of the page
// shows them again. Never a card's number, expiry or security code: those stay in memory.
import { token } from '@/core/locator';
import type { DeliveryTime, RenewalInfo } from '@/network/models';

/** What the customer chose on the page, as the bloc holds it. */
export interface KeptChoices {
  /** The plan bought (changed on the page, it is no longer the route's). */
  readonly renewalInfo: RenewalInfo;
  readonly addressId?: string;
  /** The first day chosen on the delivery form, which the service's addresses do not carry back. */
  readonly startDate?: Date;
  readonly slot?: DeliveryTime;
  /** The code on the cart; the service takes or refuses it again on restore. */
  readonly voucherCode?: string;
  readonly useCredits?: boolean;
  /** The saved card or wallet chosen: its id only. */
  readonly cardId?: string;
}

/** The contact form's fields as typed, finished or not. */
export interface KeptContactDetails {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
}

/** The page's payment went through: what its completion view needs. */
export interface KeptCompletion {
  readonly activationError?: string;
  readonly isPromotionalPackage: boolean;
}

/** One page's draft, the signed-in customer's only. */
export interface CheckoutPageDraft {
  readonly choices: KeptChoices | undefined;
  readonly contactDetails: KeptContactDetails | undefined;
  readonly completion: KeptCompletion | undefined;
  keepChoices(choices: KeptChoices): void;
  keepContactDetails(details: KeptContactDetails): void;
  /** The draft goes; the completion stays, so that a reload does not offer to pay again. */
  completePayment(completion: KeptCompletion): void;
  /** The checkout ended and its page with it (a renewal activated at once). */
  forget(): void;
}

export interface CheckoutDraftStore {
  /** The draft of the page with this history-entry id; a page without one keeps nothing. */
  page(pageId: string | undefined): CheckoutPageDraft;
}

export const CHECKOUT_DRAFT_STORE = token<CheckoutDraftStore>('CheckoutDraftStore');

/** A page that keeps nothing. */
export const NO_PAGE_DRAFT: CheckoutPageDraft = Object.freeze({
  choices: undefined,
  contactDetails: undefined,
  completion: undefined,
  keepChoices: () => undefined,
  keepContactDetails: () => undefined,
  completePayment: () => undefined,
  forget: () => undefined,
});
