// My plan: the calendar's days, the meals in them (select, replace, cancel, rate, favourite) and
// the meal filters.
import { AnalyticsUtils, performedActionDateParams, type Params } from '../analytics_params';
import type { AnalyticsEventSink } from './analytics_event_sink';

export type MealCancellationSource = 'details' | 'listing';
export type TutorialStep = 'dailyMacros' | 'mealInteraction';
export type MealSelectionOperation = 'select' | 'replace';
/**
 * RATING_METRIC is keyed by this union, so a new member does not compile until it is given a score
 * there.
 */
export type RecipeRatingMetric = 'terrible' | 'bad' | 'neutral' | 'good' | 'fantastic';

/**
 * Every field is optional, and a field that is missing leaves its param out of the record instead
 * of stopping it from being sent.
 */
export interface AnalyticsRecipe {
  readonly id?: string | number;
  readonly name?: string;
  /** Member name of the recipe's meal plan type. */
  readonly mealPlanType?: string;
  readonly brand?: { readonly name?: string };
  readonly rating?: RecipeRatingMetric;
  readonly promotionTag?: string;
  readonly isFavorite?: boolean;
}

/**
 * All the tags are reported, but `text` is read only from a comment whose tag is `other`; text on
 * any other tag is not sent.
 */
export interface AnalyticsMealRating {
  readonly comments: ReadonlyArray<{ readonly tag: string; readonly text?: string }>;
}

/**
 * A day without subscriptionData still gives a record with its dates, only without the plan and
 * subscription ids.
 */
export interface AnalyticsCalendarDay {
  /** The day's date text as the calendar gives it. */
  readonly date: string;
  readonly subscriptionData?: {
    readonly mealPlanId?: string | number;
    readonly subscriptionId?: string | number;
  };
}

/**
 * A slot must have both its start and its end because they are joined into one text; its id may be
 * missing.
 */
export interface AnalyticsDelivery {
  readonly addressId?: string | number;
  readonly deliveryTime?: { readonly id?: string | number; readonly start: string; readonly end: string };
}

export interface MyPlanAnalytics {
  tagCalendarOperation(date: string | undefined, hold: boolean): void;
  /**
   * `operation` is an open string, not a union: `activate` is the one value told apart, and
   * everything else is recorded as a cancellation.
   */
  tagMealOperation(
    operation: string,
    recipe: AnalyticsRecipe,
    mealTypeId: string | number | undefined,
    date: string | undefined,
    source: MealCancellationSource,
  ): void;
  tagDeliveryDetailsUpdate(delivery: AnalyticsDelivery, day: AnalyticsCalendarDay): void;
  tagMealRating(
    recipe: AnalyticsRecipe,
    rating: AnalyticsMealRating,
    mealTypeId: string | number | undefined,
    source: string | undefined,
  ): void;
  tagFavoriteRecipe(recipe: AnalyticsRecipe, mealTypeId: string | number | undefined): void;
  tagFirstFavoritePopUpShown(): void;
  tagFirstFavoritePopUpInteraction(): void;
  tagMealSelected(
    recipe: AnalyticsRecipe,
    mealTypeId: string | number | undefined,
    operation: MealSelectionOperation,
    replaced: AnalyticsRecipe | undefined,
    date: string | undefined,
    args: { readonly selectionSource?: string },
  ): void;
  tagMealReplaceClicked(): void;
  replacementScrollViewMealOpened(recipe: AnalyticsRecipe): void;
  tagMealDetailsOpened(recipe: AnalyticsRecipe, mealTypeId: string | number | undefined): void;
  tagMealMacrosExpanded(expanded: boolean): void;
  tagRatingTellUsMorClicked(): void;
  tagTutorialCompletedClicked(step: TutorialStep): void;
  tagCuisineFiltersOpened(): void;
  tagAllFiltersOpened(): void;
  tagFilterSelected(
    filter: { readonly name: string },
    selected: boolean,
    options?: { isPopular?: boolean },
  ): void;
  tagPauseMealSurveySuccess(answers: Readonly<Record<string, string>>): void;
}

/**
 * Several operations apply this to the result of a builder that has already applied it, so a
 * second pass has to leave params as they are.
 */
