// The on-demand section's face to the rest of the app: the basket and analytics the root app
// provides, the filter argument, and its screens, loaded with their routes.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';

export { AppBasketBloc, AppBasketState, AppBasketAddConfirmationState } from './state/app_basket_bloc';
export { OnDemandAnalytics } from './analytics/on_demand_analytics';
export { FilterUi, FilterLabel, FilterType } from './models/filter_ui';

export * from './analytics/analytics_tokens';
export * from './network/network_tokens';
export { CONTENT_REPOSITORY } from './network/content_repository';
export * from './session/session_tokens';
export * from './state/state_tokens';
/** The feature's services; its screens install them before they first draw. */
export const loadOnDemandModule = (): Promise<ServiceModule> =>
  import('./on_demand_module').then((m) => m.onDemandModule);

export const FilterOptionsScreen = lazyFeature([loadOnDemandModule], () =>
  import('./screens/FilterOptionsScreen').then((m) => m.FilterOptionsScreen),
);
/** The section itself: the home's "now" tab shows it. */
export const OndemandRoot = lazyFeature([loadOnDemandModule], () =>
  import('./screens/OndemandRoot').then((m) => m.OndemandRoot),
);
