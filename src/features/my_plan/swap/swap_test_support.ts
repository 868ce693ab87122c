// Small recipes and meals for the swap rules' tests.
import { decode, MealRecipeSchema, RecipeSchema, type MealRecipe, type Recipe } from '@/network/models';
import { recipeJson } from '../calendar/calendar_test_support';

/**
 * A test names just the fields its rule looks at, and swapRecipe fills in the rest: `{ id: 'a' }`
 * becomes a recipe on the STANDARD plan Balance, with a FREE extra charge and no labels.
 */
export interface R {
  id: string;
  plan?: 'STANDARD' | 'OTHER' | 'DEFAULT';
  planName?: string;
  brand?: boolean;
  promo?: boolean;
  fav?: boolean;
  /**
   * A null or empty label is left out of the JSON, so that entry carries only its content.
   */
  tags?: [label: string | null, content: string][];
  cuisine?: string;
  fixed?: boolean;
}

/**
 * A given `planName` wins; otherwise OTHER gives Keto, while STANDARD and DEFAULT both give
 * Balance.
 */
export function swapRecipe(r: R): Recipe {
  return decode(
    RecipeSchema,
    recipeJson(r.id, {
      meal_plan: {
        meal_plan_type: r.plan ?? 'STANDARD',
        name: r.planName ?? (r.plan === 'OTHER' ? 'Keto' : 'Balance'),
      },
      pricing: {
        extra_charge: r.fixed ? { type: 'FIXED', amount: 10, currency: 'AED' } : { type: 'FREE' },
        price: { amount: 0, currency: 'AED', type: 'FIXED' },
      },
      is_favorite: r.fav ?? false,
      ...(r.brand ? { brand: { name: 'Green Bowl' } } : {}),
      ...(r.promo ? { promotion_tag: 'national-day' } : {}),
      labels: (r.tags ?? []).map(([label, content]) => (label ? { label, content } : { content })),
      ...(r.cuisine ? { cuisine: { label: r.cuisine.toUpperCase(), content: r.cuisine } } : {}),
    }),
  );
}

export function swapMeal(recipes: readonly R[], mealTypeId = 'LU'): MealRecipe {
  const meal = decode(MealRecipeSchema, {
    meal_type: { id: mealTypeId, name: mealTypeId === 'LU' ? 'Lunch' : 'Dinner', priority: 2 },
    meal_type_id: mealTypeId,
    recipes: [],
    cancellation_info: { status: 'ACTIVE' },
  });
  // swapRecipe has already decoded these, so they join after the meal itself was decoded with an
  // empty list.
  return { ...meal, recipes: recipes.map(swapRecipe) };
}

export const ids = (list: readonly Recipe[]) => list.map((r) => r.id);
