// The My plan tab's state holder: loads the calendar of the subscription period and each day's
// meals, caches the delivery slots of the addresses asked for, and runs the day and meal actions.
// Every handler starts at once (several may run side by side) and builds each state it emits from
// the state current at that moment, so two days loaded together both end up in the maps.
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import { sameValue } from '@/core/utils/same_value';
import { S } from '@/l10n';
import { ServerResponseError, UnknownError, type NetworkError } from '@/network/errors';
import { faultText } from '@/network/fault_text';
import {
  describeRating,
  ratingMealRequestFromRating,
  make,
  mealRecipe,
  copyMealRecipe,
  copyRecipe,
  toggleFavourite as toggledRecipe,
  updateRecipeRating,
  type CalendarDay,
  type CalendarOperationRequest,
  type CalendarResponse,
  type DayDetailsResponse,
  type DeliverySlotContext,
  type DeliveryTime,
  type MealOperationRequest,
} from '@/network/models';
import { analyticsRecipeOf, type MealRatingArgs } from '@/features/meals';
import type { TutorialStep } from '@/ui/components/coachmarks';
import type { CalendarCollaborators } from './calendar_collaborators';
import {
  analyticsDay,
  analyticsDelivery,
  deliverySlotsOf,
  replacedMealResult,
  optimisedPictures,
  weekAfterLastDay,
  withDayLoaded,
  withFavouriteFlipped,
  withRecipeRated,
} from './calendar_day_updates';
import type { CalendarEvent } from './calendar_event';
import { CalendarPromotion } from './calendar_promotion';
import {
  firstSelectedDay,
  getLatestDayToRate,
  getUpdatedDetails,
  updateCalendarDays,
  withoutTrailingDaysOff,
} from './calendar_rules';
import {
  CalendarActionResult,
  CalendarState,
  getMealsForDate,
  hasDeliveryTimesFor,
  slotCacheKey,
  updateMealsList,
  withDate,
  type CalendarState as State,
} from './calendar_state';

type Of<T extends CalendarEvent['type']> = Extract<CalendarEvent, { type: T }>;

/** What the customer reads for a failed calendar call: the catalogue's text, never the failure's own. */
const calendarFaultText = (error: NetworkError): string => faultText(error, S);

export class CalendarBloc extends Bloc<CalendarEvent, State> {
  constructor(private readonly c: CalendarCollaborators) {
    super(CalendarState.loading());
    this.on('obtainDateRange', (e, emit) => this.onDateRangeObtain(e, emit));
    this.on('obtainDayMeals', (e, emit) => this.onDayMealsObtain(e, emit));
    this.on('updateMealPlan', (e, emit) => this.onUpdateMealPlan(e, emit));
    this.on('toggleFavourite', (e, emit) => this.onToggleFavourite(e, emit));
    this.on('updateRecipeRating', (e, emit) => this.onUpdateRatingRecipe(e, emit));
    this.on('updateDeliveryDetails', (e, emit) => this.onUpdateDeliveryDetails(e, emit));
    this.on('replaceMeal', (e, emit) => this.onMealReplaced(e, emit));
    this.on('updateMealStatus', (e, emit) => this.onUpdateMealStatus(e, emit));
    this.on('performOperation', (e, emit) => this.onPerformOperation(e, emit));
    this.on('finishTutorial', (e, emit) => this.onFinishTutorial(e.step, emit));
    this.on('completeCalendarPromotion', (e, emit) => this.onCompleteCalendarPromotion(e.promotion, emit));
    this.on('fetchDeliverySlots', (e, emit) => this.onFetchDeliverySlots(e, emit));
    this.on('ratingPopupShown', () => this.c.ratings.markRatingsPopupShown());
    this.on('ratingPopupDismissed', (_e, emit) =>
      emit(CalendarState.copyShared(this.state, { mealsToRate: Object.freeze([]) })),
    );
  }

  override get typeName(): string {
    return 'CalendarBloc';
  }

  // --- Loading.

