// One visit of the swap screen: the day's candidates from the calendar's cache, kept filtered in
// step with the filters, and the one request that changes the meal. A confirmed change goes back to
// the calendar; hearts toggled meanwhile show on the candidates.
import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '@/core/bloc';
import { Log } from '@/core/log';
import type { MyPlanAnalytics } from '@/analytics/events/my_plan_events';
import { faultText } from '@/network/fault_text';
import { S } from '@/l10n';
import type { MealSelectionResponse, MealType, Recipe } from '@/network/models';
import type { SubscriptionRepository } from '@/network/repositories/subscription_repository';
import {
  analyticsRecipeOf,
  CalendarMealEvent,
  updatedRecipeOf,
  type CalendarHolder,
  type MealSelectionHolder,
  type MealSelectionSource,
  type MealSelectionStateView,
  type MealSelectionScreenArguments,
  type SelectionOperationType,
  type SwapPromotionsView,
} from '@/features/meals';
import type { CuisineGroup, PopularGroup } from './meal_filters';
import { MealsFiltersEvent, type MealFiltersBloc } from './meal_filters_bloc';
import {
  getAllRecipes,
  type ReplacementMealsOptions,
  type ReplacementMealsOptionsFactory,
} from './replacement_meals_options';

/**
 * The screen sends the first load and the choice; applyFilters and updateRecipe are added by the
 * bloc itself when the filters or the calendar change.
 */
export type MealSelectionEvent =
  | { readonly type: 'initialLoad' }
  | {
      readonly type: 'selectMealClicked';
      readonly recipe: Recipe;
      readonly operationType: SelectionOperationType;
      readonly source: MealSelectionSource;
    }
  | {
      readonly type: 'applyFilters';
      readonly popularGroup?: PopularGroup;
      readonly cuisineGroup?: CuisineGroup;
    }
  | { readonly type: 'updateRecipe'; readonly recipe: Recipe };

/**
 * Has no creator for the choice: the screen builds that event with MealSelectionEvent from the
 * meals feature, because the details page sends it too.
 */
export const MealSelectionEvents = {
  initialLoad: (): MealSelectionEvent => ({ type: 'initialLoad' }),
  applyFilters: (popularGroup?: PopularGroup, cuisineGroup?: CuisineGroup): MealSelectionEvent => ({
    type: 'applyFilters',
    popularGroup,
    cuisineGroup,
  }),
  updateRecipe: (recipe: Recipe): MealSelectionEvent => ({ type: 'updateRecipe', recipe }),
};

/**
 * Keeps the full set beside the filtered one. Filtering starts from the full set each time, so
 * switching a filter off brings its meals back.
 */
export interface SelectionContent {
  readonly kind: 'content';
  readonly selectedRecipe?: Recipe;
  readonly mealType: MealType;
  readonly selectedDate: string;
  readonly replacementMealsOptions: ReplacementMealsOptions;
  /** Only while a filter is selected. */
  readonly filteredReplacementMealsOptions?: ReplacementMealsOptions;
  readonly promotionsContent?: SwapPromotionsView;
  readonly isProcessing: boolean;
}

/**
 * Values worked out by state() below; code that builds a state doesn't supply them.
 */
type Derived = Pick<MealSelectionStateView, 'selectableRecipes' | 'promotionContent'>;

export type MealSelectionState = (
  | { readonly kind: 'loading'; readonly isProcessing: boolean }
  | SelectionContent
  | { readonly kind: 'error'; readonly errorMessage: string; readonly isProcessing: boolean }
  | {
      readonly kind: 'selectionSuccessful';
      readonly recipe: Recipe;
      readonly mealTypeId: string;
      readonly isProcessing: boolean;
    }
) &
  Derived;

/**
 * The conditional type makes Omit apply to each member of the union separately. Omit on the whole
 * union would keep just the keys that all members share and lose fields such as errorMessage.
 */
type Plain<S> = S extends unknown ? Omit<S, keyof Derived> : never;

/** A state with the values every screen part reads of it. */
function state(s: Plain<MealSelectionState>): MealSelectionState {
  // Only content has meals to offer; the other kinds get an empty list and no promotion.
  const shown =
    s.kind === 'content' ? (s.filteredReplacementMealsOptions ?? s.replacementMealsOptions) : undefined;
  // The derived fields come after the spread on purpose. withProcessing passes in a complete
  // state, and its old values have to be replaced by the new ones.
  return Object.freeze({
    ...s,
    selectableRecipes: Object.freeze(shown ? getAllRecipes(shown) : []),
    promotionContent: s.kind === 'content' ? s.promotionsContent?.promotionContent : undefined,
  }) as MealSelectionState;
}

