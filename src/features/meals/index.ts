// Meal cards, meal details and the plan tab's small views, shared by catalogue, calendar and swaps;
// the ports the calendar and swap holders satisfy; the calendar's meal details sheet; the swap
// details screen, loaded with its route.
import { lazyFeature } from '@/ui/services/lazy_feature';
import type { AppNav } from '@/ui/navigation';
import type { ModalMealArguments } from './modal/modal_meal_arguments';
import { MealDetailsModal, type MealDetailsModalScope } from './modal/MealDetailsModal';
import type { ServiceModule } from '@/core/locator';

export * from './recipe_tags';
export * from './nutrition';
export * from './meal_cards';
export * from './meal_details_views';
export * from './plan_tab_views';
export * from './calendar_ports';
export { CalendarHolderProvider, useCalendarHolder, useHolderState } from './calendar_context';
export { MealDetailsArguments } from './swap/meal_details_arguments';
export { ModalMealArguments } from './modal/modal_meal_arguments';
export { CancellationLimitSnackBarContent } from './cancellation_limit';
export { MealRatingMetricIcon } from './MealRatingMetricIcon';
export type { MealDetailsModalScope, MealRatingViews, ReplaceLauncher } from './modal/MealDetailsModal';

export * from './meals_tokens';
/** The meal views' holders; the plan tab's module requires it. */
/** Its state holders' module: the meal details, and the plan tab's meal cards. */
export const loadMealsModule = (): Promise<ServiceModule> =>
  import('./meals_module').then((m) => m.mealsModule);

export const MealDetailsScreen = lazyFeature([loadMealsModule], () =>
  import('./swap/MealDetailsScreen').then((m) => m.default),
);

/** Opens the calendar's meal details sheet; resolves when it closes. */
export const showMealDetailsModal = (
  nav: AppNav,
  args: ModalMealArguments,
  scope: MealDetailsModalScope,
  from?: Element,
): Promise<void> => MealDetailsModal.show(nav, args, scope, from);

/** Sandbox builds: swap details on sample candidates. */
export const loadSampleMealDetailsArguments = () =>
  import('./swap/sample_arguments').then((m) => m.sampleMealDetailsArguments());
export const loadSampleMealSelectionArguments = () =>
  import('./swap/sample_arguments').then((m) => m.sampleMealSelectionArguments());
