// Keys of the helpers the app registers over the wire models.
import { token } from '@/core/locator';
import type { SummarySelectionUseCase } from './dashboard';
import type { MealPlannerOptionTypeFactory } from './questionnaire';

export const MEAL_PLANNER_OPTION_TYPE_FACTORY = token<MealPlannerOptionTypeFactory>(
  'MealPlannerOptionTypeFactory',
);
export const SUMMARY_SELECTION_USE_CASE = token<SummarySelectionUseCase>('SummarySelectionUseCase');
