// What the My plan tab's state holder publishes: the delivery days, the meals loaded per day, the
// slot cache, the one-shot outcome of the last action, and the builders every handler derives its
// next state with, so that fields a handler does not touch are carried over.
import { sameValue } from '@/core/utils/same_value';
import { LOG_TEXT } from '@/core/redact';
import {
  copyMealRecipe,
  updateCancellationStatus,
  type CalendarDay,
  type DeliverySlotContext,
  type DeliveryTime,
  type Delivery,
  type MealOperationType,
  type MealRecipe,
  type MealType,
  type Recipe,
  type RecipeCancellationInfo,
} from '@/network/models';
import { TutorialsModel } from '@/ui/components/coachmarks';
import type { MealRatingArgs } from '@/features/meals';
import type { ReplacedMealData } from '../replaced_meal_data';
import { CalendarPromotion, type CalendarPromotionsContent } from './calendar_promotion';

export type CalendarActionResult =
  | { readonly type: 'none' }
  | { readonly type: 'mealPlanPaused'; readonly firstTime: boolean }
  | { readonly type: 'recipeUpdated'; readonly recipe: Recipe }
  | { readonly type: 'mealReplaced'; readonly data: ReplacedMealData }
  | { readonly type: 'mealOperationFinished'; readonly info: RecipeCancellationInfo }
  | { readonly type: 'deliveryUpdated'; readonly delivery: Delivery; readonly firstTime: boolean };

export const CalendarActionResult = {
  none: (): CalendarActionResult => ({ type: 'none' }),
  mealPlanPaused: (firstTime: boolean): CalendarActionResult => ({ type: 'mealPlanPaused', firstTime }),
  recipeUpdated: (recipe: Recipe): CalendarActionResult => ({ type: 'recipeUpdated', recipe }),
  mealReplaced: (data: ReplacedMealData): CalendarActionResult => ({ type: 'mealReplaced', data }),
  mealOperationFinished: (info: RecipeCancellationInfo): CalendarActionResult => ({
    type: 'mealOperationFinished',
    info,
  }),
  deliveryUpdated: (delivery: Delivery, firstTime: boolean): CalendarActionResult => ({
    type: 'deliveryUpdated',
    delivery,
    firstTime,
  }),
};

/** Per-date maps are keyed by the day's date text exactly as the calendar sends it. */
export type PerDate<T> = Readonly<Record<string, readonly T[]>>;

/** The slot cache, keyed by `slotCacheKey` of a `DeliverySlotContext`. */
export type DeliveryTimesCache = Readonly<Record<string, readonly DeliveryTime[]>>;

export const slotCacheKey = (c: DeliverySlotContext): string => JSON.stringify([c.addressId, c.mealPlanId]);

interface SharedFields {
  readonly days: readonly CalendarDay[];
  readonly mealsPerDay: PerDate<MealRecipe>;
  readonly tulMealsPerDay: PerDate<Recipe>;
  readonly mealTypesPerDay: PerDate<MealType>;
  readonly deliveryTimes: DeliveryTimesCache;
  readonly isProcessing: boolean;
  readonly tutorialsModel: TutorialsModel;
  readonly promotionsContent: CalendarPromotionsContent | undefined;
  readonly promotion: CalendarPromotion;
  readonly mealsToRate: readonly MealRatingArgs[];
}

export type LoadingCalendarState = SharedFields & { readonly kind: 'loadingCalendar' };
export type ContentCalendarState = SharedFields & {
  readonly kind: 'content';
  readonly initialDayIndex: number | undefined;
};
export type ErrorCalendarState = SharedFields & {
  readonly kind: 'error';
  readonly message: string;
  readonly errorCode: string | undefined;
  readonly handleId: string | undefined;
};
export type UpdatedCalendarState = SharedFields & {
  readonly kind: 'updated';
  readonly actionDate: string | undefined;
  readonly actionResult: CalendarActionResult;
};

export type CalendarState =
  LoadingCalendarState | ContentCalendarState | ErrorCalendarState | UpdatedCalendarState;

const EMPTY: PerDate<never> = Object.freeze({});

/** The log line of a state: its case and sizes, not every meal of the period. */
function logText(this: CalendarState): string {
  const result =
    this.kind === 'updated'
      ? `, actionResult: ${this.actionResult.type}, actionDate: ${this.actionDate}`
      : '';
  const error = this.kind === 'error' ? `, message: ${this.message}` : '';
  return `CalendarState.${this.kind}(days: ${this.days.length}, loaded: [${Object.keys(this.mealsPerDay).join(', ')}], isProcessing: ${this.isProcessing}, promotion: ${this.promotion.type}, mealsToRate: ${this.mealsToRate.length}${result}${error})`;
}

/** Frozen, with its short log text. */
export function sealed<S extends CalendarState>(state: S): S {
  return Object.freeze(Object.assign(state, { [LOG_TEXT]: logText }));
}

function shared(s: CalendarState, over: Partial<SharedFields> = {}): SharedFields {
  return {
    days: over.days ?? s.days,
    mealsPerDay: over.mealsPerDay ?? s.mealsPerDay,
    tulMealsPerDay: over.tulMealsPerDay ?? s.tulMealsPerDay,
    mealTypesPerDay: over.mealTypesPerDay ?? s.mealTypesPerDay,
    deliveryTimes: over.deliveryTimes ?? s.deliveryTimes,
    isProcessing: over.isProcessing ?? s.isProcessing,
    tutorialsModel: over.tutorialsModel ?? s.tutorialsModel,
    promotionsContent: 'promotionsContent' in over ? over.promotionsContent : s.promotionsContent,
    promotion: over.promotion ?? s.promotion,
    mealsToRate: over.mealsToRate ?? s.mealsToRate,
  };
}

