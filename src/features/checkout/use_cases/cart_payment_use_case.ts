// Pays for a checkout's cart and sees the payment through, in one call (`pay`) and, when the card
// asks for its 3-D Secure page, a second one after it (`confirmAfterCardPage`): an earlier payment
// of the same cart or plan that was left unresolved is asked about first, the wallet's token is
// fetched when the wallet pays, the device owner confirms a card payment, a payment that needs its
// card page is kept on the device until its rechecks settle it, and a renewal is activated once
// paid. Every way it ends is an outcome; nothing is thrown to the caller.
import { Log } from '@/core/log';
import { UnknownError, extractErrorCode } from '@/network/errors';
import { OutcomeUnknownError } from '@/network/lost_answer';
import type { CartPaymentModel, PaymentCard, PaymentStatusResponse } from '@/network/models';
import type { CheckoutRepository } from '@/network/repositories/checkout_repository';
import { APPLE_PAY_SCHEME } from '../cards/card_display';
import type { CheckoutCards } from '../cards/manage_cards_use_case';
import type { CheckoutDeviceStore } from '../checkout_device_store';
import { PAYMENT_PENDING_MS, type UnresolvedPayment } from '../unresolved_payment';

/** The weekday names sent at activation, Monday to Sunday. */
const ALL_DELIVERY_DAYS = Object.freeze([
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
]);

/** What Pay pays for, as the checkout has it when it is pressed. */
export interface PaymentOrder {
  readonly cartId: string | undefined;
  readonly card: PaymentCard | undefined;
  /** The cart's total, which the wallet's sheet asks for. */
  readonly total: number | undefined;
  /** The plan bought, so that a reopened checkout (a new cart) finds a payment left unresolved. */
  readonly planKey: string;
  /** A new plan, which the customer activates afterwards; a renewal is activated here. */
  readonly isCheckout: boolean;
  /** A one-day trial's first delivery day. */
  readonly preferredDeliveryDate?: Date;
  /** A mada card's security code, for this one payment call. */
  readonly cvv?: string;
}

/** How a payment that went through ends. */
export type PaymentCompletion =
  | { readonly kind: 'paid'; readonly orderId: string | undefined }
  | { readonly kind: 'activated'; readonly startDate: string }
  | { readonly kind: 'notActivated'; readonly errorCode: string };

