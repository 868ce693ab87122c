// The app's endpoint tables against the stand-in: every method, with its request built and
// written by the app's own frame and writers, reaches a handler and its answer converts as the
// table declares it.
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { answerSchemas, requestSchemas, type AnswerName } from '@/network/models';
import {
  gatewayEndpoints,
  mealPlansApiEndpoints,
  newApiEndpoints,
  publicEndpoints,
} from '@/network/rest/endpoints';
import { requestConfig, type Endpoint } from '@/network/rest/frame';
import { installSandbox } from '../node';
import { SEED_CUSTOMER_KSA, SEED_CUSTOMER_UAE } from '../seed/users';
import { BASE, call, tokenFor } from './testing';

// Runs while the module loads, so the sandbox is in place before any test body or argument builder
// sends a request.
installSandbox();
/**
 * A calendar day in local time, counted from today: on 2030-03-10, day(-7) gives 2030-03-03 and
 * day(13) gives 2030-03-23. Relative days keep the arguments inside the sandbox's plan, which is
 * also dated from today.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
/**
 * Parses a wire-format literal with the app's own request schema. A literal that no longer fits
 * the schema throws here, so the method's test fails before its request is sent.
 */
const req = <N extends keyof typeof requestSchemas>(name: N, wire: unknown) =>
  requestSchemas[name].parse(wire);

/**
 * Erases each endpoint's argument and answer types so that tables with different signatures fit in
 * one list. The compiler therefore can't match ARGS entries to method signatures, and a wrong
 * argument shows up only when the test runs.
 */
type Table = Record<string, Endpoint<never, unknown>>;
/**
 * The label becomes the prefix of the keys in ARGS, so renaming one means renaming those keys too.
 * The flag says whether the table's requests carry a token.
 */
const TABLES: [string, Table, boolean][] = [
  ['public', publicEndpoints as unknown as Table, false],
  ['gateway', gatewayEndpoints as unknown as Table, true],
  ['meal-plans-api', mealPlansApiEndpoints as unknown as Table, true],
  ['new api', newApiEndpoints as unknown as Table, true],
];

/**
 * Written in wire format because it is used in two ways: cartId posts it as it stands, and the
 * createSubscriptionCart entry spreads it into a literal that goes through the request schema.
 */
const CART = {
  package_config_id: 'cfg-uae-balance-full_day-1200',
  package_duration_days: 20,
  package_type_tag: 'FULL_DAY',
  delivery_address_id: 'addr-uae-home',
  delivery_slot_id: 'slot-uae-morning',
};

/**
 * Makes a new cart on each call, so a test that pays or edits a cart doesn't depend on what
 * another test did to its own.
 */
async function cartId(): Promise<string> {
  return (await call('POST', 'gateway/subscription/v2/subscription-carts', { body: CART })).body.cart_id;
}

/**
 * Brings the customer to the state activation needs. The order matters: the cart must exist before
 * it can be paid, and the pending list is read only after the payment.
 */
async function paidPending(): Promise<{ subscriptionId: string; earliestValid: string }> {
  const id = await cartId();
  await call('POST', 'gateway/subscription/v3/ni/cart-payments/card', {
    body: { cardId: 'ni-card-uae-mc', cartIds: [id] },
  });
  return (await call('GET', 'gateway/mealplanner/v3/subscriptions/pending-activations')).body.pending[0];
}

/**
 * Sent raw when the delete entry sets up its address, and parsed by the schema for create and
 * update. Update overrides the coordinates and the type.
 */
const address = {
  addressCoordinates: { latitude: 25.1, longitude: 55.19, coordinatesName: 'Al Barsha' },
  addressDetails: 'Villa 9',
  addressType: 'HOME',
  deliveryNotes: null,
};

