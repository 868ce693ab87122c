// What the calendar's holder makes of an answer or an action, as plain functions of its state:
// a day's loaded meals, a favourite flipped, a rating given, the pictures sized, the slots asked.
import { addDays } from 'date-fns';
import { Log } from '@/core/log';
import { sameValue } from '@/core/utils/same_value';
import { parseDateTime } from '@/core/utils/dates';
import {
  copyMealRecipe,
  copyRecipe,
  deliverySlotContextFromDay,
  describeDeliverySlotsRequest,
  isoLocal,
  make,
  toggleFavourite as toggledRecipe,
  updateRecipeRating,
  type CalendarDay,
  type DayDetailsResponse,
  type DeliverySlotsRequest,
  type DeliveryTime,
  type Delivery,
  type MealRecipe,
  type MealType,
  type Recipe,
  type Rating,
} from '@/network/models';
import type { CalendarCollaborators } from './calendar_collaborators';
import { CalendarPromotion, CalendarPromotionsContent } from './calendar_promotion';
import { updateCalendarDays } from './calendar_rules';
import {
  CalendarActionResult,
  keptIfSame,
  sealed,
  slotCacheKey,
  withDateKept,
  type CalendarState as State,
} from './calendar_state';

type MealsPerDay = State['mealsPerDay'];

/** Each day's meals with `change` made to every meal (unchanged days keep their lists). */
function everyMeal(mealsPerDay: MealsPerDay, change: (m: MealRecipe) => MealRecipe): MealsPerDay {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(mealsPerDay).map(([date, meals]) => [date, Object.freeze(meals.map(change))]),
    ),
  );
}

/** Every copy of the recipe flipped at once; the other-brands lists are left alone. */
export function withFavouriteFlipped(mealsPerDay: MealsPerDay, recipeId: string): MealsPerDay {
  return everyMeal(mealsPerDay, (m) =>
    m.recipes.some((r) => r.id === recipeId)
      ? copyMealRecipe(m, { recipes: m.recipes.map((r) => (r.id === recipeId ? toggledRecipe(r) : r)) })
      : m,
  );
}

/** Every copy of the recipe with the rating given. */
export function withRecipeRated(mealsPerDay: MealsPerDay, recipeId: string, rating: Rating): MealsPerDay {
  return everyMeal(mealsPerDay, (m) =>
    copyMealRecipe(m, {
      recipes: m.recipes.map((r) => (r.id === recipeId ? updateRecipeRating(r, rating) : r)),
    }),
  );
}

/** Recipe pictures at one fixed size, in webp. */
export function optimisedPictures(
  c: Pick<CalendarCollaborators, 'remoteFlags' | 'imageOptimization'>,
  meals: MealRecipe[],
): MealRecipe[] {
  if (!c.remoteFlags.isImageOptimizationEnabled) return meals;
  const size = c.remoteFlags.imageOptimizationCalendarImageSize;
  const optimisation = c.imageOptimization.update({ width: size, height: size });
  return meals.map((m) =>
    copyMealRecipe(m, {
      recipes: m.recipes.map((r) => copyRecipe(r, { imageUrl: optimisation.createUrl(r.imageUrl) })),
    }),
  );
}

/** The delivery slots of an address for a plan; none when either is unknown or the call fails. */
export async function deliverySlotsOf(
  addresses: CalendarCollaborators['addresses'],
  addressId: string | undefined,
  mealPlanId: string | undefined,
): Promise<readonly DeliveryTime[]> {
  if (addressId === undefined || mealPlanId === undefined) {
    Log.e(
      () =>
        `Cannot fetch delivery slots for day. Missing data:AddressId: ${addressId}, MealPlanId: ${mealPlanId}`,
    );
    return [];
  }
  const request = make({ mealPlanId, addressId }) as DeliverySlotsRequest;
  Log.d(() => `Fetching delivery slots for ${describeDeliverySlotsRequest(request)}`);
  try {
    return await addresses.getDeliveryTimes(request);
  } catch (e) {
    // The repository is meant to answer an empty list on failure; a rejection must not end the day's load.
    Log.e(() => `Error getting delivery times: ${String(e)}`, e);
    return [];
  }
}

/** A week after the last day with a subscription, as a local date-time; a pause adds a day at the end. */
export function weekAfterLastDay(days: readonly CalendarDay[]): string | undefined {
  const last = [...days].reverse().find((d) => d.dayDetails.subscriptionPresent) ?? days.at(-1);
  if (!last) return undefined;
  const parsed = parseDateTime(last.date);
  // Seven calendar days, whatever the daylight-saving changes in between.
  return parsed ? isoLocal(addDays(parsed, 7)) : last.date;
}

