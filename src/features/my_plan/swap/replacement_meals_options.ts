// The candidates of a swap, grouped as the customer reads them: their own plan (with the partner
// brand's section placed inside it), the partner brand's meals, promotions and other plans; and the
// rules that build, filter and update them.
import equal from 'fast-deep-equal';
import {
  isSelectableForTypes,
  myMealPlan,
  otherMealPlan,
  toggleFavourite,
  type MealRecipe,
  type Recipe,
  type RecipeCuisine,
  type RecipeTagType,
} from '@/network/models';
import type { MealFiltersGroup } from './meal_filters';

export interface GroupedSelectionRecipes {
  readonly mealPlanName?: string;
  readonly leadingRecipes: readonly Recipe[];
  /** Own plan only: shown after the partner brand's section. */
  readonly trailingRecipes: readonly Recipe[];
}

/**
 * The lists may overlap: a branded recipe of another plan stands both in `tulRecipes` and in its
 * plan's group. Code that counts or looks up recipes by id has to expect several copies.
 */
export interface ReplacementMealsOptions {
  readonly myMealPlanRecipes: GroupedSelectionRecipes;
  readonly otherMealPlanRecipes: readonly GroupedSelectionRecipes[];
  readonly tulRecipes: readonly Recipe[];
  readonly promotionRecipes: readonly Recipe[];
}

/**
 * The arrays are copied before freezing, so a caller's own list stays writable and later changes
 * to it do not reach the group.
 */
const group = (
  mealPlanName: string | undefined,
  leading: readonly Recipe[],
  trailing: readonly Recipe[] = [],
) =>
  Object.freeze({
    mealPlanName,
    leadingRecipes: Object.freeze([...leading]),
    trailingRecipes: Object.freeze([...trailing]),
  });

/**
 * Leading then trailing restores the order from before the split, which lets `rebuild` filter the
 * own plan and split it anew.
 */
export const combinedRecipes = (g: GroupedSelectionRecipes): Recipe[] => [
  ...g.leadingRecipes,
  ...g.trailingRecipes,
];

/** Every candidate in display order: promotions, own plan, partner brand, rest of own plan, other plans. */
export function getAllRecipes(o: ReplacementMealsOptions): Recipe[] {
  // Other plans contribute their leading recipes alone, because their groups are built without
  // trailing ones. Duplicates across sections are kept.
  return [
    ...o.promotionRecipes,
    ...o.myMealPlanRecipes.leadingRecipes,
    ...o.tulRecipes,
    ...o.myMealPlanRecipes.trailingRecipes,
    ...o.otherMealPlanRecipes.flatMap((g) => g.leadingRecipes),
  ];
}

export function popularFilterMatcher(recipe: Recipe, tagTypes: readonly RecipeTagType[]): boolean {
  // One matching type is enough. The partner brand and the heart are read from the recipe's own
  // fields; other types need a tag whose label is exactly equal.
  return tagTypes.some((t) => {
    switch (t) {
      case 'tul':
        return recipe.brand !== undefined;
      case 'favourite':
        return recipe.isFavourite;
      case 'unknown':
        return false;
      default:
        return recipe.tags.some((tag) => tag.label === t);
    }
  });
}

export function cuisineFilterMatcher(recipe: Recipe, cuisines: readonly RecipeCuisine[]): boolean {
  // Cuisines are compared by label, as two objects for the same cuisine need not be identical. A
  // recipe without a cuisine never passes.
  return recipe.cuisine !== undefined && cuisines.some((c) => c.label === recipe.cuisine!.label);
}

export class ReplacementMealsOptionsFactory {
  constructor(private readonly flags: { readonly tulMealsPosition: number }) {}

  /** Where the partner brand's section sits in the own plan's list; below 1 counts as 1. */
  private get position(): number {
    // The flag is read on each use, so a changed value takes effect at the next build or
    // filtering. 4.7 becomes 4, while 0, -3, NaN and Infinity all become 1.
    const p = this.flags.tulMealsPosition;
    return Number.isFinite(p) && p >= 1 ? Math.floor(p) : 1;
  }

  createReplacementMealsOptions(
    meals: readonly MealRecipe[],
    mealTypeId: string,
    recipeId: string | undefined,
  ): ReplacementMealsOptions {
    const selectable = this.prepareSelectableRecipes(meals, mealTypeId, recipeId);
    const own = selectable.filter((r) => isSelectableForTypes(r, myMealPlan));
    const other = selectable.filter((r) => isSelectableForTypes(r, otherMealPlan));
    // Branded recipes are taken from all plans, so one from another plan is enough to split the
    // own list.
    const tulRecipes = selectable.filter((r) => r.brand !== undefined);
    const promotionRecipes = selectable.filter((r) => r.promotionTag !== undefined);
    return Object.freeze({
      myMealPlanRecipes: this.prepareMyMealPlanRecipes(own, tulRecipes.length > 0, this.position),
      otherMealPlanRecipes: Object.freeze(this.groupOtherMealPlanRecipes(other)),
      tulRecipes: Object.freeze(tulRecipes),
      promotionRecipes: Object.freeze(promotionRecipes),
    });
  }