  private async onDateRangeObtain({ from, to }: Of<'obtainDateRange'>, emit: Emitter<State>): Promise<void> {
    emit(CalendarState.loading());
    Log.d(() => `fetchCalendarInRange from:${from} to:${to}`);
    const result = await this.c.subscriptions.fetchCalendarInRange(from, to);
    Log.d(() => `fetchCalendarInRange result:${result.kind}`);
    if (result.isError()) return this.onFetchError(result.error, emit);
    const r = result.result;
    const first = firstSelectedDay(r);
    if (!first) {
      Log.e(() => `Cannot select first subscription day for ${r.days.length} days from ${from} to ${to}`);
      emit(CalendarState.content(this.state, { days: r.days }));
      return;
    }
    let mealsToRate: readonly MealRatingArgs[] | undefined = [];
    if (this.c.ratings.shouldShowMealRatingPopup()) {
      const latest = getLatestDayToRate(r.days);
      if (latest) mealsToRate = await this.c.ratings.fetchMealsToRate(latest);
    }
    emit(
      CalendarState.content(this.state, {
        days: r.days,
        initialDayIndex: r.days.indexOf(first),
        mealsToRate: mealsToRate ?? undefined,
      }),
    );
  }

  // A day's load leaves the shared processing flag alone: it belongs to the actions, and the pages
  // beside the one in view load while the customer acts on it (their meals not yet in is their
  // own loading look).
  private async onDayMealsObtain({ day, ahead }: Of<'obtainDayMeals'>, emit: Emitter<State>): Promise<void> {
    emit(CalendarState.content(this.state));
    // A tapped day is asked for at the tap and again by its page once built: the tap's load (on
    // its way or done) answers the page; a day asked for while its load is on its way joins it.
    const taken = this.askedAhead?.date === day.date ? this.askedAhead.load : undefined;
    if (taken && !ahead) this.askedAhead = undefined;
    const joined = taken ?? this.dayLoads.get(day.date);
    if (joined) return joined;
    const load = this.startDayLoad(day, emit);
    // Only a load the tap started waits for the page: a page already built does not ask again.
    if (ahead) this.askedAhead = { date: day.date, load };
    return load;
  }

  private readonly dayLoads = new Map<string, Promise<void>>();
  /** The last day asked for at a tap, until its page asks. */
  private askedAhead: { readonly date: string; readonly load: Promise<void> } | undefined;

  private startDayLoad(day: CalendarDay, emit: Emitter<State>): Promise<void> {
    const load = this.loadDay(day, emit).finally(() => this.dayLoads.delete(day.date));
    this.dayLoads.set(day.date, load);
    return load;
  }

  private async loadDay(day: CalendarDay, emit: Emitter<State>): Promise<void> {
    // The slots depend on the calendar's day, not on its meals: both are on their way together,
    // the slots sent a task after the meals, since sending a request is tens of milliseconds of
    // the main thread at 4x CPU and two sent in one task made one long frame of a swipe.
    const mealsAsked = this.c.subscriptions.fetchDayMealOptions(day.date);
    const slotsAsked = new Promise<void>((next) => setTimeout(next, 0)).then(() =>
      deliverySlotsOf(this.c.addresses, day.delivery?.addressId, day.dayDetails.mealPlanId),
    );
    const result = await mealsAsked;
    Log.d(() => `fetchDayMealOptions result:${result.kind} (${day.date})`);
    const slots = await slotsAsked;
    if (result.isError()) return this.onFetchError(result.error, emit, calendarFaultText(result.error), true);
    await this.onFetchDayMeals(result.result, slots, day, emit);
  }

