// The on-demand section's face to the rest of the app: the basket and analytics the root app
// provides, the filter argument, and its screens, loaded with their routes.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';

export { AppBasketBloc, AppBasketState, AppBasketAddConfirmationState } from './app_basket_bloc';
export { OnDemandAnalytics } from './on_demand_analytics';
export { FilterUi, FilterLabel, FilterType } from './filter_ui';

export * from './on_demand_tokens';
/** The feature's services; its screens install them before they first draw. */
export const loadOnDemandModule = (): Promise<ServiceModule> =>
  import('./on_demand_module').then((m) => m.onDemandModule);

export const FilterOptionsScreen = lazyFeature([loadOnDemandModule], () =>
  import('./FilterOptionsScreen').then((m) => m.FilterOptionsScreen),
);
/** The section itself: the home's "now" tab shows it. */
export const OndemandRoot = lazyFeature([loadOnDemandModule], () =>
  import('./OndemandRoot').then((m) => m.OndemandRoot),
);
