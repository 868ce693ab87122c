// Paying for one checkout: Pay (after a mada card's CVV), the one call to the cart payment use
// case with what the checkout is asked on the way, the card page's answer, and the states each
// way a payment ends in. One payment at a time: a second tap while one runs does nothing.
import { Log } from '@/core/log';
import { S } from '@/l10n';
import { PaymentError, UnknownError } from '@/network/errors';
import {
  type CartPaymentModel,
  type OneClickCheckoutModel,
  serializeSubscriptionCartRequest,
} from '@/network/models';
import type { CheckoutContactDetailsCubit } from '../contact_details/checkout_contact_details_cubit';
import type { LocalAuthUseCase } from '../use_cases/local_auth_use_case';
import type {
  CartPaymentUseCase,
  CardPageAnswer,
  PaymentCompletion,
  PaymentOrder,
  PaymentOutcome,
  PaymentSteps,
} from '../use_cases/cart_payment_use_case';
import { planKeyOf } from '../unresolved_payment';
import { type CheckoutTagging, analyticsPricing, purchaseOf } from './checkout_analytics';
import { CheckoutNotice, PAYMENT_PROCESSING } from './checkout_failures';
import { type CheckoutHost, CheckoutPart } from './checkout_part';
import {
  type CheckoutState,
  type CheckoutStateOf,
  isFinalState,
  isPromotionalPackage,
} from './checkout_state';

export type PaymentService = Pick<CartPaymentUseCase, 'pay' | 'confirmAfterCardPage'>;

/** What the card page of a payment answered, as the screen hands it back. */
export interface PaymentPageClosed {
  readonly orderId?: string;
  readonly cartPaymentModel?: CartPaymentModel;
  /** Set when the card was not authenticated: what the customer reads. */
  readonly failureText?: string;
}

type Ending =
  | Omit<CheckoutStateOf<'paymentSuccessful'>, 'model' | 'deliveryTimes' | 'isProcessing'>
  | Omit<CheckoutStateOf<'renewed'>, 'model' | 'deliveryTimes' | 'isProcessing'>;

export class CheckoutPayment extends CheckoutPart {
  private paying = false;
  private lastCvvRequest = 0;

  constructor(
    host: CheckoutHost,
    private readonly cartPayment: PaymentService,
    private readonly localAuth: Pick<LocalAuthUseCase, 'didAuthenticate'>,
    private readonly contactDetails: Pick<CheckoutContactDetailsCubit, 'applyContactDetails'>,
    private readonly analytics: CheckoutTagging,
  ) {
    super(host);
  }

  /** Pay: a mada card asks for its CVV first; any other card or the wallet pays now. */
  begin(): Promise<void> {
    const s = this.state;
    // A second press while a payment runs (or waits for its CVV), or after it went through, does nothing.
    if (this.paying || s.kind === 'cvvVerification' || isFinalState(s) || !s.model) return Promise.resolve();
    if (!s.model.selectedCard?.mada) return this.pay(undefined);
    this.lastCvvRequest = Math.max(Date.now(), this.lastCvvRequest + 1);
    this.emit({
      kind: 'cvvVerification',
      model: s.model,
      deliveryTimes: s.deliveryTimes,
      isProcessing: true,
      timestamp: this.lastCvvRequest,
    });
    return Promise.resolve();
  }

  /** The CVV sheet closed without a code: the checkout is usable again. */
  cvvDismissed(): void {
    const s = this.state;
    if (s.kind !== 'cvvVerification' || this.paying) return;
    this.emit(this.initialized(s.model, false));
  }

  async pay(cvv: string | undefined): Promise<void> {
    const model = this.state.model;
    if (!model || this.paying || isFinalState(this.state)) return;
    this.paying = true;
    this.emit(this.startProcessing());
    this.show(await this.cartPayment.pay(this.orderOf(model, cvv), this.stepsOf(model)));
  }

