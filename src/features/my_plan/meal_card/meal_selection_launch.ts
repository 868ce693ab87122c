// Opens the swap screen for one meal of a day: to replace its recipe or to choose the first one.
import type { CalendarDay, MealType, Recipe } from '@/network/models';
import { MealSelectionScreenArguments, type SelectionOperationType } from '@/features/meals';
import { navigateTo, type AppNav } from '@/ui/navigation';

export const MEAL_SELECTION_PATH = '/meal_replace';

export function launchMealSelection(
  nav: AppNav,
  _recipe: Recipe | undefined,
  _mealType: MealType,
  _operation: SelectionOperationType,
  day: CalendarDay,
): void {
  // The swap screen opens on the day; the meal, the operation and the calendar join its arguments
  // when the screen itself is built.
  void navigateTo(nav, MEAL_SELECTION_PATH, { arguments: new MealSelectionScreenArguments(day.date) });
}
