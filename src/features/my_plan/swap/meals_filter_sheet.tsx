// The filter sheet of the swap screen: both groups (or only the cuisines) on a working copy; Apply
// hands them to the screen's filters, Cancel drops the edits.
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useHolder } from '@/core/holder_react';
import { useS } from '@/l10n';
import { ButtonType, PrimaryButton, SecondaryButton } from '@/ui/components/buttons';
import { presentOverlay, useOverlay } from '@/ui/navigation';
import type { RecipeCuisine, RecipeTagType } from '@/network/models';
import type { CuisineGroup, MealFilter, MealFiltersGroup, PopularGroup } from './meal_filters';
import type { MealFiltersBloc } from './meal_filters_bloc';
import { hasGroupFilters, MealsFiltersEvent, ModalFiltersCubit } from './meal_filters_bloc';
import { MODAL_FILTERS_CUBIT } from '../my_plan_tokens';
import type { ReplacementMealsOptions } from './replacement_meals_options';

/** A filter's label: the service's text, else the catalogue text of its name. */
export function useFilterLabel(): (f: MealFilter<unknown>) => string {
  // This is a hook, so call it while a component renders; the function it returns is plain and can
  // be used anywhere in that render.
  const s = useS();
  // Only null or undefined content falls through to the catalogue. A filter without content gets
  // the favourites text when its name is 'favourite', and every other name gets the same
  // replacement title.
  return (f) => f.content ?? (f.name === 'favourite' ? s.yourFavourites : s.tulReplacementTitle);
}

/**
 * The box is controlled: its tick comes from `filter.isSelected`, and a change only reports the
 * filter through `onTap`. The tick moves once a new filter comes down from the cubit's state.
 */
function MealFilterTile<T>({ filter, onTap }: { filter: MealFilter<T>; onTap: (f: MealFilter<T>) => void }) {
  const label = useFilterLabel();
  // The cast is harmless to the text, as the label reads just `content` and `name`. With the label
  // "Soups" and a count of 12 the tile reads "Soups (12)".
  return (
    <label className="filter-tile" data-testid="filter-tile">
      <span className="tt-body-large filter-tile__label">{`${label(filter as MealFilter<unknown>)} (${filter.count})`}</span>
      <input
        type="checkbox"
        className="filter-tile__box"
        checked={filter.isSelected}
        onChange={() => onTap(filter)}
      />
    </label>
  );
}

/**
 * Tiles are keyed by their position, which works because they keep no state of their own. Any
 * group type but 'popular' gets the cuisine heading.
 */
function MealsFiltersGroupWidget<T>({
  group,
  onTap,
  showTitle,
}: {
  group: MealFiltersGroup<T>;
  onTap: (f: MealFilter<T>) => void;
  /**
   * False in the cuisines-only sheet, whose own title already says it.
   */
  showTitle: boolean;
}) {
  const s = useS();
  return (
    <section className="filters-group" data-testid={`filters-group-${group.type}`}>
      {showTitle ? (
        <h3 className="tt-title-medium filters-group__title">
          {group.type === 'popular' ? s.popularFilters : s.cuisine}
        </h3>
      ) : null}
      {group.filters.map((f, i) => (
        <MealFilterTile key={i} filter={f} onTap={onTap} />
      ))}
    </section>
  );
}

/**
 * Taps and Clear all go to the cubit and come back through its state.
 */
