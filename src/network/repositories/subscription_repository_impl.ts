// The subscriber's plan: dashboard, subscription state and list, the delivery calendar with its
// operations, meal selection, delivery details, ratings, favourites and weekly specials.
import { BaseNetworkRepository } from '@/network/base_network_repository';
import type { UserStore } from '@/foundation/storage/user_store';
import {
  type CalendarOperationRequest,
  type Delivery,
  type MealOperationRequest,
  type RatingMealRequest,
  type UpdateDayMealSelectionRequest,
  deliveryDetailsFromDelivery,
  describeCalendarOperationRequest,
  make,
} from '../models';
import type { RestClient } from '../rest/clients';
import type { SubscriptionRepository } from './subscription_repository';

/**
 * Each network method hands the inherited request a function that makes the call, plus a message
 * naming the operation for failures. Return types are inferred and checked against
 * SubscriptionRepository, so a changed answer model shows up as a compile error here.
 */
export class SubscriptionRepositoryImpl extends BaseNetworkRepository implements SubscriptionRepository {
  /**
   * The store is narrowed to the one method used, so a test can pass an object with just that
   * function.
   */
  constructor(
    private readonly rest: RestClient,
    private readonly userStore: Pick<UserStore, 'markUserPausedMeal'>,
  ) {
    super();
  }

  getUserDashboard() {
    return this.request(() => this.rest.getDashboard(), 'Error in Dashboard');
  }

  getSubscriptionState() {
    return this.request(() => this.rest.getSubscriptionState(), 'Error during user subscription state fetch');
  }

  getMySubscriptions() {
    return this.request(() => this.rest.getMySubscriptions(), 'Error during user subscription fetch');
  }

  /**
   * Either end may be left out: an undefined bound is dropped from the query, though the message
   * still prints it, as in "from:2026-12-20, to:undefined". The dates go out as given, with no
   * check of format or order here.
   */
  fetchCalendarInRange(from?: string, to?: string) {
    return this.request(
      () => this.rest.getCalendarSummary(from, to),
      `Error in fetchCalendarInRange(from:${from}, to:${to})`,
    );
  }

  fetchDayMealOptions(date: string) {
    return this.request(() => this.rest.getMealOptions(date), `Error in DayMealOptions(date:${date})`);
  }

  performCalendarOperation(request: CalendarOperationRequest) {
    // The message is built before request runs, so the description is computed on successful calls
    // too, and an exception thrown by it would escape instead of becoming a Result.
    return this.request(
      () => this.rest.performCalendarOperation(request),
      `Error in performCalendarOperation: ${describeCalendarOperationRequest(request)}`,
    );
  }

  performMealOperation(date: string, request: MealOperationRequest) {
    return this.request(
      () => this.rest.performSingleCalendarOperation(date, request),
      'Error during performing meal operation',
    );
  }

  updateDayMealSelection(date: string, mealTypeId: string, recipeId: string) {
    // Exactly one selection, whatever the day's other meals are.
    const body = make({ mealSelections: [{ mealTypeId, recipeId }] }) as UpdateDayMealSelectionRequest;
    // The body is already built at this point, outside the function given to request; only the
    // sending happens inside it.
    return this.request(
      () => this.rest.updateDayMealSelection(date, body),
      'Error in updateDayMealSelection',
    );
  }

  updateDeliveryDetails(subscriptionId: string, dates: readonly string[], delivery: Delivery) {
    // The conversion sits inside the function, so it runs as part of the request, and one delivery
    // is applied to all the given dates in a single call.
    return this.request(
      () => this.rest.updateDeliveryDetails(subscriptionId, deliveryDetailsFromDelivery(delivery, dates)),
      'Error in updateDeliveryDetails',
    );
  }

  updateRecipeRating(recipeId: string, request: RatingMealRequest) {
    return this.request(
      () => this.rest.putMealRating(recipeId, request),
      "Error while updating recipe's rating",
    );
  }

  /**
   * The recipe id is the whole input; the call is a PUT without a body.
   */
  addFavouriteRecipe(recipeId: string) {
    return this.request(
      () => this.rest.putFavouriteMeal(recipeId),
      'Error while adding recipe to favourites',
    );
  }

  deleteFavouriteRecipe(recipeId: string) {
    return this.request(
      () => this.rest.deleteFavouriteMeal(recipeId),
      'Error while removing recipe from favourites',
    );
  }

  getWeeklySpecialMeals(date: string) {
    return this.request(
      () => this.rest.getWeeklySpecials(date),
      'Error during list of weekly specials fetch',
    );
  }

  /**
   * The one method that bypasses request: it goes to the user store, so a rejection reaches the
   * caller as it is and there is no Result to inspect.
   */
  markUserPausedMeal(): Promise<void> {
    return this.userStore.markUserPausedMeal();
  }
}
