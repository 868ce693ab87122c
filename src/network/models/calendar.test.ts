/*
 * Feeds small hand-made answers through the calendar deserializers and checks what comes out:
 * defaults, cut numbers, rejected values, and the helpers that judge meals, recipes and ratings.
 * The builders calories, recipe, meal and day give valid JSON in the service's spelling, and each
 * test overrides just the part it is about. The later blocks go the other way and compare the
 * request bodies with the exact JSON expected.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import {
  calendarDayEquals,
  deliveryDetailsFromDelivery,
  deserializeCalendarResponse,
  deserializeDayDetailsResponse,
  deserializeMealSelectionResponse,
  firstPromotionKey,
  hasTULRecipes,
  isMealActive,
  isMealConfigured,
  isSelectableForTypes,
  mealRecipe,
  myMealPlan,
  ratingComment,
  ratingCommentOf,
  ratingMealRequestFromRating,
  ratingTags,
  recipeHasTags,
  roundedNutrients,
  selectedRecipe,
  serializeCalendarOperationRequest,
  serializeDeliveryDetailsRequest,
  serializeMealOperationRequest,
  serializeRatingMealRequest,
  serializeUpdateDayMealSelectionRequest,
  toggleFavourite,
  describeCalendarOperationRequest,
  decode,
  MySubscriptionListSchema,
} from './index';

/**
 * The fractions are picked for the rounding test: 30.5 and 12.5 are positive halves, -2.5 is a
 * negative one, and 10.4 rounds down. Changing them changes what that test proves.
 */
const calories = (over: Record<string, number> = {}) => ({
  calories: 420.6,
  carbs: 30.5,
  carbs_gda: 10.4,
  energy_gda: 20,
  energy_kcal: 420.6,
  fat: 12.5,
  fat_gda: 1,
  fiber: 2,
  protein: -2.5,
  protein_gda: 3,
  saturated_fat: 4,
  saturated_fat_gda: 5,
  sodium: 6,
  sodium_gda: 7,
  sugar: 8,
  sugar_gda: 9,
  ...over,
});

/**
 * Favourite flag, labels and rating are left out, so a plain recipe also exercises the defaults
 * for missing fields. Overrides are spread last and can replace or add any key.
 */
const recipe = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `Recipe ${id}`,
  is_selected: false,
  image_url: `https://img.example/${id}.png`,
  meal_plan: { meal_plan_type: 'STANDARD' },
  pricing: { extra_charge: { type: 'FREE' }, price: { amount: 0, currency: 'AED', type: 'FIXED' } },
  details: { description: 'tasty', calories: calories() },
  ...over,
});

/**
 * The priority has a fraction on purpose; the test on whole numbers expects 2 from 2.7.
 */
const meal = (status: string, recipes: unknown[]) => ({
  meal_type: { id: 'LU', name: 'Lunch', priority: 2.7 },
  meal_type_id: 'LU',
  recipes,
  cancellation_info: { status, cancellation_credits: { amount: 12.5, currency: 'AED' } },
});

/**
 * An override of undefined replaces the valid value, which is how a test makes a required field go
 * missing.
 */
const day = (over: Record<string, unknown> = {}) => ({
  date: '2026-12-24',
  day_details: { subscription_present: true, subscription_day_status: 'ON_HOLD', meal_plan_id: 'plan-1' },
  is_locked: false,
  is_first_day_of_subscription: true,
  ...over,
});

describe('calendar', () => {
  it('applies the day defaults', () => {
    const d = deserializeCalendarResponse({ days: [day()] }).days[0]!;
    expect(d.mealsCancellationInfo.cancellationLimit).toBe(0);
    expect(d.ratingPermission).toBe('readonly');
    expect(d.dayDetails.subscriptionStatus).toBe('onHold');
    // A single day's answer may leave out the lock flag and then counts as locked, while the
    // calendar's days must send it. The cancellation info has no default here and stays undefined.
    const details = deserializeDayDetailsResponse({ day_details: { subscription_present: false } });
    expect(details.isLocked).toBe(true);
    expect(details.mealCancellationInfo).toBeUndefined();
  });

  // In order: an unknown promotion type, a missing lock flag, an unknown label deep inside a
  // recipe, and an answer without days. Each one rejects the whole answer, not just the faulty
  // part.
  it.each([
    [{ days: [day({ promotionType: 'sale' })] }],
    [{ days: [day({ is_locked: undefined })] }],
    [
      {
        days: [
          day({ recipes: [meal('ACTIVE', [recipe('r', { labels: [{ label: 'HOT', content: 'x' }] })])] }),
        ],
      },
    ],
    [{}],
  ])('rejects %j', (json) => expect(() => deserializeCalendarResponse(json)).toThrow(ZodError));

  it('truncates whole numbers', () => {
    const d = deserializeCalendarResponse({
      days: [
        day({
          recipes: [meal('ACTIVE', [recipe('r')])],
          mealsCancellationInfo: { max_amount_of_cancelled_meal_types: 1.0 },
        }),
      ],
    }).days[0]!;
    expect(d.recipes![0]!.mealType!.priority).toBe(2);
    expect(d.mealsCancellationInfo.cancellationLimit).toBe(1);
  });

  it('compares days without their meal type ids', () => {
    // The first two days differ only in their meal type ids and count as equal; the third has
    // another lock flag and does not.
    const [a, b, c] = deserializeCalendarResponse({
      days: [
        day({ day_meal_type_ids: ['LU'] }),
        day({ day_meal_type_ids: ['BR'] }),
        day({ is_locked: true }),
      ],
    }).days;
    expect(calendarDayEquals(a!, b!)).toBe(true);
    expect(calendarDayEquals(a!, c!)).toBe(false);
  });
});

