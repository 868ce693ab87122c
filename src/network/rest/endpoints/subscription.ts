// The subscriber's dashboard and delivery calendar: days, meals, deliveries, ratings and favourites.
import * as M from '../../models';
import { answers as a, endpoint as ep, seg } from '../frame';

/** Signed-in calls under "gateway/". */
export const subscriptionGatewayEndpoints = {
  getDashboard: ep()({
    method: 'GET',
    path: () => 'gateway/mealplanner/v2/dashboard',
    answer: a.model('Dashboard'),
  }),
  getSubscriptionState: ep()({
    method: 'GET',
    path: () => 'gateway/mealplanner/v2/subscription-state',
    answer: a.model('SubscriptionStateModel'),
  }),
  getMySubscriptions: ep()({
    method: 'GET',
    path: () => 'gateway/mealplanner/v2/subscriptions',
    answer: a.model('MySubscriptionList'),
  }),
  getCalendarSummary: ep<[from?: string, to?: string, includeSelectedRecipes?: boolean]>()({
    method: 'GET',
    path: () => 'gateway/mealplanner/v2/calendar',
    // All three are optional, and absent ones are left out. Since dropAbsent removes undefined and
    // null alone, an explicit false is still sent: calling with (undefined, undefined, false)
    // leaves just include-selected-recipes in the query.
    query: (from, to, includeSelectedRecipes) => ({
      from,
      to,
      'include-selected-recipes': includeSelectedRecipes,
    }),
    answer: a.model('CalendarResponse'),
  }),
  performCalendarOperation: ep<[request: M.CalendarOperationRequest]>()({
    method: 'POST',
    // Changes the calendar and is not marked idempotent. It answers the same model as the summary
    // read, so the caller gets a calendar back without a second call.
    path: () => 'gateway/mealplanner/v2/calendar/operations',
    body: (r) => M.serializeCalendarOperationRequest(r),
    answer: a.model('CalendarResponse'),
  }),
  getMealOptions: ep<[date: string]>()({
    method: 'GET',
    // The date goes in as the caller wrote it, without any check of its format. "2024-05-01"
    // passes seg unchanged, while a slash in "01/05/2024" would become "%2F".
    path: (date) => `gateway/mealplanner/v2/calendar/${seg(date)}`,
    answer: a.model('DayDetailsResponse'),
  }),
  performSingleCalendarOperation: ep<[date: string, request: M.MealOperationRequest]>()({
    method: 'POST',
    path: (date) => `gateway/mealplanner/v2/calendar/${seg(date)}/meal-operations`,
    // Path and body receive the same argument list, so the body skips the date that the path has
    // already used.
    body: (_, r) => M.serializeMealOperationRequest(r),
    answer: a.none,
  }),
  updateDayMealSelection: ep<[date: string, request: M.UpdateDayMealSelectionRequest]>()({
    method: 'PATCH',
    // Answers a MealSelectionResponse, whereas the meal operation above answers nothing.
    path: (date) => `gateway/mealplanner/v2/calendar/${seg(date)}/meal-selection`,
    body: (_, r) => M.serializeUpdateDayMealSelectionRequest(r),
    answer: a.model('MealSelectionResponse'),
  }),
  getWeeklySpecials: ep<[date: string]>()({
    method: 'GET',
    path: (date) => `gateway/mealplanner/v2/calendar/${seg(date)}/weekly-specials`,
    answer: a.model('SimplifiedRecipeModelList'),
  }),
};

/** Signed-in calls under "meal-plans-api/". */
export const subscriptionMealPlansApiEndpoints = {
  updateDeliveryDetails: ep<[subscriptionId: string, request: M.DeliveryDetailsRequest]>()({
    method: 'PUT',
    // The subscription id is in the path alone; the request body is serialized without it. As a
    // PUT marked idempotent, it may be retried.
    path: (id) => `meal-plans-api/v3/subscriptions/${seg(id)}/delivery-details`,
    body: (_, r) => M.serializeDeliveryDetailsRequest(r),
    answer: a.none,
    idempotent: true,
  }),
  putMealRating: ep<[recipeId: string, request: M.RatingMealRequest]>()({
    method: 'PUT',
    // The rating is addressed by recipe, so a repeated PUT targets the same entry instead of
    // adding another.
    path: (id) => `meal-plans-api/customer-meal-ratings/${seg(id)}`,
    body: (_, r) => M.serializeRatingMealRequest(r),
    answer: a.none,
    idempotent: true,
  }),
  putFavouriteMeal: ep<[recipeId: string]>()({
    method: 'PUT',
    // The path says everything, so no body is sent. The delete below uses the same path, and both
    // may be retried because repeating either one aims at the same end state.
    path: (id) => `meal-plans-api/customer-favorites/${seg(id)}`,
    answer: a.none,
    idempotent: true,
  }),
  deleteFavouriteMeal: ep<[recipeId: string]>()({
    method: 'DELETE',
    path: (id) => `meal-plans-api/customer-favorites/${seg(id)}`,
    answer: a.none,
    idempotent: true,
  }),
};
