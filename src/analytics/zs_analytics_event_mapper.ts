// Parameter builders: the keys, their order and the value formats are read by the marketing and
// product teams, so they stay exactly as they are.
import { AnalyticsUtils, flag, nowStamp, realText, type Params } from './analytics_params';
import {
  caloriesRangeText,
  fullText,
  type AddressSource,
  type AnalyticsCalendarDay,
  type AnalyticsDelivery,
  type AnalyticsItem,
  type AnalyticsMealPlanConfiguration,
  type AnalyticsMealPlanListItem,
  type AnalyticsMealRating,
  type AnalyticsRecipe,
  type AnalyticsRecommendation,
  type AuthModel,
  type LocationPermissionResponse,
  type LocationSelectionMode,
  type RecipeRatingMetric,
  type SignupProvider,
} from './models';

/**
 * Turns the rating word into a number from 1 to 5, so `good` is recorded as 4. The `Record` type
 * makes the compiler demand a number for a newly added rating.
 */
const RATING_METRIC: Record<RecipeRatingMetric, number> = {
  terrible: 1,
  bad: 2,
  neutral: 3,
  good: 4,
  fantastic: 5,
};

const clean = AnalyticsUtils.asParams;

/**
 * Builds the outcome of a cart change. Optional values that are null or undefined get no key,
 * while `useCredits` false is still recorded, since false is a choice and not a missing value.
 */
export function cartUpdateParams(
  discountCode: string | undefined,
  errorMessage: string | undefined,
  itemName: string | undefined,
  useCredits: boolean | undefined,
): Params {
  // The presence of a message decides the outcome, not its content: even an empty message counts
  // as a failure.
  const failed = errorMessage !== undefined && errorMessage !== null;
  const p: Params = { cart_update_successful: flag(!failed) };
  if (itemName != null) p.item_name = itemName;
  if (discountCode != null) p.cart_discount_code = discountCode;
  if (useCredits != null) p.use_credits = flag(useCredits);
  // The error keys come last, and the time is taken here, when the parameters are built.
  if (failed) {
    p.cart_update_error_message = errorMessage;
    p.cart_update_error_datetime = nowStamp();
  }
  return p;
}

/**
 * One builder for two key families: `isCheckout` picks the prefix. A failed checkout gives
 * `checkout_successful`, `first_time_checkout` and `checkout_error_message`; a renewal that went
 * through gives `renewal_successful` and `renewal_result`. On failure `renewalResult` is not
 * recorded.
 */
export function renewalResultParams(
  errorMessage: string | undefined,
  isCheckout: boolean,
  firstTime: boolean,
  itemName: string | undefined,
  renewalResult: string,
): Params {
  const prefix = isCheckout ? 'checkout' : 'renewal';
  const failed = errorMessage != null;
  const p: Params = { [`${prefix}_successful`]: flag(!failed) };
  if (itemName != null) p.item_name = itemName;
  if (isCheckout) p.first_time_checkout = flag(firstTime);
  if (failed) p[`${prefix}_error_message`] = errorMessage;
  else p[`${prefix}_result`] = renewalResult;
  return p;
}

export function otpParams(errorMessage: string | undefined): Params {
  const failed = errorMessage != null;
  const p: Params = { is_successful: flag(!failed) };
  if (failed) p.error_message = errorMessage;
  return p;
}

/**
 * Any kind other than `email` is recorded as `phoneNumber`.
 */
export function authParams(auth: AuthModel): Params {
  return { provider: auth.kind === 'email' ? 'email' : 'phoneNumber' };
}

/**
 * `mealTypeId` is passed on as given; a caller that wants a text for a missing one has to supply
 * it. An unrated recipe gets undefined instead of a lookup in the rating table.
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
 * `selected_date` is the caller's text unchanged, while `current_date` is stamped at the moment of
 * the call.
 */
export function performedActionDateParams(selectedDate: string | undefined): Params {
  return { selected_date: selectedDate, current_date: nowStamp() };
}

/**
 * Without subscription data both ids are undefined, and the two dates are still recorded after
 * them.
 */
export function calendarDayParams(day: AnalyticsCalendarDay): Params {
  return clean({
    meal_plan_id: day.subscriptionData?.mealPlanId,
    subscription_id: day.subscriptionData?.subscriptionId,
    ...performedActionDateParams(day.date),
  });
}

/**
 * The slot becomes one text, so a start of 07:00 and an end of 09:00 give `07:00 - 09:00`. Without
 * a slot both time values are undefined.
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
 * Tags `taste` and `other` give `taste, other`. The free text is taken from the first comment
 * tagged `other`; texts on other tags are not recorded. No comments at all gives an empty object.
 */
