// The catalogue's face to the rest of the app: the plan details' arguments, what it needs of the
// home dashboard and hands to one-click checkout, and its screens and widgets, loaded on first use.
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
export { HomeDashboardProvider } from './HomeDashboardProvider';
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

export const MealPlansListWidget = lazyFeature([loadCatalogueModule], () =>
  import('./list/MealPlansListWidget').then((m) => m.MealPlansListWidget),
);
export const MealPlanCheckoutBanner = lazyFeature([loadCatalogueModule], () =>
  import('./list/MealPlanCheckoutBanner').then((m) => m.MealPlanCheckoutBanner),
);
/** The full-area error with its code, log reference and retry. */
export const MealPlanErrorWidget = lazyFeature([loadCatalogueModule], () =>
  import('./list/meal_plans_list_views').then((m) => m.MealPlanErrorWidget),
);
/** Loads the home tab's catalogue ahead of its first drawing, so the tab draws it at once. */
export const preloadMealPlansList = (): Promise<unknown> =>
  Promise.all([MealPlansListWidget.preload(), MealPlanCheckoutBanner.preload()]);

// What one-click checkout shows of the catalogue: the plan row with its change action, the first
// start date, and the full-area error (above).
export const PlanDescriptionWidget = lazyFeature([loadCatalogueModule], () =>
  import('./details/summary/PlanDescriptionWidget').then((m) => m.PlanDescriptionWidget),
);
export const MealPlanStartDateBanner = lazyFeature([loadCatalogueModule], () =>
  import('./details/sections/banners').then((m) => m.MealPlanStartDateBanner),
);
