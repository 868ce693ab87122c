// A dish's card texts, formatted once per dish and language: the list mounts a row again each
// time it scrolls back into view, and six message formats per row add up at every frame.
import { currentLanguageCode, S, type Language } from '@/l10n';
import type { MealUi } from './meal_ui';

export interface MealCardTexts {
  readonly name: string;
  readonly price: string;
  /** The card's spoken label: its name and price. */
  readonly label: string;
  readonly nutrition?: {
    readonly calories: string;
    readonly carbs: string;
    readonly proteins: string;
    readonly fats: string;
  };
}

const made = new WeakMap<MealUi, { language: Language; texts: MealCardTexts }>();

export function mealCardTexts(meal: MealUi): MealCardTexts {
  const language = currentLanguageCode();
  const kept = made.get(meal);
  if (kept?.language === language) return kept.texts;
  const name = meal.name.trim();
  const price = S.fixedCurrencyValue(meal.price);
  const n = meal.nutritionInformation;
  const texts: MealCardTexts = {
    name,
    price,
    label: `${name}, ${price}`,
    nutrition: n && {
      calories: S.kcalValue(n.calories).trim(),
      carbs: S.carbsNutritionFact(n.carbs),
      proteins: S.proteinsNutritionFact(n.proteins),
      fats: S.fatsNutritionFact(n.fats),
    },
  };
  made.set(meal, { language, texts });
  return texts;
}