const clean = AnalyticsUtils.asParams;
/**
 * Stands in for a missing meal type so that the meal_type_id key stays in the record. Each
 * operation decides whether to use it; the builder does not add it.
 */
const UNKNOWN_MEAL_TYPE = 'Unknown meal_type_id';

/**
 * Scores run from 1 for the worst to 5 for the best, so records carry a number that can be
 * averaged instead of a word.
 */
const RATING_METRIC: Record<RecipeRatingMetric, number> = {
  terrible: 1,
  bad: 2,
  neutral: 3,
  good: 4,
  fantastic: 5,
};

/**
 * Builds the params shared by the meal records. mealTypeId is taken as given, so a caller that
 * wants a fallback must apply it before the call. The rating is looked up only when the recipe has
 * one: `good` gives 4, and a missing rating stays undefined and is cleaned away.
 */
export function recipeParams(
  recipe: AnalyticsRecipe,
  mealTypeId: string | number | undefined,
  { source }: { source?: string } = {},
): Params {
  return clean({
    recipe_name: recipe.name,
    recipe_id: recipe.id,
    meal_type_id: mealTypeId,
    meal_plan_type: recipe.mealPlanType,
    source,
    brand_name: recipe.brand?.name,
    rating: recipe.rating ? RATING_METRIC[recipe.rating] : undefined,
    promotion_tag: recipe.promotionTag,
  });
}

/**
 * The ids come from the optional subscription data and the dates from performedActionDateParams,
 * which supplies both the selected and the current date.
 */
export function calendarDayParams(day: AnalyticsCalendarDay): Params {
  return clean({
    meal_plan_id: day.subscriptionData?.mealPlanId,
    subscription_id: day.subscriptionData?.subscriptionId,
    ...performedActionDateParams(day.date),
  });
}

/**
 * Does not clean its result: a missing address or slot leaves keys with undefined values, so the
 * caller has to clean them. A slot from 07:00 to 09:00 gives `07:00 - 09:00`.
 */
export function deliveryParams(delivery: AnalyticsDelivery): Params {
  const slot = delivery.deliveryTime;
  return {
    address_id: delivery.addressId,
    delivery_time: slot ? `${slot.start} - ${slot.end}` : undefined,
    delivery_time_id: slot?.id,
  };
}

/**
 * Tags are joined in the order of the comments, so `taste` and `other` give `taste, other`. When
 * several comments carry the tag `other`, only the text of the first one is reported.
 */
export function ratingTagsParams(rating: AnalyticsMealRating): Params {
  // Joining an empty list would give an empty text for ratings_tags, so a rating without comments
  // adds no params at all.
  if (rating.comments.length === 0) return {};
  return clean({
    ratings_tags: rating.comments.map((c) => c.tag).join(', '),
    rating_comment: rating.comments.find((c) => c.tag === 'other')?.text,
  });
}

/**
 * Accepts undefined, which leaves every value undefined and so adds nothing to the record. The
 * `replaced_` prefix keeps these keys from overwriting those of the new recipe when the two sets
 * are merged.
 */
export function replacedRecipeParams(replaced: AnalyticsRecipe | undefined): Params {
  return clean({
    replaced_recipe_name: replaced?.name,
    replaced_recipe_id: replaced?.id,
    replaced_meal_plan_type: replaced?.mealPlanType,
    replaced_brand_name: replaced?.brand?.name,
    replaced_rating: replaced?.rating ? RATING_METRIC[replaced.rating] : undefined,
  });
}

/**
 * The operations hold no state of their own: each one shapes its params and hands them to the
 * shared sink, through `event` or `click`. They close over `sink` instead of using `this`, so they
 * can be copied onto another object.
 */
