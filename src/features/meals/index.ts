// Meal cards, meal details and the plan tab's small views, shared by catalogue, calendar and swaps;
// the ports the calendar and swap holders satisfy; the swap details screen, loaded with its route.
import { lazyFeature } from '@/ui/services/lazy_feature';

export * from './recipe_tags';
export * from './nutrition';
export * from './meal_cards';
export * from './meal_details_views';
export * from './plan_tab_views';
export * from './calendar_ports';
export { MealDetailsArguments } from './swap/meal_details_arguments';

export const MealDetailsScreen = lazyFeature([], () => import('./swap/MealDetailsScreen').then((m) => m.default));

/** Sandbox builds: swap details on sample candidates. */
export const loadSampleMealDetailsArguments = () =>
  import('./swap/sample_arguments').then((m) => m.sampleMealDetailsArguments());
