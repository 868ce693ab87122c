// The swap screen's two filter groups ("Popular Filters" and "Cuisine"): each filter with its count
// and selection, and the rules that build, toggle and order them.
import type { Recipe, RecipeCuisine, RecipeTagType } from '@/network/models';
import { getAllRecipes, type ReplacementMealsOptions } from './replacement_meals_options';

export type MealFilterGroupType = 'popular' | 'cuisine';

/**
 * One selectable filter. Objects are replaced rather than changed: the helpers below return frozen
 * copies, so an earlier state that still holds a filter keeps its old selection.
 */
export interface MealFilter<T> {
  readonly value: T;
  /** The label from the service; none for the favourites and partner brand filters. */
  readonly content?: string;
  /** Catalogue key of a filter without content: "favourite" or "tul". */
  readonly name?: string;
  /**
   * For a tag this counts occurrences, so a recipe that listed the same tag twice would add two.
   */
  readonly count: number;
  readonly isSelected: boolean;
}

export interface MealFiltersGroup<T> {
  readonly type: MealFilterGroupType;
  readonly filters: readonly MealFilter<T>[];
  /** The quick strip's order: selected first, the latest selected leading. */
  readonly sortedFilters: readonly MealFilter<T>[];
}

export type PopularGroup = MealFiltersGroup<RecipeTagType>;
export type CuisineGroup = MealFiltersGroup<RecipeCuisine>;

/**
 * Objects are compared by label and content, since two recipes may carry separate objects for one
 * cuisine and === would then make two filters of them. An object value is taken to be a cuisine;
 * plain values such as tags use ===.
 */
const sameValue = <T>(a: T, b: T): boolean =>
  typeof a === 'object' && a !== null && b !== null
    ? (a as unknown as RecipeCuisine).label === (b as unknown as RecipeCuisine).label &&
      (a as unknown as RecipeCuisine).content === (b as unknown as RecipeCuisine).content
    : a === b;

/**
 * One filter's identity in its group. A service tag can share its value with a filter of our own
 * (a "TUL" tag beside the partner brand filter), so the label counts too.
 */
export function mealFilterKey<T>(f: MealFilter<T>): string {
  const v = f.value as unknown;
  const value = typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
  // Count and selection stay out of the key, so a filter is recognised again after a recount. Our
  // own filter gives "tul|tul|", while a tag with the same value and the content "TUL" gives
  // "tul||TUL".
  return `${value}|${f.name ?? ''}|${f.content ?? ''}`;
}

export const MealFilter = {
  copyWith: <T>(f: MealFilter<T>, isSelected: boolean): MealFilter<T> => Object.freeze({ ...f, isSelected }),
  toggleSelection: <T>(f: MealFilter<T>): MealFilter<T> => Object.freeze({ ...f, isSelected: !f.isSelected }),
  clearSelection: <T>(f: MealFilter<T>): MealFilter<T> => Object.freeze({ ...f, isSelected: false }),
};

/**
 * Selected filters come out in reverse list order, the rest keep theirs: with b and d selected,
 * [a, b, c, d] becomes [d, b, a, c]. The reverse works on the array that filter has just made, so
 * the input stays untouched.
 */
export function sortFilters<T>(filters: readonly MealFilter<T>[]): MealFilter<T>[] {
  const selected = filters.filter((f) => f.isSelected).reverse();
  return [...selected, ...filters.filter((f) => !f.isSelected)];
}

/**
 * Builds groups. Both lists are copied before freezing, so the caller's arrays are not frozen
 * along with them.
 */
export const MealFiltersGroup = {
  of: <T>(
    type: MealFilterGroupType,
    filters: readonly MealFilter<T>[],
    sorted = sortFilters(filters),
  ): MealFiltersGroup<T> =>
    Object.freeze({ type, filters: Object.freeze([...filters]), sortedFilters: Object.freeze([...sorted]) }),
  selectedFilters: <T>(g: MealFiltersGroup<T> | undefined): MealFilter<T>[] =>
    g?.filters.filter((f) => f.isSelected) ?? [],
  // Passes no sorted list, so the strip's order is worked out anew on each update.
  updateFilters: <T>(g: MealFiltersGroup<T>, filters: readonly MealFilter<T>[]): MealFiltersGroup<T> =>
    MealFiltersGroup.of(g.type, filters),
  clearSelections: <T>(g: MealFiltersGroup<T>): MealFiltersGroup<T> =>
    MealFiltersGroup.updateFilters(g, g.filters.map(MealFilter.clearSelection)),
};

