// Carries a purchase from the cart to an active subscription: cart, payment, payment rechecks,
// pending activations and activation, with the counts and waits checkout uses.
import { Log } from '@/core/log';
import { BaseNetworkRepository } from '@/network/base_network_repository';
import { type NetworkError, PaymentError, UnknownError, extractErrorCode } from '@/network/errors';
import { Result } from '@/network/result';
import { LostAnswers, WhatBecame } from '@/network/lost_answer';
import {
  type CartPaymentModel,
  type CardGateway,
  type PaymentStatusResponse,
  type SubscriptionActivateRequest,
  type SubscriptionActivationOperation,
  type SubscriptionCartRequest,
  dayText,
  describeSubscriptionActivateRequest,
  make,
  toEditCartRequest,
} from '../models';
import type { RestClient } from '../rest/clients';
import { wait } from './wait';
import type { CheckoutRepository, ActivationAnalytics } from './checkout_repository';

export const PAYMENT_RECHECKS = 20;
/** The service's code of a cart paid already. */
const CART_ALREADY_PAID = 'CART_ALREADY_PAID';
export const PAYMENT_RECHECK_INTERVAL_MS = 500;
/**
 * Defaults only: the constructor can replace both values, while the two payment constants above
 * are read directly by refreshPayment.
 */
export const ACTIVATION_POLLS = 20;
export const ACTIVATION_POLL_INTERVAL_MS = 1000;

export class CheckoutRepositoryImpl extends BaseNetworkRepository implements CheckoutRepository {
  constructor(
    private readonly rest: RestClient,
    private readonly analytics: ActivationAnalytics,
    private readonly lost: LostAnswers = new LostAnswers(),
    private readonly pollingIntervalMs = ACTIVATION_POLL_INTERVAL_MS,
    private readonly maxPolls = ACTIVATION_POLLS,
  ) {
    super();
  }

  createSubscriptionCart(request: SubscriptionCartRequest) {
    return this.request(() => this.rest.createSubscriptionCart(request), 'Error in Create subscriptionCart');
  }

  updateSubscriptionCart(request: SubscriptionCartRequest, cartId: string) {
    return this.request(
      () => this.rest.updateSubscriptionCart(cartId, toEditCartRequest(request)),
      'Error in update SubscriptionCart',
    );
  }