  /** The card page of a payment closed: a passed one is confirmed, a refused one forgotten. */
  async cardPageClosed(page: PaymentPageClosed): Promise<void> {
    if (page.failureText) {
      this.paying = false;
      const cartId = this.state.model?.cartId;
      const forgotten = this.cartPayment.confirmAfterCardPage({
        passed: false,
        orderId: page.orderId,
        cartId,
      });
      Log.w('Card authentication refused (cardTransaction)');
      this.emit(this.errorState(new CheckoutNotice(page.failureText), false, undefined, true));
      await forgotten;
      return;
    }
    if (page.orderId === undefined || page.cartPaymentModel === undefined) {
      this.paying = false;
      this.emit(this.errorState(new UnknownError('Card authentication ended without its payment')));
      return;
    }
    const answer: CardPageAnswer = {
      passed: true,
      orderId: page.orderId,
      payment: page.cartPaymentModel,
      planKey: planKeyOf(this.state.model?.renewalInfo),
    };
    this.show(await this.cartPayment.confirmAfterCardPage(answer));
  }

  private orderOf(model: OneClickCheckoutModel, cvv: string | undefined): PaymentOrder {
    return {
      cartId: model.cartId,
      card: model.selectedCard,
      total: model.cartPricing?.totalPrice.amount,
      planKey: planKeyOf(model.renewalInfo),
      isCheckout: this.isNewPlanCheckout,
      preferredDeliveryDate: model.deliveryAddress?.startDate,
      cvv,
    };
  }

  /** What the payment asks of the checkout: the device owner's check, then the contact details. */
  private stepsOf(model: OneClickCheckoutModel): PaymentSteps {
    return {
      confirmOwner: () => this.localAuth.didAuthenticate(),
      beforeSending: async () => {
        await this.contactDetails.applyContactDetails();
        this.analytics.tagPlacedOrder(
          analyticsPricing(model.cartPricing),
          serializeSubscriptionCartRequest(model.cartRequest),
        );
      },
    };
  }

  private show(outcome: PaymentOutcome): void {
    switch (outcome.kind) {
      case 'completed':
        this.completed(outcome.completion);
        return;
      case 'needsCardPage':
        this.emit({
          kind: 'cardAuthentication',
          reason: 'cardTransaction',
          redirectUrl: outcome.link,
          cartPaymentModel: outcome.payment,
          orderId: outcome.orderId,
          model: this.state.model,
          deliveryTimes: this.state.deliveryTimes,
          isProcessing: true,
        });
        return;
      case 'notConfirmed':
        this.paying = false;
        this.emit({ ...this.state, isProcessing: false } as CheckoutState);
        return;
      case 'stillPending':
        this.paying = false;
        this.emit(this.errorState(new PaymentError('pending', S.paymentStillPending)));
        return;
      case 'stillProcessing':
        this.paying = false;
        this.emit(this.errorState(new PaymentError(PAYMENT_PROCESSING, S.paymentStillProcessing)));
        return;
      case 'refusedOnCardPage':
        return;
      case 'failed':
        this.failed(outcome.error);
        return;
    }
  }

  private completed(completion: PaymentCompletion): void {
    const promotional = isPromotionalPackage(this.state);
    switch (completion.kind) {
      case 'paid':
        this.tagSuccess(completion.orderId ?? '');
        this.finish({
          kind: 'paymentSuccessful',
          passedData: completion.orderId,
          isPromotionalPackage: promotional,
        });
        return;
      case 'activated':
        this.tagSuccess(completion.startDate);
        // Still processing while the screen leaves for the renewal's congratulations.
        this.finish(
          { kind: 'renewed', renewalResult: completion.startDate, isPromotionalPackage: promotional },
          true,
        );
        return;
      case 'notActivated':
        this.tagSuccess('');
        this.finish({
          kind: 'paymentSuccessful',
          activationError: completion.errorCode,
          isPromotionalPackage: promotional,
        });
        return;
    }
  }

  private finish(ending: Ending, isProcessing = false): void {
    this.paying = false;
    this.emit({
      ...ending,
      model: this.state.model,
      deliveryTimes: this.state.deliveryTimes,
      isProcessing,
    } as CheckoutState);
  }

  private tagSuccess(result: string): void {
    const model = this.state.model;
    this.analytics.tagRenewalResult(
      analyticsPricing(model?.cartPricing),
      this.isFirstTimePurchase,
      this.isNewPlanCheckout,
      { renewalResult: result },
    );
    if (model) this.analytics.logRenewalPurchase(purchaseOf(model));
  }

  private failed(e: unknown): void {
    this.paying = false;
    const state = this.errorState(e);
    this.analytics.tagRenewalResult(
      analyticsPricing(this.state.model?.cartPricing),
      this.isFirstTimePurchase,
      this.isNewPlanCheckout,
      { errorMessage: state.message },
    );
    this.emit(state);
  }
}
