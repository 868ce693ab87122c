// Figures of the meal details: the rows of the nutrition facts table and the macros shares.
import { roundedNutrients, type Calories } from '@/network/models';
import type { S as Catalogue } from '@/l10n';

export interface MealDetailsNutritionalItem {
  readonly label: string;
  readonly value: string;
  readonly isIndented: boolean;
}

/** The eight rows of the table; saturated fat is shown as received, the rest rounded. */
export function buildNutritionDetailsItems(
  calories: Calories,
  s: typeof Catalogue,
): MealDetailsNutritionalItem[] {
  const r = roundedNutrients(calories);
  // Some Arabic texts carry a blank or a line break at an end; the table aligns on the value.
  const row = (label: string, value: string, isIndented = false) => ({
    label,
    value: value.trim(),
    isIndented,
  });
  return [
    row(s.macrosEnergy, s.kcalValue(r.energyKcal)),
    row(s.nutritionFactProteins, s.mealNutritionFactsGrams(r.protein)),
    row(s.macrosTotalFat, s.mealNutritionFactsGrams(r.fat)),
    row(s.macrosSaturatedFats, s.mealNutritionFactsGrams(calories.saturatedFat), true),
    row(s.nutritionFactCarbs, s.mealNutritionFactsGrams(r.carbs)),
    row(s.macrosSugar, s.mealNutritionFactsGrams(r.sugar)),
    row(s.macrosSodium, s.mealNutritionFactsMilligrams(r.sodium)),
    row(s.macrosFibers, s.mealNutritionFactsGrams(r.fiber)),
  ];
}

export interface NutrientShare {
  readonly grams: number;
  /** Share of the sum of the three macronutrients, 0 to 1. */
  readonly share: number;
}

export interface SimplifiedNutrients {
  readonly protein: NutrientShare;
  readonly carbs: NutrientShare;
  readonly fat: NutrientShare;
}

/** Grams rounded to whole numbers and their shares; all shares are 0 when there are no grams. */
export function buildSimplifiedNutrientsModel(c: Calories): SimplifiedNutrients {
  const protein = Math.round(c.protein);
  const carbs = Math.round(c.carbs);
  const fat = Math.round(c.fat);
  const sum = protein + carbs + fat;
  const share = (g: number) => (sum > 0 ? g / sum : 0);
  return {
    protein: { grams: protein, share: share(protein) },
    carbs: { grams: carbs, share: share(carbs) },
    fat: { grams: fat, share: share(fat) },
  };
}
