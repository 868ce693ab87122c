// Every answer of the stand-in that carries a model decodes with the app's schema of it, for
// both regions and both languages.
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { answerSchemas, type AnswerName } from '@/network/models';
import { installSandbox } from '../node';
import { SEED_CUSTOMER_KSA, SEED_CUSTOMER_UAE } from '../seed/users';
import { call } from './testing';

installSandbox();
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

interface Case {
  name: string;
  method: string;
  path: string;
  schema: AnswerName;
  body?: unknown;
}

const SEED = {
  UAE: {
    user: SEED_CUSTOMER_UAE.id,
    address: 'addr-uae-home',
    slot: 'slot-uae-morning',
    config: 'cfg-uae-balance-full_day-light',
    dietitian: 'dt-uae-sara',
  },
  KSA: {
    user: SEED_CUSTOMER_KSA.id,
    address: 'addr-ksa-home',
    slot: 'slot-ksa-morning',
    config: 'cfg-ksa-balance-full_day-light',
    dietitian: 'dt-ksa-reem',
  },
} as const;

function cases(region: 'UAE' | 'KSA'): Case[] {
  const s = SEED[region];
  const r = region.toLowerCase();
  const pricing = { package_config_id: s.config, package_duration_days: 20, package_type_tag: 'FULL_DAY' };
  return [
    {
      name: 'getAvailableMealPlans',
      method: 'GET',
      path: `gateway/mealplanner/public/v2/meal-plans/${region}`,
      schema: 'MealPlansListResponse',
    },
    {
      name: 'getNewMealPlanDetails',
      method: 'GET',
      path: `gateway/mealplanner/public/v3/meal-plans/mp-${r}-balance`,
      schema: 'NewMealPlanDetailsResponse',
    },
    {
      name: 'getNewMealPlanDetailsByKey',
      method: 'GET',
      path: 'gateway/mealplanner/public/v3/meal-plans?businessKey=keto',
      schema: 'NewMealPlanDetailsResponse',
    },
    {
      name: 'getPromotionalDetails (public)',
      method: 'GET',
      path: `gateway/mealplanner/public/v3/meal-plans/mp-${r}-balance/promotions`,
      schema: 'MealPlanPromotionsDetailsResponse',
    },
    {
      name: 'getPromotionalDetails',
      method: 'GET',
      path: `gateway/mealplanner/v3/meal-plans/mp-${r}-keto/promotions`,
      schema: 'MealPlanPromotionsDetailsResponse',
    },
    {
      name: 'fetchMealPlanRecommendations',
      method: 'POST',
      path: 'gateway/mealplanner/public/v3/meal-plan-recommendations',
      schema: 'MealPlanRecommendationResponse',
      body: {
        birthDate: '1992-02-02T00:00:00.000',
        percentageBodyFat: null,
        dietaryPreferenceId: 'dp-keto',
        exerciseIntensity: 'MODERATE_EXERCISE',
        gender: 'FEMALE',
        height: { units: 'CM', value: 165 },
        weight: { units: 'KG', value: 62 },
        weightGoal: 'WEIGHT_MAINTENANCE',
      },
    },
    {
      name: 'getMealPlanOptions',
      method: 'GET',
      path: `gateway/mealplanner/public/v2/meal-plan-recommendations/${region}/options`,
      schema: 'MealPlannerOptionsResponse',
    },
    {
      name: 'getMealPlanPricing (public)',
      method: 'POST',
      path: 'gateway/subscription/public/v2/package-pricings',
      schema: 'CartPricing',
      body: pricing,
    },
    {
      name: 'getMealPlanPricing',
      method: 'POST',
      path: 'gateway/subscription/v2/package-pricings',
      schema: 'CartPricing',
      body: pricing,
    },
    {
      name: 'createSubscriptionCart',
      method: 'POST',
      path: 'gateway/subscription/v2/subscription-carts',
      schema: 'SubscriptionCartResponse',
      body: { ...pricing, delivery_address_id: s.address, delivery_slot_id: s.slot },
    },
    {
      name: 'getSubscriptions',
      method: 'GET',
      path: 'gateway/mealplanner/v3/subscriptions/pending-activations',
      schema: 'CartPendingOperationsResponse',
    },
    { name: 'getUserCards', method: 'GET', path: 'gateway/payment/v2/cards', schema: 'CardsResponse' },
    {
      name: 'storeUserCard',
      method: 'POST',
      path: 'gateway/payment/v2/cards',
      schema: 'StoredPaymentCardResponse',
      body: {
        delivery_address_id: null,
        email: 'a@example.com',
        phone: '+971500000000',
        expiration_date: '2031-01-31',
        is_mada: false,
        last_four_digits: '1111',
        name: 'A B',
        region,
        scheme: 'visa',
        token: 'tok_sbox_1',
        primary: true,
      },
    },
    { name: 'getDashboard', method: 'GET', path: 'gateway/mealplanner/v2/dashboard', schema: 'Dashboard' },
    {
      name: 'getSubscriptionState',
      method: 'GET',
      path: 'gateway/mealplanner/v2/subscription-state',
      schema: 'SubscriptionStateModel',
    },
    {
      name: 'getMySubscriptions',
      method: 'GET',
      path: 'gateway/mealplanner/v2/subscriptions',
      schema: 'MySubscriptionList',
    },
    {
      name: 'getCalendarSummary',
      method: 'GET',
      path: 'gateway/mealplanner/v2/calendar',
      schema: 'CalendarResponse',
    },
    {
      name: 'getCalendarSummary (range)',
      method: 'GET',
      path: `gateway/mealplanner/v2/calendar?from=${day(-30)}&to=${day(30)}`,
      schema: 'CalendarResponse',
    },
    {
      name: 'performCalendarOperation',
      method: 'POST',
      path: 'gateway/mealplanner/v2/calendar/operations',
      schema: 'CalendarResponse',
      body: { dates: [day(4)], operation: 'HOLD', calendar_context: { from: day(-7), to: day(20) } },
    },
    ...[-7, -1, 0, 3, 5, 8, 13, 40].map<Case>((offset) => ({
      name: `getMealOptions (${offset})`,
      method: 'GET',
      path: `gateway/mealplanner/v2/calendar/${day(offset)}`,
      schema: 'DayDetailsResponse',
    })),
    {
      name: 'updateDayMealSelection',
      method: 'PATCH',
      path: `gateway/mealplanner/v2/calendar/${day(8)}/meal-selection`,
      schema: 'MealSelectionResponse',
      body: { meal_selections: [{ meal_type_id: 'LU', recipe_id: 'lu-poke' }] },
    },
    {
      name: 'getWeeklySpecials',
      method: 'GET',
      path: `gateway/mealplanner/v2/calendar/${day(3)}/weekly-specials`,
      schema: 'SimplifiedRecipeModelList',
    },
    {
      name: 'getUserPreferences',
      method: 'GET',
      path: 'gateway/mealplanner/v2/user-preferences',
      schema: 'UserPreference',
    },
    {
      name: 'saveDietaryPreferences',
      method: 'POST',
      path: 'gateway/mealplanner/v2/user-preferences',
      schema: 'UserPreference',
      body: {
        allergen_tags: ['SESAME'],
        medical_condition_tags: ['DIABETES'],
        intolerance_tags: [],
        dislike_tags: ['ONION'],
      },
    },
    ...(['ALLERGENS', 'DISLIKES', 'INTOLERANCES', 'MEDICAL_CONDITIONS'] as const).map<Case>((type) => ({
      name: `getUserDietaryPreferences (${type})`,
      method: 'GET',
      path: `gateway/ruleengine/public/v2/user-preference-options/${type}`,
      schema: 'UserPreferenceResponse',
    })),
    {
      name: 'getUserCreditsBalance',
      method: 'GET',
      path: 'gateway/mealplanner/v2/meal-credits',
      schema: 'UserCreditsResponse',
    },
    {
      name: 'getDietitians',
      method: 'GET',
      path: 'gateway/subscription/v2/dietitians?mode=ONLINE',
      schema: 'DietitianList',
    },
    {
      name: 'getSlots',
      method: 'GET',
      path: `gateway/subscription/v2/dietitians/${s.dietitian}/slots?mode=OFFLINE&from=${day(1)}&to=${day(14)}`,
      schema: 'DietitianDailySlotsList',
    },
    {
      name: 'getUserConsultations',
      method: 'GET',
      path: 'gateway/subscription/v2/consultations',
      schema: 'UserConsultationResponse',
    },
    {
      name: 'getUserProfile',
      method: 'GET',
      path: 'meal-plans-api/v3/customers/me',
      schema: 'UserProfileResponse',
    },
    {
      name: 'getDeliveryPreferences',
      method: 'GET',
      path: 'meal-plans-api/v3/customers/me/delivery-preferences',
      schema: 'UserDeliveryPreferences',
    },
    {
      name: 'getCustomerNationalities',
      method: 'GET',
      path: 'meal-plans-api/v3/customer-nationalities',
      schema: 'CustomerNationalityList',
    },
    {
      name: 'getCustomerAddresses',
      method: 'GET',
      path: `meal-plans-api/v3/customer-address?includeDeleted=true&userId=${s.user}`,
      schema: 'CustomerAddressList',
    },
    {
      name: 'createCustomerAddress',
      method: 'POST',
      path: 'meal-plans-api/v3/customer-address',
      schema: 'CustomerAddress',
      body: {
        addressCoordinates:
          region === 'UAE'
            ? { latitude: 25.1, longitude: 55.19, coordinatesName: 'Al Barsha' }
            : { latitude: 21.56, longitude: 39.16, coordinatesName: 'Al Rawdah' },
        addressDetails: 'Building 5',
        addressType: 'HOTEL',
        deliveryNotes: null,
      },
    },
    {
      name: 'updateCustomerAddress',
      method: 'PUT',
      path: `meal-plans-api/v3/customer-address/${s.address}`,
      schema: 'CustomerAddress',
      body: {
        addressCoordinates:
          region === 'UAE'
            ? { latitude: 25.08, longitude: 55.14, coordinatesName: null }
            : { latitude: 24.81, longitude: 46.61, coordinatesName: null },
        addressDetails: 'Flat 2',
        addressType: 'HOME',
        deliveryNotes: 'Gate code at the door',
      },
    },
    {
      name: 'getDeliveryArea',
      method: 'GET',
      path:
        region === 'UAE'
          ? 'meal-plans-api/v3/delivery-areas?latitude=25.0805&longitude=55.1403'
          : 'meal-plans-api/v3/delivery-areas?latitude=24.69&longitude=46.68',
      schema: 'DeliveryAreaResponse',
    },
    {
      name: 'getTimeSlots',
      method: 'GET',
      path: `meal-plans-api/v3/delivery-slots?mealPlanId=mp-${r}-balance&customerAddressId=${s.address}`,
      schema: 'DeliveryTimeList',
    },
    { name: 'getNiCards', method: 'GET', path: 'meal-plans-api/v3/ni/cards', schema: 'PaymentCardNiList' },
    {
      name: 'storeNiCard',
      method: 'POST',
      path: 'meal-plans-api/v3/ni/cards',
      schema: 'StoredNiCardResponse',
      body: { sessionId: 'session-12345678' },
    },
    { name: 'getNiConfig', method: 'GET', path: 'meal-plans-api/v3/ni/config', schema: 'NiConfigResponse' },
    {
      name: 'createReferralCode',
      method: 'POST',
      path: 'meal-plans-api/referral-codes',
      schema: 'ReferralCodeResponse',
    },
  ];
}

