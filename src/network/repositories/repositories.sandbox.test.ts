// Every repository operation against the stand-in: the request it sends (method, path, query,
// headers, body) and the answer it decodes, or the typed error it reports.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installSandbox, server } from '@sandbox/node';
import { tokenFor } from '@sandbox/services/testing';
import { threeDsOutcome } from '@sandbox/services/cards';
import { SEED_CUSTOMER_UAE } from '@sandbox/seed/users';
import { dayText } from '@sandbox/seed/dates';
import { AuthClientProvider, ClientProvider } from '@/network/http/client_provider';
import { Result } from '@/network/result';
import { API_BASE_URL } from '@/foundation/env/settings';
import { RestClient, RestClientNewApi, RestClientPublic } from '../rest/clients';
import { inlineDecoder } from '../rest/decode_pool';
import {
  MealPlannerOptionTypeFactory,
  customerAddress,
  packagePricingRequest,
  type CartPaymentModel,
  type Delivery,
} from '../models';
import { SubscriptionRepositoryImpl } from './subscription_repository_impl';
import { MealPlannerRepositoryImpl } from './meal_planner_repository_impl';
import { CheckoutRepositoryImpl } from './checkout_repository_impl';
import { CardProviderRepositoryImpl } from './card_provider_repository_impl';
import { CardsRepositoryImpl, NiCardsRepositoryImpl } from './cards_repository_impl';
import { ConsultationsRepositoryImpl } from './consultations_repository_impl';
import { DietaryPreferenceRepositoryImpl } from './dietary_preference_repository_impl';
import { ProfileRepositoryImpl } from './profile_repository_impl';
import { AddressRepositoryImpl } from './address_repository_impl';
import { ReferralRepositoryImpl } from './referral_repository_impl';
import { memoryUserStore, signedInTokens } from './repositories_test_support';

/**
 * Runs a table of repository calls through the real REST clients against a sandbox server, and
 * checks both what was sent and what came back. A listener records each request in one shared
 * list. A row's preparation may send requests of its own, so the list is replaced before the call
 * under test and only that call is counted. Each case builds new repositories, so nothing held in
 * memory carries over from one to the next. A second group scripts server faults and checks the
 * errors that reach the caller.
 */
const hooks = installSandbox();
const BASE = API_BASE_URL.dev;
/**
 * The expected header form depends on the service: rows under meal-plans-api that check it want
 * the bare token, rows under gateway want it after Bearer.
 */
const token = tokenFor(SEED_CUSTOMER_UAE.id);

/**
 * One recorded request. The body is parsed JSON, or undefined when no text was sent, which lets a
 * row demand an empty request.
 */
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Headers;
  body: unknown;
}
/**
 * Holds promises because reading a body is asynchronous. Pushing the promise at once keeps the
 * order in which the requests started, whichever body is read first.
 */