/** Arguments of each method, made from the seed (and from earlier writes where needed). */
const ARGS: Record<string, () => unknown[] | Promise<unknown[]>> = {
  'public.getAvailableMealPlans': () => ['KSA'],
  'public.getNewMealPlanDetails': () => ['mp-uae-keto'],
  'public.getNewMealPlanDetailsByKey': () => ['balance', 'KSA'],
  'public.getPromotionalDetails': () => ['mp-uae-balance'],
  'public.fetchMealPlanRecommendations': () => [
    req('RecommendationRequest', {
      birthDate: '1990-01-01T00:00:00.000',
      percentageBodyFat: null,
      dietaryPreferenceId: 'dp-no-preference',
      exerciseIntensity: 'LIGHT_EXERCISE',
      gender: 'MALE',
      height: { units: 'CM', value: 180 },
      weight: { units: 'KG', value: 80 },
      weightGoal: 'WEIGHT_LOSS',
    }),
  ],
  'public.getMealPlanOptions': () => ['UAE'],
  'public.getMealPlanPricing': () => [
    req('PackagePricingRequest', {
      package_config_id: 'cfg-uae-keto-full_day-1500',
      package_duration_days: 28,
      package_type_tag: 'FULL_DAY',
    }),
  ],
  'public.getPublicKeys': () => ['UAE'],
  'gateway.getMealPlanPricing': () => [
    req('PackagePricingRequest', {
      package_config_id: 'cfg-uae-keto-lunch_dinner-regular',
      package_duration_days: 5,
      package_type_tag: 'LUNCH_DINNER',
    }),
  ],
  'gateway.getPromotionalDetails': () => ['mp-uae-balance'],
  'gateway.createSubscriptionCart': () => [
    req('SubscriptionCartRequest', {
      ...CART,
      recommendation_options: { calorie_protocol_tag: 'BALANCE_1200' },
    }),
  ],
  'gateway.updateSubscriptionCart': async () => [
    await cartId(),
    req('EditCartRequest', {
      delivery_address_id: 'addr-uae-work',
      delivery_slot_id: 'slot-uae-late',
      paid_consultation: null,
      voucher_code: 'HEALTHY10',
      use_credits: null,
    }),
  ],
  'gateway.submitCartPayment': async () => [
    await cartId(),
    req('CartPaymentRequest', { credit_card_id: 'card-uae-visa', cvv: null }),
  ],
  'gateway.submitNiCartPayment': async () => [
    req('NiCartPaymentRequest', { cardId: 'ni-card-uae-mc', cartIds: [await cartId()] }),
  ],
  'gateway.submitApplePayPayment': async () => [
    'checkout',
    req('ApplePayPaymentRequest', { paymentPayload: 'wallet-token', cartIds: [await cartId()] }),
  ],
  'gateway.recheckPayment': async () => {
    // The method takes an order id, which comes from the answer to a payment, so a fresh cart is
    // paid first.
    const paid = await call('PUT', `gateway/subscription/v2/cart-payments/${await cartId()}`, {
      body: { credit_card_id: 'card-uae-visa', cvv: null },
    });
    return [paid.body.orderId];
  },
  'gateway.getCartPayment': async () => {
    const cart = await cartId();
    // The payment is made first so that there is one to find; unlike the recheck entry, this one
    // hands over the cart id rather than the order id.
    await call('PUT', `gateway/subscription/v2/cart-payments/${cart}`, {
      body: { credit_card_id: 'card-uae-visa', cvv: null },
    });
    return [cart];
  },
  'gateway.getSubscriptions': () => [],
  'gateway.activateSubscription': async () => {
    const p = await paidPending();
    // The start date is the earliest one the service itself offered for this subscription, so it
    // doesn't rest on a fixed offset from today.
    return [
      p.subscriptionId,
      req('SubscriptionActivateRequest', { deliveryDays: null, startDate: p.earliestValid }),
    ];
  },
  'gateway.getUserCards': () => [],
  'gateway.storeUserCard': () => [
    req('StoreCardRequest', {
      delivery_address_id: null,
      email: SEED_CUSTOMER_UAE.email,
      phone: SEED_CUSTOMER_UAE.phone,
      expiration_date: '2030-06-30',
      is_mada: false,
      last_four_digits: '1881',
      name: 'Layla Haddad',
      region: 'UAE',
      scheme: 'visa',
      token: 'tok_sbox_contract',
      primary: true,
    }),
  ],
  'gateway.deleteUserCard': () => ['card-uae-visa'],
  'gateway.getDashboard': () => [],
  'gateway.getSubscriptionState': () => [],
  'gateway.getMySubscriptions': () => [],
  'gateway.getCalendarSummary': () => [day(-7), day(13)],
  'gateway.performCalendarOperation': () => [
    req('CalendarOperationRequest', {
      dates: [day(6)],
      operation: 'HOLD',
      calendar_context: { from: day(-7), to: day(14) },
    }),
  ],
  'gateway.getMealOptions': () => [day(3)],
  'gateway.performSingleCalendarOperation': () => [
    day(3),
    req('MealOperationRequest', { meal_type_id: 'S1', operation: 'CANCEL' }),
  ],
  'gateway.updateDayMealSelection': () => [
    day(8),
    req('UpdateDayMealSelectionRequest', {
      meal_selections: [{ meal_type_id: 'DI', recipe_id: 'di-shrimp-curry' }],
    }),
  ],
  'gateway.getWeeklySpecials': () => [day(2)],
  'gateway.getUserPreferences': () => [],
  'gateway.saveDietaryPreferences': () => [
    req('UserPreferenceRequest', {
      allergen_tags: ['EGGS'],
      medical_condition_tags: [],
      intolerance_tags: ['GLUTEN'],
      dislike_tags: [],
    }),
  ],
  'gateway.getUserDietaryPreferences': () => ['INTOLERANCES'],
  'gateway.getUserCreditsBalance': () => [],
  'gateway.getDietitians': () => ['OFFLINE', 'UAE'],
  'gateway.getSlots': () => ['dt-uae-sara', 'OFFLINE', day(1), day(10)],
  'gateway.bookUserConsultation': async () => {
    const slots = (
      await call(
        'GET',
        `gateway/subscription/v2/dietitians/dt-uae-james/slots?mode=ONLINE&from=${day(2)}&to=${day(9)}`,
      )
    ).body;
    // Days can come back with an empty slot list, so the first day with at least one slot is
    // taken. The entry needs such a day within the window asked for.
    const open = slots.find((d: { slots: string[] }) => d.slots.length);
    return [
      req('BookConsultationRequest', {
        appointment_time: `${open.date}T${open.slots[0].slice(0, 5)}.000Z`,
        consultation_mode: 'ONLINE',
        dietitian_id: 'dt-uae-james',
      }),
    ];
  },
  'gateway.getUserConsultations': () => [],
  'gateway.requestAccountDeactivation': () => [],
  'meal-plans-api.getUserProfile': () => [],
  'meal-plans-api.updateCustomerProfileData': () => [
    req('CustomerProfileRequest', {
      firstName: 'Layla',
      lastName: 'Haddad',
      emailAddress: SEED_CUSTOMER_UAE.email,
      phoneNumber: SEED_CUSTOMER_UAE.phone,
      birthDate: '1991-03-14T00:00:00.000',
      gender: 'FEMALE',
      nationality: 'AE',
      preferredLanguage: null,
    }),
  ],
  'meal-plans-api.getDeliveryPreferences': () => [],
  'meal-plans-api.updateDeliveryPreferences': () => [
    req('UserDeliveryPreferences', { includeCutlery: false }),
  ],
  'meal-plans-api.getCustomerNationalities': () => [],
  'meal-plans-api.getCustomerAddresses': () => [SEED_CUSTOMER_UAE.id],
  'meal-plans-api.createCustomerAddress': () => [req('DeliveryAreaAddress', address)],
  // An address with deliveries planned stays in its delivery area (Business Bay).
  'meal-plans-api.updateCustomerAddress': () => [
    'addr-uae-work',
    req('DeliveryAreaAddress', {
      ...address,
      addressCoordinates: { latitude: 25.19, longitude: 55.27, coordinatesName: 'Business Bay' },
      addressType: 'WORK',
    }),
  ],
  'meal-plans-api.deleteCustomerAddress': async () => {
    // Deletes an address made just for this purpose, because other entries rely on the seeded
    // ones, such as addr-uae-work.
    const created = await call('POST', 'meal-plans-api/v3/customer-address', { body: address });
    return [created.body.id];
  },
  // A point of the caller's region (the other region's points answer 405).
  'meal-plans-api.getDeliveryArea': () => [25.1865, 55.2635],
  'meal-plans-api.getTimeSlots': () => ['mp-uae-balance', 'addr-uae-work'],
  'meal-plans-api.updateDeliveryDetails': () => [
    'sub-uae-active',
    req('DeliveryDetailsRequest', {
      addressId: 'addr-uae-work',
      deliverySlotId: 'slot-uae-late',
      dates: [day(4)],
    }),
  ],
  'meal-plans-api.putMealRating': () => [
    'lu-chicken-freekeh',
    req('RatingMealRequest', { consumptionDate: day(-1), value: 5, comments: [] }),
  ],
  'meal-plans-api.putFavouriteMeal': () => ['di-kofta'],
  'meal-plans-api.deleteFavouriteMeal': () => ['di-kofta'],
  'meal-plans-api.getNiCards': () => [],
  'meal-plans-api.storeNiCard': () => [req('StoreNiCardDocument', { sessionId: 'session-contract-4321' })],
  'meal-plans-api.deleteNiCard': () => ['ni-card-uae-mc'],
  'meal-plans-api.getNiConfig': () => [],
  'meal-plans-api.getTransactionStatus': async () => [
    (await call('POST', 'meal-plans-api/v3/ni/cards', { body: { sessionId: 's-1' } })).body.transactionId,
  ],
  'new api.createReferralCode': () => [],
  'new api.useReferralCode': async () => [
    (await call('POST', 'meal-plans-api/referral-codes', { as: SEED_CUSTOMER_KSA.id })).body.referralCode,
  ],
};