  /** The meal type's free recipes, without the one chosen now. */
  prepareSelectableRecipes(
    meals: readonly MealRecipe[],
    mealTypeId: string,
    recipeId: string | undefined,
  ): Recipe[] {
    // The order of meals and recipes is kept, and the later split relies on it. With `recipeId`
    // undefined no recipe is left out as chosen.
    return meals
      .filter((m) => m.mealType !== undefined && m.mealType.id === mealTypeId)
      .flatMap((m) => m.recipes)
      .filter((r) => r.id !== recipeId)
      .filter((r) => r.pricing.extraCharge.type === 'free');
  }

  prepareMyMealPlanRecipes(
    recipes: readonly Recipe[],
    hasTulRecipes: boolean,
    position: number,
  ): GroupedSelectionRecipes {
    if (recipes.length === 0) return group(undefined, []);
    // The name is read before branded recipes are removed, so it is still known when the own plan
    // has nothing else. It comes from the first recipe, which presumes that the list holds a
    // single plan.
    const name = recipes[0]!.mealPlan.name;
    // Branded recipes leave the own list when they have a section, or they would be shown twice.
    const own = hasTulRecipes ? recipes.filter((r) => r.brand === undefined) : [...recipes];
    // Position p puts p - 1 own recipes before the section: six own at 4 give 3 and 3. With fewer
    // than p they all lead and the section follows them.
    if (hasTulRecipes && own.length >= position) {
      const leading = own.slice(0, position - 1);
      const trailing: Recipe[] = [];
      for (const r of own.slice(position - 1)) {
        // Repeats are found by deep comparison, so two recipes with the same id that differ in
        // some field both stay.
        if (!leading.some((l) => equal(l, r)) && !trailing.some((t) => equal(t, r))) trailing.push(r);
      }
      return group(name, leading, trailing);
    }
    return group(name, own);
  }

  groupOtherMealPlanRecipes(recipes: readonly Recipe[]): GroupedSelectionRecipes[] {
    // A Map keeps insertion order, so plans appear in the order of their first recipe. Recipes
    // without a plan name share one group under undefined.
    const groups = new Map<string | undefined, Recipe[]>();
    for (const r of recipes) {
      const key = r.mealPlan.name;
      const list = groups.get(key) ?? [];
      list.push(r);
      groups.set(key, list);
    }
    return [...groups.entries()].map(([name, list]) => group(name, list));
  }

  applyPopularFilters(
    options: ReplacementMealsOptions,
    popularGroup: MealFiltersGroup<RecipeTagType> | undefined,
  ): ReplacementMealsOptions | undefined {
    const selected = popularGroup?.filters.filter((f) => f.isSelected) ?? [];
    // Undefined tells the caller that no filter is active, as opposed to options that a filter has
    // emptied.
    if (selected.length === 0) return undefined;
    const types = selected.map((f) => f.value);
    return this.rebuild(options, (r) => popularFilterMatcher(r, types));
  }

  /**
   * The options may already be narrowed by the popular filters; passing them in is how the two
   * groups combine.
   */
  applyCuisineFilters(
    options: ReplacementMealsOptions,
    cuisineGroup: MealFiltersGroup<RecipeCuisine> | undefined,
  ): ReplacementMealsOptions | undefined {
    const selected = cuisineGroup?.filters.filter((f) => f.isSelected) ?? [];
    if (selected.length === 0) return undefined;
    const cuisines = selected.map((f) => f.value);
    return this.rebuild(options, (r) => cuisineFilterMatcher(r, cuisines));
  }

  /** Every copy of the recipe has its heart flipped; groups and the split stay. */
  toggleFavouriteRecipe(recipe: Recipe, options: ReplacementMealsOptions): ReplacementMealsOptions {
    // Copies are matched by id and flipped from their own value; the other recipes keep their
    // identity.
    const flip = (list: readonly Recipe[]) =>
      Object.freeze(list.map((r) => (r.id === recipe.id ? toggleFavourite(r) : r)));
    const flipGroup = (g: GroupedSelectionRecipes) =>
      group(g.mealPlanName, flip(g.leadingRecipes), flip(g.trailingRecipes));
    return Object.freeze({
      myMealPlanRecipes: flipGroup(options.myMealPlanRecipes),
      otherMealPlanRecipes: Object.freeze(options.otherMealPlanRecipes.map(flipGroup)),
      tulRecipes: flip(options.tulRecipes),
      promotionRecipes: flip(options.promotionRecipes),
    });
  }

  private rebuild(options: ReplacementMealsOptions, passes: (r: Recipe) => boolean): ReplacementMealsOptions {
    // The brand list is filtered first because it decides the split. If no branded recipe passes,
    // the own recipes that pass all lead; if one does and four own pass at position 4, three lead
    // and one trails.
    const tulRecipes = options.tulRecipes.filter(passes);
    return Object.freeze({
      myMealPlanRecipes: this.prepareMyMealPlanRecipes(
        combinedRecipes(options.myMealPlanRecipes).filter(passes),
        tulRecipes.length > 0,
        this.position,
      ),
      otherMealPlanRecipes: Object.freeze(
        this.groupOtherMealPlanRecipes(
          options.otherMealPlanRecipes.flatMap((g) => combinedRecipes(g)).filter(passes),
        ),
      ),
      tulRecipes: Object.freeze(tulRecipes),
      promotionRecipes: Object.freeze(options.promotionRecipes.filter(passes)),
    });
  }
}