let sent: Promise<Sent>[] = [];
server.events.on('request:start', ({ request }) => {
  // The path is kept without its leading part: /api/gateway/payment/v2/cards is recorded as
  // gateway/payment/v2/cards. Of a repeated query parameter only the last value would survive in
  // the record.
  const url = new URL(request.url);
  // Reads a clone, because a body can be read only once and the sandbox still needs the original.
  sent.push(
    request
      .clone()
      .text()
      .then((text) => ({
        method: request.method,
        path: url.pathname.replace(/^\/api\//, ''),
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body: text ? JSON.parse(text) : undefined,
      })),
  );
});

/**
 * Wires the repositories by hand over two HTTP clients, one for signed-in calls and one for public
 * calls. The tokens are in place whatever signedIn says, so a signed-out row passes only if the
 * repository itself picks the public endpoint.
 */
function build(signedIn = true) {
  const tokens = signedInTokens(token);
  const authHttp = new AuthClientProvider(tokens, { baseURL: BASE }).client;
  const publicHttp = new ClientProvider(tokens, { baseURL: BASE }).client;
  const rest = new RestClient(authHttp, BASE, inlineDecoder);
  const pub = new RestClientPublic(publicHttp, BASE, inlineDecoder);
  const newApi = new RestClientNewApi(authHttp, BASE);
  // One store serves several repositories, and rows read it back through r.store, for example to
  // see which address was saved.
  const store = memoryUserStore({ userId: SEED_CUSTOMER_UAE.id, region: 'UAE' });
  // hasAuthData is the only thing the signedIn argument changes.
  const session = { region: 'UAE', hasAuthData: () => signedIn, languageCode: 'en' };
  // Neutral answers, so the results come from the service's data. The fetchAvailableMealPlans row
  // relies on isMostPopularPlan being false when it checks that no plan is marked.
  const flags = {
    isMostPopularPlan: () => false,
    chatNumber: () => undefined,
    mealPlanDetailsVersion: 'v3',
    isPricePerDayEnabled: true,
    packageTypesToPreselect: () => [],
    mealPlannerDefaultOptions: {},
    getMostCommonAllergies: () => [],
    getMostCommonIntolerances: () => [],
    getMostCommonDislikes: () => [],
    getMostCommonMedicalConditions: () => [],
  };
  // Contact changes go to the identity provider and not to the REST service, so plain mocks answer
  // them. The empty nextStep would read as no code having been sent.
  const login = {
    updateUserAttribute: vi.fn(async () => Result.success({ nextStep: {} })),
    confirmUserAttribute: vi.fn(async () => Result.success(undefined)),
  };
  // Built ahead of the others because the address repository takes this same instance, and with it
  // the address list it holds.
  const profile = new ProfileRepositoryImpl(rest, store, login);
  // The cast widens the type. Without it the field would be typed as undefined alone, and the
  // referral rows could not put a code in.
  const settings = { referralCode: undefined as string | undefined };
  // initPaymentSDK is a spy because its row checks the key it was given. The other functions only
  // return fixed values.
  const cardTokenizer = {
    isCardValid: async () => true,
    checkIfCardIsMada: async () => false,
    generateToken: async () => ({ token: 'tok_1', bin: '424242' }),
    initPaymentSDK: vi.fn(async () => true),
  };
  return {
    store,
    settings,
    cardTokenizer,
    subscription: new SubscriptionRepositoryImpl(rest, store),
    mealPlanner: new MealPlannerRepositoryImpl(
      pub,
      rest,
      session,
      flags,
      { getChatNumber: () => '+971' },
      new MealPlannerOptionTypeFactory(),
    ),
    checkout: new CheckoutRepositoryImpl(rest, { tagSubscriptionActivation: () => undefined }),
    cards: new CardsRepositoryImpl(rest),
    niCards: new NiCardsRepositoryImpl(rest),
    cardProvider: new CardProviderRepositoryImpl(
      { getCheckoutKey: () => 'built-in' },
      cardTokenizer,
      store,
      pub,
    ),
    consultations: new ConsultationsRepositoryImpl(rest, session, {
      // The position is made from the id, so the getDietitians row can prove that each profile was
      // joined to the right dietitian.
      getDietitians: async (ids) => Result.success(ids.map((id) => ({ id, position: `Position of ${id}` }))),
    }),
    dietary: new DietaryPreferenceRepositoryImpl(rest, flags),
    profile,
    address: new AddressRepositoryImpl(rest, store, profile),
    referral: new ReferralRepositoryImpl(newApi, store, settings),
  };
}
/**
 * Derived from build, so a repository added there is open to the rows without a second
 * declaration.
 */
type Repos = ReturnType<typeof build>;

/**
 * Method and path are always compared. Query and headers count only when given, and a given query
 * must match in full, so {} demands no parameters. The body is compared whenever its key is
 * present, so body: undefined demands an empty request. A null header value demands that the
 * header is absent.
 */
interface Expected {
  method: string;
  path: string;
  query?: Record<string, string>;
  headers?: Record<string, string | null>;
  body?: unknown;
}

/**
 * One case of the table. What prep returns is passed to call and, when request is a function, to
 * request as well, for ids known only at run time. Typing that value as never lets each row
 * declare the shape it needs, since never fits every parameter type.
 */
interface Row {
  name: string;
  signedOut?: boolean;
  prep?: (r: Repos) => Promise<unknown>;
  call: (r: Repos, prepared: never) => Promise<unknown>;
  /** The calls it sends, in order; the last one is checked in full. */
  request: Expected | ((prepared: never) => Expected);
  /** How many requests it sends, when more than one. */
  count?: number;
  /**
   * Also receives the repositories, for rows that must look at the store, the settings or a spy
   * after the call.
   */
  check: (answer: never, r: Repos) => void | Promise<void>;
}

/**
 * Unwraps a success and throws on anything else, so a failed preparation stops the case at its
 * cause and not later on an undefined value.
 */
const ok = <T>(r: Result<T>): T => {
  if (!r.isSuccess()) throw new Error(`Expected a success, got ${String(r)}`);
  return r.result;
};

/**
 * Six days ahead, a day the calendar still lets the customer change: the fetchDayMealOptions row
 * checks that it is not locked.
 */
const FUTURE = dayText(6);
const SLOT_UAE = {
  id: 'slot-uae-late',
  from: '09:00',
  to: '11:00',
  newSlot: true,
  nightBeforeDelivery: false,
};
/**
 * The whole slot is passed in, but only its id may reach the request: the updateDeliveryDetails
 * row expects addressId and deliverySlotId and no hours.
 */
const delivery: Delivery = { addressId: 'addr-uae-work', deliveryTime: SLOT_UAE };

/**
 * Takes the ids from the day's first meal, so rows need not fix them. A recipe not yet selected is
 * preferred, which makes updateDayMealSelection a real change. If all are selected, the first one
 * is used.
 */
async function firstRecipe(r: Repos, date: string) {
  const day = ok(await r.subscription.fetchDayMealOptions(date));
  const meal = day.mealRecipes![0]!;
  return {
    mealTypeId: meal.mealTypeId!,
    recipeId: meal.recipes.find((x) => !x.isSelected)?.id ?? meal.recipes[0]!.id,
  };
}

/**
 * Uses the first package type, its first configuration and that one's first duration, so the rows
 * keep working when the seeded ids or lengths change.
 */
async function balancedPackage(r: Repos) {
  const plan = ok(await r.mealPlanner.getMealPlanDetails('mp-uae-balance'));
  const type = plan.packageTypes[0]!;
  const config = type.configs[0]!;
  return { configId: config.id, duration: config.durations[0]!.duration, tag: type.tag };
}

/**
 * Creates a cart for the rows that pay or update. It starts with the home address and the morning
 * slot, which the updateSubscriptionCart row then changes, and the package fields are returned
 * along with the cart id.
 */
async function cart(r: Repos) {
  const p = await balancedPackage(r);
  const created = ok(
    await r.checkout.createSubscriptionCart({
      deliveryAddressId: 'addr-uae-home',
      deliverySlotId: 'slot-uae-morning',
      packageConfigId: p.configId,
      packageDurationDays: p.duration,
      packageTypeTag: p.tag,
      voucherCode: undefined,
      useCredits: undefined,
      recommendationOptions: undefined,
    }),
  );
  return { ...p, cartId: created.cartId };
}

/**
 * Pays with the first back end's card by default. The overrides are spread last and therefore win:
 * { creditCardId: 'ni-card-uae-mc' } replaces the Visa card and keeps the rest.
 */
const payment = (cartId: string, over: Partial<CartPaymentModel> = {}): CartPaymentModel => ({
  cartId,
  creditCardId: 'card-uae-visa',
  isCheckout: true,
  ...over,
});

/**
 * The name becomes the title of the case. Rows differ only in data, and the run at the end applies
 * the same checks in the same order to each.
 */
const rows: Row[] = [
  // Subscription
  {
    name: 'getUserDashboard',
    call: (r) => r.subscription.getUserDashboard(),
    request: {
      method: 'GET',
      path: 'gateway/mealplanner/v2/dashboard',
      headers: { authorization: `Bearer ${token}`, region: 'UAE' },
    },
    // Compares only the fields named here, so other dashboard data may change freely.
    check: (a: Result<never>) =>
      expect(ok(a)).toMatchObject({
        mostCurrentSubscription: { subscriptionType: 'active', durationDays: 20 },
      }),
  },
  {
    name: 'getSubscriptionState',
    call: (r) => r.subscription.getSubscriptionState(),
    request: { method: 'GET', path: 'gateway/mealplanner/v2/subscription-state' },
    check: (a: Result<never>) =>
      expect(ok(a)).toEqual({
        customerStatus: 'ACTIVE',
        hasPendingExtraCharges: false,
        hasPendingActivation: false,
      }),
  },
  {
    name: 'getMySubscriptions',
    call: (r) => r.subscription.getMySubscriptions(),
    request: { method: 'GET', path: 'gateway/mealplanner/v2/subscriptions' },
    // Compares position as well as content, so the four types must arrive in this order.
    check: (a: Result<{ subscriptionType: string }[]>) =>
      expect(ok(a).map((s) => s.subscriptionType)).toEqual(['active', 'historical', 'onHold', 'cancelled']),
  },
  {
    name: 'fetchCalendarInRange',
    // No end date is given, and since the query is compared in full, the request must carry from
    // alone.
    call: (r) => r.subscription.fetchCalendarInRange(dayText(0), undefined),
    request: { method: 'GET', path: 'gateway/mealplanner/v2/calendar', query: { from: dayText(0) } },
    // The days are compared as text, which gives calendar order because the year comes first, then
    // the month, then the day.
    check: (a: Result<{ days: { date: string }[] }>) =>
      expect(ok(a).days.every((d) => d.date >= dayText(0))).toBe(true),
  },
  {
    name: 'fetchDayMealOptions',
    call: (r) => r.subscription.fetchDayMealOptions(FUTURE),
    request: { method: 'GET', path: `gateway/mealplanner/v2/calendar/${FUTURE}` },
    check: (a: Result<{ isLocked: boolean; mealRecipes?: unknown[] }>) => {
      expect(ok(a).isLocked).toBe(false);
      expect(ok(a).mealRecipes!.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'performCalendarOperation',
    // Checks the renaming on the way out: days becomes dates, context becomes calendar_context,
    // and 'hold' is sent as HOLD.
    call: (r) =>
      r.subscription.performCalendarOperation({
        days: [FUTURE],
        operation: 'hold',
        context: { from: dayText(0), to: dayText(30) },
      }),
    request: {
      method: 'POST',
      path: 'gateway/mealplanner/v2/calendar/operations',
      body: { dates: [FUTURE], operation: 'HOLD', calendar_context: { from: dayText(0), to: dayText(30) } },
    },
    // Looks up the day that was held, since the answer may list others, and expects the status in
    // the app's own spelling.
    check: (a: Result<{ days: { date: string; dayDetails: { subscriptionStatus?: string } }[] }>) =>
      expect(ok(a).days.find((d) => d.date === FUTURE)?.dayDetails.subscriptionStatus).toBe('onHold'),
  },
  {
    name: 'performMealOperation',
    prep: (r) => firstRecipe(r, FUTURE),
    // Leaves out a recipe id, as a cancellation needs only the meal type. The operation is sent in
    // capitals.
    call: (r, p: { mealTypeId: string }) =>
      r.subscription.performMealOperation(FUTURE, { mealTypeId: p.mealTypeId, operation: 'cancel' }),
    request: (p: { mealTypeId: string }) => ({
      method: 'POST',
      path: `gateway/mealplanner/v2/calendar/${FUTURE}/meal-operations`,
      body: { meal_type_id: p.mealTypeId, operation: 'CANCEL' },
    }),
    check: (a: Result<void>) => expect(a.isSuccess()).toBe(true),
  },
  {
    name: 'updateDayMealSelection',
    prep: (r) => firstRecipe(r, FUTURE),
    // A single choice still travels as a list of one, and the answer must then hold exactly one
    // status.
    call: (r, p: { mealTypeId: string; recipeId: string }) =>
      r.subscription.updateDayMealSelection(FUTURE, p.mealTypeId, p.recipeId),
    request: (p: { mealTypeId: string; recipeId: string }) => ({
      method: 'PATCH',
      path: `gateway/mealplanner/v2/calendar/${FUTURE}/meal-selection`,
      body: { meal_selections: [{ meal_type_id: p.mealTypeId, recipe_id: p.recipeId }] },
    }),
    check: (a: Result<{ updateStatuses: { status: string }[] }>) =>
      expect(ok(a).updateStatuses.length).toBe(1),
  },
  {
    name: 'updateDeliveryDetails',
    // This service takes camelCase keys and the bare token, where the calendar requests above use
    // snake_case.
    call: (r) => r.subscription.updateDeliveryDetails('sub-uae-active', [FUTURE], delivery),
    request: {
      method: 'PUT',
      path: 'meal-plans-api/v3/subscriptions/sub-uae-active/delivery-details',
      headers: { authorization: token },
      body: { addressId: 'addr-uae-work', deliverySlotId: 'slot-uae-late', dates: [FUTURE] },
    },
    check: (a: Result<void>) => expect(a.isSuccess()).toBe(true),
  },
  {
    name: 'updateRecipeRating',
    // Yesterday's recipe, to match the consumption date of the rating below.
    prep: (r) => firstRecipe(r, dayText(-1)),
    call: (r, p: { recipeId: string }) =>
      r.subscription.updateRecipeRating(p.recipeId, {
        consumptionDate: dayText(-1),
        rating: 4,
        comments: [{ tag: 'other', text: 'Great' }],
      }),
    // The rating of 4 must arrive under the name value, while the comments pass through unchanged.
    request: (p: { recipeId: string }) => ({
      method: 'PUT',
      path: `meal-plans-api/customer-meal-ratings/${p.recipeId}`,
      body: { consumptionDate: dayText(-1), value: 4, comments: [{ tag: 'other', text: 'Great' }] },
    }),
    check: (a: Result<void>) => expect(a.isSuccess()).toBe(true),
  },
  {
    name: 'addFavouriteRecipe',
    prep: (r) => firstRecipe(r, FUTURE),
    call: (r, p: { recipeId: string }) => r.subscription.addFavouriteRecipe(p.recipeId),
    // The body key is present with undefined, so the run checks that this PUT carries no body at
    // all.
    request: (p: { recipeId: string }) => ({
      method: 'PUT',
      path: `meal-plans-api/customer-favorites/${p.recipeId}`,
      body: undefined,
    }),
    check: (a: Result<void>) => expect(a.isSuccess()).toBe(true),
  },
  {
    name: 'deleteFavouriteRecipe',
    // Adds the favourite first, so there is something to remove. That request is sent before
    // recording starts over and is not counted.
    prep: async (r) => {
      const p = await firstRecipe(r, FUTURE);
      await r.subscription.addFavouriteRecipe(p.recipeId);
      return p;
    },
    call: (r, p: { recipeId: string }) => r.subscription.deleteFavouriteRecipe(p.recipeId),
    request: (p: { recipeId: string }) => ({
      method: 'DELETE',
      path: `meal-plans-api/customer-favorites/${p.recipeId}`,
    }),
    check: (a: Result<void>) => expect(a.isSuccess()).toBe(true),
  },
  {
    name: 'getWeeklySpecialMeals',
    call: (r) => r.subscription.getWeeklySpecialMeals(FUTURE),
    request: { method: 'GET', path: `gateway/mealplanner/v2/calendar/${FUTURE}/weekly-specials` },
    check: (a: Result<{ id: string; name: string }[]>) => expect(ok(a).length).toBeGreaterThan(0),
  },
  // Meal planner
  {
    name: 'fetchAvailableMealPlans',
    // The tokens are in place, so the null authorization header proves that this read uses the
    // public client.
    call: (r) => r.mealPlanner.fetchAvailableMealPlans(),
    request: {
      method: 'GET',
      path: 'gateway/mealplanner/public/v2/meal-plans/UAE',
      headers: { authorization: null },
    },
    check: (a: Result<{ mealPlans: { id: string; isMostPopular: boolean }[] }>) => {
      expect(ok(a).mealPlans.map((p) => p.id)).toContain('mp-uae-balance');
      // Follows from the flag in build, which marks no plan as popular.
      expect(ok(a).mealPlans.every((p) => !p.isMostPopular)).toBe(true);
    },
  },
  {
    name: 'getMealPlanDetails',
    call: (r) => r.mealPlanner.getMealPlanDetails('mp-uae-balance'),
    request: { method: 'GET', path: 'gateway/mealplanner/public/v3/meal-plans/mp-uae-balance' },
    check: (a: Result<{ id: string; packageTypes: unknown[] }>) =>
      expect(ok(a).packageTypes.length).toBeGreaterThan(0),
  },
  {
    name: 'getMealPlanDetailsByKey',
    // The key goes into the query and not into the path, and must lead to the same plan that the
    // row above reads by its id.
    call: (r) => r.mealPlanner.getMealPlanDetailsByKey('balance'),
    request: {
      method: 'GET',
      path: 'gateway/mealplanner/public/v3/meal-plans',
      query: { businessKey: 'balance' },
      headers: { region: 'UAE' },
    },
    check: (a: Result<{ id: string }>) => expect(ok(a).id).toBe('mp-uae-balance'),
  },
  {
    name: 'getMealPlanPricing, signed in',
    prep: (r) => balancedPackage(r),
    // With a session the price comes from the endpoint that knows the customer, so the token must
    // go along.
    call: (r, p: { configId: string; duration: number; tag: string }) =>
      r.mealPlanner.getMealPlanPricing(packagePricingRequest(p.configId, p.duration, p.tag)),
    request: (p: { configId: string; duration: number; tag: string }) => ({
      method: 'POST',
      path: 'gateway/subscription/v2/package-pricings',
      headers: { authorization: `Bearer ${token}` },
      body: { package_config_id: p.configId, package_duration_days: p.duration, package_type_tag: p.tag },
    }),
    check: (a: Result<{ totalPrice: { amount: number } }>) =>
      expect(ok(a).totalPrice.amount).toBeGreaterThan(0),
  },
  {
    name: 'getMealPlanPricing, signed out',
    signedOut: true,
    // Works without a session too, because the plan details are read from a public path.
    prep: (r) => balancedPackage(r),
    // The same call as in the row before. Only the session's answer differs, and that alone must
    // move the request to the public path without a token.
    call: (r, p: { configId: string; duration: number; tag: string }) =>
      r.mealPlanner.getMealPlanPricing(packagePricingRequest(p.configId, p.duration, p.tag)),
    request: {
      method: 'POST',
      path: 'gateway/subscription/public/v2/package-pricings',
      headers: { authorization: null },
    },
    check: (a: Result<{ cartItems: unknown[] }>) => expect(ok(a).cartItems.length).toBeGreaterThan(0),
  },
  {
    name: 'getPromotionalDetails, signed in',
    call: (r) => r.mealPlanner.getPromotionalDetails('mp-uae-balance'),
    request: { method: 'GET', path: 'gateway/mealplanner/v3/meal-plans/mp-uae-balance/promotions' },
    // Signed in, only the shape is checked, so an empty list passes as well.
    check: (a: unknown[]) => expect(Array.isArray(a)).toBe(true),
  },
  {
    name: 'getPromotionalDetails, signed out',
    signedOut: true,
    call: (r) => r.mealPlanner.getPromotionalDetails('mp-uae-balance'),
    request: { method: 'GET', path: 'gateway/mealplanner/public/v3/meal-plans/mp-uae-balance/promotions' },
    // Signed out, at least one offer must have a tag that starts with TRY_.
    check: (a: { tag: string }[]) => expect(a.map((p) => p.tag).some((t) => t.startsWith('TRY_'))).toBe(true),
  },
  {
    name: 'fetchRecommendation',
    // bodyFatPercent is left undefined here and must arrive as percentageBodyFat: null, both
    // renamed and explicit. The body is compared in full, so a dropped field would fail the case.
    call: (r) =>
      r.mealPlanner.fetchRecommendation({
        birthDate: '1990-01-01T00:00:00.000',
        bodyFatPercent: undefined,
        dietaryPreferenceId: '',
        exerciseIntensity: 'moderate',
        gender: 'FEMALE',
        height: { units: 'CM', value: 165 },
        weight: { units: 'KG', value: 62 },
        weightGoal: 'weight_loss',
      }),
    request: {
      method: 'POST',
      path: 'gateway/mealplanner/public/v3/meal-plan-recommendations',
      body: {
        birthDate: '1990-01-01T00:00:00.000',
        percentageBodyFat: null,
        dietaryPreferenceId: '',
        exerciseIntensity: 'moderate',
        gender: 'FEMALE',
        height: { units: 'CM', value: 165 },
        weight: { units: 'KG', value: 62 },
        weightGoal: 'weight_loss',
      },
    },
    check: (a: Result<{ recommendedConfiguration: { caloriesAmount: number } }>) =>
      expect(ok(a).recommendedConfiguration.caloriesAmount).toBeGreaterThan(0),
  },
  {
    name: 'getMealPlannerOptions',
    call: (r) => r.mealPlanner.getMealPlannerOptions(),
    request: { method: 'GET', path: 'gateway/mealplanner/public/v2/meal-plan-recommendations/UAE/options' },
    // One goal with a known type is enough, and options without a type are tolerated.
    check: (a: Result<{ weightGoalOptions: { type?: string }[] }>) =>
      expect(ok(a).weightGoalOptions.some((o) => o.type !== undefined)).toBe(true),
  },
  // Checkout
  {
    name: 'createSubscriptionCart',
    prep: (r) => balancedPackage(r),
    // Undefined fields must be left out of a new cart: the expected body has neither a slot nor
    // credits, and a null in their place would fail the comparison.
    call: (r, p: { configId: string; duration: number; tag: string }) =>
      r.checkout.createSubscriptionCart({
        deliveryAddressId: 'addr-uae-home',
        deliverySlotId: undefined,
        packageConfigId: p.configId,
        packageDurationDays: p.duration,
        packageTypeTag: p.tag,
        voucherCode: 'HEALTHY10',
        useCredits: undefined,
        recommendationOptions: undefined,
      }),
    request: (p: { configId: string; duration: number; tag: string }) => ({
      method: 'POST',
      path: 'gateway/subscription/v2/subscription-carts',
      body: {
        delivery_address_id: 'addr-uae-home',
        package_config_id: p.configId,
        package_duration_days: p.duration,
        package_type_tag: p.tag,
        voucher_code: 'HEALTHY10',
      },
    }),
    // The voucher must show up as a coupon item in the pricing, which proves that it was applied
    // and not merely accepted.
    check: (a: Result<{ cartId: string; cartPricing: { cartItems: { type: string }[] } }>) =>
      expect(ok(a).cartPricing.cartItems.map((i) => i.type)).toContain('coupon'),
  },
  {
    name: 'updateSubscriptionCart',
    prep: (r) => cart(r),
    call: (r, p: { cartId: string; configId: string; duration: number; tag: string }) =>
      r.checkout.updateSubscriptionCart(
        {
          deliveryAddressId: 'addr-uae-work',
          deliverySlotId: 'slot-uae-late',
          packageConfigId: p.configId,
          packageDurationDays: p.duration,
          packageTypeTag: p.tag,
          voucherCode: undefined,
          useCredits: true,
          recommendationOptions: undefined,
        },
        p.cartId,
      ),
    // Unlike creation, an update sends the missing voucher as an explicit null. The package fields
    // passed to the call must not appear in the body at all.
    request: (p: { cartId: string }) => ({
      method: 'PATCH',
      path: `gateway/subscription/v2/subscription-carts/${p.cartId}`,
      body: {
        delivery_address_id: 'addr-uae-work',
        delivery_slot_id: 'slot-uae-late',
        paid_consultation: null,
        voucher_code: null,
        use_credits: true,
      },
    }),
    check: (a: Result<{ cartId: string }>) => expect(ok(a).cartId).toBeTruthy(),
  },
  {
    name: 'submitPayment by card',
    prep: (r) => {
      // Scripts the sandbox so that the payment stops at INITIATED. This has to happen before the
      // payment is submitted, so it belongs in the preparation.
      hooks.scriptPayment({ status: 'INITIATED' });
      return cart(r);
    },
    call: (r, p: { cartId: string }) => r.checkout.submitPayment('checkout', payment(p.cartId)),
    request: (p: { cartId: string }) => ({
      method: 'PUT',
      path: `gateway/subscription/v2/cart-payments/${p.cartId}`,
      body: { credit_card_id: 'card-uae-visa', cvv: null },
    }),
    check: (a: Result<{ status: string; paymentLink?: string }>) => expect(ok(a).status).toBe('initiated'),
  },
  {
    name: 'submitPayment through the second gateway',
    prep: (r) => cart(r),
    // The gateway name picks the endpoint, the method and the body: here a POST with the card id
    // and a list of carts, where the row above sends a PUT with the cart in the path. Nothing is
    // scripted, and the payment succeeds at once.
    call: (r, p: { cartId: string }) =>
      r.checkout.submitPayment('ni', payment(p.cartId, { creditCardId: 'ni-card-uae-mc' })),
    request: (p: { cartId: string }) => ({
      method: 'POST',
      path: 'gateway/subscription/v3/ni/cart-payments/card',
      body: { cardId: 'ni-card-uae-mc', cartIds: [p.cartId] },
    }),
    check: (a: Result<{ status: string }>) => expect(ok(a).status).toBe('succeeded'),
  },
  {
    name: 'submitPayment with a wallet that sent no token',
    prep: (r) => cart(r),
    // A wallet object without a token still counts as a wallet payment, even though the default
    // card id is set as well. The request must go to the wallet endpoint.
    call: (r, p: { cartId: string }) =>
      r.checkout.submitPayment('checkout', payment(p.cartId, { appleToken: {} })),
    request: (p: { cartId: string }) => ({
      method: 'POST',
      path: 'gateway/subscription/v3/checkout/cart-payments/apple-pay',
      body: { paymentPayload: '', cartIds: [p.cartId] },
    }),
    // A success would turn this expression into false, which fails the match, so the line also
    // proves that the answer is an error.
    check: (a: Result<never>) =>
      expect(a.isError() && a.error).toMatchObject({ kind: 'payment', paymentErrorStatus: 'failed' }),
  },
  {
    name: 'recheckPaymentUntilPaid',
    prep: async (r) => {
      const c = await cart(r);
      // Leaves the payment open, so that there is something to recheck. The script has no
      // confirmAfter, and the call needs two requests before it answers true.
      hooks.scriptPayment({ status: 'INITIATED' });
      const paid = ok(await r.checkout.submitPayment('checkout', payment(c.cartId)));
      return { paymentId: paid.orderId! };
    },
    // Repeats the recheck until the payment counts as paid and answers with a plain boolean, not a
    // Result.
    call: (r, p: { paymentId: string }) => r.checkout.recheckPaymentUntilPaid(p.paymentId),
    count: 2,
    request: (p: { paymentId: string }) => ({
      method: 'GET',
      path: `gateway/payment/payments/recheck/${p.paymentId}`,
      query: { refresh: 'true' },
    }),
    check: (a: boolean) => expect(a).toBe(true),
  },
  {
    name: 'recheckPayment',
    prep: async (r) => {
      const c = await cart(r);
      // With confirmAfter at 1 the very first recheck already reports the payment as paid.
      // recheckPayment asks once, so the default count of one request applies.
      hooks.scriptPayment({ status: 'INITIATED', confirmAfter: 1 });
      const paid = ok(await r.checkout.submitPayment('checkout', payment(c.cartId)));
      return { paymentId: paid.orderId! };
    },
    call: (r, p: { paymentId: string }) => r.checkout.recheckPayment(p.paymentId),
    request: (p: { paymentId: string }) => ({
      method: 'GET',
      path: `gateway/payment/payments/recheck/${p.paymentId}`,
      query: { refresh: 'true' },
    }),
    check: (a: Result<boolean>) => expect(ok(a)).toBe(true),
  },
  {
    name: 'waitPaymentOperations',
    prep: async (r) => {
      const c = await cart(r);
      // Pays through the second gateway, which succeeds without a script, so the new subscription
      // is ready to be activated.
      ok(await r.checkout.submitPayment('ni', payment(c.cartId, { creditCardId: 'ni-card-uae-mc' })));
      return c;
    },
    // Two requests are expected and the activation must be the last. Its path holds a subscription
    // id that the row cannot know beforehand, so a pattern stands in its place, and the cast lets
    // the pattern pass as a string.
    call: (r, p: { cartId: string }) =>
      r.checkout.waitPaymentOperations(
        payment(p.cartId, { isCheckout: false, preferredDeliveryDate: undefined }),
      ),
    count: 2,
    request: {
      method: 'POST',
      path: expect.stringMatching(/^gateway\/mealplanner\/v3\/subscriptions\/.+\/activate$/) as never,
    },
    // The success value is a day in year-month-day form, not the subscription.
    check: (a: Result<string>) => expect(ok(a)).toMatch(/^\d{4}-\d{2}-\d{2}$/),
  },
  {
    name: 'activateSubscription with verification',
    prep: async (r) => {
      const c = await cart(r);
      ok(await r.checkout.submitPayment('ni', payment(c.cartId, { creditCardId: 'ni-card-uae-mc' })));
      // The bracket form lets TypeScript reach a private member. It reads the list of pending
      // subscriptions straight from the REST client, to get the id and the earliest valid start.
      const pending = await r.checkout['rest'].getSubscriptions();
      return pending.pending![0]!;
    },
    // The last argument asks for verification: after the activation the pending list is read
    // again, which makes the GET the second and last request.
    call: (r, p: { subscriptionId: string; earliestValid: string }) =>
      r.checkout.activateSubscription(
        { deliveryDays: ['MONDAY', 'TUESDAY'], startDate: p.earliestValid },
        p.subscriptionId,
        true,
      ),
    count: 2,
    request: { method: 'GET', path: 'gateway/mealplanner/v3/subscriptions/pending-activations' },
    check: (a: Result<string>) => expect(ok(a)).toMatch(/^\d{4}-\d{2}-\d{2}$/),
  },
  // Cards
  {
    name: 'fetchPaymentCards',
    call: (r) => r.cards.fetchPaymentCards(),
    request: { method: 'GET', path: 'gateway/payment/v2/cards' },
    // An exact list, so the second back end's card must not appear among these.
    check: (a: Result<{ cards: { id: string }[] }>) =>
      expect(ok(a).cards.map((c) => c.id)).toEqual(['card-uae-visa']),
  },
  {
    name: 'storeUserCard',
    // Undefined fields are sent as explicit nulls here, the address and the phone among them, and
    // all keys turn into snake_case.
    call: (r) =>
      r.cards.storeUserCard({
        deliveryAddressId: undefined,
        email: 'layla.haddad@example.com',
        phone: undefined,
        expirationDate: '2031-09-30',
        isMada: false,
        lastFourDigits: '1111',
        name: 'Layla Haddad',
        region: 'UAE',
        scheme: 'visa',
        token: 'tok_new',
        primary: true,
      }),
    request: {
      method: 'POST',
      path: 'gateway/payment/v2/cards',
      body: {
        delivery_address_id: null,
        email: 'layla.haddad@example.com',
        phone: null,
        expiration_date: '2031-09-30',
        is_mada: false,
        last_four_digits: '1111',
        name: 'Layla Haddad',
        region: 'UAE',
        scheme: 'visa',
        token: 'tok_new',
        primary: true,
      },
    },
    check: (a: Result<{ htmlContent?: string; paymentCard: { lastFourDigits: string } }>) => {
      expect(ok(a).paymentCard.lastFourDigits).toBe('1111');
      // The new card comes with a page for its authentication, recognised here only by a link
      // inside it.
      expect(ok(a).htmlContent).toContain('https://');
    },
  },
  {
    name: 'deleteUserCard',
    call: (r) => r.cards.deleteUserCard('card-uae-visa'),
    request: { method: 'DELETE', path: 'gateway/payment/v2/cards/card-uae-visa' },
    check: (a: Result<void>) => expect(a.isSuccess()).toBe(true),
  },
  {
    name: 'verifyCardAuthentication, first back end',
    // Stores a card and lets its authentication pass, so that the call below has a result to find.
    prep: async (r) => {
      const stored = ok(
        await r.cards.storeUserCard({
          deliveryAddressId: undefined,
          email: undefined,
          phone: undefined,
          expirationDate: '2031-09-30',
          isMada: false,
          lastFourDigits: '2222',
          name: 'L',
          region: 'UAE',
          scheme: 'visa',
          token: 'tok_2',
          primary: true,
        }),
      );
      // Its 3-D Secure passed: the first read lists it.
      threeDsOutcome('card', stored.paymentCard.id, 'Y');
      return stored.paymentCard.id;
    },
    // Up to three reads are allowed by the argument, yet one must do, since the card is listed at
    // the first.
    call: (r, id: string) => r.cards.verifyCardAuthentication(3, id),
    count: 1,
    request: { method: 'GET', path: 'gateway/payment/v2/cards' },
    check: (a: Result<{ cards: { lastFourDigits: string }[] }>) =>
      expect(ok(a).cards.map((c) => c.lastFourDigits)).toContain('2222'),
  },
  {
    name: 'fetchPaymentCards, second back end',
    call: (r) => r.niCards.fetchPaymentCards(),
    request: { method: 'GET', path: 'meal-plans-api/v3/ni/cards', headers: { authorization: token } },
    // The list must hold exactly one card, but only the two named fields of it are compared.
    check: (a: Result<{ cards: { id: string; mada: boolean }[] }>) =>
      expect(ok(a).cards).toEqual([expect.objectContaining({ id: 'ni-card-uae-mc', mada: false })]),
  },
  {
    name: 'storeNiUserCard',
    call: (r) => r.niCards.storeNiUserCard({ sessionId: 'session-4321' }),
    request: { method: 'POST', path: 'meal-plans-api/v3/ni/cards', body: { sessionId: 'session-4321' } },
    // Storing does not finish the job: the card starts as pending, which is why the verification
    // row below follows it by its transaction id.
    check: (a: Result<{ status: string; transactionId: string }>) => expect(ok(a).status).toBe('pending'),
  },
  {
    name: 'fetchNiConfig',
    call: (r) => r.niCards.fetchNiConfig(),
    request: { method: 'GET', path: 'meal-plans-api/v3/ni/config' },
    check: (a: Result<{ outletId: string }>) => expect(ok(a).outletId).toBeTruthy(),
  },
  {
    name: 'deleteUserCard, second back end',
    call: (r) => r.niCards.deleteUserCard('ni-card-uae-mc'),
    request: { method: 'DELETE', path: 'meal-plans-api/v3/ni/cards/ni-card-uae-mc' },
    check: (a: Result<void>) => expect(a.isSuccess()).toBe(true),
  },
  {
    name: 'verifyCardAuthentication, second back end',
    // The transaction id is what the verification is given here, where the first back end uses the
    // card id.
    prep: async (r) => ok(await r.niCards.storeNiUserCard({ sessionId: 'session-9876' })).transactionId,
    // Takes three reads for the same argument of 3 that needed a single read on the first back
    // end.
    call: (r, id: string) => r.niCards.verifyCardAuthentication(3, id),
    count: 3,
    request: { method: 'GET', path: 'meal-plans-api/v3/ni/cards' },
    // The card is recognised by 9876, the digits that end the session id used in the preparation.
    check: (a: Result<{ cards: { lastFourDigits: string }[] }>) =>
      expect(ok(a).cards.map((c) => c.lastFourDigits)).toContain('9876'),
  },
  {
    name: 'initPaymentSDK',
    call: (r) => r.cardProvider.initPaymentSDK(),
    request: { method: 'GET', path: 'gateway/payment/public/v2/public-keys/UAE' },
    check: (a: boolean, r) => {
      expect(a).toBe(true);
      // The key must be the one the service answered, recognised by its pk_ prefix, and not the
      // 'built-in' one from the configuration.
      expect(r.cardTokenizer.initPaymentSDK).toHaveBeenCalledWith(expect.stringMatching(/^pk_/));
    },
  },
  // Consultations
  {
    name: 'getDietitians',
    call: (r) => r.consultations.getDietitians('online'),
    request: {
      method: 'GET',
      path: 'gateway/subscription/v2/dietitians',
      query: { mode: 'ONLINE' },
      headers: { region: 'UAE' },
    },
    check: (a: Result<{ id: string; dietitianPosition?: string }[]>) => {
      // The order is checked too, so the join with the profiles must not rearrange the dietitians.
      expect(ok(a).map((d) => d.id)).toEqual(['dt-uae-sara', 'dt-uae-james']);
      expect(ok(a)[0]!.dietitianPosition).toBe('Position of dt-uae-sara');
    },
  },
  {
    name: 'getSlots',
    call: (r) => r.consultations.getSlots('dt-uae-sara', 'offline', dayText(1), dayText(6)),
    request: {
      method: 'GET',
      path: 'gateway/subscription/v2/dietitians/dt-uae-sara/slots',
      query: { mode: 'OFFLINE', from: dayText(1), to: dayText(6) },
    },
    // The expected set is days 1 to 5 plus whatever dates came back, so the two sets are equal
    // exactly when days 1 to 5 are all present. A further date, such as day 6, is allowed, and
    // repeated dates do not matter.
    check: (a: Result<{ date: string }[]>) =>
      expect(new Set(ok(a).map((d) => d.date))).toEqual(
        new Set([1, 2, 3, 4, 5].map((i) => dayText(i)).concat(ok(a).map((d) => d.date))),
      ),
  },
  {
    name: 'bookUserConsultation',
    prep: async (r) => {
      const days = ok(await r.consultations.getSlots('dt-uae-sara', 'online', dayText(1), dayText(8)));
      // Skips days without free slots. If no day had one, the case would stop here.
      const day = days.find((d) => d.slots.length > 0)!;
      // Cuts the slot to hours and minutes, then adds seconds and the zone: a slot of '09:30:00'
      // gives the day followed by T09:30:00.000Z.
      return `${day.date}T${day.slots[0]!.slice(0, 5)}:00.000Z`;
    },
    call: (r, time: string) => r.consultations.bookUserConsultation(time, 'online', 'dt-uae-sara'),
    request: (time: string) => ({
      method: 'POST',
      path: 'gateway/subscription/v2/consultations',
      body: { appointment_time: time, consultation_mode: 'ONLINE', dietitian_id: 'dt-uae-sara' },
    }),
    check: (a: Result<void>) => expect(a.isSuccess()).toBe(true),
  },
  {
    name: 'getUserConsultations',
    call: (r) => r.consultations.getUserConsultations(),
    request: { method: 'GET', path: 'gateway/subscription/v2/consultations' },
    // Relies on the seeded customer having one consultation left.
    check: (a: Result<{ availableConsultations: { quantity: number } }>) =>
      expect(ok(a).availableConsultations.quantity).toBe(1),
  },
  // Dietary preferences
  ...(
    [
      ['fetchAvailableAllergens', 'ALLERGENS'],
      ['fetchAvailableIntolerances', 'INTOLERANCES'],
      ['fetchAvailableDislikes', 'DISLIKES'],
      ['fetchAvailableMedicalConditions', 'MEDICAL_CONDITIONS'],
    ] as const
  ).map(([op, type]): Row => ({
    name: op,
    // The constant assertion on the list keeps the operation names as literal types, so the lookup
    // by name is type-checked. The empty query demands a request without any parameters.
    call: (r) => r.dietary[op](),
    request: {
      method: 'GET',
      path: `gateway/ruleengine/public/v2/user-preference-options/${type}`,
      query: {},
      headers: { authorization: `Bearer ${token}` },
    },
    check: (a: Result<{ items: unknown[] }>) => expect(ok(a).items.length).toBeGreaterThan(0),
  })),
  {
    name: 'saveDietaryPreferences',
    // Reads the saved preferences first, because saving sends the whole set. Only the dislikes are
    // replaced, by ONION, while PEANUTS and LACTOSE must be sent again or they would be missing
    // from the body.
    prep: async (r) => ok(await r.profile.fetchUserPreference()),
    call: (r, saved: never) =>
      r.dietary.saveDietaryPreferences(saved, 'foodDislikes', [
        { tag: 'ONION', name: 'Onion', foundIngredientsCount: undefined },
      ]),
    request: {
      method: 'POST',
      path: 'gateway/mealplanner/v2/user-preferences',
      body: {
        allergen_tags: ['PEANUTS'],
        medical_condition_tags: [],
        intolerance_tags: ['LACTOSE'],
        dislike_tags: ['ONION'],
      },
    },
    check: (a: Result<{ dislikes: { tag: string }[] }>) =>
      expect(ok(a).dislikes.map((d) => d.tag)).toEqual(['ONION']),
  },
  // Profile
  {
    name: 'fetchUserProfile',
    // False asks for a fresh read.
    call: (r) => r.profile.fetchUserProfile(false),
    request: { method: 'GET', path: 'meal-plans-api/v3/customers/me', headers: { authorization: token } },
    // The e-mail arrives as a value with its verified flag, not as a plain string.
    check: (a: Result<{ firstName?: string; email?: { value: string } }>) =>
      expect(ok(a)).toMatchObject({
        firstName: 'Layla',
        email: { value: 'layla.haddad@example.com', isVerified: true },
      }),
  },
  {
    name: 'updateUserProfile',
    // Sends the edit and then reads the profile back. The table compares only the last request,
    // the GET.
    call: (r) => r.profile.updateUserProfile({ firstName: 'Leila', lastName: 'Haddad', gender: 'FEMALE' }),
    count: 2,
    request: { method: 'GET', path: 'meal-plans-api/v3/customers/me' },
    check: async (a: Result<{ firstName?: string }>) => {
      expect(ok(a).firstName).toBe('Leila');
      // The edit is the first of the two requests, so its method and body have to be checked here.
      const update = await sent[0]!;
      expect(update).toMatchObject({ method: 'PATCH', path: 'meal-plans-api/v3/customers/me' });
      // The four fields the model lacks or cannot set beyond contacts and names arrive as null,
      // and the contacts travel as emailAddress and phoneNumber, not under the names
      // toCustomerProfile gives them.
      expect(update.body).toEqual({
        firstName: 'Leila',
        lastName: 'Haddad',
        emailAddress: null,
        phoneNumber: null,
        birthDate: null,
        gender: 'FEMALE',
        nationality: null,
        preferredLanguage: null,
      });
    },
  },
  {
    name: 'getCustomerAddresses',
    // The query must ask for deleted addresses too, which the check after a lost deletion depends
    // on.
    call: (r) => r.profile.getCustomerAddresses(),
    request: {
      method: 'GET',
      path: 'meal-plans-api/v3/customer-address',
      query: { includeDeleted: 'true', userId: SEED_CUSTOMER_UAE.id },
    },
    check: (a: Result<{ id: string }[]>) =>
      expect(ok(a).map((x) => x.id)).toEqual(['addr-uae-home', 'addr-uae-work']),
  },
  {
    name: 'deleteCustomerAddress',
    // Creates an address of its own to delete, because the seeded home address is in use and
    // refused, as the next row shows.
    prep: async (r) =>
      (
        await r.address.createCustomerAddress(
          customerAddress({ coordinates: { latitude: 25.1, longitude: 55.2, coordinatesName: undefined } }),
        )
      ).id,
    call: (r, id: string) => r.profile.deleteCustomerAddress(id),
    request: (id: string) => ({ method: 'DELETE', path: `meal-plans-api/v3/customer-address/${id}` }),
    check: (a: Result<void>) => expect(a.isSuccess()).toBe(true),
  },
  {
    name: 'deleteCustomerAddress of an address with deliveries',
    // One request is expected, so a clear refusal must be reported as it is and must not set off
    // the read that settles a lost answer.
    call: (r) => r.profile.deleteCustomerAddress('addr-uae-home'),
    request: { method: 'DELETE', path: 'meal-plans-api/v3/customer-address/addr-uae-home' },
    check: (a: Result<void>) =>
      expect(a.isError() && a.error).toMatchObject({
        kind: 'serverResponse',
        code: 409,
        subError: { code: 'ADDRESS_IN_USE' },
      }),
  },
  {
    name: 'fetchAvailableNationalities',
    // The memory store starts without a saved list. With one, no request would be sent and the
    // count would fail.
    call: (r) => r.profile.fetchAvailableNationalities(),
    request: { method: 'GET', path: 'meal-plans-api/v3/customer-nationalities' },
    check: (a: { key: string }[]) => expect(a.map((n) => n.key)).toContain('AE'),
  },
  {
    name: 'fetchUserPreference',
    call: (r) => r.profile.fetchUserPreference(),
    request: { method: 'GET', path: 'gateway/mealplanner/v2/user-preferences' },
    check: (a: Result<{ allergens: { tag: string }[] }>) =>
      expect(ok(a).allergens.map((x) => x.tag)).toEqual(['PEANUTS']),
  },
  {
    name: 'getDeliveryPreferences',
    call: (r) => r.profile.getDeliveryPreferences(),
    request: { method: 'GET', path: 'meal-plans-api/v3/customers/me/delivery-preferences' },
    check: (a: Result<{ includeCutlery: boolean }>) => expect(ok(a).includeCutlery).toBe(true),
  },
  {
    name: 'setDeliveryPreferences',
    // False must reach the body as a value and not be dropped as if it were missing.
    call: (r) => r.profile.setDeliveryPreferences(false),
    request: {
      method: 'PUT',
      path: 'meal-plans-api/v3/customers/me/delivery-preferences',
      body: { includeCutlery: false },
    },
    check: (a: Result<void>) => expect(a.isSuccess()).toBe(true),
  },
  {
    name: 'getUserCreditsBalance',
    call: (r) => r.profile.getUserCreditsBalance(),
    request: { method: 'GET', path: 'gateway/mealplanner/v2/meal-credits' },
    // The amount and currency come unwrapped, without the response around them.
    check: (a: Result<{ amount?: number; currency?: string }>) =>
      expect(ok(a)).toEqual({ amount: 75, currency: 'AED' }),
  },
  {
    name: 'deactivateUserAccount',
    call: (r) => r.profile.deactivateUserAccount(),
    request: { method: 'POST', path: 'gateway/zohointegration/v2/customer-deactivations', body: undefined },
    check: (a: Result<void>) => expect(a.isSuccess()).toBe(true),
  },
  // Addresses
  {
    name: 'getDeliveryTimes',
    // The address id is renamed to customerAddressId in the query.
    call: (r) => r.address.getDeliveryTimes({ mealPlanId: 'mp-uae-balance', addressId: 'addr-uae-home' }),
    request: {
      method: 'GET',
      path: 'meal-plans-api/v3/delivery-slots',
      query: { mealPlanId: 'mp-uae-balance', customerAddressId: 'addr-uae-home' },
    },
    // The address repository answers with plain values, so there is no Result to unwrap here.
    check: (a: { id: string }[]) => expect(a.map((s) => s.id)).toContain('slot-uae-morning'),
  },
  {
    name: 'verifyLocationAvailability',
    // The coordinates are numbers in the call and text in the query, and must keep all their
    // digits.
    call: (r) => r.address.verifyLocationAvailability(25.0805, 55.1403),
    request: {
      method: 'GET',
      path: 'meal-plans-api/v3/delivery-areas',
      query: { latitude: '25.0805', longitude: '55.1403' },
    },
    check: (a: { id: string; city?: { code: string } }) =>
      expect(a).toMatchObject({ id: 'area-dubai-marina', city: { code: 'AE' } }),
  },
  {
    name: 'createCustomerAddress',
    // Two requests are expected with the POST last, so the other one goes out before the address
    // is created.
    call: (r) =>
      r.address.createCustomerAddress(
        customerAddress({
          coordinates: { latitude: 25.1, longitude: 55.2, coordinatesName: 'Al Barsha' },
          addressDetails: 'Villa 3',
          addressType: 'home',
        }),
      ),
    count: 2,
    request: {
      method: 'POST',
      path: 'meal-plans-api/v3/customer-address',
      body: {
        addressCoordinates: { latitude: 25.1, longitude: 55.2, coordinatesName: 'Al Barsha' },
        addressDetails: 'Villa 3',
        addressType: 'HOME',
        addressName: null,
        deliveryNotes: null,
      },
    },
    check: (a: { id: string; deliveryArea?: { id: string } }, r) => {
      expect(a.deliveryArea?.id).toBe('area-al-barsha');
      // Creating an address must also save it as the customer's address in the shared store.
      expect(r.store.state.addressId).toBe(a.id);
    },
  },
  {
    name: 'updateCustomerAddress',
    call: (r) =>
      r.address.updateCustomerAddress(
        customerAddress({
          id: 'addr-uae-work',
          coordinates: { latitude: 25.1865, longitude: 55.2635, coordinatesName: undefined },
          addressDetails: 'Office 9',
          addressType: 'work',
        }),
      ),
    count: 2,
    request: { method: 'PUT', path: 'meal-plans-api/v3/customer-address/addr-uae-work' },
    // Checks that the edited text comes back under the same id, so the address was changed and not
    // replaced.
    check: (a: { id: string; addressDetails: string }) =>
      expect(a).toMatchObject({ id: 'addr-uae-work', addressDetails: 'Office 9' }),
  },
  {
    name: 'checkUserAddresses',
    call: (r) => r.address.checkUserAddresses(),
    request: { method: 'GET', path: 'meal-plans-api/v3/customer-address' },
    check: (a: boolean, r) => {
      expect(a).toBe(true);
      // Of the two seeded addresses, the home address, first in the list, must be the one saved.
      expect(r.store.state.addressId).toBe('addr-uae-home');
    },
  },
  // Referral
  {
    name: 'getReferDynamicLink',
    call: (r) => r.referral.getReferDynamicLink(),
    request: { method: 'POST', path: 'meal-plans-api/referral-codes', headers: { authorization: token } },
    // The referral code from the answer has to end up in the invited parameter of the link.
    check: (a: string) => expect(a).toMatch(/invited=LAYLA/),
  },
  {
    name: 'linkWithReferral',
    prep: async (r) => {
      // Another customer's code.
      const ksa = tokenFor('5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a02');
      // A direct request with another customer's token, since build signs in the same customer
      // every time.
      const res = await fetch(`${BASE}meal-plans-api/referral-codes`, {
        method: 'POST',
        headers: { Authorization: ksa },
      });
      const code = ((await res.json()) as { referralCode: string }).referralCode;
      // Puts the code where an invitation link would have left it, which is the only place
      // linkWithReferral looks.
      r.settings.referralCode = code;
      return code;
    },
    // True stands for a first purchase. With false the code would be dropped and nothing sent.
    call: (r) => r.referral.linkWithReferral(true),
    request: (code: string) => ({ method: 'POST', path: `meal-plans-api/referral-codes/${code}/referrals` }),
    check: (a: boolean, r) => {
      expect(a).toBe(true);
      // A linked code stays held, unlike one the service refuses.
      expect(r.settings.referralCode).toBeTruthy();
    },
  },
];

beforeEach(() => {
  sent = [];
});

describe('every repository operation against the stand-in', () => {
  it.each(rows.map((r) => [r.name, r] as const))(
    '%s',
    async (_, row) => {
      // Built per case, with the session's state taken from the row.
      const repos = build(!row.signedOut);
      const prepared = row.prep ? await row.prep(repos) : undefined;
      // Forgets what the preparation sent. The preparation has been awaited, so its requests have
      // already been recorded in the old list.
      sent = [];
      const answer = await row.call(repos, prepared as never);
      // Waits until each recorded body has been read.
      const requests = await Promise.all(sent);
      // Comes before the detailed checks, so a surplus or missing request shows up as a wrong
      // count and not as a confusing mismatch.
      expect(requests.length).toBe(row.count ?? 1);
      const expected = typeof row.request === 'function' ? row.request(prepared as never) : row.request;
      const last = requests[requests.length - 1]!;
      expect(last.method).toBe(expected.method);
      // Compares by equality and not identity, because a row may give a pattern as its path.
      expect(last.path).toEqual(expected.path);
      if (expected.query) expect(last.query).toEqual(expected.query);
      // Tests for the key and not the value, so that a row can demand an empty body.
      if ('body' in expected) expect(last.body).toEqual(expected.body);
      for (const [name, value] of Object.entries(expected.headers ?? {}))
        expect(last.headers.get(name)).toBe(value);
      // Runs last and is awaited, since the updateUserProfile check reads a recorded request.
      await row.check(answer as never, repos);
    },
    15_000,
  );
});

describe('typed errors from the stand-in', () => {
  // Two of the faults answer with something the app cannot use, an unknown subscription type and
  // broken JSON, and both must be reported as the same kind of error.
  it.each([
    ['a server refusal', { status: 422 }, 'serverResponse', 422],
    [
      'a body that does not fit',
      { status: 200, body: { most_current_subscription: { subscription_type: 'SOMETIMES' } } },
      'incorrectResponse',
      undefined,
    ],
    ['malformed JSON', { malformed: true }, 'incorrectResponse', undefined],
  ] as const)('reports %s', async (_, fault, kind, code) => {
    // The fault is tied to the dashboard's address and must be scripted before the call.
    hooks.scriptFault({ url: 'gateway/mealplanner/v2/dashboard', ...fault });
    const r = await build().subscription.getUserDashboard();
    expect(r.isError() && r.error.kind).toBe(kind);
    // Only the refusal has a status to compare. The other two rows carry undefined and skip this
    // step.
    if (code) expect(r.isError() && r.error).toMatchObject({ code, serverError: { status: 422 } });
  });

  it('reports a profile without body as an error', async () => {
    // Without a body there is no profile to hold, and the caller must get an error Result, not a
    // success around undefined.
    hooks.scriptFault({ url: 'meal-plans-api/v3/customers/me', noBody: true });
    const r = await build().profile.fetchUserProfile(false);
    expect(r.isError()).toBe(true);
  });

  it('rejects an address outside the delivery areas with the service message and status', async () => {
    // The catch turns the rejection into a value to inspect. If the call succeeded, the area
    // itself would land here and fail the name check.
    const e = await build()
      .address.verifyLocationAvailability(40.7, -74)
      .catch((x: unknown) => x);
    expect(e).toMatchObject({ name: 'LocationResolveException' });
    expect((e as { statusCode?: number }).statusCode).toBeGreaterThanOrEqual(400);
  });

  it('drops a referral code the service does not know', async () => {
    const r = build();
    // The purchase counts as the first, so the code is really sent, and the drop below comes from
    // the service's refusal.
    r.settings.referralCode = 'NOBODY1234';
    expect(await r.referral.linkWithReferral(true)).toBe(false);
    expect(r.settings.referralCode).toBeUndefined();
  });
});