describe.each(['UAE', 'KSA'] as const)('answers in %s', (region) => {
  describe.each(['en', 'ar'] as const)('in %s', (language) => {
    it.each(cases(region).map((c) => [c.name, c] as const))('%s decodes', async (_name, c) => {
      const res = await call(c.method, c.path, {
        as: SEED[region].user,
        body: c.body,
        headers: { region, language },
      });
      expect(res.status, res.text).toBeLessThan(300);
      const decoded = answerSchemas[c.schema].safeParse(res.body);
      expect(decoded.success, JSON.stringify(decoded.error?.issues.slice(0, 3))).toBe(true);
    });
  });
});

describe('answers that follow writes', () => {
  it.each(['UAE', 'KSA'] as const)(
    'payment statuses, transactions and a new plan decode in %s',
    async (region) => {
      const s = SEED[region];
      const as = s.user;
      const headers = { region, language: 'ar' };
      const cart = await call('POST', 'gateway/subscription/v2/subscription-carts', {
        as,
        headers,
        body: {
          package_config_id: s.config,
          package_duration_days: 5,
          package_type_tag: 'FULL_DAY',
          delivery_address_id: s.address,
          delivery_slot_id: s.slot,
        },
      });
      const edited = await call('PATCH', `gateway/subscription/v2/subscription-carts/${cart.body.cart_id}`, {
        as,
        headers,
        body: {
          delivery_address_id: s.address,
          delivery_slot_id: s.slot,
          paid_consultation: null,
          voucher_code: 'HEALTHY10',
          use_credits: null,
        },
      });
      expect(answerSchemas.SubscriptionCartResponse.safeParse(edited.body).success).toBe(true);
      const card = region === 'UAE' ? 'card-uae-visa' : 'card-ksa-mada';
      const paid = await call('PUT', `gateway/subscription/v2/cart-payments/${cart.body.cart_id}`, {
        as,
        headers,
        body: { credit_card_id: card, cvv: '123' },
      });
      expect(answerSchemas.PaymentStatusResponse.safeParse(paid.body).success).toBe(true);
      const tx = await call('POST', 'meal-plans-api/v3/ni/cards', {
        as,
        headers,
        body: { sessionId: 'session-9' },
      });
      const status = await call('GET', `meal-plans-api/v3/ni/transactions/${tx.body.transactionId}/status`, {
        as,
        headers,
      });
      expect(answerSchemas.PaymentStatusResponse.safeParse(status.body).success).toBe(true);
      await call('GET', `gateway/payment/payments/recheck/${paid.body.orderId}?refresh=true`, { as });
      await call('GET', `gateway/payment/payments/recheck/${paid.body.orderId}?refresh=true`, { as });
      const pending = await call('GET', 'gateway/mealplanner/v3/subscriptions/pending-activations', { as });
      expect(answerSchemas.CartPendingOperationsResponse.parse(pending.body).pending).toHaveLength(1);
      await call(
        'POST',
        `gateway/mealplanner/v3/subscriptions/${pending.body.pending[0].subscriptionId}/activate`,
        {
          as,
          body: { deliveryDays: null, startDate: pending.body.pending[0].earliestValid },
        },
      );
      for (const [path, schema] of [
        ['gateway/mealplanner/v2/dashboard', 'Dashboard'],
        ['gateway/mealplanner/v2/subscriptions', 'MySubscriptionList'],
        [`gateway/mealplanner/v2/calendar?from=${day(-10)}&to=${day(40)}`, 'CalendarResponse'],
      ] as const) {
        const res = await call('GET', path, { as, headers });
        const decoded = answerSchemas[schema].safeParse(res.body);
        expect(decoded.success, `${path}: ${JSON.stringify(decoded.error?.issues.slice(0, 3))}`).toBe(true);
      }
    },
  );
});
