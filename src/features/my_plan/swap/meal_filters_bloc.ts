// The swap screen's filters: built from the candidates when they load, changed by the quick strip
// and the filter sheet, rebuilt when a heart changes. The meal selection holder follows its states.
import { Bloc, Cubit } from '@/core/bloc';
import type { RecipeCuisine, RecipeTagType } from '@/network/models';
import type { MyPlanAnalytics } from '@/analytics/events/my_plan_events';
import {
  MealFiltersGroup,
  type CuisineGroup,
  type MealFilter,
  type MealFiltersFactory,
  type PopularGroup,
} from './meal_filters';
import {
  type ReplacementMealsOptions,
  type ReplacementMealsOptionsFactory,
} from './replacement_meals_options';

/**
 * LoadFilters starts afresh. The other three act on an existing Active state and are ignored while
 * the bloc is Disabled.
 */
export type MealsFiltersEvent =
  | { readonly type: 'LoadFilters'; readonly options: ReplacementMealsOptions }
  | {
      readonly type: 'UpdateFilters';
      readonly popularGroup?: PopularGroup;
      readonly cuisineGroup?: CuisineGroup;
    }
  | { readonly type: 'ToggleQuickFilter'; readonly filter: MealFilter<RecipeTagType> }
  | { readonly type: 'UpdateMealOptions'; readonly options: ReplacementMealsOptions };

export const MealsFiltersEvent = {
  loadFilters: (options: ReplacementMealsOptions): MealsFiltersEvent => ({ type: 'LoadFilters', options }),
  updateFilters: (popularGroup?: PopularGroup, cuisineGroup?: CuisineGroup): MealsFiltersEvent => ({
    type: 'UpdateFilters',
    popularGroup,
    cuisineGroup,
  }),
  toggleQuickFilter: (filter: MealFilter<RecipeTagType>): MealsFiltersEvent => ({
    type: 'ToggleQuickFilter',
    filter,
  }),
  updateMealOptions: (options: ReplacementMealsOptions): MealsFiltersEvent => ({
    type: 'UpdateMealOptions',
    options,
  }),
};

export type MealFiltersState =
  | { readonly kind: 'Disabled' }
  | {
      readonly kind: 'Active';
      /**
       * The candidates before any filter. Narrowing starts from these each time, so deselecting a
       * filter brings its meals back.
       */
      readonly baseMealsOptions: ReplacementMealsOptions;
      readonly popularGroup?: PopularGroup;
      readonly cuisineGroup?: CuisineGroup;
      /** Only the state made by the first load. */
      readonly isInitial: boolean;
    };

type FilterAnalytics = Pick<MyPlanAnalytics, 'tagFilterSelected'>;

/**
 * Popular filters decide which cuisines are on offer, not the other way round. That is why the
 * handlers settle the popular group first and then build the cuisines from the narrowed
 * candidates.
 */
export class MealFiltersBloc extends Bloc<MealsFiltersEvent, MealFiltersState> {
  constructor(
    private readonly analytics: FilterAnalytics,
    private readonly filters: MealFiltersFactory,
    private readonly options: ReplacementMealsOptionsFactory,
  ) {
    super({ kind: 'Disabled' });
    // No earlier selections are passed to the factory, so loading again clears them. If neither
    // group can be built, the bloc is Disabled until a later load.
    this.on('LoadFilters', ({ options }, emit) => {
      const popular = this.filters.buildPopularGroup(options);
      const cuisine = this.filters.buildCuisinesGroup(options);
      emit(
        !popular && !cuisine
          ? { kind: 'Disabled' }
          : {
              kind: 'Active',
              baseMealsOptions: options,
              popularGroup: popular,
              cuisineGroup: cuisine,
              isInitial: true,
            },
      );
    });
    this.on('UpdateFilters', ({ popularGroup, cuisineGroup }, emit) =>
      this.updateState(emit, cuisineGroup, popularGroup),
    );
    this.on('ToggleQuickFilter', ({ filter }, emit) => {
      const s = this.state;
      if (s.kind !== 'Active') return;
      const popular = this.filters.updateGroupSelection(filter, s.popularGroup);
      // The filter carries its state from before the tap, so the negation reports the new one:
      // tapping an unselected filter sends true.
      this.analytics.tagFilterSelected({ name: filter.value }, !filter.isSelected);
      const narrowed = this.options.applyPopularFilters(s.baseMealsOptions, popular) ?? s.baseMealsOptions;
      // Cuisine counts cover just the narrowed meals, and a selected cuisine survives if it still
      // occurs there. Say Asian is selected and the popular filters leave one Arabic meal: the
      // group becomes Arabic with count 1, and Asian returns unselected once the filters are
      // lifted.
      const cuisine = this.filters.buildCuisinesGroup(
        narrowed,
        MealFiltersGroup.selectedFilters(s.cuisineGroup),
      );
      this.updateState(emit, cuisine, popular);
    });
    // Same order as a toggle, but the popular group is rebuilt as well, because a changed heart
    // alters the favourites count. Selections in both groups are handed over to the rebuilt ones.
    this.on('UpdateMealOptions', ({ options }, emit) => {
      const s = this.state;
      if (s.kind !== 'Active') return;
      const popular = this.filters.buildPopularGroup(
        options,
        MealFiltersGroup.selectedFilters(s.popularGroup),
      );
      const narrowed = this.options.applyPopularFilters(options, popular) ?? options;
      const cuisine = this.filters.buildCuisinesGroup(
        narrowed,
        MealFiltersGroup.selectedFilters(s.cuisineGroup),
      );
      // The new options must be stored as the base too; otherwise the next toggle would narrow the
      // old candidates.
      this.updateState(emit, cuisine, popular, options);
    });
  }

