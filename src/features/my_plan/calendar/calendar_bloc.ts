// The My plan tab's state holder: loads the calendar of the subscription period and each day's
// meals, caches the delivery slots of the addresses asked for, and runs the day and meal actions.
// Every handler starts at once (several may run side by side) and builds each state it emits from
// the state current at that moment, so two days loaded together both end up in the maps.
import { addDays } from 'date-fns';
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import { sameValue } from '@/core/utils/same_value';
import { parseDateTime } from '@/core/utils/dates';
import { S } from '@/l10n';
import { ServerResponseError, UnknownError, type NetworkError } from '@/network/errors';
import { faultText } from '@/network/fault_text';
import {
  deliverySlotContextFromDay,
  describeDeliverySlotsRequest,
  describeRating,
  ratingMealRequestFromRating,
  isoLocal,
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
  type Delivery,
  type DeliverySlotContext,
  type DeliverySlotsRequest,
  type DeliveryTime,
  type MealOperationRequest,
  type MealRecipe,
  type MealType,
  type Recipe,
} from '@/network/models';
import { analyticsRecipeOf, type MealRatingArgs } from '@/features/meals';
import type { TutorialStep } from '@/ui/components/coachmarks';
import type { CalendarCollaborators } from './calendar_collaborators';
import type { CalendarEvent } from './calendar_event';
import { CalendarPromotion, CalendarPromotionsContent } from './calendar_promotion';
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
  keptIfSame,
  sealed,
  slotCacheKey,
  updateMealsList,
  withDate,
  withDateKept,
  type CalendarState as State,
} from './calendar_state';

type Of<T extends CalendarEvent['type']> = Extract<CalendarEvent, { type: T }>;

/** What the customer reads for a failed calendar call: the catalogue's text, never the failure's own. */
const calendarFaultText = (error: NetworkError): string => faultText(error, S);

