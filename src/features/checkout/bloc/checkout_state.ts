// The states and events of one checkout, and the values the screens derive from a state.
import type {
  CartPaymentModel,
  CustomerAddress,
  DeliveryTime,
  OneClickCheckoutModel,
  PaymentCard,
  RenewalInfo,
} from '@/network/models';
import { isOneDayTrial, isReadyToPay as modelReadyToPay } from '@/network/models';

/** How a card list refresh asks for the cards. */
export type CardFetchMode = 'once' | 'retryWithVerification' | 'retryWithTransactionId';

/** Why the card authentication page is shown. */
export type CardAuthenticationReason = 'cardAddition' | 'cardTransaction';

/** What the screen tells the checkout; each is handled by the part of the checkout it concerns. */
export type CheckoutEvent =
  | { readonly type: 'load'; readonly renewalInfo: RenewalInfo }
  | { readonly type: 'beginPayment' }
  | { readonly type: 'pay'; readonly cvv?: string }
  | { readonly type: 'cvvDismissed' }
  | { readonly type: 'selectCard'; readonly card: PaymentCard }
  | { readonly type: 'refreshCards'; readonly mode: CardFetchMode; readonly transactionId?: string }
  | { readonly type: 'applyDiscount'; readonly voucherCode?: string }
  | { readonly type: 'selectDeliveryAddress'; readonly address: CustomerAddress }
  | { readonly type: 'selectDeliveryTime'; readonly time: DeliveryTime }
  | { readonly type: 'switchCredits' }
  | { readonly type: 'retry' }
  | { readonly type: 'retryAddresses' }
  | {
      readonly type: 'cardPageClosed';
      readonly reason: CardAuthenticationReason;
      readonly orderId?: string;
      readonly cartPaymentModel?: CartPaymentModel;
      /** Set when the card was not authenticated: what the customer reads. */
      readonly failureText?: string;
    };

export const CheckoutEvent = {
  /** Loads the checkout of the plan (the page's kept choices at its first load). */
  load: (renewalInfo: RenewalInfo): CheckoutEvent => ({ type: 'load', renewalInfo }),
  beginPayment: (): CheckoutEvent => ({ type: 'beginPayment' }),
  /** Pays, with the CVV the sheet asked for. */
  pay: (cvv?: string): CheckoutEvent => ({ type: 'pay', cvv }),
  cvvDismissed: (): CheckoutEvent => ({ type: 'cvvDismissed' }),
  selectCard: (card: PaymentCard): CheckoutEvent => ({ type: 'selectCard', card }),
  refreshCards: (mode: CardFetchMode = 'once', transactionId?: string): CheckoutEvent => ({
    type: 'refreshCards',
    mode,
    transactionId,
  }),
  applyDiscount: (voucherCode?: string): CheckoutEvent => ({ type: 'applyDiscount', voucherCode }),
  selectDeliveryAddress: (address: CustomerAddress): CheckoutEvent => ({
    type: 'selectDeliveryAddress',
    address,
  }),
  selectDeliveryTime: (time: DeliveryTime): CheckoutEvent => ({ type: 'selectDeliveryTime', time }),
  /** Asks again for what a failure left missing (the cards, the cart), with every choice kept. */
  retry: (): CheckoutEvent => ({ type: 'retry' }),
  /** Reads the address list again after it failed, and delivers to its default address. */
  retryAddresses: (): CheckoutEvent => ({ type: 'retryAddresses' }),
  /** The credits switch: toggles the use of credits. */
  switchCredits: (): CheckoutEvent => ({ type: 'switchCredits' }),
  cardPageClosed: (fields: {
    reason: CardAuthenticationReason;
    orderId?: string;
    cartPaymentModel?: CartPaymentModel;
    failureText?: string;
  }): CheckoutEvent => ({ type: 'cardPageClosed', ...fields }),
};

/** The slots of each address of this checkout; the key of "no address" is the empty text. */
export type DeliveryTimesCache = Readonly<Record<string, readonly DeliveryTime[]>>;

export const addressKey = (id: string | undefined) => id ?? '';

interface Common {
  readonly model?: OneClickCheckoutModel;
  readonly deliveryTimes: DeliveryTimesCache;
  /** A call is in flight: the pay button is blocked. */
  readonly isProcessing: boolean;
}