export function ratingTagsParams(rating: AnalyticsMealRating): Params {
  if (rating.comments.length === 0) return {};
  return clean({
    ratings_tags: rating.comments.map((c) => c.tag).join(', '),
    rating_comment: rating.comments.find((c) => c.tag === 'other')?.text,
  });
}

/**
 * Mirrors the recipe keys with a `replaced_` prefix, so they can be merged with the new recipe's
 * parameters without overwriting them. When nothing was replaced, every value is undefined.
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
 * The plan's name is recorded twice, as `meal_plan_name` and as `item_name`.
 */
export function mealPlanParams(
  currency: string | undefined,
  id: string | undefined,
  name: string | undefined,
  price: number | undefined,
): Params {
  return {
    meal_plan_name: name,
    meal_plan_id: id,
    meal_plan_price: price,
    meal_plan_currency: currency,
    item_name: name,
  };
}

/**
 * The checks are for undefined alone, so an empty list or an empty query is still recorded.
 */
export function dietaryPreferencesParams(
  type: string,
  { preferences, query }: { preferences?: readonly string[]; query?: string } = {},
): Params {
  const p: Params = { preferences_type: type };
  if (preferences !== undefined) p.preferences = preferences;
  if (query !== undefined) p.query = query;
  return p;
}

/**
 * `item_name` is added last, after the optional discount. A missing calories range leaves
 * `package_calories_brackets` present with the value undefined.
 */
export function mealPlanConfigParams(
  configuration: AnalyticsMealPlanConfiguration,
  { discountValue }: { discountValue?: string } = {},
): Params {
  const p: Params = {
    package_type_name: configuration.packageTypeName,
    package_duration: configuration.durationDays,
    package_calories_brackets: configuration.caloriesRange
      ? caloriesRangeText(configuration.caloriesRange)
      : undefined,
  };
  if (discountValue !== undefined) p.discount_value = discountValue;
  if (configuration.mealPlanName != null) p.item_name = configuration.mealPlanName;
  return p;
}

/**
 * The null check keeps an amount of 0. The amount is recorded as text, so 1500 becomes `1500.0`.
 */
export function recommendationToolParams(response: AnalyticsRecommendation): Params {
  const conf = response.recommendedConfiguration;
  return clean({
    recommended_meal_plan_id: response.recommendedPlan?.id,
    recommended_meal_plan_name: response.recommendedPlan?.name,
    recommended_calorie_protocol_tag: conf?.calorieProtocolTag,
    recommended_calories_amount: conf?.caloriesAmount != null ? realText(conf.caloriesAmount) : undefined,
    recommended_package_config_id: conf?.packageConfigId,
  });
}

/**
 * The type's name is passed as text and becomes part of the value, as in
 * `SignupProvider.phoneNumber`; renaming the TypeScript type does not change what is recorded.
 */
export function signInMethodParams(provider: SignupProvider): Params {
  return { SIGN_IN_METHOD: fullText('SignupProvider', provider) };
}

/**
 * `result` is recorded only on failure, as the error code; on success the flag is the sole key.
 */
export function signUpResultParams(message: string | undefined, result: string): Params {
  const failed = message != null;
  const p: Params = { sign_up_successful: flag(!failed) };
  if (failed) {
    p.sign_up_error = message;
    p.sign_up_error_code = result;
  }
  return p;
}

// The location picker's own builders.
export function addressSourceParams(source: AddressSource): Params {
  return { ADDRESS_SOURCE: source };
}

export function locationPermissionParams(response: LocationPermissionResponse): Params {
  return { LOCATION_PERMISSION_RESULT: fullText('LocationPermissionResponse', response) };
}

/**
 * The coordinates stay numbers, while the area flag becomes text.
 */
export function locationNotSupportedParams(
  differentArea: boolean,
  latitude: number,
  longitude: number,
): Params {
  return {
    LOCATION_LATITUDE: latitude,
    LOCATION_LONGITUDE: longitude,
    LOCATION_DIFFERENT_AREA: flag(differentArea),
  };
}

export function locationSelectionModeParams(mode: LocationSelectionMode): Params {
  return { LOCATION_SELECTION_MODE: fullText('LocationSelectionMode', mode) };
}

/**
 * Turns a plan from the list into an event item. The quantity is fixed at 1, and amount and
 * currency both come from the plan's price.
 */
export const MealPlanListItemMapper = {
  toEventItem(plan: AnalyticsMealPlanListItem): AnalyticsItem {
    return {
      currency: plan.price.currencyCode,
      id: plan.id,
      name: plan.name,
      price: plan.price.amount,
      quantity: 1,
    };
  },
};
