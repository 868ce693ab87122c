/*
 * Runs a table of calls on the meal calendar's analytics and states the exact records each one
 * should produce at every back end. A case pairs a `run` callback with its expected records, and
 * describeEventCases at the end turns the table into tests. Click operations are expected at both
 * Firebase and Facebook, while events are listed for Firebase alone, except the opening of meal
 * details, which also goes to Adjust. Two shared recipes, one with every field filled and one with
 * few, show which params appear and which drop out.
 */
import { describeEventCases, adj, fbClick, fClick, fe, NOW, type EventCase } from './event_test_support';
import type { AnalyticsRecipe, MyPlanAnalytics } from './my_plan_events';

/**
 * Fills every optional field, so each recipe param has a value. The rating `good` is expected in
 * the records as the number 4.
 */
const recipe: AnalyticsRecipe = {
  id: 77,
  name: 'Chicken Tikka',
  mealPlanType: 'lunch',
  brand: { name: 'Zestora Kitchen' },
  rating: 'good',
  promotionTag: 'new',
  isFavorite: true,
};

/**
 * Has no brand, rating, promotion tag or favourite flag. The expected records built from it have
 * no brand_name, rating or promotion_tag key at all, not a key with an undefined value.
 */
const plainRecipe: AnalyticsRecipe = { id: 5, name: 'Oats', mealPlanType: 'breakfast' };

/**
 * What `recipe` should yield with meal type `mt-1` and no source. Cases that pass a source or a
 * date write their params out in full instead.
 */
const recipeMap = {
  recipe_name: 'Chicken Tikka',
  recipe_id: 77,
  meal_type_id: 'mt-1',
  meal_plan_type: 'lunch',
  brand_name: 'Zestora Kitchen',
  rating: 4,
  promotion_tag: 'new',
};