/**
 * One row per method: the key names the test and looks up its arguments, and the tuple type keeps
 * the three values typed in the test's parameters.
 */
const methods = TABLES.flatMap(([table, endpoints, signed]) =>
  Object.entries(endpoints).map(([name, ep]) => [`${table}.${name}`, ep, signed] as const),
);

describe('the app endpoint tables', () => {
  it('has arguments for every method of the four tables: 62 methods', () => {
    // Sorted lists are compared whole, so both a method without arguments and a leftover entry
    // without a method fail.
    expect(methods.map(([key]) => key).sort()).toEqual(Object.keys(ARGS).sort());
    // Catches what the comparison above can't: a method and its arguments removed together. Adding
    // or removing a method means changing this number and the title.
    expect(methods).toHaveLength(62);
  });

  it.each(methods)('%s answers what the table declares', async (key, ep, signed) => {
    // Arguments are built inside the test, not when tests are collected, so any carts or payments
    // they need are made just before the request. Awaiting covers both plain and async builders.
    const args = await ARGS[key]!();
    const config = requestConfig(ep, args as never, BASE);
    const url = new URL(config.url!, BASE);
    // Each value is turned into text and replaces an earlier one of the same name, so an array
    // would go out as one comma-separated value.
    for (const [k, v] of Object.entries(config.params as Record<string, unknown>))
      url.searchParams.set(k, String(v));
    // The endpoint's own headers are spread last and win over these defaults under the same name.
    // The region matches the UAE seed ids used in most arguments.
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      region: 'UAE',
      language: 'en',
      ...(config.headers as Record<string, string>),
    };
    // The path decides the form, not the table: authenticate refuses a token with the Bearer
    // prefix on meal-plans-api paths and requires the prefix elsewhere.
    if (signed)
      headers.Authorization = url.pathname.includes('/meal-plans-api/') ? tokenFor() : `Bearer ${tokenFor()}`;
    const res = await fetch(url, {
      method: config.method,
      headers,
      body: config.data === undefined ? undefined : JSON.stringify(config.data),
    });
    // A body can be read only once, so the text is kept for both the failure messages and the
    // decoding below.
    const text = await res.text();
    expect(res.status, text).toBeGreaterThanOrEqual(200);
    expect(res.status, text).toBeLessThan(300);
    const answer = ep.answer as { kind: string; name?: AnswerName };
    // An empty body is accepted only where the model is optional; for a required model, JSON.parse
    // throws on it and the test fails. Kinds not named in these branches are checked by status
    // alone.
    if (answer.kind === 'model' || (answer.kind === 'optionalModel' && text)) {
      const decoded = answerSchemas[answer.name!].safeParse(JSON.parse(text));
      // The message shows at most three schema issues, enough to find the field that differs.
      expect(decoded.success, JSON.stringify(decoded.error?.issues.slice(0, 3))).toBe(true);
    } else if (answer.kind === 'boolean') {
      expect(typeof JSON.parse(text)).toBe('boolean');
    } else if (answer.kind === 'stringMap') {
      // An empty object passes, since there is no value to refuse.
      expect(Object.values(JSON.parse(text)).every((v) => typeof v === 'string')).toBe(true);
    }
  });
});
