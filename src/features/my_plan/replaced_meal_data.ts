// What the split-delivery survey shows of a swapped meal, and which swaps ask for it.
import { Log } from '@/core/log';
import type { MealType, Recipe } from '@/network/models';

export interface ReplacedMealData {
  readonly mealTypeName: string;
  readonly recipe: Recipe;
}

export class ReplacedMealDataFactory {
  private readonly allowed: readonly string[];

  constructor(allowedMealTypeIds: readonly string[]) {
    this.allowed = allowedMealTypeIds.map((id) => id.toUpperCase());
  }

  /** Data only for a meal type the survey is about (lunch). */
  create(recipe: Recipe, mealType: MealType | undefined): ReplacedMealData | undefined {
    if (!mealType) return undefined;
    if (!this.allowed.includes(mealType.id.toUpperCase())) {
      Log.d(() => `Meal type is not allowed to factory ReplacementMealData: ${mealType.id}`);
      return undefined;
    }
    const data: ReplacedMealData = Object.freeze({ mealTypeName: mealType.name, recipe });
    Log.d(() => `ReplacedMealData factored: ${mealType.name} / ${recipe.id}`);
    return data;
  }
}
