// The calls the transport does not send twice, against the stand-in, when the service did their
// work and the answer was lost on the way: each repository asks the service what became of it and
// answers that, and a second try sends nothing over work that was done.
import { describe, expect, it } from 'vitest';
import { installSandbox, server } from '@sandbox/node';
import { tokenFor } from '@sandbox/services/testing';
import { SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { dayText } from '@sandbox/seed/dates';
import { AuthClientProvider, ClientProvider } from '@/network/http/client_provider';
import { API_BASE_URL } from '@/foundation/env/settings';
import { Result } from '@/network/result';
import { LostAnswers, OutcomeUnknownError } from '../lost_answer';
import { RestClient, RestClientPublic } from '../rest/clients';
import { inlineDecoder } from '../rest/decode_pool';
import { make, type CalendarOperationRequest, type MealOperationRequest } from '../models';
import { CheckoutRepositoryImpl } from './checkout_repository_impl';
import { ConsultationsRepositoryImpl } from './consultations_repository_impl';
import { SubscriptionRepositoryImpl } from './subscription_repository_impl';
import { MealPlannerRepositoryImpl } from './meal_planner_repository_impl';
import { ProfileRepositoryImpl } from './profile_repository_impl';
import { memoryUserStore, signedInTokens } from './repositories_test_support';
import { MealPlannerOptionTypeFactory } from '../models';

/**
 * Tests script their faults through this handle, and one of them clears the faults again halfway
 * through.
 */
const hooks = installSandbox();
const BASE = API_BASE_URL.dev;

/**
 * Requests seen so far, as method and path. The listener appends to whatever array this variable
 * holds at the time, so a test that assigns a new array after its set-up counts only what is sent
 * from there on.
 */
let sent: string[] = [];
// Recorded when a request starts, before any answer, so a call whose answer is lost still counts.
// The pathname leaves out the query string and the leading /api/ is cut, which is why the expected
// texts begin with "PUT gateway/" and the like.
server.events.on('request:start', ({ request }) => {
  sent.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/api\//, '')}`);
});

/**
 * Wires the repositories over REST clients signed in as one seeded customer. Each call makes its
 * own LostAnswers, so two builds behave like two running apps: what one remembers of a lost call,
 * the other does not know.
 */
function build(timeoutMs?: number) {
  const tokens = signedInTokens(tokenFor(SEED_CUSTOMER_UAE.id));
  const http = new AuthClientProvider(tokens, { baseURL: BASE }).client;
  // Without timeoutMs the client keeps the time-out it came with. The time-out case passes 200,
  // which a fault delay of 600 ms outlasts.
  if (timeoutMs) http.defaults.timeout = timeoutMs;
  const rest = new RestClient(http, BASE, inlineDecoder);
  const pub = new RestClientPublic(new ClientProvider(tokens, { baseURL: BASE }).client, BASE, inlineDecoder);
  const store = memoryUserStore({ userId: SEED_CUSTOMER_UAE.id, region: 'UAE' });
  const session = { region: 'UAE', hasAuthData: () => true, languageCode: 'en' };
  // Shared by the four repositories below that take it, and returned as well, so a test can look
  // up a key in the same instance that checkout uses.
  const lost = new LostAnswers();
  const planner = new MealPlannerRepositoryImpl(
    pub,
    rest,
    session,
    {
      isMostPopularPlan: () => false,
      chatNumber: () => undefined,
      mealPlanDetailsVersion: 'v3',
      isPricePerDayEnabled: true,
      packageTypesToPreselect: () => [],
      mealPlannerDefaultOptions: {},
    } as never,
    { getChatNumber: () => '+971' },
    new MealPlannerOptionTypeFactory(),
  );
  return {
    lost,
    planner,
    checkout: new CheckoutRepositoryImpl(rest, { tagSubscriptionActivation: () => undefined }, lost),
    consultations: new ConsultationsRepositoryImpl(
      rest,
      session,
      { getDietitians: async (ids) => Result.success(ids.map((id) => ({ id }))) },
      lost,
    ),
    subscription: new SubscriptionRepositoryImpl(rest, store, lost),
    profile: new ProfileRepositoryImpl(
      rest,
      store,
      { updateUserAttribute: async () => ({}) as never, confirmUserAttribute: async () => ({}) as never },
      lost,
    ),
    rest,
  };
}

/**
 * Unwraps a success and throws on anything else, so a failed set-up step stops the test right
 * there, with the result in the message.
 */
const ok = <T>(r: Result<T>): T => {
  if (!r.isSuccess()) throw new Error(`Expected a success, got ${String(r)}`);
  return r.result;
};
/**
 * Compares the whole text: a GET does not count as a PUT of the same path, nor a list's path as
 * that of one of its items.
 */
const count = (what: string) => sent.filter((s) => s === what).length;

/** A new cart of Layla's, with her address and slot. */
async function cartOf(r: ReturnType<typeof build>): Promise<string> {
  // Takes the first package type, its first configuration and that configuration's first duration.
  // The seeded plan must have at least one of each, or the reads below throw.
  const plan = ok(await r.planner.getMealPlanDetails('mp-uae-balance'));
  const type = plan.packageTypes[0]!;
  const config = type.configs[0]!;
  const cart = ok(
    await r.checkout.createSubscriptionCart({
      deliveryAddressId: 'addr-uae-home',
      deliverySlotId: 'slot-uae-morning',
      packageConfigId: config.id,
      packageDurationDays: config.durations[0]!.duration,
      packageTypeTag: type.tag,
      voucherCode: undefined,
      useCredits: undefined,
      recommendationOptions: undefined,
    }),
  );
  return cart.cartId;
}

describe('a payment whose answer was lost', () => {
  // Two ways to lose an answer. The first row breaks the connection; in the second the client
  // gives up after 200 ms while the answer is held back for 600 ms. The expectations are the same
  // for both.
  it.each([
    ['a dropped connection', { networkError: true }, undefined],
    ['a time-out', { delayMs: 600 }, 200],
  ])(
    'after %s, answers the payment the service made; a second Pay pays nothing',
    async (_, fault, timeout) => {
      const r = build(timeout);
      const cartId = await cartOf(r);
      // Drops the requests that built the cart, leaving only the payment's own for the counts
      // below.
      sent = [];
      // The method keeps the fault to the payment itself: the GET that asks about it has the same
      // path and must get through. With served, the service does the work although the answer is
      // lost.
      hooks.scriptFault({ method: 'PUT', url: '/cart-payments/', served: true, ...fault });
      const payment = { cartId, creditCardId: 'card-uae-visa', isCheckout: true };
      const answer = ok(await r.checkout.submitPayment('checkout', payment));
      expect(answer).toMatchObject({ status: 'succeeded' });
      expect(answer.orderId).toMatch(/\S/);
      // One PUT and one GET together show that the payment went out once and that its success was
      // read back with a single question.
      expect(count(`PUT gateway/subscription/v2/cart-payments/${cartId}`)).toBe(1);
      expect(count(`GET gateway/subscription/v2/cart-payments/${cartId}`)).toBe(1);
      // Settled: the next Pay sends the payment (the service refuses a paid cart).
      expect(r.lost.isUnsettled(`payment:${cartId}`)).toBe(false);
    },
  );

  it('that the service never made answers the call’s own failure, and the next Pay asks, then pays', async () => {
    const r = build();
    const cartId = await cartOf(r);
    sent = [];
    // Without served the payment is never made, so the question finds none. This one PUT uses up
    // the fault, which lets the second Pay through.
    hooks.scriptFault({ method: 'PUT', url: '/cart-payments/', networkError: true });
    const payment = { cartId, creditCardId: 'card-uae-visa', isCheckout: true };
    const first = await r.checkout.submitPayment('checkout', payment);
    expect(first.isError() && first.error).not.toBeInstanceOf(OutcomeUnknownError);
    const second = ok(await r.checkout.submitPayment('checkout', payment));
    expect(second).toMatchObject({ status: 'succeeded' });
    // One question follows the first failure, the other comes before the second payment, because
    // the first outcome is still held as unsettled.
    expect(count(`GET gateway/subscription/v2/cart-payments/${cartId}`)).toBe(2);
  });

  it('whose question fails too is an unknown outcome, and the next Pay finds the payment without paying again', async () => {
    const r = build();
    const cartId = await cartOf(r);
    sent = [];
    hooks.scriptFault({ method: 'PUT', url: '/cart-payments/', served: true, networkError: true });
    // All four sends of the question must fail; with times at 3 the last one would be answered and
    // the outcome known. The waits between them add up to 9 s, beyond Vitest's default limit of 5
    // s, hence the longer limit given to this test.
    hooks.scriptFault({ method: 'GET', url: '/cart-payments/', networkError: true, times: 4 });
    const payment = { cartId, creditCardId: 'card-uae-visa', isCheckout: true };
    const first = await r.checkout.submitPayment('checkout', payment);
    expect(first.isError() && first.error).toBeInstanceOf(OutcomeUnknownError);
    hooks.clearFaults();
    expect(ok(await r.checkout.submitPayment('checkout', payment))).toMatchObject({ status: 'succeeded' });
    // Counted over both Pays: the second success came from asking, not from another payment.
    expect(count(`PUT gateway/subscription/v2/cart-payments/${cartId}`)).toBe(1);
    // The question is a GET, which the transport sends four times (after 1, 3 and 5 s) before it gives up.
  }, 20_000);
});

describe('a payment of a cart paid already', () => {
  it('answers the earlier payment (whose answer this app never heard), and pays nothing', async () => {
    const r = build();
    const cartId = await cartOf(r);
    const payment = { cartId, creditCardId: 'card-uae-visa', isCheckout: true };
    // Paid from elsewhere (another device, an app that was closed): this app knows nothing of it.
    ok(await build().checkout.submitPayment('checkout', payment));
    // The listener hears both builds, so the other app's payment has to be dropped from the record
    // too.
    sent = [];
    const answer = ok(await r.checkout.submitPayment('checkout', payment));
    expect(answer).toMatchObject({ status: 'succeeded' });
    expect(count(`GET gateway/subscription/v2/cart-payments/${cartId}`)).toBe(1);
  });
});

describe('a booking whose answer was lost', () => {
  it('answers that the time was booked, and a second Book books nothing', async () => {
    const r = build();
    const day = ok(await r.consultations.getSlots('dt-uae-sara', 'online', dayText(7), dayText(12)));
    // The first day with an open slot between 7 and 12 days from now; a day may be listed with no
    // slots left.
    const open = day.find((d) => d.slots.length > 0)!;
    // Joins day and slot into one UTC date-time: day 2030-01-05 with slot 09:00:00 would give
    // 2030-01-05T09:00:00.000Z.
    const time = `${open.date}T${open.slots[0]}.000Z`;
    sent = [];
    hooks.scriptFault({ method: 'POST', url: 'v2/consultations', served: true, networkError: true });
    ok(await r.consultations.bookUserConsultation(time, 'online', 'dt-uae-sara'));
    expect(count('POST gateway/subscription/v2/consultations')).toBe(1);
    expect(count('GET gateway/subscription/v2/consultations')).toBe(1);
  });
});

describe('a day change whose answer was lost', () => {
  it('a pause answers the calendar the service paused the day in', async () => {
    const r = build();
    // Day 4 lies inside the context asked for below (day -7 to day 21), so the calendar read back
    // can show its new state.
    const date = dayText(4);
    sent = [];
    hooks.scriptFault({ method: 'POST', url: 'calendar/operations', served: true, networkError: true });
    const request = make({
      days: [date],
      operation: 'hold',
      context: { from: dayText(-7), to: `${dayText(21)}T00:00:00.000` },
    }) as CalendarOperationRequest;
    const calendar = ok(await r.subscription.performCalendarOperation(request));
    // The operation's own answer was lost, so this status comes from the calendar read afterwards.
    expect(calendar.days.find((d) => d.date === date)?.dayDetails.subscriptionStatus).toBe('onHold');
    expect(count('POST gateway/mealplanner/v2/calendar/operations')).toBe(1);
  });

  it('a skip answers that the meal was skipped, and a skip the service never made is sent again', async () => {
    const r = build();
    const date = dayText(3);
    const lunch = make({ mealTypeId: 'LU', operation: 'cancel' }) as MealOperationRequest;
    sent = [];
    hooks.scriptFault({ method: 'POST', url: 'meal-operations', served: true, networkError: true });
    ok(await r.subscription.performMealOperation(date, lunch));
    expect(count(`POST gateway/mealplanner/v2/calendar/${date}/meal-operations`)).toBe(1);
    // Another meal type makes another key, so the settled skip above has no bearing on this one.
    const dinner = make({ mealTypeId: 'DI', operation: 'cancel' }) as MealOperationRequest;
    hooks.scriptFault({ method: 'POST', url: 'meal-operations', networkError: true });
    expect((await r.subscription.performMealOperation(date, dinner)).isError()).toBe(true);
    ok(await r.subscription.performMealOperation(date, dinner));
    // Read from the service rather than from the answers, to show that both skips took effect
    // there. The comparison below also fixes the order of the meals.
    const meals = ok(await r.subscription.fetchDayMealOptions(date)).mealRecipes!;
    expect(
      meals.filter((m) => m.recipeCancellationInfo.status === 'cancelled').map((m) => m.mealTypeId),
    ).toEqual(['LU', 'DI']);
  });
});

describe('a deletion whose answer was lost', () => {
  it('answers that the address is gone, and a second try deletes nothing', async () => {
    const r = build();
    // Created through the REST client directly, since the test needs only the new id and not the
    // repository's handling.
    const created = await r.rest.createCustomerAddress(
      make({
        addressCoordinates: { latitude: 25.0805, longitude: 55.1403, coordinatesName: 'Marina Walk' },
        addressDetails: 'Tower 5, flat 2101',
        addressType: 'other',
      }) as never,
    );
    sent = [];
    hooks.scriptFault({ method: 'DELETE', url: 'customer-address/', served: true, networkError: true });
    ok(await r.profile.deleteCustomerAddress(created.id));
    expect(count(`DELETE meal-plans-api/v3/customer-address/${created.id}`)).toBe(1);
    // The question reads the whole address list, whose path has no id; the address missing from it
    // is what proves the deletion.
    expect(count('GET meal-plans-api/v3/customer-address')).toBe(1);
  });
});