export type PaymentOutcome =
  | { readonly kind: 'completed'; readonly completion: PaymentCompletion }
  /** The card's 3-D Secure page comes next; after it, `confirmAfterCardPage`. */
  | {
      readonly kind: 'needsCardPage';
      readonly link: string;
      readonly orderId: string | undefined;
      /** Without the security code. */
      readonly payment: CartPaymentModel;
    }
  /** An earlier payment of this cart or plan may still go through: nothing is paid now. */
  | { readonly kind: 'stillPending' }
  /** This payment's status checks gave up before the service confirmed it: it is kept, unresolved. */
  | { readonly kind: 'stillProcessing' }
  /** The device owner did not confirm the card payment: nothing was sent. */
  | { readonly kind: 'notConfirmed' }
  /** The card page said the payment failed: it is forgotten, and the next Pay pays again. */
  | { readonly kind: 'refusedOnCardPage' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** What Pay asks of the checkout along the way, once nothing earlier stands in its way. */
export interface PaymentSteps {
  /** The device owner confirms a card payment (a wallet's sheet is its own confirmation). */
  confirmOwner(): Promise<boolean>;
  /** Right before the payment is sent: what must be saved and recorded first. */
  beforeSending(): Promise<void>;
}

/** How the card page of a payment ended. */
export type CardPageAnswer =
  | {
      readonly passed: true;
      readonly orderId: string;
      /** Without the security code. */
      readonly payment: CartPaymentModel;
      readonly planKey: string;
    }
  | { readonly passed: false; readonly orderId: string | undefined; readonly cartId: string | undefined };

/** A payment that nothing earlier stands in the way of, with the wallet's token when it pays. */
interface ReadyPayment {
  readonly kind: 'ready';
  readonly payment: CartPaymentModel;
  /** The wallet's sheet was the customer's confirmation. */
  readonly byWallet: boolean;
  readonly planKey: string;
}

const failed = (error: unknown): PaymentOutcome => ({ kind: 'failed', error });
const completed = (completion: PaymentCompletion): PaymentOutcome => ({ kind: 'completed', completion });

export class CartPaymentUseCase {
  constructor(
    private readonly checkout: Pick<
      CheckoutRepository,
      'submitPayment' | 'recheckPaymentUntilPaid' | 'recheckPayment' | 'cartPayment' | 'waitPaymentOperations'
    >,
    private readonly wallet: Pick<CheckoutCards, 'fetchPayToken'>,
    private readonly store: Pick<
      CheckoutDeviceStore,
      | 'clearMealPlanConfiguration'
      | 'cardGateway'
      | 'unresolvedPayment'
      | 'storeUnresolvedPayment'
      | 'clearUnresolvedPayment'
    >,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Pays for the order: settles an earlier unresolved payment of this cart or plan (which may end
   * this Pay), fetches the wallet's token, asks `steps` along the way and sends the payment.
   */
  async pay(order: PaymentOrder, steps: PaymentSteps): Promise<PaymentOutcome> {
    const ready = await this.prepare(order);
    if (ready.kind !== 'ready') return ready;
    try {
      if (!ready.byWallet && !(await steps.confirmOwner())) return { kind: 'notConfirmed' };
      await steps.beforeSending();
    } catch (e) {
      return failed(e);
    }
    return this.submit(ready);
  }

  private async prepare(order: PaymentOrder): Promise<ReadyPayment | PaymentOutcome> {
    try {
      const settled = await this.settleEarlierPayment(order);
      if (settled) return settled;
      const byWallet = order.card?.scheme === APPLE_PAY_SCHEME;
      let appleToken: Readonly<Record<string, unknown>> | undefined;
      if (byWallet) {
        if (order.total === undefined) throw new Error('No cart total to pay with the wallet');
        appleToken = await this.wallet.fetchPayToken(APPLE_PAY_SCHEME, order.total);
      }
      const preferred = order.preferredDeliveryDate;
      return {
        kind: 'ready',
        byWallet,
        planKey: order.planKey,
        payment: {
          cartId: order.cartId ?? '',
          creditCardId: order.card?.id ?? '',
          deliveryDays: preferred ? ALL_DELIVERY_DAYS : undefined,
          isCheckout: order.isCheckout,
          cvv: order.cvv,
          appleToken,
          preferredDeliveryDate: preferred,
        },
      };
    } catch (e) {
      return failed(e);
    }
  }

  /** Sends the payment; one that needs its card page is kept on the device until it is settled. */
  private async submit(ready: ReadyPayment): Promise<PaymentOutcome> {
    try {
      const result = await this.checkout.submitPayment(this.store.cardGateway, ready.payment);
      // The security code served this one call; nothing kept after it carries it.
      const kept: CartPaymentModel = { ...ready.payment, cvv: undefined };
      if (result.isError()) {
        // Its answer was lost and the service could not say: the next Pay, here or on a reopened
        // checkout of the plan, asks about this cart's payment before it pays.
        if (result.error instanceof OutcomeUnknownError)
          await this.keepUnresolved(kept, undefined, ready.planKey);
        return failed(result.error);
      }
      return await this.went(kept, result.result, ready.planKey);
    } catch (e) {
      return failed(e);
    }
  }

  /** A payment the service answered (or told of, when its answer was lost) as not failed. */
  private async went(
    kept: CartPaymentModel,
    answer: PaymentStatusResponse,
    planKey: string,
  ): Promise<PaymentOutcome> {
    if (answer.status === 'initiated') {
      // Unresolved until its page and status checks say otherwise, even if the app is left.
      if (answer.orderId) await this.keepUnresolved(kept, answer.orderId, planKey);
      if (!answer.paymentLink)
        return failed(new UnknownError('The payment needs a card authentication but came without its page'));
      return { kind: 'needsCardPage', link: answer.paymentLink, orderId: answer.orderId, payment: kept };
    }
    return this.complete(kept, answer.orderId);
  }

  /**
   * After the card page: a refused payment is forgotten, so the next Pay pays again; a passed one
   * is rechecked until the service confirms it, then activated.
   */
  async confirmAfterCardPage(page: CardPageAnswer): Promise<PaymentOutcome> {
    if (!page.passed) {
      await this.forgetFailedPayment(page.orderId, page.cartId);
      return { kind: 'refusedOnCardPage' };
    }
    const { orderId, payment, planKey } = page;
    try {
      await this.checkout.recheckPaymentUntilPaid(orderId);
      await this.forgetUnresolved(orderId);
      return await this.complete(payment, orderId);
    } catch (e) {
      // Given up on, not failed: the next Pay asks about this payment first (it stays stored), and
      // the customer is told it is still being processed.
      Log.w(() => `The payment's status checks gave up: ${e instanceof Error ? e.message : String(e)}`);
      try {
        if (this.store.unresolvedPayment?.orderId !== orderId)
          await this.keepUnresolved(payment, orderId, planKey);
      } catch (k) {
        Log.e('The unresolved payment could not be kept', k);
      }
      return { kind: 'stillProcessing' };
    }
  }

  private async forgetFailedPayment(orderId: string | undefined, cartId: string | undefined): Promise<void> {
    try {
      await this.forgetUnresolved(orderId, cartId);
    } catch (e) {
      Log.e('The failed payment could not be forgotten', e);
    }
  }

  /**
   * Went through: it is completed and nothing is paid again. Still under way: nothing is paid.
   * Failed (or lapsed): it is forgotten and the new payment goes ahead (undefined).
   */
  private async settleEarlierPayment(order: PaymentOrder): Promise<PaymentOutcome | undefined> {
    const earlier = this.store.unresolvedPayment;
    if (!earlier) return undefined;
    if (earlier.cartId !== order.cartId && earlier.planKey !== order.planKey) return undefined;
    if (earlier.answerLost) return this.settleLostPayment(earlier);
    const check = await this.checkout.recheckPayment(earlier.orderId);
    // Not knowing is no reason to pay twice: the failure is shown and nothing is paid.
    if (check.isError()) return failed(check.error);
    if (check.result) {
      Log.d('An earlier payment of this plan went through');
      await this.store.clearUnresolvedPayment();
      return this.complete(earlier.payment, earlier.orderId);
    }
    if (this.now() - earlier.startedAt < PAYMENT_PENDING_MS) {
      Log.d('An earlier payment of this plan is still being processed');
      return { kind: 'stillPending' };
    }
    await this.store.clearUnresolvedPayment();
    return undefined;
  }

  /**
   * An earlier payment whose answer was lost, asked about by its cart: made and not failed, it is
   * what this Pay ends in; never made, or failed, and the new payment goes ahead (undefined).
   */
  private async settleLostPayment(earlier: UnresolvedPayment): Promise<PaymentOutcome | undefined> {
    const asked = await this.checkout.cartPayment(earlier.cartId);
    // Still not knowing is no reason to pay twice.
    if (asked.isError()) return failed(new OutcomeUnknownError('payment', asked.error));
    const found = asked.result;
    if (!found.done || found.answer.status === 'failed') {
      Log.d('An earlier payment whose answer was lost was not made, or failed: paying now');
      await this.store.clearUnresolvedPayment();
      return undefined;
    }
    Log.d(() => `An earlier payment whose answer was lost was made (${found.answer.status})`);
    await this.store.clearUnresolvedPayment();
    return this.went(earlier.payment, found.answer, earlier.planKey);
  }

  /** A paid new plan is done here; a paid renewal is activated. */
  private async complete(payment: CartPaymentModel, orderId: string | undefined): Promise<PaymentOutcome> {
    await this.store.clearMealPlanConfiguration();
    if (payment.isCheckout) return completed({ kind: 'paid', orderId });
    const activated = await this.checkout.waitPaymentOperations(payment);
    if (activated.isError())
      return completed({ kind: 'notActivated', errorCode: extractErrorCode(activated.error) });
    await this.store.clearMealPlanConfiguration();
    return completed({ kind: 'activated', startDate: activated.result });
  }

  /** Keeps a payment by its order, or by its cart when its answer was lost before naming one. */
  private keepUnresolved(
    payment: CartPaymentModel,
    orderId: string | undefined,
    planKey: string,
  ): Promise<void> {
    return this.store.storeUnresolvedPayment({
      cartId: payment.cartId,
      ...(orderId === undefined ? { answerLost: true as const } : { orderId }),
      planKey,
      payment: { ...payment, cvv: undefined, appleToken: undefined },
      startedAt: this.now(),
    });
  }

  /** Forgets the stored payment when it is this one (by order, or else by cart). */
  private async forgetUnresolved(orderId: string | undefined, cartId?: string): Promise<void> {
    const stored = this.store.unresolvedPayment;
    if (!stored) return;
    if (orderId !== undefined ? stored.orderId === orderId : stored.cartId === cartId) {
      await this.store.clearUnresolvedPayment();
    }
  }
}
