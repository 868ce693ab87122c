// What the tab, its sheets and cards ask of the calendar state holder.
import type { CalendarDay, Delivery, MealOperationType, MealRecipe, Rating, Recipe } from '@/network/models';
import type { MealCancellationSource, MealRatingArgs } from '@/features/meals';
import type { TutorialStep } from '@/ui/components/coachmarks';
import type { CalendarPromotion } from './calendar_promotion';

/**
 * Describes each request the calendar views can make of the state holder as plain read-only data,
 * told apart by `type`. The union fixes which fields go with which request, and the object of the
 * same name has one builder per case, so callers need not write the literals. An event has no
 * callback and no result field; the outcome of an action has its place in the calendar state as
 * `actionResult`. Requests about a delivery day carry the whole `CalendarDay`, while a range is
 * asked for with two date texts. A new request needs both a union case and a builder.
 */
export type CalendarEvent =
  | { readonly type: 'obtainDateRange'; readonly from: string; readonly to: string }
  /** `ahead`: asked at a tap on the day, before its page is built (the page's own ask takes it). */
  | { readonly type: 'obtainDayMeals'; readonly day: CalendarDay; readonly ahead?: boolean }
  | { readonly type: 'fetchDeliverySlots'; readonly day: CalendarDay; readonly addressId: string }
  | {
      readonly type: 'updateMealPlan';
      readonly hold: boolean;
      readonly day: CalendarDay;
      readonly fromPauseSheet: boolean;
    }
  | {
      readonly type: 'performOperation';
      readonly meal: MealRecipe;
      readonly operation: MealOperationType;
      readonly day: CalendarDay;
    }
  | {
      readonly type: 'updateMealStatus';
      readonly meal: MealRecipe;
      readonly operation: MealOperationType;
      /**
       * The other fields match those of `performOperation`; this required `source` and the `type`
       * are what set the two requests apart.
       */
      readonly source: MealCancellationSource;
      readonly day: CalendarDay;
    }
  | {
      readonly type: 'replaceMeal';
      readonly recipe: Recipe;
      /**
       * No `MealRecipe` is passed here, so the day and this id together have to point at the meal.
       */
      readonly mealTypeId: string;
      readonly day: CalendarDay;
    }
  | { readonly type: 'toggleFavourite'; readonly recipe: Recipe }
  | { readonly type: 'updateRecipeRating'; readonly args: MealRatingArgs; readonly rating: Rating }
  | { readonly type: 'updateDeliveryDetails'; readonly delivery: Delivery; readonly day: CalendarDay }
  | { readonly type: 'finishTutorial'; readonly step: TutorialStep }
  | { readonly type: 'completeCalendarPromotion'; readonly promotion: CalendarPromotion }
  | { readonly type: 'ratingPopupShown' }
  | { readonly type: 'ratingPopupDismissed' };

export const CalendarEvent = {
  obtainDateRange: (from: string, to: string): CalendarEvent => ({ type: 'obtainDateRange', from, to }),
  // The `ahead` key is left out unless it is true: `obtainDayMeals(day)` gives `{ type, day }`,
  // and `obtainDayMeals(day, true)` gives `{ type, day, ahead: true }`. A reader must therefore
  // treat a missing key as false.
  obtainDayMeals: (day: CalendarDay, ahead = false): CalendarEvent =>
    ahead ? { type: 'obtainDayMeals', day, ahead } : { type: 'obtainDayMeals', day },
  // The address is given apart from the day, so it need not be the one in the day's own delivery.
  fetchDeliverySlots: (day: CalendarDay, addressId: string): CalendarEvent => ({
    type: 'fetchDeliverySlots',
    day,
    addressId,
  }),
  updateMealPlan: (hold: boolean, day: CalendarDay, fromPauseSheet: boolean): CalendarEvent => ({
    type: 'updateMealPlan',
    hold,
    day,
    fromPauseSheet,
  }),
  performOperation: (meal: MealRecipe, operation: MealOperationType, day: CalendarDay): CalendarEvent => ({
    type: 'performOperation',
    meal,
    operation,
    day,
  }),
  updateMealStatus: (
    meal: MealRecipe,
    operation: MealOperationType,
    source: MealCancellationSource,
    day: CalendarDay,
  ): CalendarEvent => ({ type: 'updateMealStatus', meal, operation, source, day }),
  replaceMeal: (recipe: Recipe, mealTypeId: string, day: CalendarDay): CalendarEvent => ({
    type: 'replaceMeal',
    recipe,
    mealTypeId,
    day,
  }),
  // Carries no day because the same recipe can stand on several days, and a favourite applies to
  // all its copies.
  toggleFavourite: (recipe: Recipe): CalendarEvent => ({ type: 'toggleFavourite', recipe }),
  // Needs no day of its own, since `MealRatingArgs` already holds the day beside the recipe.
  updateRecipeRating: (args: MealRatingArgs, rating: Rating): CalendarEvent => ({
    type: 'updateRecipeRating',
    args,
    rating,
  }),
  updateDeliveryDetails: (delivery: Delivery, day: CalendarDay): CalendarEvent => ({
    type: 'updateDeliveryDetails',
    delivery,
    day,
  }),
  finishTutorial: (step: TutorialStep): CalendarEvent => ({ type: 'finishTutorial', step }),
  completeCalendarPromotion: (promotion: CalendarPromotion): CalendarEvent => ({
    type: 'completeCalendarPromotion',
    promotion,
  }),
  ratingPopupShown: (): CalendarEvent => ({ type: 'ratingPopupShown' }),
  ratingPopupDismissed: (): CalendarEvent => ({ type: 'ratingPopupDismissed' }),
};