function ownFilter(
  value: 'favourite' | 'tul',
  count: number,
  isSelected: (f: Omit<MealFilter<RecipeTagType>, 'isSelected'>) => boolean,
): MealFilter<RecipeTagType> {
  // The name equals the value and there is no content, which keeps the key apart from that of a
  // service tag with the same value.
  const f = { value, name: value, count };
  return Object.freeze({ ...f, isSelected: isSelected(f) });
}

export class MealFiltersFactory {
  buildPopularGroup(
    options: ReplacementMealsOptions,
    selectedFilters: readonly MealFilter<RecipeTagType>[] = [],
  ): PopularGroup | undefined {
    const all = getAllRecipes(options);
    // Earlier selections are carried over by key, so they survive new counts. A selected filter
    // that the new options no longer produce is simply gone.
    const selected = new Set(selectedFilters.map(mealFilterKey));
    const isSelected = (f: Omit<MealFilter<RecipeTagType>, 'isSelected'>) =>
      selected.has(mealFilterKey({ ...f, isSelected: false }));
    const tagGroups: { label: RecipeTagType | undefined; content: string; count: number }[] = [];
    for (const r of all) {
      for (const tag of r.tags) {
        // A tag group is the pair of label and content: the same label with two different texts
        // makes two filters.
        const found = tagGroups.find((g) => g.label === tag.label && g.content === tag.content);
        if (found) found.count++;
        else tagGroups.push({ label: tag.label, content: tag.content, count: 1 });
      }
    }
    // Tags without a known label are dropped here, which is what makes the non-null assertion on
    // the label below valid.
    const tagFilters = tagGroups
      .filter((g) => g.label !== undefined)
      .map((g): MealFilter<RecipeTagType> => {
        const f = { value: g.label!, content: g.content, count: g.count };
        return Object.freeze({ ...f, isSelected: isSelected(f) });
      });
    const filters: MealFilter<RecipeTagType>[] = [];
    // Our own filters come first and appear just when they would match something; tags follow in
    // the order they were first met.
    const favourites = all.filter((r) => r.isFavourite).length;
    if (favourites > 0) filters.push(ownFilter('favourite', favourites, isSelected));
    if (options.tulRecipes.length > 0) filters.push(ownFilter('tul', options.tulRecipes.length, isSelected));
    filters.push(...tagFilters);
    return filters.length ? MealFiltersGroup.of('popular', filters) : undefined;
  }

  buildCuisinesGroup(
    options: ReplacementMealsOptions,
    selectedCuisines: readonly MealFilter<RecipeCuisine>[] = [],
  ): CuisineGroup | undefined {
    const withCuisine = getAllRecipes(options).filter(
      (r): r is Recipe & { cuisine: RecipeCuisine } => r.cuisine !== undefined,
    );
    // No cuisine at all means no group, so callers test for undefined rather than for an empty
    // list.
    if (withCuisine.length === 0) return undefined;
    const groups: { cuisine: RecipeCuisine; count: number }[] = [];
    for (const r of withCuisine) {
      const found = groups.find((g) => sameValue(g.cuisine, r.cuisine));
      if (found) found.count++;
      else groups.push({ cuisine: r.cuisine, count: 1 });
    }
    const filters = groups.map((g): MealFilter<RecipeCuisine> =>
      Object.freeze({
        value: g.cuisine,
        content: g.cuisine.content,
        count: g.count,
        isSelected: selectedCuisines.some((f) => sameValue(f.value, g.cuisine)),
      }),
    );
    // Unsorted until the first change of selection.
    return MealFiltersGroup.of('cuisine', filters, filters);
  }

  /**
   * Flips the group's own copy of the filter, found by key, so the isSelected of the filter passed
   * in does not matter. An unknown filter leaves all selections as they were.
   */
  updateGroupSelection<T>(
    filter: MealFilter<T>,
    group: MealFiltersGroup<T> | undefined,
  ): MealFiltersGroup<T> | undefined {
    if (!group) return undefined;
    return MealFiltersGroup.updateFilters(
      group,
      group.filters.map((f) =>
        mealFilterKey(f) === mealFilterKey(filter) ? MealFilter.toggleSelection(f) : f,
      ),
    );
  }
}