/** What the analytics facade reads of a day and a delivery. */
const analyticsDay = (day: CalendarDay) => ({
  date: day.date,
  subscriptionData: { mealPlanId: day.dayDetails.mealPlanId, subscriptionId: day.dayDetails.subscriptionId },
});
const analyticsDelivery = (d: Delivery) => ({
  addressId: d.addressId,
  deliveryTime: { id: d.deliveryTime.id, start: d.deliveryTime.from, end: d.deliveryTime.to },
});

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
      this.getDeliverySlots(day.delivery?.addressId, day.dayDetails.mealPlanId),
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
    const meals = this.updateImages(this.c.tags.buildMealRecipeTags(r.mealRecipes ?? []));
    const tulRecipes = this.c.promotions.prepareTulRecipes(meals);
    let promotion = this.state.promotion;
    // Once decided, the pop-up is not asked for again for later days.
    if (CalendarPromotion.isInitial(promotion))
      promotion = await this.c.promotions.getPromotionPopUp(r, tulRecipes);
    const bannerType = this.c.promotions.getDailyBannerType(r);
    const promotionsContent = await this.c.promotions.getPromotionsContent(this.state.promotionsContent, r);
    const ratingPermission = this.c.ratingPermissions.buildRatingPermission(date);
    const tutorialsModel = this.c.tutorials.getTutorials();
    // Built from the state as it is now: other days may have loaded meanwhile. What the answer
    // did not change keeps its identity, so a day asked for again (its page built again) or
    // another day's load does not draw the pages and cells it leaves as they were.
    const s = this.state;
    const days = updateCalendarDays(s.days, date, {
      delivery: r.delivery,
      isLocked: r.isLocked,
      mealsCancellationInfo: r.mealCancellationInfo,
      dayDetails: r.dayDetails,
      promotionType: bannerType,
      ratingPermission,
    });
    emit(
      sealed({
        kind: 'content',
        days: sameValue(days, s.days) ? s.days : days,
        mealsPerDay: withDateKept(s.mealsPerDay, date, Object.freeze(meals)),
        tulMealsPerDay: withDateKept(s.tulMealsPerDay, date, Object.freeze(tulRecipes)),
        mealTypesPerDay: withDateKept(s.mealTypesPerDay, date, Object.freeze([...(r.dayMealTypes ?? [])])),
        deliveryTimes: withDateKept(
          s.deliveryTimes,
          slotCacheKey(deliverySlotContextFromDay(day)),
          Object.freeze([...slots]),
        ),
        isProcessing: s.isProcessing,
        tutorialsModel: keptIfSame(s.tutorialsModel, tutorialsModel),
        // What other days loaded meanwhile stays.
        promotionsContent: keptIfSame(
          s.promotionsContent,
          CalendarPromotionsContent.copyWith(
            s.promotionsContent ?? CalendarPromotionsContent.empty(),
            promotionsContent,
          ),
        ),
        // Another day may have decided (or completed) a pop-up while this one loaded.
        promotion: CalendarPromotion.isInitial(s.promotion) ? promotion : s.promotion,
        mealsToRate: s.mealsToRate,
        initialDayIndex: undefined,
      } as State),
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
    const slots = await this.getDeliverySlots(addressId, mealPlanId);
    emit(
      CalendarState.updateWith(this.state, {
        deliveryTimes: withDate(this.state.deliveryTimes, slotCacheKey(key), Object.freeze([...slots])),
      }),
    );
  }

  private async getDeliverySlots(
    addressId: string | undefined,
    mealPlanId: string | undefined,
  ): Promise<readonly DeliveryTime[]> {
    if (addressId === undefined || mealPlanId === undefined) {
      Log.e(
        () =>
          `Cannot fetch delivery slots for day. Missing data:AddressId: ${addressId}, MealPlanId: ${mealPlanId}`,
      );
      return [];
    }
    const request = make({ mealPlanId, addressId }) as DeliverySlotsRequest;
    Log.d(() => `Fetching delivery slots for ${describeDeliverySlotsRequest(request)}`);
    try {
      return await this.c.addresses.getDeliveryTimes(request);
    } catch (e) {
      // The repository is meant to answer an empty list on failure; a rejection must not end the day's load.
      Log.e(() => `Error getting delivery times: ${String(e)}`, e);
      return [];
    }
  }

  /** Recipe pictures at one fixed size, in webp. */
  private updateImages(meals: MealRecipe[]): MealRecipe[] {
    if (!this.c.remoteFlags.isImageOptimizationEnabled) return meals;
    const size = this.c.remoteFlags.imageOptimizationCalendarImageSize;
    const optimisation = this.c.imageOptimization.update({ width: size, height: size });
    return meals.map((m) =>
      copyMealRecipe(m, {
        recipes: m.recipes.map((r) => copyRecipe(r, { imageUrl: optimisation.createUrl(r.imageUrl) })),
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
      context: { from: days[0]?.date, to: hold ? this.calculateLastDate() : days.at(-1)?.date },
    }) as CalendarOperationRequest;
  }

  /** A week after the last day with a subscription, as a local date-time; a pause adds a day at the end. */
  private calculateLastDate(): string | undefined {
    const days = this.state.days;
    const last = [...days].reverse().find((d) => d.dayDetails.subscriptionPresent) ?? days.at(-1);
    if (!last) return undefined;
    const parsed = parseDateTime(last.date);
    // Seven calendar days, whatever the daylight-saving changes in between.
    return parsed ? isoLocal(addDays(parsed, 7)) : last.date;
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
        actionResult: this.replacedMealActionResult(recipe, chosen.mealType),
      }),
    );
  }

  private replacedMealActionResult(recipe: Recipe, mealType: MealType | undefined): CalendarActionResult {
    const done = this.c.surveys.isSplitDeliverySurveyDone;
    const enabled = this.c.remoteFlags.isSplitDeliverySurveyEnabled;
    if (!done && enabled) {
      const data = this.c.replacedMeals.create(recipe, mealType);
      if (!data) return CalendarActionResult.none();
      void this.c.surveys.markSplitDeliverySurveyDone();
      return CalendarActionResult.mealReplaced(data);
    }
    Log.d(
      () => `Cannot analyze replaced meal. isSplitSurveyDone: ${done},\n isSplitSurveyEnabled: ${enabled}`,
    );
    return CalendarActionResult.none();
  }

  // --- Favourites.

  private async onToggleFavourite({ recipe }: Of<'toggleFavourite'>, emit: Emitter<State>): Promise<void> {
    const flipped = this.withFavouriteFlipped(this.state, recipe.id);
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
    const back = this.withFavouriteFlipped(this.state, recipe.id);
    emit(
      CalendarState.error(CalendarState.updateWith(this.state, { mealsPerDay: back }), {
        message: calendarFaultText(result.error),
      }),
    );
    emit(CalendarState.updateWith(this.state, { actionResult: CalendarActionResult.recipeUpdated(recipe) }));
  }

  /** Every copy of the recipe flipped at once; the other-brands lists are left alone. */
  private withFavouriteFlipped(s: State, recipeId: string): State['mealsPerDay'] {
    return Object.freeze(
      Object.fromEntries(
        Object.entries(s.mealsPerDay).map(([date, meals]) => [
          date,
          Object.freeze(
            meals.map((m) =>
              m.recipes.some((r) => r.id === recipeId)
                ? copyMealRecipe(m, {
                    recipes: m.recipes.map((r) => (r.id === recipeId ? toggledRecipe(r) : r)),
                  })
                : m,
            ),
          ),
        ]),
      ),
    );
  }

  // --- Ratings.

  private async onUpdateRatingRecipe({ args, rating }: Of<'updateRecipeRating'>, emit: Emitter<State>) {
    emit(CalendarState.startProcessing(this.state));
    const date = args.day.date;
    const request = ratingMealRequestFromRating(date, rating);
    Log.d(() => `Updating ${describeRating(rating)} for recipeId: ${args.recipe.id} on date: ${date}`);
    const result = await this.c.subscriptions.updateRecipeRating(args.recipe.id, request);
    if (result.isError()) return this.onFetchError(result.error, emit);
    const mealsPerDay = Object.freeze(
      Object.fromEntries(
        Object.entries(this.state.mealsPerDay).map(([d, meals]) => [
          d,
          Object.freeze(
            meals.map((m) =>
              copyMealRecipe(m, {
                recipes: m.recipes.map((r) => (r.id === args.recipe.id ? updateRecipeRating(r, rating) : r)),
              }),
            ),
          ),
        ]),
      ),
    );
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