  private async onFetchDayMeals(
    r: DayDetailsResponse,
    slots: readonly DeliveryTime[],
    day: CalendarDay,
    emit: Emitter<State>,
  ): Promise<void> {
    const date = day.date;
    const meals = optimisedPictures(this.c, this.c.tags.buildMealRecipeTags(r.mealRecipes ?? []));
    const tulRecipes = this.c.promotions.prepareTulRecipes(meals);
    let promotion = this.state.promotion;
    // Once decided, the pop-up is not asked for again for later days.
    if (CalendarPromotion.isInitial(promotion))
      promotion = await this.c.promotions.getPromotionPopUp(r, tulRecipes);
    const bannerType = this.c.promotions.getDailyBannerType(r);
    const promotionsContent = await this.c.promotions.getPromotionsContent(this.state.promotionsContent, r);
    const ratingPermission = this.c.ratingPermissions.buildRatingPermission(date);
    const tutorialsModel = this.c.tutorials.getTutorials();
    emit(
      withDayLoaded(this.state, day, r, {
        meals,
        tulRecipes,
        slots,
        promotion,
        bannerType,
        promotionsContent,
        ratingPermission,
        tutorialsModel,
      }),
    );
  }

  private async onFetchDeliverySlots(
    { day, addressId }: Of<'fetchDeliverySlots'>,
    emit: Emitter<State>,
  ): Promise<void> {
    const mealPlanId = day.dayDetails.mealPlanId ?? '';
    const key: DeliverySlotContext = make({ addressId, mealPlanId });
    if (hasDeliveryTimesFor(this.state, key)) {
      Log.d(() => `Skipping fetching delivery slots for ${addressId}. Already cached.`);
      return;
    }
    emit(CalendarState.startProcessing(this.state));
    const slots = await deliverySlotsOf(this.c.addresses, addressId, mealPlanId);
    emit(
      CalendarState.updateWith(this.state, {
        deliveryTimes: withDate(this.state.deliveryTimes, slotCacheKey(key), Object.freeze([...slots])),
      }),
    );
  }

  /**
   * Every failed request: the calendar and its caches stay, with the server's code and handle id;
   * the customer reads the catalogue's text for the failure (its own words go to the log).
   */
  private onFetchError(
    error: NetworkError,
    emit: Emitter<State>,
    message = calendarFaultText(error),
    keepProcessing = false,
  ): void {
    let errorCode: string | undefined;
    let handleId: string | undefined;
    if (error instanceof ServerResponseError) {
      errorCode = error.subError.code;
      handleId = error.subError.handleId;
    }
    const isProcessing = keepProcessing && this.state.isProcessing;
    emit(CalendarState.error(this.state, { message, errorCode, handleId, isProcessing }));
  }

  // --- Pause and resume.

  private async onUpdateMealPlan({ hold, day, fromPauseSheet }: Of<'updateMealPlan'>, emit: Emitter<State>) {
    const onHold = day.dayDetails.subscriptionStatus === 'onHold';
    if (hold === onHold) return;
    emit(CalendarState.startProcessing(this.state));
    const request = this.buildCalendarOperation(hold, day);
    const result = await this.c.subscriptions.performCalendarOperation(request);
    Log.d(() => `performCalendarOperation result:${result.kind}`);
    if (result.isError()) {
      // The service's own words go to the log; the customer reads ours.
      Log.w(() => `performCalendarOperation failed: ${result.error.description}`);
      return this.onFetchError(result.error, emit);
    }
    await this.onUpdateCalendar(result.result, hold, day, fromPauseSheet, emit);
  }

  private buildCalendarOperation(hold: boolean, day: CalendarDay): CalendarOperationRequest {
    const days = this.state.days;
    return make({
      days: [day.date],
      operation: hold ? 'hold' : 'unHold',
      context: { from: days[0]?.date, to: hold ? weekAfterLastDay(days) : days.at(-1)?.date },
    }) as CalendarOperationRequest;
  }

