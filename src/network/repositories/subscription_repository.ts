// The subscriber's plan as the app sees it: dashboard, subscription state and list, the delivery
// calendar with its operations, meal selection, delivery details, ratings, favourites and weekly
// specials. The implementation is in its own module.
import { token } from '@/core/locator';
import type { Result } from '@/network/result';
import type {
  CalendarOperationRequest,
  CalendarResponse,
  Dashboard,
  DayDetailsResponse,
  Delivery,
  MealOperationRequest,
  MealSelectionResponse,
  MySubscription,
  RatingMealRequest,
  SimplifiedRecipeModel,
  SubscriptionStateModel,
} from '../models';

export interface SubscriptionRepository {
  getUserDashboard(): Promise<Result<Dashboard>>;
  getSubscriptionState(): Promise<Result<SubscriptionStateModel>>;
  getMySubscriptions(): Promise<Result<readonly MySubscription[]>>;
  fetchCalendarInRange(from?: string, to?: string): Promise<Result<CalendarResponse>>;
  fetchDayMealOptions(date: string): Promise<Result<DayDetailsResponse>>;
  performCalendarOperation(request: CalendarOperationRequest): Promise<Result<CalendarResponse>>;
  performMealOperation(date: string, request: MealOperationRequest): Promise<Result<void>>;
  updateDayMealSelection(
    date: string,
    mealTypeId: string,
    recipeId: string,
  ): Promise<Result<MealSelectionResponse>>;
  updateDeliveryDetails(
    subscriptionId: string,
    dates: readonly string[],
    delivery: Delivery,
  ): Promise<Result<void>>;
  updateRecipeRating(recipeId: string, request: RatingMealRequest): Promise<Result<void>>;
  addFavouriteRecipe(recipeId: string): Promise<Result<void>>;
  deleteFavouriteRecipe(recipeId: string): Promise<Result<void>>;
  getWeeklySpecialMeals(date: string): Promise<Result<readonly SimplifiedRecipeModel[]>>;
  markUserPausedMeal(): Promise<void>;
}

export const SUBSCRIPTION_REPOSITORY = token<SubscriptionRepository>('SubscriptionRepository');
