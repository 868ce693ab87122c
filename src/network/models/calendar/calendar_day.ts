// The subscriber's delivery calendar: the days of a period and one day's details with its meals.
import { z } from 'zod';
import equal from 'fast-deep-equal';
import { decode, int, make, type Model, opt, text, wireEnum, withDefault, lazySchema } from '../wire_schema';
import { DeliveryTimeSchema } from '../address';
import { CalorieProtocolSchema, RenewalInfoSchema } from '../dashboard';
import { MealRecipeSchema, MealTypeSchema } from './recipe';

/**
 * The left side is the name the model carries, the right side the text on the wire, so 'ON_HOLD'
 * decodes to 'onHold'. A text outside the list, such as 'PAUSED', fails the whole answer, so a new
 * status has to be listed here before such answers decode.
 */
export const SubscriptionStatus = wireEnum('SubscriptionStatus', {
  cancelled: 'CANCELLED',
  disabled: 'DISABLED',
  onHold: 'ON_HOLD',
  pastBite: 'PAST_BITE',
  selected: 'SELECTED',
  selectionIncomplete: 'SELECTION_INCOMPLETE',
});
export type SubscriptionStatus = (typeof SubscriptionStatus.members)[number];

export const SubscriptionPaymentStatus = wireEnum('SubscriptionPaymentStatus', {
  notRequired: 'NOT_REQUIRED',
  paid: 'PAID',
  unpaid: 'UNPAID',
});
export type SubscriptionPaymentStatus = (typeof SubscriptionPaymentStatus.members)[number];

/**
 * Matching is case-sensitive: 'tul' decodes, 'TUL' is rejected.
 */
export const PromotionType = wireEnum('PromotionType', { tul: 'tul', promotion: 'promotion' });
export type PromotionType = (typeof PromotionType.members)[number];

export const RatingPermission = wireEnum('RatingPermission', { enabled: 'enabled', readonly: 'readonly' });
export type RatingPermission = (typeof RatingPermission.members)[number];

/**
 * Only subscription_present is required. An answer of { subscription_present: false } decodes with
 * the other fields undefined, so readers must handle a missing status or meal plan.
 */
export const DayDetailsSchema = lazySchema(() =>
  z
    .object({
      subscription_present: z.boolean(),
      subscription_day_status: opt(SubscriptionStatus.schema),
      subscription_day_extra_payment_status: opt(SubscriptionPaymentStatus.schema),
      meal_plan_id: opt(text),
      calorie_protocol: opt(CalorieProtocolSchema),
      subscription_id: opt(text),
    })
    .transform((o) => ({
      subscriptionPresent: o.subscription_present,
      subscriptionStatus: o.subscription_day_status,
      subscriptionPaymentStatus: o.subscription_day_extra_payment_status,
      mealPlanId: o.meal_plan_id,
      calorieProtocol: o.calorie_protocol,
      subscriptionId: o.subscription_id,
    })),
);
export type DayDetails = Model<typeof DayDetailsSchema>;

/**
 * The number is required once the object is there. What an absent object means is left to the
 * enclosing schema: 0 for a calendar day, undefined for a day's details.
 */
export const MealsCancellationInfoSchema = lazySchema(() =>
  z
    .object({ max_amount_of_cancelled_meal_types: int })
    .transform((o) => ({ cancellationLimit: o.max_amount_of_cancelled_meal_types })),
);

export const DeliverySchema = lazySchema(() =>
  z
    .object({ address_id: text, delivery_slot: DeliveryTimeSchema })
    .transform((o) => ({ addressId: o.address_id, deliveryTime: o.delivery_slot })),
);
export type Delivery = Model<typeof DeliverySchema>;

/**
 * Most wire keys are snake_case, but mealsCancellationInfo, promotionType and ratingPermission
 * arrive in camelCase and must be spelled that way here. The default limit is written in the
 * model's shape, { cancellationLimit: 0 }, not the wire's. The two lock and first-day flags have
 * no default, so a day without them is rejected.
 */