  private async onUpdateCalendar(
    r: CalendarResponse,
    hold: boolean,
    day: CalendarDay,
    fromPauseSheet: boolean,
    emit: Emitter<State>,
  ): Promise<void> {
    const details = getUpdatedDetails(r, day);
    const pauseSurveyDone = this.c.surveys.isPauseSurveyDone;
    if (hold && fromPauseSheet) await this.c.subscriptions.markUserPausedMeal();
    else if (hold && !pauseSurveyDone) await this.c.surveys.markPauseSurveyDone();
    this.c.analytics.tagCalendarOperation(day.date, hold);
    if (r.renewalInfo) this.c.home.updateRenewalInfo(r.renewalInfo);
    const days = updateCalendarDays(hold ? r.days : withoutTrailingDaysOff(r.days), day.date, {
      delivery: day.delivery,
      dayDetails: details,
      mealsCancellationInfo: day.mealsCancellationInfo,
      promotionType: day.promotionType,
    });
    const firstTime = hold && !fromPauseSheet && !pauseSurveyDone;
    emit(
      CalendarState.updateWith(this.state, {
        actionDate: day.date,
        days,
        actionResult: CalendarActionResult.mealPlanPaused(firstTime),
      }),
    );
  }

  // --- Skip and add back.

  private async onPerformOperation({ meal, operation, day }: Of<'performOperation'>, emit: Emitter<State>) {
    emit(CalendarState.startProcessing(this.state));
    const mealTypeId = meal.mealType?.id;
    if (mealTypeId === undefined) {
      const error = new UnknownError(
        `Cannot perform MealOperationType.${operation}. Date: ${day.date}. MealTypeId: null`,
      );
      return this.onFetchError(error, emit);
    }
    const request = make({ mealTypeId, operation }) as MealOperationRequest;
    const result = await this.c.subscriptions.performMealOperation(day.date, request);
    if (result.isError()) return this.onFetchError(result.error, emit);
    // Stays processing until the status update is handled.
    this.add({ type: 'updateMealStatus', meal, operation, source: 'listing', day });
  }

  private onUpdateMealStatus(
    { meal, operation, source, day }: Of<'updateMealStatus'>,
    emit: Emitter<State>,
  ): void {
    const meals = updateMealsList(this.state, meal, operation, day);
    emit(
      CalendarState.updateWith(this.state, {
        actionDate: day.date,
        mealsPerDay: withDate(this.state.mealsPerDay, day.date, Object.freeze(meals)),
        actionResult: CalendarActionResult.mealOperationFinished(meal.recipeCancellationInfo),
      }),
    );
    const recipe = meal.recipes.length > 0 ? mealRecipe(meal) : undefined;
    this.c.analytics.tagMealOperation(
      operation,
      recipe ? analyticsRecipeOf(recipe) : {},
      meal.mealType?.id,
      day.date,
      source,
    );
  }

  // --- A swap finished elsewhere.

  private onMealReplaced({ recipe, mealTypeId, day }: Of<'replaceMeal'>, emit: Emitter<State>): void {
    const meals = getMealsForDate(this.state, day.date);
    const meal = meals.find((m) => m.mealType?.id === mealTypeId);
    if (!meal) return;
    const chosen = copyMealRecipe(meal, {
      recipes: meal.recipes.map((r) => copyRecipe(r, { isSelected: r.id === recipe.id })),
    });
    const list = meals.map((m) => (m.mealType?.id === mealTypeId ? chosen : m));
    emit(
      CalendarState.updateWith(this.state, {
        actionDate: day.date,
        mealsPerDay: withDate(this.state.mealsPerDay, day.date, Object.freeze(list)),
        actionResult: replacedMealResult(this.c, recipe, chosen.mealType),
      }),
    );
  }

  // --- Favourites.

  private async onToggleFavourite({ recipe }: Of<'toggleFavourite'>, emit: Emitter<State>): Promise<void> {
    const flipped = withFavouriteFlipped(this.state.mealsPerDay, recipe.id);
    const source = Object.values(this.state.mealsPerDay)
      .flat()
      .find((m) => m.recipes.some((r) => r.id === recipe.id));
    const toggled = toggledRecipe(recipe);
    this.c.analytics.tagFavoriteRecipe(analyticsRecipeOf(toggled), source?.mealType?.id);
    emit(
      CalendarState.updateWith(this.state, {
        mealsPerDay: flipped,
        actionResult: CalendarActionResult.recipeUpdated(toggled),
      }),
    );
    const result = recipe.isFavourite
      ? await this.c.subscriptions.deleteFavouriteRecipe(recipe.id)
      : await this.c.subscriptions.addFavouriteRecipe(recipe.id);
    if (!result.isError()) return;
    // The heart goes back to what the service still holds, and the customer is told why.
    const back = withFavouriteFlipped(this.state.mealsPerDay, recipe.id);
    emit(
      CalendarState.error(CalendarState.updateWith(this.state, { mealsPerDay: back }), {
        message: calendarFaultText(result.error),
      }),
    );
    emit(CalendarState.updateWith(this.state, { actionResult: CalendarActionResult.recipeUpdated(recipe) }));
  }