export type CheckoutState = Common &
  (
    | { readonly kind: 'loading' }
    | { readonly kind: 'checkoutInitialized'; readonly showDeliveryDetails: boolean }
    | {
        readonly kind: 'error';
        /** The failure's own words, for the log. */
        readonly message: string;
        /** What the customer reads: the catalogue's text. */
        readonly text: string;
        readonly errorCode?: string;
        readonly handleId?: string;
        /** The code of a failed cart call, which the cart request no longer carries. */
        readonly failedVoucherCode?: string;
        /**
         * The code sheet that asked says this refusal itself, beside the code typed: the screen
         * puts up no toast of it (which would stay over the sheet's next outcome).
         */
        readonly toldInSheet?: boolean;
      }
    | { readonly kind: 'cvvVerification'; readonly timestamp: number }
    | {
        readonly kind: 'cardAuthentication';
        readonly reason: CardAuthenticationReason;
        readonly redirectUrl: string;
        readonly cartPaymentModel?: CartPaymentModel;
        readonly orderId?: string;
      }
    | {
        readonly kind: 'paymentSuccessful';
        /** The order id. */
        readonly passedData?: string;
        readonly activationError?: string;
        readonly isPromotionalPackage: boolean;
      }
    | {
        readonly kind: 'renewed';
        /** The start date of the activated subscription. */
        readonly renewalResult: string;
        readonly isPromotionalPackage: boolean;
      }
  );

export type CheckoutStateOf<K extends CheckoutState['kind']> = Extract<CheckoutState, { kind: K }>;

export const initialCheckoutState: CheckoutState = {
  kind: 'loading',
  deliveryTimes: {},
  isProcessing: false,
};

export const isFinalState = (s: CheckoutState) => s.kind === 'paymentSuccessful' || s.kind === 'renewed';

export const isReadyToPay = (s: CheckoutState) => (s.model ? modelReadyToPay(s.model) : false);

/** Loading while the model lacks its pricing or its cards; afterwards while processing. */
export const isLoading = (s: CheckoutState) =>
  s.model?.cartPricing !== undefined && s.model.cardsList !== undefined ? s.isProcessing : true;

export const isPaymentProcessing = (s: CheckoutState) => s.isProcessing && isReadyToPay(s);

export const isPayBlocked = (s: CheckoutState) => s.isProcessing || !isReadyToPay(s);

export const timeSlots = (s: CheckoutState): readonly DeliveryTime[] =>
  s.deliveryTimes[addressKey(s.model?.deliveryAddress?.id)] ?? [];

/** No slot list was read for the chosen address (none chosen, or its list failed): none to show. */
export const slotsUnread = (s: CheckoutState) =>
  s.model?.deliveryAddress === undefined || !(addressKey(s.model.deliveryAddress.id) in s.deliveryTimes);

export const isCartPricingError = (s: CheckoutState) =>
  s.kind === 'error' && s.model?.cartPricing === undefined;

/** The service refused exactly this code (a failed call is no refusal: the code may be sent again). */
export const DISCOUNT_REFUSED = 'FailedToGetDiscount';

export const isDiscountError = (s: CheckoutState, voucherCode: string | undefined) =>
  s.kind === 'error' && s.errorCode === DISCOUNT_REFUSED && s.failedVoucherCode === voucherCode;

/** What a retry asks again: the slots, the cards or the cart, when their load failed. */
export const missingAfterFailure = (s: CheckoutState): 'slots' | 'cards' | 'cart' | undefined => {
  if (s.kind !== 'error' || !s.model) return undefined;
  if (!(addressKey(s.model.deliveryAddress?.id) in s.deliveryTimes)) return 'slots';
  if (s.model.cardsList === undefined) return 'cards';
  if (s.model.cartPricing === undefined || s.model.cartId === undefined) return 'cart';
  return undefined;
};

export const isCodeApplied = (s: CheckoutState) =>
  !s.isProcessing && (s.model?.cartRequest.voucherCode ?? '') !== '';

/** The checkout is for the one-day trial (not merely for a plan with a chosen start date). */
export const isPromotionalPackage = (s: CheckoutState) => isOneDayTrial(s.model?.renewalInfo);