export function myPlanEvents(sink: AnalyticsEventSink): MyPlanAnalytics {
  return {
    tagCalendarOperation(date, hold) {
      sink.event(hold ? 'DAY_HOLD' : 'DAY_UNHOLD', performedActionDateParams(date));
    },
    // A missing meal type is sent as the placeholder here. The recipe's params and the dates are
    // cleaned separately and then merged into one flat record.
    tagMealOperation(operation, recipe, mealTypeId, date, source) {
      sink.event(operation === 'activate' ? 'ACTIVATE_MEAL' : 'CANCEL_MEAL', {
        ...clean(recipeParams(recipe, mealTypeId ?? UNKNOWN_MEAL_TYPE, { source })),
        ...clean(performedActionDateParams(date)),
      });
    },
    // The outer `clean` is needed because deliveryParams passes undefined values through.
    tagDeliveryDetailsUpdate(delivery, day) {
      sink.event(
        'delivery_details_update',
        clean({ ...calendarDayParams(day), ...deliveryParams(delivery) }),
      );
    },
    // Has its own fallback for a missing meal type instead of UNKNOWN_MEAL_TYPE, so the two cases
    // do not look alike in the records.
    tagMealRating(recipe, rating, mealTypeId, source) {
      sink.event(
        'meal_rating',
        clean({ ...recipeParams(recipe, mealTypeId ?? '', { source }), ...ratingTagsParams(rating) }),
      );
    },
    // The name follows recipe.isFavorite at the time of the call, so the caller must pass the
    // recipe in the state to be reported. A missing flag counts as not favourite.
    tagFavoriteRecipe(recipe, mealTypeId) {
      sink.event(
        recipe.isFavorite ? 'favorite_recipe' : 'unfavorite_recipe',
        clean(recipeParams(recipe, mealTypeId ?? UNKNOWN_MEAL_TYPE)),
      );
    },
    tagFirstFavoritePopUpShown() {
      sink.event('first_favorite_popup_shown');
    },
    tagFirstFavoritePopUpInteraction() {
      sink.click('first_time_favourite_continue_clicked');
    },
    // mealTypeId goes through without a fallback, so an undefined one leaves the key out.
    // `replaced` may be undefined, which is the usual case for a plain selection.
    tagMealSelected(recipe, mealTypeId, operation, replaced, date, args) {
      sink.event(operation === 'select' ? 'SELECT_MEAL' : 'REPLACE_MEAL', {
        ...clean(recipeParams(recipe, mealTypeId, { source: args.selectionSource })),
        ...clean(performedActionDateParams(date)),
        ...clean(replacedRecipeParams(replaced)),
      });
    },
    // Shares its name with the event that tagMealSelected sends for a replacement, but goes out as
    // a click and carries no recipe; the name alone does not tell the two apart.
    tagMealReplaceClicked() {
      sink.click('REPLACE_MEAL');
    },
    replacementScrollViewMealOpened(recipe) {
      sink.event('replacement_scroll_view_meal_opened', clean(recipeParams(recipe, UNKNOWN_MEAL_TYPE)));
    },
    tagMealDetailsOpened(recipe, mealTypeId) {
      sink.event('meal_details_opened', clean(recipeParams(recipe, mealTypeId ?? UNKNOWN_MEAL_TYPE)));
    },
    tagMealMacrosExpanded(expanded) {
      sink.event('meal_macros_expanded', { value: expanded ? 'show' : 'close' });
    },
    tagRatingTellUsMorClicked() {
      sink.click('meal_rating_tell_us_more');
    },
    tagTutorialCompletedClicked(step) {
      sink.click('tutorial_completed', { tutorial_name: step });
    },
    tagCuisineFiltersOpened() {
      sink.event('meal_cuisine_filters_opened');
    },
    tagAllFiltersOpened() {
      sink.event('meal_all_filters_opened');
    },
    // Composes the event name from two choices: a deselected cuisine filter gives
    // `meal_cuisine_filters_deselected`. isPopular defaults to true both when the options are left
    // out and when they lack that key.
    tagFilterSelected(filter, selected, { isPopular = true } = {}) {
      const prefix = isPopular ? 'meal_popular_filters_' : 'meal_cuisine_filters_';
      sink.event(`${prefix}${selected ? 'selected' : 'deselected'}`, { filter: filter.name });
    },
    // Copies the readonly answers into a new object, so the sink does not hold the caller's own;
    // each answer key becomes a param name.
    tagPauseMealSurveySuccess(answers) {
      sink.event('PAUSE_MEAL_SURVEY_SUCCESS', { ...answers });
    },
  };
}