/**
 * Goes through state() again, so the copy is frozen and its derived values fit its content.
 */
const withProcessing = (s: MealSelectionState, isProcessing: boolean): MealSelectionState =>
  state({ ...s, isProcessing });

/** The server confirmed this meal type (with or without an extra charge). */
export const wasSingleOperationSuccessful = (r: MealSelectionResponse, mealTypeId: string): boolean =>
  r.updateStatuses.some(
    (u) => u.mealTypeId === mealTypeId && (u.status === 'updated' || u.status === 'updatedWithExtraCharge'),
  );

/**
 * Narrowed to the one call the bloc makes, so a test can pass an object with just that method.
 */
type Swaps = Pick<SubscriptionRepository, 'updateDayMealSelection'>;

export class MealSelectionBloc
  extends Bloc<MealSelectionEvent, MealSelectionState>
  implements MealSelectionHolder
{
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly calendarBloc: CalendarHolder,
    private readonly repository: Swaps,
    private readonly analytics: Pick<MyPlanAnalytics, 'tagMealSelected'>,
    private readonly args: MealSelectionScreenArguments,
    private readonly filtersBloc: MealFiltersBloc,
    private readonly factory: ReplacementMealsOptionsFactory,
  ) {
    // Starts as processing, so nothing can be chosen before the candidates are there.
    super(state({ kind: 'loading', isProcessing: true }));
    this.on('initialLoad', (_e, emit) => this.onInitialLoad(emit));
    this.on('selectMealClicked', (e, emit) => this.onSelectMealClicked(e, emit));
    this.on('applyFilters', (e, emit) => this.onApplyFilters(e, emit));
    this.on('updateRecipe', (e, emit) => this.onUpdateRecipe(e, emit));
    // The handlers are registered above before these subscriptions start, so an event added from
    // either stream finds its handler.
    this.subscriptions.push(
      filtersBloc.stream.subscribe((f) => {
        // The initial state is the filters' answer to loadFilters and says nothing new, and a
        // state that isn't Active has no groups to apply.
        if (f.kind === 'Active' && !f.isInitial)
          this.add(MealSelectionEvents.applyFilters(f.popularGroup, f.cuisineGroup));
      }),
      calendarBloc.stream.subscribe((c) => {
        // Calendar states that don't concern an updated recipe yield nothing here and are passed
        // over.
        const recipe = updatedRecipeOf(c);
        if (recipe) this.add(MealSelectionEvents.updateRecipe(recipe));
      }),
    );
  }

  override get typeName() {
    return 'MealSelectionBloc';
  }

  /**
   * Makes no request: the candidates come from what the calendar already holds for the day. A day
   * without an entry counts as having no meals, and content is still emitted.
   */
  private onInitialLoad(emit: Emitter<MealSelectionState>): void {
    const calendar = this.calendarBloc.state;
    const meals = calendar.mealsPerDay?.[this.args.day.date] ?? [];
    const options = this.factory.createReplacementMealsOptions(
      meals,
      this.args.mealType.id,
      this.args.recipe?.id,
    );
    // Gives the filters the full set to build their groups from. The later updateMealOptions call
    // replaces that set whenever a heart changes.
    this.filtersBloc.add(MealsFiltersEvent.loadFilters(options));
    emit(
      state({
        kind: 'content',
        selectedRecipe: this.args.recipe,
        mealType: this.args.mealType,
        selectedDate: this.args.day.date,
        replacementMealsOptions: options,
        promotionsContent: calendar.promotionsContent,
        isProcessing: false,
      }),
    );
  }

  /**
   * Narrows in two steps, which makes the two groups combine as AND. With favourite and chef
   * special selected the first step keeps 'a' and 'b', and the Asian cuisine then leaves 'b'.
   */
  private onApplyFilters(
    { popularGroup, cuisineGroup }: Extract<MealSelectionEvent, { type: 'applyFilters' }>,
    emit: Emitter<MealSelectionState>,
  ) {
    const s = this.state;
    if (s.kind !== 'content') {
      Log.e(() => `Cannot apply filters. Invalid state ${s.kind}`);
      return;
    }
    const popular = this.factory.applyPopularFilters(s.replacementMealsOptions, popularGroup);
    const cuisine = this.factory.applyCuisineFilters(popular ?? s.replacementMealsOptions, cuisineGroup);
    // Each step gives undefined when it has nothing to apply. With popular filters alone, cuisine
    // is undefined and popular is used; with neither, the field is undefined and the full set
    // shows again.
    emit(state({ ...s, filteredReplacementMealsOptions: cuisine ?? popular }));
  }

  private onUpdateRecipe(
    { recipe }: Extract<MealSelectionEvent, { type: 'updateRecipe' }>,
    emit: Emitter<MealSelectionState>,
  ) {
    Log.d(() => `Recipe updated: ${recipe.id}`);
    const s = this.state;
    if (s.kind !== 'content') {
      Log.e(() => `Cannot update recipe. Invalid state ${s.kind}`);
      return;
    }
    // The heart is flipped in both sets. Changing only the full one would leave the old heart on
    // screen while a filter is on, and changing only the filtered one would lose the new heart at
    // the next filtering.
    const base = this.factory.toggleFavouriteRecipe(recipe, s.replacementMealsOptions);
    const filtered = s.filteredReplacementMealsOptions
      ? this.factory.toggleFavouriteRecipe(recipe, s.filteredReplacementMealsOptions)
      : undefined;
    // The filters keep their own copy of the full set and count favourites from it. If they answer
    // with a state that isn't initial, it returns here as applyFilters.
    this.filtersBloc.add(MealsFiltersEvent.updateMealOptions(base));
    emit(state({ ...s, replacementMealsOptions: base, filteredReplacementMealsOptions: filtered }));
  }

  /**
   * Two things must hold for a success: the request went through, and the reply confirms this meal
   * type. Only then are the analytics, the success state and the calendar event sent.
   */
  private async onSelectMealClicked(
    { recipe, operationType, source }: Extract<MealSelectionEvent, { type: 'selectMealClicked' }>,
    emit: Emitter<MealSelectionState>,
  ): Promise<void> {
    // Emitted before the request starts, so the cards are disabled while it runs.
    emit(withProcessing(this.state, true));
    try {
      // The date and the meal type are taken from this state for the whole operation, even if the
      // bloc's state changes during the await.
      const s = this.state;
      if (s.kind !== 'content') {
        Log.d(() => `_onSelectMealClicked invoked for wrong state=${s.kind}`);
      } else {
        const result = await this.repository.updateDayMealSelection(s.selectedDate, s.mealType.id, recipe.id);
        if (result.isSuccess()) {
          // A reply can succeed as a request and still not confirm the meal. Nothing is emitted
          // for it here; the closing emit hands the content back.
          if (wasSingleOperationSuccessful(result.result, s.mealType.id)) {
            this.analytics.tagMealSelected(
              analyticsRecipeOf(recipe),
              s.mealType.id,
              operationType,
              this.args.recipe ? analyticsRecipeOf(this.args.recipe) : undefined,
              this.args.day.date,
              { selectionSource: source },
            );
            emit(
              state({ kind: 'selectionSuccessful', recipe, mealTypeId: s.mealType.id, isProcessing: false }),
            );
            // Passes the confirmed meal, its type and its day to the lent calendar, which is how
            // the page that opened the swap learns of the change.
            this.calendarBloc.add(CalendarMealEvent.replaceMeal(recipe, s.mealType.id, this.args.day));
          }
        } else {
          // Read again after the await, so anything that changed during the request, such as a
          // heart, is kept when the content is restored.
          const current = this.state;
          emit(
            state({
              kind: 'error',
              // The catalogue's text; the failure's own words went to the log.
              errorMessage: faultText(result.error, S),
              isProcessing: current.isProcessing,
            }),
          );
          // The error is only a passing state for the toast. The content has to follow it, since
          // filters, hearts and a new choice are handled only in content.
          if (current.kind === 'content') emit(state({ ...current, isProcessing: false }));
        }
      }
    } catch (error) {
      Log.e('Error:', error);
      emit(state({ kind: 'error', errorMessage: S.errorDescription, isProcessing: false }));
    }
    // Reached on every path. It matters where no branch has cleared the flag: a choice made in the
    // wrong state and a reply that didn't confirm the meal.
    emit(withProcessing(this.state, false));
  }

  override async close(): Promise<void> {
    // The calendar belongs to the page that opened the swap and lives on after it, so the
    // subscriptions end first; otherwise its later changes would add events to a closed bloc.
    for (const s of this.subscriptions) s.unsubscribe();
    await super.close();
  }
}