export const CalendarDaySchema = lazySchema(() =>
  z
    .object({
      date: text,
      day_details: DayDetailsSchema,
      is_locked: z.boolean(),
      is_first_day_of_subscription: z.boolean(),
      recipes: opt(z.array(MealRecipeSchema)),
      day_meal_type_ids: opt(z.array(text)),
      delivery: opt(DeliverySchema),
      mealsCancellationInfo: withDefault(MealsCancellationInfoSchema, { cancellationLimit: 0 }),
      promotionType: opt(PromotionType.schema),
      ratingPermission: withDefault(RatingPermission.schema, 'readonly'),
    })
    .transform((o) => ({
      date: o.date,
      dayDetails: o.day_details,
      isLocked: o.is_locked,
      isSubStart: o.is_first_day_of_subscription,
      recipes: o.recipes,
      dayMealTypeIds: o.day_meal_type_ids,
      delivery: o.delivery,
      mealsCancellationInfo: o.mealsCancellationInfo,
      promotionType: o.promotionType,
      ratingPermission: o.ratingPermission,
    })),
);
export type CalendarDay = Model<typeof CalendarDaySchema>;

/** The meal type ids take no part. */
export function calendarDayEquals(a: CalendarDay, b: CalendarDay): boolean {
  const { dayMealTypeIds: _a, ...x } = a;
  const { dayMealTypeIds: _b, ...y } = b;
  // The comparison is deep and order-sensitive: the same recipes in another order make the days
  // unequal.
  return equal(x, y);
}

/**
 * Entries holding undefined are dropped before the merge, so they keep the old value instead of
 * clearing it: { isLocked: true, delivery: undefined } locks the day and leaves its delivery in
 * place. A delivery therefore can't be removed through this function.
 */
export const copyCalendarDay = (
  d: CalendarDay,
  changes: Partial<
    Pick<
      CalendarDay,
      'dayDetails' | 'delivery' | 'isLocked' | 'mealsCancellationInfo' | 'promotionType' | 'ratingPermission'
    >
  >,
) =>
  make({
    ...d,
    ...Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)),
  }) as CalendarDay;

/**
 * The days key is required, though its array may be empty. One invalid day rejects the whole
 * answer; it is not skipped.
 */
export const CalendarResponseSchema = lazySchema(() =>
  z
    .object({
      days: z.array(CalendarDaySchema),
      meal_types: opt(z.array(MealTypeSchema)),
      renewal_info: opt(RenewalInfoSchema),
    })
    .transform((o) => ({ days: o.days, mealTypes: o.meal_types, renewalInfo: o.renewal_info })),
);
export type CalendarResponse = Model<typeof CalendarResponseSchema>;

/**
 * A missing is_locked counts as locked here, whereas a calendar day must state it. The
 * cancellation limit stays undefined when absent, which keeps "no limit given" apart from a limit
 * of 0.
 */
export const DayDetailsResponseSchema = lazySchema(() =>
  z
    .object({
      day_details: DayDetailsSchema,
      is_locked: withDefault(z.boolean(), true),
      day_meal_types: opt(z.array(MealTypeSchema)),
      delivery: opt(DeliverySchema),
      meal_recipes: opt(z.array(MealRecipeSchema)),
      meals_cancellation_info: opt(MealsCancellationInfoSchema),
    })
    .transform((o) => ({
      dayDetails: o.day_details,
      isLocked: o.is_locked,
      dayMealTypes: o.day_meal_types,
      delivery: o.delivery,
      mealRecipes: o.meal_recipes,
      mealCancellationInfo: o.meals_cancellation_info,
    })),
);
export type DayDetailsResponse = Model<typeof DayDetailsResponseSchema>;

/**
 * Flattens the meals in answer order, so "first" below means the first tagged recipe of the
 * earliest meal that has one.
 */
const allRecipes = (d: DayDetailsResponse) => (d.mealRecipes ?? []).flatMap((m) => m.recipes);
export const firstPromotionKey = (d: DayDetailsResponse) =>
  allRecipes(d).find((r) => r.promotionTag)?.promotionTag;
export const hasPromotionRecipes = (d: DayDetailsResponse) =>
  allRecipes(d).some((r) => r.promotionTag !== undefined);
/**
 * Having a brand is what counts; which brand it is isn't looked at.
 */
export const hasTULRecipes = (d: DayDetailsResponse) => allRecipes(d).some((r) => r.brand !== undefined);

/** The key of the calendar's slot cache. */
export interface DeliverySlotContext {
  readonly addressId: string;
  readonly mealPlanId: string;
}
/**
 * Missing parts are filled in, so the key is complete even for a day without delivery or meal
 * plan. Days lacking both produce equal keys.
 */
export const deliverySlotContextFromDay = (d: CalendarDay): DeliverySlotContext =>
  make({ addressId: d.delivery?.addressId ?? '', mealPlanId: d.dayDetails.mealPlanId ?? '' });

export const deserializeCalendarResponse = (json: unknown) => decode(CalendarResponseSchema, json);
export const deserializeDayDetailsResponse = (json: unknown) => decode(DayDetailsResponseSchema, json);
