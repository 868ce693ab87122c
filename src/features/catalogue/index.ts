// The catalogue's face to the rest of the app: the plan details' arguments, what it needs of the
// home dashboard and hands to one-click checkout, its screens, loaded with their routes, and the
// widgets other features' screens draw.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';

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
  InitialLoadSource,
  isHomeDashboardHolder,
  type HomeDashboardHolder,
  type HomeDashboardState,
} from './home_ports';
export { HomeDashboardProvider, useOptionalHomeDashboard } from './HomeDashboardProvider';
export { OneClickCheckoutScreenArgs } from './checkout_ports';
export { LeadGenerationContext, type LeadGeneration } from './lead_generation_ports';

export {
  MEAL_PLAN_CONFIGURATION_STORE,
  type MealPlanConfigurationStore,
} from './meal_plan_configuration_store';
export * from './catalogue_tokens';
// Builds configurations the way the details screen does (the home's stored configuration).
export { MealPlanConfigurationFactory } from './configuration/meal_plan_configuration_factory';

/** The catalogue's services; its screens and widgets install them before they first draw. */
export const loadCatalogueModule = (): Promise<ServiceModule> =>
  import('./catalogue_module').then((m) => m.catalogueModule);

const routes = () => import('./catalogue_routes');
export const AllMealPlansScreen = lazyFeature([loadCatalogueModule], () =>
  routes().then((m) => m.AllMealPlansScreen),
);
export const MealPlanDetailsScreen = lazyFeature([loadCatalogueModule], () =>
  routes().then((m) => m.MealPlanDetailsScreen),
);

// What other features draw of the catalogue (their routes load its module): the plans list and
// the stored configuration's banner of the home's plans tab, the full-area error with its code,
// log reference and retry, and checkout's plan row with its change action and first start date.
export { MealPlansListWidget } from './list/MealPlansListWidget';
export { MealPlanCheckoutBanner } from './list/MealPlanCheckoutBanner';
export { MealPlanErrorWidget } from './list/meal_plans_list_views';
export { PlanDescriptionWidget } from './details/summary/PlanDescriptionWidget';
export { MealPlanStartDateBanner } from './details/sections/banners';