describe('meals and recipes', () => {
  // Shared by the tests of this block. The first meal is open with nothing chosen, the second is
  // cancelled for good but holds a chosen recipe with a promotion tag.
  const details = deserializeDayDetailsResponse({
    day_details: { subscription_present: true },
    meal_recipes: [
      meal('NON_CANCELLABLE', [recipe('a'), recipe('b', { brand: { name: 'TUL' } })]),
      meal('CANCELLED_PERMANENTLY', [
        recipe('c', {
          is_selected: true,
          promotion_tag: 'xmas',
          labels: [{ label: 'UNKNOWN', content: '?' }],
        }),
      ]),
    ],
  });
  const [open, cancelled] = details.mealRecipes!;

  it('judges meals', () => {
    expect(selectedRecipe(open!)).toBeUndefined();
    // With no recipe chosen, the first one stands in.
    expect(mealRecipe(open!).id).toBe('a');
    expect(isMealActive(open!)).toBe(true);
    // The meal is active, since NON_CANCELLABLE counts as such, yet it is not configured because
    // no recipe is chosen.
    expect(isMealConfigured(open!)).toBe(false);
    expect(isMealActive(cancelled!)).toBe(false);
  });

  it('reads recipes', () => {
    const a = open!.recipes[0]!;
    const c = cancelled!.recipes[0]!;
    expect(a.tags).toEqual([]);
    expect(recipeHasTags(a)).toBe(false);
    expect(a.cardTags).toEqual([]);
    expect(a.isFavourite).toBe(false);
    expect(toggleFavourite(a).isFavourite).toBe(true);
    // UNKNOWN is a listed label like the others; a label outside the list would be rejected.
    expect(c.tags[0]!.label).toBe('unknown');
    expect(isSelectableForTypes(a, myMealPlan)).toBe(true);
    // The plan type is the same as for the recipe above; the promotion tag alone rules this one
    // out.
    expect(isSelectableForTypes(c, myMealPlan)).toBe(false);
  });

  it('finds promotions and other brands', () => {
    // The tag sits on a recipe of the cancelled meal, so cancelled meals are searched too.
    expect(firstPromotionKey(details)).toBe('xmas');
    expect(hasTULRecipes(details)).toBe(true);
  });

  it('rounds nutrients: kcal cut, halves away from zero, calories kept', () => {
    // Math.round alone would turn -2.5 into -2, so the expected -3 guards the rounding away from
    // zero. Energy goes from 420.6 to 420 where rounding would give 421.
    const r = roundedNutrients(open!.recipes[0]!.details.calories!);
    expect(r).toMatchObject({
      calories: 420.6,
      energyKcal: 420,
      carbs: 31,
      fat: 13,
      protein: -3,
      carbsGda: 10,
    });
  });
});

describe('ratings', () => {
  it('reads ratings and rejects unknown values', () => {
    // Wraps one rating in an otherwise valid answer, so a failure can only come from the rating.
    const read = (rating: unknown) =>
      deserializeDayDetailsResponse({
        day_details: { subscription_present: true },
        meal_recipes: [meal('ACTIVE', [recipe('r', { rating })])],
      });
    const r = read({
      value: 2,
      comments: [
        { tag: 'salty', text: 'Salty' },
        { tag: 'other', text: 'cold' },
      ],
    }).mealRecipes![0]!.recipes[0]!.rating!;
    expect(r.metric).toBe('bad');
    // Both comments arrive in one list; the tag other marks the free text, and everything else is
    // a chosen tag.
    expect(ratingTags(r).map((t) => t.tag)).toEqual(['salty']);
    expect(ratingCommentOf(r)?.text).toBe('cold');
    expect(() => read({ value: 6, comments: [] })).toThrow(ZodError);
    // The comments are required even for a rating without any, where an empty list is expected.
    expect(() => read({ value: 3 })).toThrow(ZodError);
  });

  it('writes the rating body', () => {
    const body = ratingMealRequestFromRating('2026-12-24', {
      metric: 'bad',
      comments: [{ tag: 'salty', text: 'Salty' }, ratingComment('cold')],
    });
    // The metric bad goes out as its number 2, under the key value.
    expect(serializeRatingMealRequest(body)).toEqual({
      consumptionDate: '2026-12-24',
      value: 2,
      comments: [
        { tag: 'salty', text: 'Salty' },
        { tag: 'other', text: 'cold' },
      ],
    });
  });
});

