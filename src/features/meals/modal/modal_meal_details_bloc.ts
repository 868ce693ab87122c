// The state holder of one open meal details modal: skips a meal or adds it back through the
// subscription repository, then tells the calendar; follows the calendar's updates of the recipe.
import type { Subscription } from 'rxjs';
import { Bloc } from '@/core/bloc';
import { Log } from '@/core/log';
import { describe } from '@/core/redact';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import type { SubscriptionRepository } from '@/network/repositories/subscription_repository';
import { make, type MealOperationRequest, type MealOperationType } from '@/network/models';
import { faultText } from '@/network/fault_text';
import { S } from '@/l10n';
import {
  analyticsRecipeOf,
  CalendarMealEvent,
  updatedRecipeOf,
  type CalendarHolder,
} from '../calendar_ports';
import type { ModalMealArguments } from './modal_meal_arguments';
import { ModalMealDetailsEvent, ModalMealDetailsState } from './modal_meal_details_state';

export class ModalMealDetailsBloc extends Bloc<ModalMealDetailsEvent, ModalMealDetailsState> {
  /**
   * Kept so that close can end it; the calendar outlives the modal and would otherwise go on
   * calling this bloc.
   */
  private readonly calendarSubscription: Subscription;

  constructor(
    analytics: Pick<ZsAnalyticsService, 'tagMealDetailsOpened'>,
    args: ModalMealArguments,
    private readonly calendarBloc: CalendarHolder,
    private readonly subscriptionRepository: Pick<SubscriptionRepository, 'performMealOperation'>,
  ) {
    super(ModalMealDetailsState.initialized(args.recipe, args.mealRecipe, args.day));
    // Sits in the constructor, so one opening is recorded per bloc, however often the modal
    // renders.
    analytics.tagMealDetailsOpened(analyticsRecipeOf(args.recipe), args.mealRecipe.mealType?.id);

    // Both handlers are registered before the calendar subscription below can add an event.
    this.on('performOperation', (event, emit) => this.performOperation(event.operation, emit));
    this.on('updateRecipe', (event, emit) =>
      emit(ModalMealDetailsState.updateRecipe(this.state, event.recipe)),
    );

    this.calendarSubscription = calendarBloc.stream.subscribe((calendar) => {
      const recipe = updatedRecipeOf(calendar);
      // Compares with the current state, so updates for other recipes are dropped. The change goes
      // through an event, not a direct emit, so it takes the same route as other state changes.
      if (recipe && recipe.id === this.state.recipe.id) this.add(ModalMealDetailsEvent.updateRecipe(recipe));
    });
  }

  override get typeName(): string {
    return 'ModalMealDetailsBloc';
  }

  private async performOperation(
    operation: MealOperationType,
    emit: (s: ModalMealDetailsState) => void,
  ): Promise<void> {
    emit(ModalMealDetailsState.startProcessing(this.state));
    const { mealRecipe, day } = this.state;
    const mealTypeId = mealRecipe.mealType?.id;
    if (mealTypeId === undefined) {
      Log.e(() => `Cannot build operation request from ${describe(mealRecipe)}. Date: ${day.date}`);
      emit(ModalMealDetailsState.setError(this.state, S.errorDescription));
      return;
    }
    const request = make({ mealTypeId, operation }) as MealOperationRequest;
    Log.d(() => `Performing operation: ${describe(request)}`);
    const result = await this.subscriptionRepository.performMealOperation(day.date, request);
    if (result.isError()) {
      // The customer reads the catalogue's text; the failure's own words went to the log.
      emit(ModalMealDetailsState.setError(this.state, faultText(result.error, S)));
      return;
    }
    // The state may hold a newer recipe by now; the meal and day are the ones the modal opened on.
    this.calendarBloc.add(
      CalendarMealEvent.updateMealStatus(this.state.mealRecipe, operation, 'details', this.state.day),
    );
    emit(ModalMealDetailsState.finishOperation(this.state));
  }

  /**
   * Unsubscribes first, so a calendar update cannot add an event to a bloc that is closing.
   */
  override async close(): Promise<void> {
    this.calendarSubscription.unsubscribe();
    await super.close();
  }
}
