// Where the basket's kitchen ends in a list: the note stands above the first dish of another
// kitchen that follows the basket kitchen's dishes (or above the first item).
import type { MealUi } from './meal_ui';

export function showsKitchenContextCard(
  items: readonly MealUi[],
  index: number,
  kitchenId: string | undefined,
): boolean {
  const meal = items[index];
  if (kitchenId === undefined || !meal || meal.kitchenId === kitchenId) return false;
  return index === 0 || items[index - 1]?.kitchenId === kitchenId;
}

/** A card sits on the tinted band unless the basket is empty or can take it as it is. */
export function isTinted(meal: MealUi, kitchenId: string | undefined): boolean {
  return !(kitchenId === undefined || (meal.kitchenId === kitchenId && meal.inStock && meal.available));
}
