// The catalogue's face to the rest of the app: the plan details' arguments, what it needs of the
// home dashboard and hands to one-click checkout, and its screens and widgets, loaded on first use.
import { lazy } from 'react';

export {
  MealPlanDeeplinkArgs,
  MealPlanDetailsArgs,
  MealPlanDetailsSource,
  MealPlanListArgs,
  MealPlanRecommendationArgs,
  MealPlanSwapArgs,
  type OnConfigurationFinish,
} from './meal_plan_details_args';
export {
  HomeDashboardEvent,
  isHomeDashboardHolder,
  type HomeDashboardHolder,
  type HomeDashboardState,
} from './home_ports';
export { HomeDashboardProvider } from './HomeDashboardProvider';
export { OneClickCheckoutScreenArgs } from './checkout_ports';

const routes = () => import('./catalogue_routes');
export const AllMealPlansScreen = lazy(() => routes().then((m) => ({ default: m.AllMealPlansScreen })));
export const MealPlanDetailsScreen = lazy(() => routes().then((m) => ({ default: m.MealPlanDetailsScreen })));

const list = () => import('./list/MealPlansListWidget');
const banner = () => import('./list/MealPlanCheckoutBanner');
/** Loads the home tab's catalogue ahead of its first drawing. */
export const preloadMealPlansList = (): Promise<unknown> => Promise.all([list(), banner()]);
export const MealPlansListWidget = lazy(() => list().then((m) => ({ default: m.MealPlansListWidget })));
export const MealPlanCheckoutBanner = lazy(() => banner().then((m) => ({ default: m.MealPlanCheckoutBanner })));
export { MEAL_PLANS_LIST_BLOC } from './list/catalogue_services';