const cases: EventCase<MyPlanAnalytics>[] = [
  {
    op: 'tagFirstFavoritePopUpShown',
    run: (a) => a.tagFirstFavoritePopUpShown(),
    firebase: [fe('first_favorite_popup_shown')],
  },
  {
    op: 'tagFirstFavoritePopUpInteraction',
    run: (a) => a.tagFirstFavoritePopUpInteraction(),
    firebase: [fClick('first_time_favourite_continue_clicked')],
    facebook: [fbClick('first_time_favourite_continue_clicked')],
  },
  {
    op: 'tagPauseMealSurveySuccess',
    // The answers become the params unchanged, so the keys chosen by the survey are the keys in
    // the record.
    run: (a) => a.tagPauseMealSurveySuccess({ reason: 'travel', other: 'x' }),
    firebase: [fe('PAUSE_MEAL_SURVEY_SUCCESS', { reason: 'travel', other: 'x' })],
  },
  {
    op: 'tagCalendarOperation',
    // selected_date is the day passed in, while current_date is the moment of the action, which
    // the expected records take from NOW.
    run: (a) => a.tagCalendarOperation('2026-03-09', true),
    firebase: [fe('DAY_HOLD', { selected_date: '2026-03-09', current_date: NOW })],
  },
  {
    op: 'tagMealOperation (activate)',
    run: (a) => a.tagMealOperation('activate', recipe, 'mt-1', '2026-03-09', 'details'),
    firebase: [
      fe('ACTIVATE_MEAL', {
        recipe_name: 'Chicken Tikka',
        recipe_id: 77,
        meal_type_id: 'mt-1',
        meal_plan_type: 'lunch',
        source: 'details',
        brand_name: 'Zestora Kitchen',
        rating: 4,
        promotion_tag: 'new',
        selected_date: '2026-03-09',
        current_date: NOW,
      }),
    ],
  },
  {
    op: 'tagMealOperation (none, no meal type)',
    // Any operation other than `activate` is recorded as a cancellation, here `none`. The
    // undefined meal type is replaced by the placeholder text instead of dropping the key.
    run: (a) => a.tagMealOperation('none', plainRecipe, undefined, '2026-03-09', 'listing'),
    firebase: [
      fe('CANCEL_MEAL', {
        recipe_name: 'Oats',
        recipe_id: 5,
        meal_type_id: 'Unknown meal_type_id',
        meal_plan_type: 'breakfast',
        source: 'listing',
        selected_date: '2026-03-09',
        current_date: NOW,
      }),
    ],
  },
  {
    op: 'tagDeliveryDetailsUpdate',
    // The params come from both arguments: the day gives the plan, the subscription and the dates,
    // and the delivery gives the address and the slot. The slot's start and end are joined into
    // `07:00 - 09:00`.
    run: (a) =>
      a.tagDeliveryDetailsUpdate(
        { addressId: 301, deliveryTime: { id: 4, start: '07:00', end: '09:00' } },
        { date: '2026-03-10', subscriptionData: { mealPlanId: 'plan-9', subscriptionId: 'sub-1' } },
      ),
    firebase: [
      fe('delivery_details_update', {
        meal_plan_id: 'plan-9',
        subscription_id: 'sub-1',
        selected_date: '2026-03-10',
        current_date: NOW,
        address_id: 301,
        delivery_time: '07:00 - 09:00',
        delivery_time_id: 4,
      }),
    ],
  },
  {
    op: 'tagMealRating (no meal type)',
    // Both tags are joined in their order into `taste, other`, but only the text of the `other`
    // comment becomes rating_comment.
    run: (a) =>
      a.tagMealRating(
        plainRecipe,
        { comments: [{ tag: 'taste' }, { tag: 'other', text: 'Too salty' }] },
        undefined,
        'calendar',
      ),
    firebase: [
      fe('meal_rating', {
        recipe_name: 'Oats',
        recipe_id: 5,
        meal_type_id: '',
        meal_plan_type: 'breakfast',
        source: 'calendar',
        ratings_tags: 'taste, other',
        rating_comment: 'Too salty',
      }),
    ],
  },
  {
    op: 'tagFavoriteRecipe',
    run: (a) => a.tagFavoriteRecipe(recipe, 'mt-1'),
    firebase: [fe('favorite_recipe', recipeMap)],
  },
  {
    op: 'tagFavoriteRecipe (unfavourite)',
    // The flag on the recipe picks the event name, so the spread overrides it with false to reach
    // the unfavourite record.
    run: (a) => a.tagFavoriteRecipe({ ...plainRecipe, isFavorite: false }, undefined),
    firebase: [
      fe('unfavorite_recipe', {
        recipe_name: 'Oats',
        recipe_id: 5,
        meal_type_id: 'Unknown meal_type_id',
        meal_plan_type: 'breakfast',
      }),
    ],
  },
  {
    op: 'tagMealSelected (replace)',
    // The replaced recipe adds its own keys with the prefix `replaced_`. It has no brand or
    // rating, so only its name, id and meal plan type appear next to the new recipe's params.
    run: (a) =>
      a.tagMealSelected(recipe, 'mt-1', 'replace', plainRecipe, '2026-03-11', {
        selectionSource: 'calendar',
      }),
    firebase: [
      fe('REPLACE_MEAL', {
        recipe_name: 'Chicken Tikka',
        recipe_id: 77,
        meal_type_id: 'mt-1',
        meal_plan_type: 'lunch',
        source: 'calendar',
        brand_name: 'Zestora Kitchen',
        rating: 4,
        promotion_tag: 'new',
        selected_date: '2026-03-11',
        current_date: NOW,
        replaced_recipe_name: 'Oats',
        replaced_recipe_id: 5,
        replaced_meal_plan_type: 'breakfast',
      }),
    ],
  },
  {
    op: 'tagMealSelected (select, nothing replaced)',
    // Unlike favouriting or cancelling, selecting a meal has no placeholder for a missing meal
    // type, so the meal_type_id key is absent. With nothing replaced and no selection source,
    // those keys are absent too.
    run: (a) => a.tagMealSelected(plainRecipe, undefined, 'select', undefined, '2026-03-11', {}),
    firebase: [
      fe('SELECT_MEAL', {
        recipe_name: 'Oats',
        recipe_id: 5,
        meal_plan_type: 'breakfast',
        selected_date: '2026-03-11',
        current_date: NOW,
      }),
    ],
  },
  {
    op: 'tagMealReplaceClicked',
    run: (a) => a.tagMealReplaceClicked(),
    firebase: [fClick('REPLACE_MEAL')],
    facebook: [fbClick('REPLACE_MEAL')],
  },
  {
    op: 'replacementScrollViewMealOpened',
    // This operation takes no meal type, so the placeholder is expected even for a full recipe. It
    // must follow the spread, or `mt-1` from recipeMap would win.
    run: (a) => a.replacementScrollViewMealOpened(recipe),
    firebase: [
      fe('replacement_scroll_view_meal_opened', { ...recipeMap, meal_type_id: 'Unknown meal_type_id' }),
    ],
  },
  {
    op: 'tagMealDetailsOpened',
    // Adjust is expected to receive the same keys with every value as text: recipe_id 77 becomes
    // `77` and rating 4 becomes `4`, whereas Firebase keeps the numbers.
    run: (a) => a.tagMealDetailsOpened(recipe, 'mt-1'),
    firebase: [fe('meal_details_opened', recipeMap)],
    adjust: [
      adj(
        'meal_details_opened',
        Object.fromEntries(Object.entries(recipeMap).map(([k, v]) => [k, String(v)])),
      ),
    ],
  },
  {
    op: 'tagMealMacrosExpanded',
    run: (a) => a.tagMealMacrosExpanded(true),
    firebase: [fe('meal_macros_expanded', { value: 'show' })],
  },
  {
    op: 'tagRatingTellUsMorClicked',
    run: (a) => a.tagRatingTellUsMorClicked(),
    firebase: [fClick('meal_rating_tell_us_more')],
    facebook: [fbClick('meal_rating_tell_us_more')],
  },
  {
    op: 'tagTutorialCompletedClicked',
    // The click's params are expected at both back ends, not just its name.
    run: (a) => a.tagTutorialCompletedClicked('dailyMacros'),
    firebase: [fClick('tutorial_completed', { tutorial_name: 'dailyMacros' })],
    facebook: [fbClick('tutorial_completed', { tutorial_name: 'dailyMacros' })],
  },
  {
    op: 'tagCuisineFiltersOpened',
    run: (a) => a.tagCuisineFiltersOpened(),
    firebase: [fe('meal_cuisine_filters_opened')],
  },
  {
    op: 'tagAllFiltersOpened',
    run: (a) => a.tagAllFiltersOpened(),
    firebase: [fe('meal_all_filters_opened')],
  },
  {
    op: 'tagFilterSelected (popular)',
    // Without the third argument the filter counts as a popular one.
    run: (a) => a.tagFilterSelected({ name: 'High protein' }, true),
    firebase: [fe('meal_popular_filters_selected', { filter: 'High protein' })],
  },
  {
    op: 'tagFilterSelected (cuisine)',
    // Turns both choices round: isPopular false picks the cuisine prefix, and selected false picks
    // the ending `deselected`.
    run: (a) => a.tagFilterSelected({ name: 'Indian' }, false, { isPopular: false }),
    firebase: [fe('meal_cuisine_filters_deselected', { filter: 'Indian' })],
  },
];

describeEventCases('my plan: calendar and meals, per back end', cases);
