// The subscriber's plan: dashboard, subscription state and list, the delivery calendar with its
// operations, meal selection, delivery details, ratings, favourites and weekly specials.
import { BaseNetworkRepository } from '@/network/base_network_repository';
import type { UserStore } from '@/foundation/storage/user_store';
import { Result } from '@/network/result';
import { LostAnswers, WhatBecame } from '@/network/lost_answer';
import {
  type CalendarOperation,
  type CalendarOperationRequest,
  type CalendarResponse,
  type MealOperationType,
  type MealRecipe,
  type SubscriptionStatus,
  isMealActive,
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
 * Reads and simple writes go straight through request, which turns a REST call into a Result and
 * takes a text naming the failure. The calendar and meal operations go through LostAnswers as
 * well, because repeating them blindly could act twice on work already done.
 */
export class SubscriptionRepositoryImpl extends BaseNetworkRepository implements SubscriptionRepository {
  /**
   * Pass the app's shared LostAnswers where a retry may come from another instance of this class:
   * the default one is known to this instance alone, and what it remembers goes with it.
   */
  constructor(
    private readonly rest: RestClient,
    private readonly userStore: Pick<UserStore, 'markUserPausedMeal'>,
    private readonly lost: LostAnswers = new LostAnswers(),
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
    // A pause's (or a resume's) lost answer: the days' state says whether it was made, and the
    // calendar read then stands for the operation's answer.
    return this.lost.run<CalendarResponse>({
      subject: 'dayChange',
      key: `calendar:${request.operation}:${request.days.join(',')}`,
      // The key names the operation and its days in the order given, for example
      // calendar:hold:2030-01-05,2030-01-06. The same days in another order count as a different
      // call.
      send: () =>
        this.request(
          () => this.rest.performCalendarOperation(request),
          `Error in performCalendarOperation: ${describeCalendarOperationRequest(request)}`,
        ),
      // Reads the calendar over the request's own range, cut to plain days, so
      // 2030-01-20T00:00:00.000 is asked for as 2030-01-20. Without a context both bounds are
      // undefined.
      ask: async () => {
        const ctx = request.context;
        const calendar = await this.fetchCalendarInRange(dayOf(ctx?.from), dayOf(ctx?.to));
        // A failed read says nothing about the operation, so it is passed on as an error and not
        // as notDone, which would allow the operation to be sent again.
        if (calendar.isError()) return Result.error(calendar.error);
        // Every requested day must show the change. If two days were to be held and only one is
        // onHold, the answer is notDone; so it is when a day is absent from the calendar.
        const made = request.days.every((date) => {
          // Both sides are cut to ten characters, so a plain day matches a date-time of the same
          // day.
          const day = calendar.result.days.find((d) => d.date.slice(0, 10) === date.slice(0, 10));
          return day !== undefined && dayShowsOperation(day.dayDetails.subscriptionStatus, request.operation);
        });
        return Result.success(made ? WhatBecame.done(calendar.result) : WhatBecame.notDone());
      },
    });
  }

  performMealOperation(date: string, request: MealOperationRequest) {
    // A skip's (or an add back's) lost answer: the day's meals say whether it was made.
    return this.lost.run<void>({
      subject: 'mealChange',
      key: `meal:${date}:${request.mealTypeId}:${request.operation}`,
      // Date, meal type and operation make up the key, so skipping a meal and adding it back are
      // remembered separately.
      send: () =>
        this.request(
          () => this.rest.performSingleCalendarOperation(date, request),
          'Error during performing meal operation',
        ),
      ask: async () => {
        const day = await this.fetchDayMealOptions(date);
        if (day.isError()) return Result.error(day.error);
        // The type id may sit on the meal itself or in its mealType; the first is preferred. A day
        // without meals gives an empty list, finds nothing and ends in notDone.
        const meal = (day.result.mealRecipes ?? []).find(
          (m) => (m.mealTypeId ?? m.mealType?.id) === request.mealTypeId,
        );
        const made = meal !== undefined && mealShowsOperation(meal, request.operation);
        // The operation has no content to return, so done carries undefined.
        return Result.success(made ? WhatBecame.done(undefined) : WhatBecame.notDone());
      },
    });
  }

  updateDayMealSelection(date: string, mealTypeId: string, recipeId: string) {
    // Exactly one selection, whatever the day's other meals are.
    const body = make({ mealSelections: [{ mealTypeId, recipeId }] }) as UpdateDayMealSelectionRequest;
    return this.request(
      () => this.rest.updateDayMealSelection(date, body),
      'Error in updateDayMealSelection',
    );
  }

  updateDeliveryDetails(subscriptionId: string, dates: readonly string[], delivery: Delivery) {
    // The delivery and its dates are turned into one request body, so a single call covers all the
    // dates given.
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
   * Goes to the local user store and not to the service, so there is no Result: a failure rejects
   * the promise.
   */
  markUserPausedMeal(): Promise<void> {
    return this.userStore.markUserPausedMeal();
  }
}

/** The "yyyy-MM-dd" day of a date or a date-time. */
const dayOf = (value: string | undefined) => value?.slice(0, 10);

/** Whether a day's status is what the operation makes of it (a reset's cannot be told). */
function dayShowsOperation(status: SubscriptionStatus | undefined, operation: CalendarOperation): boolean {
  // An undefined status never counts as proof. For the undoing operations any other known status
  // will do: a cancelled day passes for unHold, since it is no longer onHold.
  switch (operation) {
    case 'hold':
      return status === 'onHold';
    case 'unHold':
      return status !== undefined && status !== 'onHold';
    case 'cancel':
      return status === 'cancelled';
    case 'unCancel':
      return status !== undefined && status !== 'cancelled';
    case 'reset':
      return false;
  }
}

/** Whether a meal's status is what the operation makes of it. */
function mealShowsOperation(meal: MealRecipe, operation: MealOperationType): boolean {
  const status = meal.recipeCancellationInfo.status;
  // Either kind of cancellation proves a skip, while adding back is left to isMealActive. For none
  // there is no change to look for, so it never counts as made.
  switch (operation) {
    case 'cancel':
      return status === 'cancelled' || status === 'cancelledPermanently';
    case 'activate':
      return isMealActive(meal);
    case 'none':
      return false;
  }
}
