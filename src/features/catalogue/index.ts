// The catalogue's face to the rest of the app: the plan details' arguments, what it needs of the
// home dashboard and hands to one-click checkout, its screens, loaded with their routes, and the
// widgets other features' screens draw.
import { lazyFeature, lazyWidget } from '@/ui/services/lazy_feature';
import type { ServiceModule } from '@/core/locator';

export {
  MealPlanDeeplinkArgs,
  MealPlanRecommendationArgs,
  MealPlanSwapArgs,
  type OnConfigurationFinish,
} from './meal_plan_details_args';
export {
  HomeDashboardEvent,
  InitialLoadSource,
  isHomeDashboardHolder,
  type HomeDashboardHolder,
} from './home_ports';
export { HomeDashboardProvider, useOptionalHomeDashboard } from './HomeDashboardProvider';
export { OneClickCheckoutScreenArgs } from './checkout_ports';
export { LeadGenerationContext, type LeadGeneration } from './lead_generation_ports';

export { MEAL_PLAN_CONFIGURATION_STORE } from './meal_plan_configuration_store';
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
// Code only, as this face is on the start path; the screens that draw them preload them.
export const MealPlansListWidget = lazyWidget(() =>
  import('./list/MealPlansListWidget').then((m) => m.MealPlansListWidget),
);
export const MealPlanCheckoutBanner = lazyWidget(() =>
  import('./list/MealPlanCheckoutBanner').then((m) => m.MealPlanCheckoutBanner),
);
export const MealPlanErrorWidget = lazyWidget(() =>
  import('./list/meal_plans_list_views').then((m) => m.MealPlanErrorWidget),
);
export const PlanDescriptionWidget = lazyWidget(() =>
  import('./details/summary/PlanDescriptionWidget').then((m) => m.PlanDescriptionWidget),
);
export const MealPlanStartDateBanner = lazyWidget(() =>
  import('./details/sections/banners').then((m) => m.MealPlanStartDateBanner),
);
/** The home's plans tab draws the list and the banner at once. */
export const preloadMealPlansList = (): Promise<unknown> =>
  Promise.all([MealPlansListWidget.preload(), MealPlanCheckoutBanner.preload()]);
/** One-click checkout draws the plan row, the start date and the full-area error at once. */
export const preloadCheckoutPlanRow = (): Promise<unknown> =>
  Promise.all([
    PlanDescriptionWidget.preload(),
    MealPlanStartDateBanner.preload(),
    MealPlanErrorWidget.preload(),
  ]);