  override get typeName() {
    return 'MealFiltersBloc';
  }

  /**
   * Common end of the handlers that change an Active state. The cuisine group is stored as given,
   * undefined included, since the narrowed meals may have no cuisine. isInitial turns false, which
   * lets a listener tell a user's change from the first load.
   */
  private updateState(
    emit: (s: MealFiltersState) => void,
    cuisineGroup: CuisineGroup | undefined,
    popularGroup: PopularGroup | undefined,
    baseMealsOptions?: ReplacementMealsOptions,
  ): void {
    const s = this.state;
    if (s.kind !== 'Active') return;
    emit({
      kind: 'Active',
      baseMealsOptions: baseMealsOptions ?? s.baseMealsOptions,
      popularGroup: popularGroup ?? s.popularGroup,
      cuisineGroup,
      isInitial: false,
    });
  }
}

export interface ModalFiltersState {
  readonly popularGroup?: PopularGroup;
  readonly cuisineGroup?: CuisineGroup;
}

/**
 * A missing group and an empty one both count as having no filters.
 */
export const hasGroupFilters = (g: MealFiltersGroup<unknown> | undefined): boolean =>
  (g?.filters.length ?? 0) > 0;

/** The filter sheet's working copy: nothing reaches the screen's filters until Apply. */
export class ModalFiltersCubit extends Cubit<ModalFiltersState> {
  constructor(
    popularGroup: PopularGroup | undefined,
    cuisineGroup: CuisineGroup | undefined,
    private readonly analytics: FilterAnalytics,
    private readonly base: ReplacementMealsOptions,
    private readonly filters: MealFiltersFactory,
    private readonly options: ReplacementMealsOptionsFactory,
  ) {
    // The popular group is taken over as it is, while the cuisine group is rebuilt from the
    // narrowed base. The one passed in supplies nothing but its selected filters, so its counts
    // cannot be out of date here.
    super({
      popularGroup,
      cuisineGroup: filters.buildCuisinesGroup(
        options.applyPopularFilters(base, popularGroup) ?? base,
        MealFiltersGroup.selectedFilters(cuisineGroup),
      ),
    });
  }

  override get typeName() {
    return 'ModalFiltersCubit';
  }

  tapPopularFilter(filter: MealFilter<RecipeTagType>): void {
    const popular = this.filters.updateGroupSelection(filter, this.state.popularGroup);
    // Sent at the tap itself, so it is reported whether or not the sheet is applied afterwards.
    this.analytics.tagFilterSelected({ name: filter.value }, !filter.isSelected);
    const cuisine = this.filters.buildCuisinesGroup(
      this.options.applyPopularFilters(this.base, popular) ?? this.base,
      MealFiltersGroup.selectedFilters(this.state.cuisineGroup),
    );
    this.emit({ popularGroup: popular, cuisineGroup: cuisine });
  }

  /**
   * The popular group and the cuisine counts stay as they are, because cuisines do not narrow
   * anything in the sheet. A cuisine is an object, so its label is what analytics receives.
   */
  tapCuisineFilter(filter: MealFilter<RecipeCuisine>): void {
    const cuisine = this.filters.updateGroupSelection(filter, this.state.cuisineGroup);
    this.analytics.tagFilterSelected({ name: filter.value.label }, !filter.isSelected, { isPopular: false });
    this.emit({ popularGroup: this.state.popularGroup, cuisineGroup: cuisine });
  }

  /**
   * Cuisine selections are dropped in both cases by building the group without earlier ones. With
   * includePopular nothing narrows the meals any more, so the cuisines come from the full base.
   */
  clearFilters(includePopular: boolean): void {
    const kept = this.state.popularGroup;
    if (includePopular) {
      this.emit({
        popularGroup: kept ? MealFiltersGroup.clearSelections(kept) : undefined,
        cuisineGroup: this.filters.buildCuisinesGroup(this.base),
      });
      return;
    }
    // The popular selections remain, so the cuisines must still be limited to the meals those let
    // through.
    this.emit({
      popularGroup: kept,
      cuisineGroup: this.filters.buildCuisinesGroup(
        this.options.applyPopularFilters(this.base, kept) ?? this.base,
      ),
    });
  }
}