  async submitPayment(
    client: CardGateway,
    payment: CartPaymentModel,
  ): Promise<Result<PaymentStatusResponse>> {
    const call = (): Promise<PaymentStatusResponse> => {
      if (payment.appleToken) {
        const token = payment.appleToken['token'];
        return this.rest.submitApplePayPayment(client === 'checkout' ? 'checkout' : 'ni', {
          paymentPayload:
            typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token),
          cartIds: [payment.cartId],
        });
      }
      if (client === 'checkout') {
        return this.rest.submitCartPayment(payment.cartId, {
          cardId: payment.creditCardId,
          cvv: payment.cvv,
        });
      }
      return this.rest.submitNiCartPayment({ cardId: payment.creditCardId, cartIds: [payment.cartId] });
    };
    // A payment's lost answer: the cart's payment says what became of it, and a second Pay over a
    // payment that was made answers that payment instead of paying again.
    let result = await this.lost.run({
      subject: 'payment',
      key: `payment:${payment.cartId}`,
      send: () => this.request(call, 'Error in submitCartPayment'),
      ask: () => this.cartPayment(payment.cartId),
    });
    // Paid already (an earlier Pay whose answer this app never heard, here or elsewhere): that
    // payment is the answer, and nothing is paid again.
    if (result.isError() && extractErrorCode(result.error) === CART_ALREADY_PAID) {
      const earlier = await this.cartPayment(payment.cartId);
      if (earlier.isSuccess() && earlier.result.done) result = Result.success(earlier.result.answer);
    }
    Log.d(() => `submitCartPayment response: ${String(result)}`);
    if (result.isSuccess() && result.result.status !== 'initiated' && result.result.status !== 'succeeded') {
      const name = result.result.status;
      return Result.error(new PaymentError(name, `SubmitCartPayment failed with status: ${name}`));
    }
    return result;
  }

  /** The latest payment of a cart: done when the service has one, whatever its status. */
  async cartPayment(cartId: string): Promise<Result<WhatBecame<PaymentStatusResponse>>> {
    const result = await this.request(() => this.rest.getCartPayment(cartId), 'Error in getCartPayment');
    if (result.isSuccess()) return Result.success(WhatBecame.done(result.result));
    if (extractErrorCode(result.error) === 'PAYMENT_NOT_FOUND') return Result.success(WhatBecame.notDone());
    return Result.error(result.error);
  }

  async recheckPaymentUntilPaid(paymentId: string): Promise<true> {
    for (let i = 0; i < PAYMENT_RECHECKS; i++) {
      // A failed check ends the operation with that failure.
      if (await this.rest.recheckPayment(paymentId)) return true;
      await wait(PAYMENT_RECHECK_INTERVAL_MS);
      Log.d('Payment still not processed, retrying...');
    }
    throw new Error('Error while processing payment');
  }

  recheckPayment(paymentId: string): Promise<Result<boolean>> {
    return this.request(() => this.rest.recheckPayment(paymentId), 'Error in check payment');
  }

  /**
   * Polls until a pending activation appears, then activates the first one found.
   */
  async waitPaymentOperations(payment: CartPaymentModel): Promise<Result<string>> {
    const polled = await this.checkSubscriptions(false);
    if (!polled.isSuccess()) return Result.error(polled.error);
    // The assertion holds because checkSubscriptions(false) succeeds only with the first element
    // of a list that is not empty; an empty list ends in an error. Keep that if the polling
    // changes.
    const operation = polled.result!;
    // The customer's preferred day wins; without one, the operation's own earliest valid date is
    // used.
    const startDate = payment.preferredDeliveryDate
      ? dayText(payment.preferredDeliveryDate)
      : operation.earliestValid;
    const request = make({ deliveryDays: payment.deliveryDays, startDate }) as SubscriptionActivateRequest;
    // Passing false skips the second round of polls, so the answer to the activation call alone
    // decides the outcome.
    return this.activateSubscription(request, operation.subscriptionId, false);
  }

  /**
   * An empty list up to the last poll is reported as a time-out error, not as a success without a
   * value.
   */
  pendingActivation(): Promise<Result<SubscriptionActivationOperation | undefined>> {
    return this.checkSubscriptions(false, true);
  }

  /**
   * On success the value is the start date taken from the request, not something read from the
   * service's answer.
   */
  async activateSubscription(
    request: SubscriptionActivateRequest,
    subscriptionId: string,
    verify: boolean,
  ): Promise<Result<string>> {
    // Tagged before the request, so an activation that then fails has been tagged too.
    this.analytics.tagSubscriptionActivation(subscriptionId);
    const activation = await this.request(
      () => this.rest.activateSubscription(subscriptionId, request),
      `Error activate subscription id:${subscriptionId} for:${describeSubscriptionActivateRequest(request)}`,
    );
    if (verify) {
      // A failed answer may still have activated: the polls tell. When they find it still
      // pending, the activation's own failure is what the customer is told.
      const verified = await this.verifyNoPendingSubscriptionsLeft(request);
      // If the polls find nothing pending, the start date is returned even when the activation
      // call failed. If both failed, the activation's error wins; if only the polls failed, theirs
      // is returned.
      return verified.isError() && !activation.isSuccess() ? Result.error(activation.error) : verified;
    }
    if (!activation.isSuccess()) return Result.error(activation.error);
    return Result.success(request.startDate);
  }

  private async verifyNoPendingSubscriptionsLeft(
    request: SubscriptionActivateRequest,
  ): Promise<Result<string>> {
    const polled = await this.checkSubscriptions(true);
    if (!polled.isSuccess()) return Result.error(polled.error);
    if (polled.result) return Result.error(new UnknownError('Pending activations still left'));
    return Result.success(request.startDate);
  }

  /**
   * The pending list may be undefined in a successful answer. It is passed on as it is, and
   * checkSubscriptions then counts that poll as unanswered.
   */
  private async getSubscriptions(): Promise<Result<readonly SubscriptionActivationOperation[] | undefined>> {
    const result = await this.request(
      () => this.rest.getSubscriptions(),
      'Error in get pending operations for subscriptions',
    );
    Log.d(() => `getSubscriptions response: ${String(result)}`);
    return result.isSuccess() ? Result.success(result.result.pending) : Result.error(result.error);
  }

  /** Polls pending activations; a single poll's error only costs that attempt. */
  private async checkSubscriptions(
    retryUntilEmpty: boolean,
    reportFailure = false,
  ): Promise<Result<SubscriptionActivationOperation | undefined>> {
    // With `reportFailure`, when no poll was answered the last failure says why (not a time-out
    // of an empty list): the activation screen words it by its kind.
    let answered = false;
    let lastFailure: NetworkError | undefined;
    for (let attempt = 0; attempt < this.maxPolls; attempt++) {
      // The wait comes before every request, the first included. With the defaults the earliest
      // result takes one second, and giving up takes at least 20.
      await wait(this.pollingIntervalMs);
      const result = await this.getSubscriptions();
      Log.d(() => `getSubscriptions attempt:${attempt}, result: ${String(result)}`);
      if (!result.isSuccess()) lastFailure = result.error;
      // A failure or a missing list says nothing about what is pending, so it must not be taken
      // for an empty list: with retryUntilEmpty that would confirm an activation nobody has
      // checked.
      if (!result.isSuccess() || result.result === undefined) continue;
      answered = true;
      const pending = result.result;
      // The two modes stop on opposite findings: one on the first list with an entry, the other on
      // the first empty list. Otherwise the loop goes on.
      if (!retryUntilEmpty && pending.length > 0) return Result.success(pending[0]);
      if (retryUntilEmpty && pending.length === 0) return Result.success(undefined);
    }
    // One answered poll is enough to rule this out. Twenty failures return the last of them, while
    // nineteen failures and one empty list end in the time-out below.
    if (reportFailure && !answered && lastFailure) return Result.error(lastFailure);
    return Result.error(
      new UnknownError(retryUntilEmpty ? 'Pending activations still left' : 'Pending operations timeout'),
    );
  }
}
