// Opens the swap screen for one meal of a day: to replace its recipe or to choose the first one.
import type { CalendarDay, MealType, Recipe } from '@/network/models';
import {
  MealSelectionScreenArguments,
  type CalendarHolder,
  type SelectionOperationType,
} from '@/features/meals';
import { lentHolderKey, navigateTo, type AppNav } from '@/ui/navigation';

export const MEAL_SELECTION_PATH = '/meal_replace';

export function launchMealSelection(
  nav: AppNav,
  recipe: Recipe | undefined,
  mealType: MealType,
  operation: SelectionOperationType,
  day: CalendarDay,
  calendarBloc: CalendarHolder,
): void {
  void navigateTo(nav, MEAL_SELECTION_PATH, {
    arguments: new MealSelectionScreenArguments(
      recipe,
      mealType,
      operation,
      day,
      lentHolderKey(calendarBloc),
    ),
  });
}