export const CalendarState = {
  /** The state of a new holder, and the first state of every range load: every cache empty. */
  loading: (): CalendarState =>
    sealed({
      kind: 'loadingCalendar',
      days: Object.freeze([]),
      mealsPerDay: EMPTY,
      tulMealsPerDay: EMPTY,
      mealTypesPerDay: EMPTY,
      deliveryTimes: EMPTY,
      isProcessing: false,
      tutorialsModel: new TutorialsModel(),
      promotionsContent: undefined,
      promotion: CalendarPromotion.none(false),
      mealsToRate: Object.freeze([]),
    }),

  /** A content state; the error's and the last action's fields are dropped. */
  content: (
    s: CalendarState,
    given: {
      days?: readonly CalendarDay[];
      initialDayIndex?: number;
      mealsToRate?: readonly MealRatingArgs[];
      tutorialsModel?: TutorialsModel;
    } = {},
  ): CalendarState =>
    sealed({
      ...shared(s, {
        days: given.days,
        mealsToRate: given.mealsToRate,
        tutorialsModel: given.tutorialsModel,
      }),
      kind: 'content',
      initialDayIndex: given.initialDayIndex ?? initialDayIndex(s),
    }),

  startProcessing: (s: CalendarState): CalendarState =>
    sealed({ ...(CalendarState.content(s) as ContentCalendarState), isProcessing: true }),

  /** An updated state; the outcome is none and the date absent unless given (never carried over). */
  updateWith: (
    s: CalendarState,
    given: {
      actionDate?: string;
      actionResult?: CalendarActionResult;
      days?: readonly CalendarDay[];
      deliveryTimes?: DeliveryTimesCache;
      mealsPerDay?: PerDate<MealRecipe>;
    } = {},
  ): CalendarState =>
    sealed({
      ...shared(s, {
        days: given.days,
        deliveryTimes: given.deliveryTimes,
        mealsPerDay: given.mealsPerDay,
        isProcessing: false,
      }),
      kind: 'updated',
      actionDate: given.actionDate,
      actionResult: given.actionResult ?? CalendarActionResult.none(),
    }),

  /** The failure of a request: the calendar and its caches stay, the pop-up list goes. */
  error: (
    s: CalendarState,
    failure: { message: string; errorCode?: string; handleId?: string; isProcessing?: boolean },
  ): CalendarState =>
    sealed({
      ...shared(s, {
        isProcessing: failure.isProcessing ?? false,
        tulMealsPerDay: EMPTY,
        mealsToRate: Object.freeze([]),
      }),
      kind: 'error',
      message: failure.message,
      errorCode: failure.errorCode,
      handleId: failure.handleId,
    }),

  /** The same case with other shared fields (promotion completed, pop-up dismissed). */
  copyShared: (s: CalendarState, over: Partial<SharedFields>): CalendarState =>
    sealed({ ...s, ...shared(s, over) } as CalendarState),
};

export function initialDayIndex(s: CalendarState): number | undefined {
  return s.kind === 'content' ? s.initialDayIndex : undefined;
}

// --- Lookups.

const own = <T>(map: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

export const getMealsForDate = (s: CalendarState, date: string): MealRecipe[] => [
  ...(own(s.mealsPerDay, date) ?? []),
];

export const getMealTypesForDate = (s: CalendarState, date: string): MealType[] => [
  ...(own(s.mealTypesPerDay, date) ?? []),
];

export const getDeliveryTimesForContext = (s: CalendarState, c: DeliverySlotContext): DeliveryTime[] => [
  ...(own(s.deliveryTimes, slotCacheKey(c)) ?? []),
];

export const hasDeliveryTimesFor = (s: CalendarState, c: DeliverySlotContext): boolean =>
  own(s.deliveryTimes, slotCacheKey(c)) !== undefined;

/** `previous` when `next` holds the same values: pages drawn from it need not draw again. */
export function keptIfSame<T>(previous: T, next: T): T {
  return sameValue(previous, next) ? previous : next;
}

/** A per-date map with one date set; the same map when that date already holds an equal value. */
export function withDateKept<T>(
  map: Readonly<Record<string, T>>,
  date: string,
  value: T,
): Readonly<Record<string, T>> {
  return own(map, date) !== undefined && sameValue(map[date], value) ? map : withDate(map, date, value);
}

/** A copy of a per-date map with one date set. */
export function withDate<T>(
  map: Readonly<Record<string, T>>,
  date: string,
  value: T,
): Readonly<Record<string, T>> {
  return Object.freeze({ ...map, [date]: value });
}

/** The day's meals with one meal's status flipped: active when activated, else cancelled. */
export function updateMealsList(
  s: CalendarState,
  meal: MealRecipe,
  operation: MealOperationType,
  day: CalendarDay,
): MealRecipe[] {
  const meals = getMealsForDate(s, day.date);
  const i = meals.findIndex((m) => sameValue(m, meal));
  if (i < 0) return meals;
  const status = operation === 'activate' ? 'active' : 'cancelled';
  meals[i] = copyMealRecipe(meal, {
    recipeCancellationInfo: updateCancellationStatus(meal.recipeCancellationInfo, status),
  });
  return meals;
}