type Promotions = CalendarCollaborators['promotions'];

/** What a day's load brings besides its answer. */
export interface LoadedDay {
  readonly meals: MealRecipe[];
  readonly tulRecipes: ReturnType<Promotions['prepareTulRecipes']>;
  readonly slots: readonly DeliveryTime[];
  readonly promotion: State['promotion'];
  readonly bannerType: ReturnType<Promotions['getDailyBannerType']>;
  readonly promotionsContent: Awaited<ReturnType<Promotions['getPromotionsContent']>>;
  readonly ratingPermission: ReturnType<CalendarCollaborators['ratingPermissions']['buildRatingPermission']>;
  readonly tutorialsModel: State['tutorialsModel'];
}

/**
 * The state with a day's answer in, built from the state as it is now: other days may have loaded
 * meanwhile. What the answer did not change keeps its identity, so a day asked for again (its page
 * built again) or another day's load does not draw the pages and cells it leaves as they were.
 */
export function withDayLoaded(s: State, day: CalendarDay, r: DayDetailsResponse, loaded: LoadedDay): State {
  const date = day.date;
  const days = updateCalendarDays(s.days, date, {
    delivery: r.delivery,
    isLocked: r.isLocked,
    mealsCancellationInfo: r.mealCancellationInfo,
    dayDetails: r.dayDetails,
    promotionType: loaded.bannerType,
    ratingPermission: loaded.ratingPermission,
  });
  return sealed({
    kind: 'content',
    days: sameValue(days, s.days) ? s.days : days,
    mealsPerDay: withDateKept(s.mealsPerDay, date, Object.freeze(loaded.meals)),
    tulMealsPerDay: withDateKept(s.tulMealsPerDay, date, Object.freeze(loaded.tulRecipes)),
    mealTypesPerDay: withDateKept(s.mealTypesPerDay, date, Object.freeze([...(r.dayMealTypes ?? [])])),
    deliveryTimes: withDateKept(
      s.deliveryTimes,
      slotCacheKey(deliverySlotContextFromDay(day)),
      Object.freeze([...loaded.slots]),
    ),
    isProcessing: s.isProcessing,
    tutorialsModel: keptIfSame(s.tutorialsModel, loaded.tutorialsModel),
    // What other days loaded meanwhile stays.
    promotionsContent: keptIfSame(
      s.promotionsContent,
      CalendarPromotionsContent.copyWith(
        s.promotionsContent ?? CalendarPromotionsContent.empty(),
        loaded.promotionsContent,
      ),
    ),
    // Another day may have decided (or completed) a pop-up while this one loaded.
    promotion: CalendarPromotion.isInitial(s.promotion) ? loaded.promotion : s.promotion,
    mealsToRate: s.mealsToRate,
    initialDayIndex: undefined,
  } as State);
}

/** What the analytics facade reads of a day and a delivery. */
export const analyticsDay = (day: CalendarDay) => ({
  date: day.date,
  subscriptionData: { mealPlanId: day.dayDetails.mealPlanId, subscriptionId: day.dayDetails.subscriptionId },
});
export const analyticsDelivery = (d: Delivery) => ({
  addressId: d.addressId,
  deliveryTime: { id: d.deliveryTime.id, start: d.deliveryTime.from, end: d.deliveryTime.to },
});

/** What a swap done elsewhere asks of the screen: the split-delivery survey, once, where it is on. */
export function replacedMealResult(
  c: Pick<CalendarCollaborators, 'surveys' | 'remoteFlags' | 'replacedMeals'>,
  recipe: Recipe,
  mealType: MealType | undefined,
): CalendarActionResult {
  const done = c.surveys.isSplitDeliverySurveyDone;
  const enabled = c.remoteFlags.isSplitDeliverySurveyEnabled;
  if (!done && enabled) {
    const data = c.replacedMeals.create(recipe, mealType);
    if (!data) return CalendarActionResult.none();
    void c.surveys.markSplitDeliverySurveyDone();
    return CalendarActionResult.mealReplaced(data);
  }
  Log.d(() => `Cannot analyze replaced meal. isSplitSurveyDone: ${done},\n isSplitSurveyEnabled: ${enabled}`);
  return CalendarActionResult.none();
}
