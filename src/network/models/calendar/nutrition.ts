// A recipe's nutrition facts, and their rounding for display.
import { z } from 'zod';
import { make, type Model, real, lazySchema } from '../wire_schema';

/**
 * No value in this block is wrapped in opt, whereas RecipeDetailsSchema lets the whole block be
 * absent. calories and energyKcal are separate fields, and roundedNutrients treats them
 * differently.
 */
export const CaloriesSchema = lazySchema(() =>
  z
    .object({
      calories: real,
      carbs: real,
      carbs_gda: real,
      energy_gda: real,
      energy_kcal: real,
      fat: real,
      fat_gda: real,
      fiber: real,
      protein: real,
      protein_gda: real,
      saturated_fat: real,
      saturated_fat_gda: real,
      sodium: real,
      sodium_gda: real,
      sugar: real,
      sugar_gda: real,
    })
    .transform((o) => ({
      calories: o.calories,
      carbs: o.carbs,
      carbsGda: o.carbs_gda,
      energyGda: o.energy_gda,
      energyKcal: o.energy_kcal,
      fat: o.fat,
      fatGda: o.fat_gda,
      fiber: o.fiber,
      protein: o.protein,
      proteinGda: o.protein_gda,
      saturatedFat: o.saturated_fat,
      saturatedFatGda: o.saturated_fat_gda,
      sodium: o.sodium,
      sodiumGda: o.sodium_gda,
      sugar: o.sugar,
      sugarGda: o.sugar_gda,
    })),
);
export type Calories = Model<typeof CaloriesSchema>;

/** Halves away from zero. */
const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** Kcal cut to its integer part, calories kept, every other value rounded. */
export function roundedNutrients(c: Calories): Calories {
  // Collects into a new object, so the recipe's exact values stay as they were.
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(c)) {
    // The keys compared are the model's names, so renaming energyKcal in the schema would send it
    // to rounding, and 420.6 would become 421 instead of 420. Negative halves need the helper:
    // Math.round(-2.5) is -2, roundHalfAway(-2.5) is -3.
    out[k] = k === 'calories' ? v : k === 'energyKcal' ? Math.trunc(v) : roundHalfAway(v);
  }
  return make(out) as Calories;
}
