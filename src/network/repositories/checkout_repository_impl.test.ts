/*
 * Pins down the routing of payments, the payment rechecks and the polling around subscription
 * activation. Each test hands the repository a stub client holding only the calls it needs and
 * moves a fake clock forward to the exact millisecond of a poll. The clock is what separates the
 * two rhythms: rechecks start at once and repeat every 500 ms, while activation polls wait 1000 ms
 * before each try. Both stop after 20.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import type { RestClient } from '../rest/clients';
import { CheckoutRepositoryImpl } from './checkout_repository_impl';
import type { CartPendingOperationsResponse, PaymentStatusResponse } from '../models';

const offline = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
/**
 * The earliest valid date doubles as the expected start date wherever a test gives no preferred
 * one.
 */
const op = (subscriptionId = 's-1') => ({
  subscriptionId,
  earliestValid: '2026-12-27',
  latestValid: '2027-01-27',
});
const pending = (...ops: ReturnType<typeof op>[]): CartPendingOperationsResponse => ({ pending: ops });

/**
 * The client is a plain object with just the listed methods, so a call to one that isn't listed
 * fails the test's expectation.
 */
function setup(rest: Partial<Record<keyof RestClient, unknown>>) {
  const analytics = { tagSubscriptionActivation: vi.fn() };
  const repo = new CheckoutRepositoryImpl(rest as unknown as RestClient, analytics);
  return { repo, analytics };
}

// With fake timers a wait of 20 seconds takes no real time; the real ones are put back after each
// test so that other code isn't left on a stopped clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('payment', () => {
  const payment = { cartId: 'cart-1', creditCardId: 'card-1', isCheckout: true, cvv: '123' };
  const status = (s: PaymentStatusResponse['status']) =>
    vi.fn(async () => ({ status: s }) as PaymentStatusResponse);

  // Each row gives the gateway, what is added to the payment, the client method expected and its
  // arguments. The cvv travels only in the checkout card row. A wallet token object takes
  // precedence over the card at either gateway, even when it is empty, in which case the payload
  // is an empty string.
  it.each([
    ['checkout', {}, 'submitCartPayment', ['cart-1', { cardId: 'card-1', cvv: '123' }]],
    ['ni', {}, 'submitNiCartPayment', [{ cardId: 'card-1', cartIds: ['cart-1'] }]],
    [
      'checkout',
      { appleToken: { token: 'wallet' } },
      'submitApplePayPayment',
      ['checkout', { paymentPayload: 'wallet', cartIds: ['cart-1'] }],
    ],
    ['ni', { appleToken: {} }, 'submitApplePayPayment', ['ni', { paymentPayload: '', cartIds: ['cart-1'] }]],
  ] as const)('%s %j goes through %s', async (client, extra, method, args) => {
    const call = status('succeeded');
    const { repo } = setup({ [method]: call });
    const r = await repo.submitPayment(client, { ...payment, ...extra });
    expect(r.isSuccess()).toBe(true);
    expect(call).toHaveBeenCalledWith(...args);
  });

  // "initiated" counts as success just as "succeeded" does. A row without a description expects
  // success; the others expect a payment error that keeps the status.
  it.each([
    ['initiated', undefined],
    ['succeeded', undefined],
    ['pending', 'SubmitCartPayment failed with status: pending'],
    ['failed', 'SubmitCartPayment failed with status: failed'],
  ] as const)('a %s answer gives %s', async (s, description) => {
    const { repo } = setup({ submitCartPayment: status(s) });
    const r = await repo.submitPayment('checkout', payment);
    if (!description) return expect(r.isSuccess()).toBe(true);
    // On a success the expression is false, which can't match the object, so an unexpected success
    // fails here as well.
    expect(r.isError() && r.error).toMatchObject({ kind: 'payment', paymentErrorStatus: s, description });
  });
});

