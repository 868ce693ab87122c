// Every way a cart payment ends, against the stand-in under a fake clock: the first answer, the
// status checks after the card page, a payment left unresolved that the next Pay asks about, and
// the activation of a paid renewal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSandbox, recordSentRequests } from '@sandbox/node';
import { tokenFor } from '@sandbox/services/testing';
import { SEED_CUSTOMER_KSA, SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { dayText } from '@sandbox/seed/dates';
import { MemoryTree, plant, uproot } from '@/core/log';
import {
  type PaymentCard,
  type RenewalInfo,
  paymentCard,
  renewalInfo,
  toSubscriptionCartRequest,
} from '@/network/models';
import { CheckoutRepositoryImpl } from '@/network/repositories/checkout_repository_impl';
import { signedInRestClient } from '@/network/repositories/repositories_test_support';
import type { CheckoutCards } from '../cards/manage_cards_use_case';
import { APPLE_PAY_CARD } from '../cards/manage_cards_use_case';
import { OutcomeUnknownError } from '@/network/lost_answer';
import { CheckoutDeviceStoreImpl } from '../checkout_device_store_impl';
import {
  planKeyOf,
  unresolvedPaymentFromJson,
  unresolvedPaymentToJson,
  type UnresolvedPayment,
} from '../unresolved_payment';
import {
  CartPaymentUseCase,
  type PaymentOrder,
  type PaymentOutcome,
  type PaymentSteps,
} from './cart_payment_use_case';

/**
 * One sandbox serves the whole file. Tests use it in three ways: `scriptPayment` sets how a
 * payment will be answered, `scriptFault` makes matching requests fail, and `store.dump()` shows
 * what the service itself recorded.
 */
const hooks = installSandbox();

/** Table rows named by their road. */
const roads = <R extends { road: string }>(rows: R[]) => rows.map((r) => [r.road, r] as const);

/**
 * A single array that lives as long as the file. The helpers below filter it at the moment they
 * are called, so a count taken before a step and one taken after it can be compared.
 */
const sent = recordSentRequests();
/**
 * Matches on the path alone, so it finds the GET that asks about a cart's payment as well as the
 * PUT that makes one. Tests where an answer is lost narrow it to PUTs.
 */
const payments = () => sent.filter((r) => r.path.includes('/cart-payments/'));
/**
 * Counts single checks made by a later Pay together with the repeated ones after the card page,
 * because both use this path.
 */
const rechecks = () => sent.filter((r) => r.path.startsWith('gateway/payment/payments/recheck/'));
/**
 * Reads the service's side rather than the requests: a PUT that was sent may have made no payment,
 * so "paid once" is proved here. The store is dumped on each call, so the result is current.
 */
const storedPayments = (customer = SEED_CUSTOMER_UAE.id) =>
  (hooks.store.dump().customers as Record<string, { payments: { status: string }[] }>)[customer]!.payments;

const UAE: RenewalInfo = renewalInfo({
  mealPlanId: 'mp-uae-balance',
  mealPlanName: 'Balance',
  packageConfigId: 'cfg-uae-balance-full_day-1200',
  packageTypeTag: 'FULL_DAY',
  packageDurationDays: 5,
  renewalType: 'newPlanCheckout',
  deliveryAddressId: 'addr-uae-home',
  deliverySlotId: 'slot-uae-morning',
});
/**
 * Differs from `UAE` only in its duration, 10 days instead of 5. That has to be enough for
 * `planKeyOf` to give another key, or the other plan's row below would be asked about the kept
 * payment.
 */
const UAE_OTHER_PLAN: RenewalInfo = renewalInfo({ ...UAE, packageDurationDays: 10 });
const KSA: RenewalInfo = renewalInfo({
  mealPlanId: 'mp-ksa-keto',
  mealPlanName: 'Keto',
  packageConfigId: 'cfg-ksa-keto-full_day-1500',
  packageTypeTag: 'FULL_DAY',
  packageDurationDays: 5,
  renewalType: 'newPlanCheckout',
  deliveryAddressId: 'addr-ksa-home',
  deliverySlotId: 'slot-ksa-morning',
});

const card = (id: string, mada = false): PaymentCard =>
  paymentCard({
    id,
    expirationDate: '2030-08-31',
    lastFourDigits: '4242',
    primary: true,
    scheme: 'visa',
    mada,
  });
const VISA = card('card-uae-visa');
const MADA = card('card-ksa-mada', true);

/**
 * A box around the device's kept payment. Because it is passed by reference, a test can read or
 * replace the value from outside, or hand the same box to a second `setUp` to act as the device
 * after a restart.
 */
interface KeptPayments {
  value: UnresolvedPayment | undefined;
}

/**
 * Builds the real use case over the real checkout repository, with only the device store and the
 * wallet replaced. Call it inside a test: the use case takes `Date.now` as its clock when it is
 * constructed, so the fake clock must already be installed.
 */
function setUp(
  options: {
    customer?: string;
    fetchPayToken?: CheckoutCards['fetchPayToken'];
    kept?: KeptPayments;
    /**
     * Takes the place of the in-memory device below. The returned `kept` and `device` are then not
     * the ones the use case works with, so assertions on them would say nothing.
     */
    device?: ConstructorParameters<typeof CartPaymentUseCase>[2];
  } = {},
) {
  const customer = options.customer ?? SEED_CUSTOMER_UAE.id;
  const rest = signedInRestClient(tokenFor(customer));
  // The real repository is used so that the paths and bodies asserted below are those it sends.
  // The activation tag has no part in these tests and does nothing.
  const checkout = new CheckoutRepositoryImpl(rest, { tagSubscriptionActivation: () => undefined });
  const kept: KeptPayments = options.kept ?? { value: undefined };
  const device = {
    clearMealPlanConfiguration: vi.fn(async () => undefined),
    cardGateway: 'checkout' as const,
    // A getter, so that each read sees the box as it is now. A plain property would hold the value
    // from set-up time and miss whatever was stored or cleared since.
    get unresolvedPayment() {
      return kept.value;
    },
    // `void` drops the value of the assignment, so the promise resolves to undefined.
    storeUnresolvedPayment: async (p: UnresolvedPayment) => void (kept.value = p),
    clearUnresolvedPayment: async () => void (kept.value = undefined),
  };
  // Without a token of its own a test gets a wallet that throws, so a payment that reached for the
  // wallet unexpectedly would end as `failed` instead of passing unnoticed.
  const wallet = {
    fetchPayToken: vi.fn(
      options.fetchPayToken ??
        (async () => {
          throw new Error('No wallet on this device');
        }),
    ),
  };
  // The fourth argument is left out, so the use case reads the time from `Date.now`, which the
  // fake clock drives.
  const useCase = new CartPaymentUseCase(checkout, wallet, options.device ?? device);

  /** A new cart of the plan, delivered to the customer's home. */
  async function cartOf(info: RenewalInfo): Promise<string> {
    const created = await checkout.createSubscriptionCart(toSubscriptionCartRequest(info, undefined));
    // Throws so that a cart that could not be made stops the test here, instead of showing up
    // later as a puzzling payment outcome.
    if (created.isError()) throw created.error;
    return created.result.cartId;
  }

  /** What Pay hands over for the cart of the plan. */
  const orderOf = (cartId: string, info: RenewalInfo, fields: Partial<PaymentOrder> = {}): PaymentOrder => ({
    cartId,
    card: VISA,
    total: 745,
    planKey: planKeyOf(info),
    isCheckout: true,
    ...fields,
  });

  /** What the checkout is asked along the way: the owner confirms, nothing else happens. */
  const steps = {
    confirmOwner: vi.fn(async () => true),
    beforeSending: vi.fn(async () => undefined),
  } satisfies PaymentSteps;

  // Goes through `run`, because a payment may wait on timers that move only when the fake clock is
  // advanced. Awaiting `useCase.pay` directly could hang.
  const pay = (order: PaymentOrder): Promise<PaymentOutcome> => run(useCase.pay(order, steps));

  return { useCase, kept, device, wallet, steps, cartOf, orderOf, pay };
}

/** Lets the stand-in answer and the clock run until the call settles (or gives up after 60 s of it). */
async function run<T>(call: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  // Only a call that resolves sets `done`. That suits `pay` and `confirmAfterCardPage`, which turn
  // their errors into outcomes.
  void call.then((v) => {
    done = true;
    value = v;
  });
  // At most 600 steps of 100 ms, which is 60,000 ms of fake time. The loop stops as soon as the
  // call settles, so a quick payment moves the clock only a little.
  for (let i = 0; i < 600 && !done; i++) {
    await vi.advanceTimersByTimeAsync(100);
    // `setImmediate` is not among the faked timers, so this gives the real event loop a turn, in
    // which an answer can arrive before the clock moves again.
    await new Promise((r) => setImmediate(r));
  }
  expect(done, 'the call never settled').toBe(true);
  return value as T;
}

let logs: MemoryTree;
beforeEach(() => {
  // `Date` is faked with the timers so that a payment's `startedAt` and the age worked out from it
  // follow the same clock as the waits. `setImmediate` is left real because `run` depends on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Emptied in place: the recorder and the filters above share this array, and requests of an
  // earlier test would otherwise be counted in this one.
  sent.length = 0;
  logs = new MemoryTree();
  // Planted afresh for each test and removed afterwards, so the search for a security code in the
  // logs sees only the records of its own test.
  plant(logs);
});
afterEach(() => {
  uproot(logs);
  vi.useRealTimers();
});

describe('the first answer to a payment', () => {
  // Passed on by the use case as it was thrown, so the checkout can tell a closed sheet from other
  // failures by its `code`.
  const cancelled = Object.assign(new Error('The customer closed the sheet'), { code: 'paymentCanceled' });
  it.each(
    roads([
      {
        road: 'a saved card that goes through at once completes with its order',
        fields: {},
        outcome: { kind: 'completed', completion: { kind: 'paid', orderId: expect.any(String) } },
        bodies: [{ credit_card_id: 'card-uae-visa', cvv: null }],
        kept: false,
      },
      {
        road: 'INITIATED needs the card page, and the payment is kept until it is settled',
        script: { status: 'INITIATED' as const },
        fields: {},
        outcome: {
          kind: 'needsCardPage',
          link: expect.stringContaining('https://'),
          orderId: expect.any(String),
          payment: { creditCardId: 'card-uae-visa', isCheckout: true },
        },
        bodies: [{ credit_card_id: 'card-uae-visa', cvv: null }],
        kept: true,
      },
      {
        road: 'INITIATED without its page fails, and the payment is kept to be asked about',
        script: { status: 'INITIATED' as const, withLink: false },
        fields: {},
        outcome: {
          kind: 'failed',
          error: expect.objectContaining({
            description: 'The payment needs a card authentication but came without its page',
          }),
        },
        bodies: [{ credit_card_id: 'card-uae-visa', cvv: null }],
        kept: true,
      },
      {
        road: 'a declined card fails with the service’s status',
        script: { status: 'FAILED' as const },
        fields: {},
        outcome: { kind: 'failed', error: expect.objectContaining({ kind: 'payment' }) },
        bodies: [{ credit_card_id: 'card-uae-visa', cvv: null }],
        kept: false,
      },
      {
        road: 'the wallet pays with its token, for the cart’s total',
        // The use case hands the wallet's whole answer over as `appleToken`. The body expected
        // below shows that only the text inside it is sent, as `paymentPayload`.
        token: async () => ({ token: 'wallet-payload' }),
        fields: { card: APPLE_PAY_CARD },
        outcome: { kind: 'completed', completion: { kind: 'paid', orderId: expect.any(String) } },
        bodies: [{ paymentPayload: 'wallet-payload', cartIds: [expect.any(String)] }],
        kept: false,
      },
      {
        road: 'a cancelled wallet sheet fails with its code and pays nothing',
        // The sheet fails while the payment is still being prepared, before the owner is asked or
        // `beforeSending` runs, which is why the row expects no body and nothing kept.
        token: async () => {
          throw cancelled;
        },
        fields: { card: APPLE_PAY_CARD },
        outcome: { kind: 'failed', error: cancelled },
        bodies: [],
        kept: false,
      },
      {
        road: 'the wallet without a total fails before its sheet opens',
        // This wallet would answer, so the failure can come only from the missing total. The test
        // also checks that the wallet was not called.
        token: async () => ({ token: 'wallet-payload' }),
        fields: { card: APPLE_PAY_CARD, total: undefined },
        outcome: { kind: 'failed', error: new Error('No cart total to pay with the wallet') },
        bodies: [],
        kept: false,
      },
    ]),
  )('%s', async (_road, { script, token, fields, outcome, bodies, kept }) => {
    const t = setUp({ fetchPayToken: token });
    const cartId = await t.cartOf(UAE);
    // Scripted after the cart exists and before Pay. Rows without a script rely on the sandbox's
    // own answer, which lets the payment go through.
    if (script) hooks.scriptPayment(script);
    const order = t.orderOf(cartId, UAE, fields);
    expect(await t.pay(order)).toMatchObject(outcome);
    // Compares the whole list, so it checks the number of payments as well as their content: an
    // empty list means that nothing was sent.
    expect(payments().map((r) => r.body)).toEqual(bodies);
    expect(t.kept.value !== undefined).toBe(kept);
    if (kept) expect(t.kept.value).toMatchObject({ cartId, planKey: planKeyOf(UAE) });
    // The 745 is the default total in `orderOf`. With a card, or without a total, the wallet must
    // be left alone.
    if (fields.card === APPLE_PAY_CARD && order.total !== undefined)
      expect(t.wallet.fetchPayToken).toHaveBeenCalledWith('apple_pay', 745);
    else expect(t.wallet.fetchPayToken).not.toHaveBeenCalled();
    // The wallet's sheet is its own confirmation; a card payment asks the device owner.
    expect(t.steps.confirmOwner).toHaveBeenCalledTimes(
      fields.card === APPLE_PAY_CARD || bodies.length === 0 ? 0 : 1,
    );
    // Runs once for each payment sent. The two wallet rows that fail have no body, so they expect
    // 0 calls; every other row expects 1.
    expect(t.steps.beforeSending).toHaveBeenCalledTimes(bodies.length);
    // A payment that went through clears the finished configuration.
    expect(t.device.clearMealPlanConfiguration).toHaveBeenCalledTimes(outcome.kind === 'completed' ? 1 : 0);
  });

  it('a mada card pays with its CVV, which neither the outcome nor the device keeps', async () => {
    const t = setUp({ customer: SEED_CUSTOMER_KSA.id });
    const cartId = await t.cartOf(KSA);
    // INITIATED is the answer that puts the payment in both places a code could linger, the
    // returned outcome and the device. One that went through at once would keep nothing to search.
    hooks.scriptPayment({ status: 'INITIATED' });
    const outcome = await t.pay(t.orderOf(cartId, KSA, { card: MADA, cvv: '9731' }));
    expect(outcome.kind).toBe('needsCardPage');
    expect(payments().map((r) => r.body)).toEqual([{ credit_card_id: 'card-ksa-mada', cvv: '9731' }]);
    expect(t.kept.value).toBeDefined();
    // The code is taken off right after the call that sends it, before the outcome is built, and
    // `keepUnresolved` drops it again when storing. The log is searched too, messages and errors
    // alike.
    expect(JSON.stringify(outcome)).not.toContain('9731');
    expect(JSON.stringify(t.kept.value)).not.toContain('9731');
    expect(logs.records.map((r) => `${r.message} ${String(r.error ?? '')}`).join('\n')).not.toContain('9731');
  });

  it('a one-day trial’s first day goes with the payment, with every weekday', async () => {
    const t = setUp();
    const cartId = await t.cartOf(UAE);
    // Months count from 0 here, so this is 6 January 2030.
    const first = new Date(2030, 0, 6);
    hooks.scriptPayment({ status: 'INITIATED' });
    const page = await t.pay(t.orderOf(cartId, UAE, { preferredDeliveryDate: first }));
    expect(page).toMatchObject({ kind: 'needsCardPage' });
    // If the kind were another, the left side would be `false` and the comparison would fail.
    // `toEqual` treats a missing field and an undefined one alike, so `cvv: undefined` means only
    // that no code is carried.
    expect(page.kind === 'needsCardPage' && page.payment).toEqual({
      cartId,
      creditCardId: 'card-uae-visa',
      deliveryDays: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'],
      isCheckout: true,
      cvv: undefined,
      appleToken: undefined,
      preferredDeliveryDate: first,
    });
  });

  describe('what the checkout is asked along the way', () => {
    it('an owner who does not confirm pays nothing', async () => {
      const t = setUp();
      const cartId = await t.cartOf(UAE);
      t.steps.confirmOwner.mockResolvedValue(false);
      expect(await t.pay(t.orderOf(cartId, UAE))).toEqual({ kind: 'notConfirmed' });
      // The owner is asked before `beforeSending`, so a refusal must leave nothing saved or
      // recorded for a payment that does not happen.
      expect(t.steps.beforeSending).not.toHaveBeenCalled();
      expect(payments()).toHaveLength(0);
    });

    it('a step that fails is the payment’s failure, and nothing is sent', async () => {
      const t = setUp();
      const cartId = await t.cartOf(UAE);
      const offline = new Error('The contact details could not be saved');
      // `pay` catches a failing step and returns before sending. The same error object is expected
      // back, so the checkout can show the real cause.
      t.steps.beforeSending.mockRejectedValue(offline);
      expect(await t.pay(t.orderOf(cartId, UAE))).toEqual({ kind: 'failed', error: offline });
      expect(payments()).toHaveLength(0);
    });

    it('the steps run once, before the payment is sent', async () => {
      const t = setUp();
      const cartId = await t.cartOf(UAE);
      const sentBefore: number[] = [];
      // Notes how many payments had been sent at the moment the step ran. `[0]` then proves two
      // things: one entry means it ran once, and 0 means it ran first.
      t.steps.beforeSending.mockImplementation(async () => void sentBefore.push(payments().length));
      await t.pay(t.orderOf(cartId, UAE));
      expect(sentBefore).toEqual([0]);
      expect(payments()).toHaveLength(1);
    });
  });
});

describe('after the card page', () => {
  it.each(
    roads([
      {
        road: 'the status checks confirm it: completed, and forgotten on the device',
        confirmAfter: 3,
        outcome: { kind: 'completed', completion: { kind: 'paid' } },
        checks: 3,
        kept: false,
      },
      {
        road: 'the status checks give up after twenty: still being processed, and kept to be asked about',
        confirmAfter: 21,
        outcome: { kind: 'stillProcessing' },
        checks: 20,
        kept: true,
      },
    ]),
  )('%s', async (_road, { confirmAfter, outcome, checks, kept }) => {
    const t = setUp();
    const cartId = await t.cartOf(UAE);
    // `confirmAfter` is the number of the check at which the service says paid. With 3, the third
    // check ends the polling; with 21, the twenty checks allowed run out one short.
    hooks.scriptPayment({ status: 'INITIATED', confirmAfter });
    const page = await t.pay(t.orderOf(cartId, UAE));
    // Stops the test with the kind it got, and narrows the type so that `page.payment` and
    // `page.orderId` can be read below.
    if (page.kind !== 'needsCardPage') throw new Error(page.kind);
    const after = await run(
      t.useCase.confirmAfterCardPage({
        passed: true,
        orderId: page.orderId!,
        payment: page.payment,
        planKey: planKeyOf(UAE),
      }),
    );
    expect(after).toMatchObject(outcome);
    if (after.kind === 'completed') expect(after.completion).toMatchObject({ orderId: page.orderId });
    expect(rechecks()).toHaveLength(checks);
    expect(t.kept.value !== undefined).toBe(kept);
    // The record kept when the card page was asked for must still be there, under the same order,
    // for the next Pay to ask about.
    if (kept) expect(t.kept.value?.orderId).toBe(page.orderId);
  });

  it('status checks that give up keep the payment again when it was forgotten meanwhile', async () => {
    const t = setUp();
    const cartId = await t.cartOf(UAE);
    hooks.scriptPayment({ status: 'INITIATED', confirmAfter: 21 });
    const page = await t.pay(t.orderOf(cartId, UAE));
    if (page.kind !== 'needsCardPage') throw new Error(page.kind);
    // Stands for the record being cleared while the card page was open. The use case then finds no
    // stored payment with this order and has to keep it anew.
    t.kept.value = undefined;
    expect(
      (
        await run(
          t.useCase.confirmAfterCardPage({
            passed: true,
            orderId: page.orderId!,
            payment: page.payment,
            planKey: 'plan',
          }),
        )
      ).kind,
    ).toBe('stillProcessing');
    // `'plan'` comes from the card page's answer and is not the key the first Pay stored, so
    // finding it shows the record was written again.
    expect(t.kept.value).toMatchObject({ orderId: page.orderId, cartId, planKey: 'plan' });
  });
});

describe('the card back end the remote map names for the region', () => {
  /** The device store the checkout uses, over preferences in memory and the remote map. */
  const deviceWith = (name: string | undefined) => {
    // The preferences hold the kept payment as text, unlike the object in `setUp`, since the real
    // device store is used here.
    let unresolved: string | undefined;
    const prefs = {
      region: 'UAE',
      markConfiguredCheckoutOpened: async () => undefined,
      deleteMealPlanConfiguration: async () => undefined,
      storeRenewalInfo: async () => undefined,
      clearRenewalInfo: async () => undefined,
      get unresolvedPayment() {
        return unresolved;
      },
      storeUnresolvedPayment: async (text: string) => void (unresolved = text),
      clearUnresolvedPayment: async () => void (unresolved = undefined),
    };
    // The key is `uae` while the region is `UAE`, so the rows that expect the other path also
    // prove that the region is looked up across that difference in case. An undefined name leaves
    // the map without an entry.
    const map: Record<string, string> = name === undefined ? {} : { uae: name };
    return new CheckoutDeviceStoreImpl(
      prefs,
      { paymentClientMap: map },
      { getUserPhoneNumber: async () => undefined },
    );
  };
  // The complete path is given here, while the other one is only a beginning. Both contain
  // `/cart-payments/`, so `payments` finds either.
  const NI = 'gateway/subscription/v3/ni/cart-payments/card';
  const CHECKOUT = 'gateway/subscription/v2/cart-payments/';
  it.each([
    ['ni', NI],
    ['NI', NI],
    ['Ni', NI],
    ['checkout', CHECKOUT],
    ['CHECKOUT', CHECKOUT],
    ['', CHECKOUT],
    ['nil', CHECKOUT],
    [undefined, CHECKOUT],
  ])('%j: a card payment goes to %s', async (name, path) => {
    const t = setUp({ device: deviceWith(name) });
    const cartId = await t.cartOf(UAE);
    await t.pay(t.orderOf(cartId, UAE));
    // One `true` means exactly one payment went out, and on the expected path. The `nil` row shows
    // that a name merely beginning with `ni` is not enough.
    expect(payments().map((r) => r.path.startsWith(path))).toEqual([true]);
  });
});

describe('a payment whose status checks gave up, at the next Pay', () => {
  /** A payment the service confirms only at its `confirmAfter`th check, whose twenty rechecks gave up. */
  async function givenUp(confirmAfter: number) {
    const t = setUp();
    const cartId = await t.cartOf(UAE);
    // Must be above 20, or the checks after the card page would confirm the payment and nothing
    // would be left over. With 21, the single check of the next Pay is the one that succeeds; with
    // 100, that check still finds it unpaid.
    hooks.scriptPayment({ status: 'INITIATED', confirmAfter });
    const page = await t.pay(t.orderOf(cartId, UAE));
    if (page.kind !== 'needsCardPage') throw new Error(page.kind);
    await run(
      t.useCase.confirmAfterCardPage({
        passed: true,
        orderId: page.orderId!,
        payment: page.payment,
        planKey: planKeyOf(UAE),
      }),
    );
    // Makes sure the starting point holds before the rows build on it: the payment is kept under
    // its own order.
    expect(t.kept.value?.orderId).toBe(page.orderId);
    return { ...t, cartId, orderId: page.orderId };
  }

  it.each(
    roads([
      {
        road: 'went through meanwhile: the same cart completes it and pays nothing again',
        confirmAfter: 21,
        cart: 'same' as const,
        outcome: { kind: 'completed', completion: { kind: 'paid' } },
        payments: 1,
        kept: false,
      },
      {
        road: 'went through meanwhile: a reopened checkout (a new cart) of the same plan completes it',
        confirmAfter: 21,
        cart: 'new' as const,
        outcome: { kind: 'completed', completion: { kind: 'paid' } },
        payments: 1,
        kept: false,
      },
      {
        road: 'still under way: nothing is paid and it stays kept',
        confirmAfter: 100,
        cart: 'same' as const,
        outcome: { kind: 'stillPending' },
        payments: 1,
        kept: true,
      },
      {
        road: 'still under way 14 min 59 s after it started: nothing is paid and it stays kept',
        confirmAfter: 100,
        startedAgo: 14 * 60_000 + 59_000,
        cart: 'same' as const,
        outcome: { kind: 'stillPending' },
        payments: 1,
        kept: true,
      },
      {
        road: 'not confirmed 15 min 1 s after it started: it counts as failed and the new payment goes ahead',
        confirmAfter: 100,
        startedAgo: 15 * 60_000 + 1_000,
        cart: 'same' as const,
        outcome: { kind: 'completed', completion: { kind: 'paid' } },
        payments: 2,
        kept: false,
      },
      {
        road: 'a status check that fails pays nothing: not knowing is no reason to pay twice',
        confirmAfter: 100,
        checkFails: true,
        cart: 'same' as const,
        outcome: { kind: 'failed' },
        payments: 1,
        kept: true,
      },
      {
        road: 'another plan’s payment is not asked about: the new payment goes ahead',
        confirmAfter: 100,
        cart: 'otherPlan' as const,
        outcome: { kind: 'completed', completion: { kind: 'paid' } },
        payments: 2,
        kept: true,
      },
    ]),
  )('%s', async (_road, { confirmAfter, startedAgo, checkFails, cart, outcome, payments: paid, kept }) => {
    const t = await givenUp(confirmAfter);
    // Times on the fake clock, not read from the window itself: a window of seconds, or of an
    // hour, fails one of the two rows.
    if (startedAgo !== undefined) t.kept.value = { ...t.kept.value!, startedAt: Date.now() - startedAgo };
    // Set after `givenUp`, whose own twenty checks must be answered. The fault lasts for ten
    // requests so that a check sent again by the transport fails as well.
    if (checkFails) hooks.scriptFault({ url: 'gateway/payment/payments/recheck/', status: 500, times: 10 });
    const info = cart === 'otherPlan' ? UAE_OTHER_PLAN : UAE;
    // The same cart is recognised by its id and a new cart only by its plan key. The other plan's
    // cart matches on neither, so its Pay goes straight ahead.
    const cartId = cart === 'same' ? t.cartId : await t.cartOf(info);
    // `givenUp` has already made twenty checks, so only a rise above this number shows that the
    // new Pay asked.
    const checksBefore = rechecks().length;
    const next = await t.pay(t.orderOf(cartId, info));
    expect(next).toMatchObject(outcome);
    // The earlier payment completes with its own order.
    if (paid === 1 && next.kind === 'completed')
      expect(next.completion).toMatchObject({ orderId: t.orderId });
    // Counts the first payment too: 1 means the new Pay sent nothing, 2 means it paid.
    expect(payments()).toHaveLength(paid);
    // Asked about only when it is of this cart or plan.
    expect(rechecks().length > checksBefore).toBe(cart !== 'otherPlan');
    // For the other plan the old payment stays kept even though the new one completed, because
    // completing a payment does not clear a record that belongs to another.
    expect(t.kept.value !== undefined).toBe(kept);
    if (outcome.kind === 'completed' && paid === 1)
      expect(storedPayments().map((p) => p.status)).toEqual(['SUCCEEDED']);
  });
});

describe('a payment whose answer was lost', () => {
  // The PUT makes a payment and the GET asks about one. Only PUTs are counted, so asking after a
  // lost answer does not look like paying twice.
  const puts = () => payments().filter((r) => r.method === 'PUT');

  it('that the service made completes with that payment, paid once', async () => {
    const t = setUp();
    const cartId = await t.cartOf(UAE);
    // `served: true` lets the service carry out the request and loses only its answer. The payment
    // therefore exists, and asking about the cart finds it.
    hooks.scriptFault({ method: 'PUT', url: '/cart-payments/', served: true, networkError: true });
    const outcome = await t.pay(t.orderOf(cartId, UAE));
    expect(outcome).toMatchObject({
      kind: 'completed',
      completion: { kind: 'paid', orderId: expect.any(String) },
    });
    expect(puts()).toHaveLength(1);
    expect(storedPayments()).toHaveLength(1);
    expect(t.kept.value).toBeUndefined();
  });

  it('that the service never made tells its own failure, keeps nothing, and Pay again pays once', async () => {
    const t = setUp();
    const cartId = await t.cartOf(UAE);
    // Without `served` the request fails before a payment is made. The question that follows is
    // answered, so the outcome is known and the original failure can be reported.
    hooks.scriptFault({ method: 'PUT', url: '/cart-payments/', networkError: true });
    const first = await t.pay(t.orderOf(cartId, UAE));
    expect(first.kind).toBe('failed');
    expect(first.kind === 'failed' && first.error).not.toBeInstanceOf(OutcomeUnknownError);
    // Nothing may be kept here, since it is certain that no payment was made. The second Pay then
    // sends its payment without asking about an earlier one.
    expect(t.kept.value).toBeUndefined();
    expect(await t.pay(t.orderOf(cartId, UAE))).toMatchObject({ kind: 'completed' });
    expect(storedPayments().map((p) => p.status)).toEqual(['SUCCEEDED']);
  });

  it('whose outcome the service could not tell is kept: a reopened checkout of the plan finds it made and pays nothing', async () => {
    const t = setUp();
    const cartId = await t.cartOf(UAE);
    hooks.scriptFault({ method: 'PUT', url: '/cart-payments/', served: true, networkError: true });
    // The question fails too, every time the transport sends it.
    hooks.scriptFault({ method: 'GET', url: '/cart-payments/', networkError: true, times: 4 });
    const first = await t.pay(t.orderOf(cartId, UAE));
    expect(first.kind === 'failed' && first.error).toBeInstanceOf(OutcomeUnknownError);
    expect(t.kept.value).toMatchObject({ cartId, answerLost: true, planKey: planKeyOf(UAE) });
    // No answer came to name an order, so the payment is kept by its cart with `answerLost` and
    // will be asked about by that cart.
    expect(t.kept.value?.orderId).toBeUndefined();
    // The app is opened again (only what the device stored) and the plan's checkout makes a new cart.
    const again = setUp({
      kept: { value: unresolvedPaymentFromJson(unresolvedPaymentToJson(t.kept.value!)) },
    });
    // The new cart has another id, so only the plan key links it to the kept payment. The question
    // still goes out for the old cart, where the payment was made.
    const newCart = await again.cartOf(UAE);
    const outcome = await again.pay(again.orderOf(newCart, UAE));
    expect(outcome).toMatchObject({
      kind: 'completed',
      completion: { kind: 'paid', orderId: expect.any(String) },
    });
    // `sent` still holds the first checkout's requests, so one PUT in total means that the second
    // Pay sent none.
    expect(puts()).toHaveLength(1);
    expect(storedPayments()).toHaveLength(1);
    expect(again.kept.value).toBeUndefined();
  });

  it('whose outcome is kept but was never made is paid by the next Pay', async () => {
    const t = setUp();
    const cartId = await t.cartOf(UAE);
    hooks.scriptFault({ method: 'PUT', url: '/cart-payments/', networkError: true });
    hooks.scriptFault({ method: 'GET', url: '/cart-payments/', networkError: true, times: 4 });
    const first = await t.pay(t.orderOf(cartId, UAE));
    expect(first.kind === 'failed' && first.error).toBeInstanceOf(OutcomeUnknownError);
    // Shares the box with the first set-up, so this use case starts with the payment that one
    // kept. Asked again, the service now answers that it was not made; the record is dropped and
    // the new payment goes ahead.
    const again = setUp({ kept: t.kept });
    expect(await again.pay(again.orderOf(cartId, UAE))).toMatchObject({ kind: 'completed' });
    expect(storedPayments()).toHaveLength(1);
    expect(again.kept.value).toBeUndefined();
  });
});

describe('a paid renewal', () => {
  it.each(
    roads([
      {
        // the running plan delivers until day 13: the renewal follows it
        road: 'is activated from the first day it may start',
        fields: {},
        completion: { kind: 'activated', startDate: dayText(14) },
        cleared: 2,
      },
      {
        road: 'whose activation is refused completes with the refusal’s code',
        fields: { preferredDeliveryDate: new Date(Date.now() + 90 * 86_400_000) },
        completion: { kind: 'notActivated', errorCode: 'INVALID_START_DATE' },
        cleared: 1,
      },
    ]),
  )('%s', async (_road, { fields, completion, cleared }) => {
    const t = setUp();
    const cartId = await t.cartOf(UAE);
    // `isCheckout: false` makes this a renewal, which the use case activates itself once it is
    // paid, instead of ending at `paid`.
    const outcome = await t.pay(t.orderOf(cartId, UAE, { isCheckout: false, ...fields }));
    expect(outcome).toEqual({ kind: 'completed', completion });
    // The configuration is cleared as soon as the payment goes through and once more after a
    // successful activation, which gives 2. A refused activation stops after the first clearing,
    // which gives 1.
    expect(t.device.clearMealPlanConfiguration).toHaveBeenCalledTimes(cleared);
    // One request even when the activation is refused: a refusal is reported with its code and not
    // tried again.
    expect(sent.filter((r) => r.path.endsWith('/activate'))).toHaveLength(1);
  });
});

describe('a card page that says the payment failed', () => {
  // Shared by all the rows, which is fine because forgetting replaces the value in the box and
  // does not change this object. The start time of 0 plays no part, as a refusal is matched by
  // order or cart and not by age.
  const stored: UnresolvedPayment = {
    cartId: 'cart-1',
    orderId: 'pay-1',
    planKey: 'plan',
    startedAt: 0,
    payment: { cartId: 'cart-1', creditCardId: 'card-uae-visa', isCheckout: true },
  };
  it.each(
    roads([
      { road: 'forgets it by its order', orderId: 'pay-1', cartId: 'cart-2', forgotten: true },
      {
        road: 'forgets it by its cart when the page named no order',
        orderId: undefined,
        cartId: 'cart-1',
        forgotten: true,
      },
      { road: 'leaves another order’s payment kept', orderId: 'pay-2', cartId: 'cart-1', forgotten: false },
      { road: 'leaves another cart’s payment kept', orderId: undefined, cartId: 'cart-2', forgotten: false },
    ]),
  )('%s', async (_road, { orderId, cartId, forgotten }) => {
    const t = setUp({ kept: { value: stored } });
    // Awaited without `run`: a refused page only reads and clears the device store, so there is no
    // request or timer to wait for.
    expect(await t.useCase.confirmAfterCardPage({ passed: false, orderId, cartId })).toEqual({
      kind: 'refusedOnCardPage',
    });
    // When an order is named it alone decides: `pay-2` leaves the payment kept although `cart-1`
    // matches. The cart is compared only when no order was given.
    expect(t.kept.value).toEqual(forgotten ? undefined : stored);
  });
});
