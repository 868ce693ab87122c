// What each part of one checkout (its delivery, cart, cards and payment) works on: the page's one
// state, kept by the checkout's holder, and the states every part builds from it.
import { Log } from '@/core/log';
import { S } from '@/l10n';
import type { OneClickCheckoutModel } from '@/network/models';
import { describeFailure, failureText } from './checkout_failures';
import {
  type CheckoutState,
  type CheckoutStateOf,
  type DeliveryTimesCache,
  DISCOUNT_REFUSED,
} from './checkout_state';

/** The checkout's holder, as its parts see it. */
export interface CheckoutHost {
  state(): CheckoutState;
  isClosed(): boolean;
  emit(state: CheckoutState): void;
}

export abstract class CheckoutPart {
  protected constructor(private readonly host: CheckoutHost) {}

  protected get state(): CheckoutState {
    return this.host.state();
  }

  protected get isClosed(): boolean {
    return this.host.isClosed();
  }

  protected emit(state: CheckoutState): void {
    this.host.emit(state);
  }

  private get renewalType() {
    return this.state.model?.renewalInfo.renewalType;
  }

  protected get isFirstTimePurchase(): boolean {
    return this.renewalType === 'firstTimeCheckout';
  }

  protected get isNewPlanCheckout(): boolean {
    const t = this.renewalType;
    return t === 'newPlanCheckout' || t === 'firstTimeCheckout';
  }

  protected initialized(
    model: OneClickCheckoutModel | undefined,
    isProcessing: boolean,
    extra: { deliveryTimes?: DeliveryTimesCache; showDeliveryDetails?: boolean } = {},
  ): CheckoutState {
    return {
      kind: 'checkoutInitialized',
      model,
      deliveryTimes: extra.deliveryTimes ?? this.state.deliveryTimes,
      isProcessing,
      showDeliveryDetails: extra.showDeliveryDetails ?? false,
    };
  }

  protected startProcessing(): CheckoutState {
    return this.initialized(this.state.model, true);
  }

  /** `refused`: the customer's or the bank's answer (a refused card page), not a fault to report. */
  protected errorState(
    e: unknown,
    isProcessing = false,
    text?: string,
    refused = false,
  ): CheckoutStateOf<'error'> {
    const { message, errorCode, handleId } = describeFailure(e);
    if (errorCode !== DISCOUNT_REFUSED && !refused) Log.e('Checkout error', e);
    return {
      kind: 'error',
      model: this.state.model,
      deliveryTimes: this.state.deliveryTimes,
      isProcessing,
      message,
      text: text ?? (errorCode === DISCOUNT_REFUSED ? S.discountCodeInvalid : failureText(e)),
      errorCode,
      handleId,
    };
  }
}
