// Recipes for the meal views' tests, decoded from the service's own JSON shape.
import { RecipeSchema, decode, type Recipe } from '@/network/models';

/**
 * Builds sample recipes by passing a JSON literal through the real decoder, so a sample that no
 * longer fits the schema shows up in decoding. The calories block feeds the recipe's details, and
 * both builders spread their overrides last.
 */
export const caloriesJson = (over: Record<string, number> = {}) => ({
  calories: 612.7,
  carbs: 60.4,
  carbs_gda: 20,
  energy_gda: 30,
  energy_kcal: 612.7,
  fat: 20.5,
  fat_gda: 25,
  fiber: 6.4,
  protein: 40.2,
  protein_gda: 80,
  saturated_fat: 3.25,
  saturated_fat_gda: 15,
  sodium: 812.6,
  sodium_gda: 35,
  sugar: 3.25,
  sugar_gda: 4,
  ...over,
});

export function recipeOf(over: Record<string, unknown> = {}): Recipe {
  // The overrides are merged one level deep: passing details replaces the whole block, calories
  // included, so changing one nutrient means passing new details with caloriesJson({ fat: 10 })
  // inside.
  return decode(RecipeSchema, {
    id: 'r1',
    name: 'Grilled chicken with quinoa',
    is_selected: false,
    image_url: '/assets/images/product_fallback.png',
    meal_plan: { meal_plan_type: 'STANDARD' },
    pricing: { extra_charge: { type: 'FREE' }, price: { amount: 0, currency: 'AED', type: 'FIXED' } },
    details: { description: 'Tender chicken breast on lemon quinoa.', calories: caloriesJson() },
    labels: [],
    ...over,
  });
}