  // --- Ratings.

  private async onUpdateRatingRecipe({ args, rating }: Of<'updateRecipeRating'>, emit: Emitter<State>) {
    emit(CalendarState.startProcessing(this.state));
    const date = args.day.date;
    const request = ratingMealRequestFromRating(date, rating);
    Log.d(() => `Updating ${describeRating(rating)} for recipeId: ${args.recipe.id} on date: ${date}`);
    const result = await this.c.subscriptions.updateRecipeRating(args.recipe.id, request);
    if (result.isError()) return this.onFetchError(result.error, emit);
    const mealsPerDay = withRecipeRated(this.state.mealsPerDay, args.recipe.id, rating);
    const updated = updateRecipeRating(args.recipe, rating);
    this.c.analytics.tagMealRating(
      analyticsRecipeOf(updated),
      { comments: rating.comments.map((c) => ({ tag: c.tag ?? '', text: c.text })) },
      args.mealTypeId,
      args.source,
    );
    emit(
      CalendarState.updateWith(this.state, {
        mealsPerDay,
        actionResult: CalendarActionResult.recipeUpdated(updated),
      }),
    );
  }

  // --- Delivery change.

  private async onUpdateDeliveryDetails(
    { delivery, day }: Of<'updateDeliveryDetails'>,
    emit: Emitter<State>,
  ) {
    const subscriptionId = day.dayDetails.subscriptionId;
    if (sameValue(day.delivery, delivery) || subscriptionId === undefined) {
      Log.d(() => `Delivery details are the same or subId(${subscriptionId}) is null. Skipping update.`);
      return;
    }
    emit(CalendarState.startProcessing(this.state));
    const result = await this.c.subscriptions.updateDeliveryDetails(subscriptionId, [day.date], delivery);
    if (result.isError()) return this.onFetchError(result.error, emit);
    const firstTime = !this.c.surveys.isDeliveryDetailsSurveyDone;
    if (firstTime) void this.c.surveys.markDeliveryDetailsSurveyDone();
    this.c.analytics.tagDeliveryDetailsUpdate(analyticsDelivery(delivery), analyticsDay(day));
    emit(
      CalendarState.updateWith(this.state, {
        days: updateCalendarDays(this.state.days, day.date, { delivery }),
        actionDate: day.date,
        actionResult: CalendarActionResult.deliveryUpdated(delivery, firstTime),
      }),
    );
  }

  // --- Tutorials, promotions.

  private async onFinishTutorial(step: TutorialStep, emit: Emitter<State>): Promise<void> {
    const model = this.state.tutorialsModel.finishTutorial(step);
    emit(CalendarState.content(this.state, { tutorialsModel: model }));
    await this.c.tutorials.writeTutorialsProgress(model);
    this.c.analytics.tagTutorialCompletedClicked(step);
    Log.d(() => `Updated tutorials model: ${model.toString()} has been written`);
  }

  private async onCompleteCalendarPromotion(
    promotion: CalendarPromotion,
    emit: Emitter<State>,
  ): Promise<void> {
    if (promotion.type === 'tul') await this.c.surveys.markTULModalAnnouncementDone();
    if (promotion.type === 'promotion') await this.c.surveys.markPromotionDone(promotion.promotionKey);
    emit(CalendarState.copyShared(this.state, { promotion: CalendarPromotion.none(true) }));
  }
}
