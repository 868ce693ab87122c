// The on-demand section's face to the rest of the app: the basket the root app provides, the
// filter argument, and its screens, loaded with their routes.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';

export { AppBasketBloc } from './app_basket_bloc';
export { FilterUi } from './filter_ui';

export * from './on_demand_tokens';
/** The feature's services; its screens install them before they first draw. */
export const loadOnDemandModule = (): Promise<ServiceModule> =>
  import('./on_demand_module').then((m) => m.onDemandModule);

export const FilterOptionsScreen = lazyFeature([loadOnDemandModule], () =>
  import('./FilterOptionsScreen').then((m) => m.FilterOptionsScreen),
);
export const OndemandRoot = lazyFeature([loadOnDemandModule], () =>
  import('./OndemandRoot').then((m) => m.OndemandRoot),
);