describe('request bodies', () => {
  it('writes keys in order, absent as null', () => {
    const op = {
      days: ['2026-12-24'],
      operation: 'unHold' as const,
      context: { from: '2026-12-20', to: undefined },
    };
    // Compared as text because toEqual would ignore the order of the keys. The undefined end of
    // the context must appear as null.
    expect(JSON.stringify(serializeCalendarOperationRequest(op))).toBe(
      '{"dates":["2026-12-24"],"operation":"UN_HOLD","calendar_context":{"from":"2026-12-20","to":null}}',
    );
    expect(describeCalendarOperationRequest(op)).toBe(
      'CalendarOperationRequest (days:[2026-12-24], operation:CalendarOperation.unHold, context:CalendarContext (from:2026-12-20, to:undefined))',
    );
    expect(serializeMealOperationRequest({ mealTypeId: 'LU', operation: 'activate' })).toEqual({
      meal_type_id: 'LU',
      operation: 'ACTIVATE',
    });
    expect(
      serializeUpdateDayMealSelectionRequest({ mealSelections: [{ mealTypeId: 'LU', recipeId: 'r' }] }),
    ).toEqual({
      meal_selections: [{ meal_type_id: 'LU', recipe_id: 'r' }],
    });
  });

  it('moves days to a delivery', () => {
    const d = deserializeCalendarResponse({
      days: [
        day({
          delivery: { address_id: 'a', delivery_slot: { id: 's', from: '08:00', to: '10:00', new: true } },
        }),
      ],
    }).days[0]!.delivery!;
    // Only the slot's id is sent; its hours stay behind.
    expect(serializeDeliveryDetailsRequest(deliveryDetailsFromDelivery(d, ['2026-12-24']))).toEqual({
      addressId: 'a',
      deliverySlotId: 's',
      dates: ['2026-12-24'],
    });
  });
});

describe('answers around the calendar', () => {
  it('reads meal selection statuses', () => {
    expect(
      deserializeMealSelectionResponse({
        day_selection_complete: true,
        update_statuses: [{ meal_type_id: 'LU', status: 'UPDATED_WITH_EXTRA_CHARGE' }],
      }).updateStatuses[0]!.status,
    ).toBe('updatedWithExtraCharge');
    expect(() =>
      deserializeMealSelectionResponse({
        day_selection_complete: true,
        update_statuses: [{ meal_type_id: 'LU', status: 'NOPE' }],
      }),
    ).toThrow(ZodError);
  });

  it('reads subscriptions and requires their daily calories', () => {
    // The fraction in 10.9 checks that the count of deliveries is cut to 10 and not rounded to 11.
    const sub = {
      remaining_deliveries: 10.9,
      delivered_days: 10,
      duration_days: 20,
      meal_plan_name: 'B',
      package_type: 'Full',
      subscription_type: 'ON_HOLD',
      daily_calories: { value: 1500, calorie_range: { min: 1200, max: 1500 } },
    };
    expect(decode(MySubscriptionListSchema, [sub])[0]).toMatchObject({
      remainingDeliveries: 10,
      subscriptionType: 'onHold',
    });
    expect(() => decode(MySubscriptionListSchema, [{ ...sub, daily_calories: undefined }])).toThrow(ZodError);
  });
});

describe('cancellation credits', () => {
  it('formats the credits, or nothing without an amount', async () => {
    const { priceWithCurrency } = await import('./calendar');
    expect(priceWithCurrency({ status: 'active', cancellationCredits: undefined })).toBe('');
    expect(
      priceWithCurrency({ status: 'active', cancellationCredits: { amount: undefined, currency: 'AED' } }),
    ).toBe('');
    // The digit may be Latin or Arabic-Indic, so the check holds for either way of writing the
    // number.
    const text = priceWithCurrency({
      status: 'active',
      cancellationCredits: { amount: 30, currency: 'AED' },
    });
    expect(text).toContain('AED');
    expect(text).toMatch(/[٣3]/);
  });
});