function MealsFilterSheet({
  filtersBloc,
  cubit,
  showCuisinesOnly,
}: {
  /**
   * Written to on Apply and not read here; what the sheet shows comes from the cubit.
   */
  filtersBloc: MealFiltersBloc;
  cubit: ModalFiltersCubit;
  /**
   * Besides hiding the popular group and the divider, this passes false to `clearFilters`, where
   * the full sheet passes true.
   */
  showCuisinesOnly: boolean;
}) {
  const s = useS();
  const overlay = useOverlay();
  // A group is drawn only when `hasGroupFilters` accepts it, and the `!` on each group below
  // relies on that check.
  const state = useBlocState(cubit);
  // Cancel runs this alone, so no event reaches `filtersBloc`. Without an overlay it does nothing.
  const close = () => overlay?.close();
  return (
    <div className="filters-sheet" data-testid="filters-sheet">
      <div className="top-sheet-handle" aria-hidden="true" />
      <div className="filters-sheet__actions">
        <h2 className="tt-title-large filters-sheet__title">{showCuisinesOnly ? s.cuisine : s.filters}</h2>
        <button
          type="button"
          className="filters-sheet__clear"
          onClick={() => cubit.clearFilters(!showCuisinesOnly)}
        >
          {s.clearAll}
        </button>
      </div>
      <div className="filters-sheet__groups">
        {!showCuisinesOnly && hasGroupFilters(state.popularGroup) ? (
          <MealsFiltersGroupWidget<RecipeTagType>
            group={state.popularGroup!}
            onTap={(f) => cubit.tapPopularFilter(f)}
            showTitle
          />
        ) : null}
        {hasGroupFilters(state.cuisineGroup) ? (
          <>
            {showCuisinesOnly ? null : <hr className="filters-sheet__divider" />}
            <MealsFiltersGroupWidget<RecipeCuisine>
              group={state.cuisineGroup!}
              onTap={(f) => cubit.tapCuisineFilter(f)}
              showTitle={!showCuisinesOnly}
            />
          </>
        ) : null}
      </div>
      <div className="filters-sheet__buttons">
        <SecondaryButton buttonType={ButtonType.medium} onPressed={close}>
          {s.cancelButton}
        </SecondaryButton>
        <PrimaryButton
          buttonType={ButtonType.medium}
          onPressed={() => {
            // Both groups are sent even when only the cuisines are shown, so the popular group
            // goes along as the cubit holds it. They are read at the press, not from the last
            // drawing.
            filtersBloc.add(
              MealsFiltersEvent.updateFilters(cubit.state.popularGroup, cubit.state.cuisineGroup),
            );
            close();
          }}
        >
          {s.applyDiscount}
        </PrimaryButton>
      </div>
    </div>
  );
}

/**
 * Split from `SheetOfCubit` because the cubit has to be looked up by a component rendered inside
 * the holder, not by the one that sets it up.
 */
function SheetWithCubit({
  deps,
  ...props
}: {
  filtersBloc: MealFiltersBloc;
  deps: FilterSheetDeps;
  showCuisinesOnly: boolean;
}) {
  return useHolder(MODAL_FILTERS_CUBIT, deps)(<SheetOfCubit {...props} />);
}

function SheetOfCubit(props: { filtersBloc: MealFiltersBloc; showCuisinesOnly: boolean }) {
  // Needs the holder of `SheetWithCubit` above it.
  const cubit = useBloc(ModalFiltersCubit);
  return (
    <MealsFilterSheet
      filtersBloc={props.filtersBloc}
      cubit={cubit}
      showCuisinesOnly={props.showCuisinesOnly}
    />
  );
}

/** The swap's meals and the groups chosen so far. */
interface FilterSheetDeps {
  readonly all: ReplacementMealsOptions;
  readonly cuisineGroup?: CuisineGroup;
  readonly popularGroup?: PopularGroup;
}

export const MealsFilterBottomSheet = {
  /** Resolves when the sheet closes. */
  show(filtersBloc: MealFiltersBloc, deps: FilterSheetDeps, showCuisinesOnly = false): Promise<unknown> {
    // The choice travels through `filtersBloc`, not through the returned promise, so a caller
    // learns from it only that the sheet has closed. Dismissing the sheet bypasses the Apply
    // handler.
    return presentOverlay(
      <SheetWithCubit filtersBloc={filtersBloc} deps={deps} showCuisinesOnly={showCuisinesOnly} />,
      {
        kind: 'sheet',
        dismissible: true,
        scrollControlled: true,
        className: 'filters-bottom-sheet',
        topRadius: 16,
      },
    );
  },
};