describe('payment rechecks', () => {
  // The checks fall at 0, 500 and 1000 ms: two have been made by 999 ms, and the third, which
  // confirms, comes one millisecond later.
  it('stops at the first confirmation', async () => {
    const recheckPayment = vi
      .fn()
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    const { repo } = setup({ recheckPayment });
    const done = repo.recheckPaymentUntilPaid('pay-1');
    await vi.advanceTimersByTimeAsync(999);
    expect(recheckPayment).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(recheckPayment).toHaveBeenCalledTimes(3);
  });

  it('is confirmed on the last of 20 checks', async () => {
    // The mock reads its own call count, which already includes the current call, so the twentieth
    // check is the one that answers true.
    const recheckPayment = vi.fn(async () => recheckPayment.mock.calls.length === 20);
    const { repo } = setup({ recheckPayment });
    const done = repo.recheckPaymentUntilPaid('pay-1');
    // The first check needs no wait, so twenty checks span only 19 pauses, 9500 ms.
    await vi.advanceTimersByTimeAsync(19 * 500);
    await expect(done).resolves.toBe(true);
    expect(recheckPayment).toHaveBeenCalledTimes(20);
  });

  it('gives up after 20 checks 500 ms apart', async () => {
    const recheckPayment = vi.fn(async () => false);
    const { repo } = setup({ recheckPayment });
    const done = repo.recheckPaymentUntilPaid('pay-1');
    // The expectation is attached before the clock moves; otherwise the promise could reject while
    // nobody handles it, which the test runner reports as an error.
    const outcome = expect(done).rejects.toThrow('Error while processing payment');
    await vi.advanceTimersByTimeAsync(19 * 500);
    expect(recheckPayment).toHaveBeenCalledTimes(20);
    // One more pause shows that giving up adds no twenty-first check.
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
    expect(recheckPayment).toHaveBeenCalledTimes(20);
  });

  // The clock isn't moved here, so the rejection has to come from the first check: a check that
  // fails ends the rechecks, unlike one that answers false.
  it('passes a failed check on', async () => {
    const { repo } = setup({ recheckPayment: vi.fn().mockRejectedValue(offline()) });
    await expect(repo.recheckPaymentUntilPaid('pay-1')).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('pending activations', () => {
  const payment = { cartId: 'c', creditCardId: 'k', isCheckout: false, deliveryDays: ['MONDAY'] };

  it('activates the first operation once it shows up on the fifth poll', async () => {
    // The first four answers have no pending list at all, which has to count as nothing pending
    // yet.
    const getSubscriptions = vi.fn(async () =>
      getSubscriptions.mock.calls.length < 5 ? {} : pending(op('s-5'), op('s-6')),
    );
    const activateSubscription = vi.fn(async () => undefined);
    const { repo, analytics } = setup({ getSubscriptions, activateSubscription });
    const done = repo.waitPaymentOperations(payment);
    // The wait comes before the poll, so the fifth falls at 5000 ms and only four have been made
    // at 4999.
    await vi.advanceTimersByTimeAsync(4999);
    expect(getSubscriptions).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(1);
    const r = await done;
    // The result is the start date used, here the operation's earliest valid date because the
    // payment has no preferred one. Of the two operations only the first, s-5, is activated.
    expect(r.isSuccess() && r.result).toBe('2026-12-27');
    expect(activateSubscription).toHaveBeenCalledWith('s-5', {
      deliveryDays: ['MONDAY'],
      startDate: '2026-12-27',
    });
    expect(analytics.tagSubscriptionActivation).toHaveBeenCalledWith('s-5');
  });

  it('starts on the preferred date when there is one', async () => {
    const activateSubscription = vi.fn(async () => 'ok');
    const { repo } = setup({ getSubscriptions: vi.fn(async () => pending(op())), activateSubscription });
    // Months count from 0, so this is 5 January at local midnight. The expected "2027-01-05" needs
    // the local day: east of Greenwich the UTC day would still be the 4th.
    const done = repo.waitPaymentOperations({ ...payment, preferredDeliveryDate: new Date(2027, 0, 5) });
    await vi.advanceTimersByTimeAsync(1000);
    expect((await done).isSuccess()).toBe(true);
    expect(activateSubscription).toHaveBeenCalledWith('s-1', {
      deliveryDays: ['MONDAY'],
      startDate: '2027-01-05',
    });
  });

  it('finds the operation on the 20th poll', async () => {
    const getSubscriptions = vi.fn(async () =>
      getSubscriptions.mock.calls.length === 20 ? pending(op()) : { pending: [] },
    );
    const { repo } = setup({ getSubscriptions, activateSubscription: vi.fn(async () => undefined) });
    const done = repo.waitPaymentOperations(payment);
    // Twenty polls with a wait of 1000 ms before each end at 20000 ms, so an operation found on
    // the last one still counts.
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await done).isSuccess()).toBe(true);
    expect(getSubscriptions).toHaveBeenCalledTimes(20);
  });

  // A failed poll is treated like an empty one and polling goes on. The twentieth, at 20000 ms,
  // ends it with a timeout of kind "unknown", and nothing is activated.
  it('times out after 20 polls even when every poll fails', async () => {
    const getSubscriptions = vi.fn().mockRejectedValue(offline());
    const activateSubscription = vi.fn();
    const { repo } = setup({ getSubscriptions, activateSubscription });
    const done = repo.waitPaymentOperations(payment);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(getSubscriptions).toHaveBeenCalledTimes(19);
    await vi.advanceTimersByTimeAsync(1);
    const r = await done;
    expect(r.isError() && r.error).toMatchObject({
      kind: 'unknown',
      description: 'Pending operations timeout',
    });
    expect(getSubscriptions).toHaveBeenCalledTimes(20);
    expect(activateSubscription).not.toHaveBeenCalled();
  });

  // The activation call fails, yet the third poll, at 3000 ms, finds nothing pending. That counts
  // as activated, and the requested start date is returned.
  it('verifies that nothing is left pending, whatever the activation answered', async () => {
    const getSubscriptions = vi.fn(async () =>
      getSubscriptions.mock.calls.length < 3 ? pending(op()) : { pending: [] },
    );
    const { repo } = setup({ getSubscriptions, activateSubscription: vi.fn().mockRejectedValue(offline()) });
    const done = repo.activateSubscription({ deliveryDays: undefined, startDate: '2027-01-02' }, 's-1', true);
    await vi.advanceTimersByTimeAsync(3000);
    const r = await done;
    expect(r.isSuccess() && r.result).toBe('2027-01-02');
  });

  // Here the activation call succeeds, but success is reported only once the pending list is
  // empty, so twenty polls that still find the operation end in an error.
  it('reports activations still left after 20 verification polls', async () => {
    const getSubscriptions = vi.fn(async () => pending(op()));
    const { repo } = setup({ getSubscriptions, activateSubscription: vi.fn(async () => undefined) });
    const done = repo.activateSubscription({ deliveryDays: undefined, startDate: '2027-01-02' }, 's-1', true);
    await vi.advanceTimersByTimeAsync(20_000);
    const r = await done;
    expect(r.isError() && r.error.description).toBe('Pending activations still left');
    expect(getSubscriptions).toHaveBeenCalledTimes(20);
  });

  // Same polls as above, but the activation call failed too, and its error is the one reported
  // instead of the leftover activations.
  it('a failed activation that the polls find still pending reports the activation call itself', async () => {
    const getSubscriptions = vi.fn(async () => pending(op()));
    const { repo } = setup({ getSubscriptions, activateSubscription: vi.fn().mockRejectedValue(offline()) });
    const done = repo.activateSubscription({ deliveryDays: undefined, startDate: '2027-01-02' }, 's-1', true);
    await vi.advanceTimersByTimeAsync(20_000);
    const r = await done;
    expect(r.isError() && r.error.kind).toBe('serverResponse');
  });

  // The same failing polls that give waitPaymentOperations a timeout give pendingActivation the
  // service's own failure, so a caller can tell an unreachable service from an activation that
  // hasn't appeared.
  it('the pending activation of a service that never answers reports its failure, not a time-out', async () => {
    const getSubscriptions = vi.fn().mockRejectedValue(offline());
    const { repo } = setup({ getSubscriptions });
    const done = repo.pendingActivation();
    await vi.advanceTimersByTimeAsync(20_000);
    const r = await done;
    expect(r.isError() && r.error.kind).toBe('serverResponse');
    expect(getSubscriptions).toHaveBeenCalledTimes(20);
  });

  // No subscriptions call is stubbed and the clock stays still, so the answer has to come straight
  // from the activation call, without a poll.
  it('without verification, reports the activation call itself', async () => {
    const { repo } = setup({ activateSubscription: vi.fn().mockRejectedValue(offline()) });
    const r = await repo.activateSubscription(
      { deliveryDays: undefined, startDate: '2027-01-02' },
      's-1',
      false,
    );
    expect(r.isError() && r.error.kind).toBe('serverResponse');
  });
});
