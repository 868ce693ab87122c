// The home dashboard's face to the rest of the app: its state holders and their states, the bottom
// bar, the device data the session reads, and its screens, loaded with their routes.
import type { ServiceModule } from '@/core/locator';
import { preloadMealPlansList } from '@/features/catalogue';
import { lazyFeature } from '@/ui/services/lazy_feature';

export { HomeBloc, HomeEvent, type HomeBlocDeps } from './home_bloc';
export {
  DashboardBottomSheetType,
  HomeState,
  InitialLoadSource,
  isNewDashboard,
  type HomeContentState,
} from './home_state';
export { AcquisitionBloc, AcquisitionEvent, type AcquisitionState } from './acquisition_bloc';
export { BottomNavigationCubit, NavigationTab, TAB_SCREEN_NAMES } from './bottom_navigation_cubit';
export { HomeDashboardScope } from './HomeDashboardScope';
export { AcquisitionScope } from './AcquisitionScope';
export { OnboardingRepositoryImpl, type MarketingPhone, type RegionFlags } from './onboarding_repository';
export { readOnBoardingSnapshot } from './onboarding_snapshot';
export * from './home_tokens';

/** The feature's services; the home shell installs them before it first draws. */
export const loadHomeModule = (): Promise<ServiceModule> => import('./home_module').then((m) => m.homeModule);

// The meal plans tab draws the catalogue at once: both load together.
export const HomeScreen = lazyFeature([loadHomeModule], () =>
  Promise.all([import('./HomeScreen'), preloadMealPlansList()]).then(([m]) => m.HomeScreen),
);
export const AcquisitionScreen = lazyFeature([loadHomeModule], () =>
  import('./acquisition/AcquisitionScreen').then((m) => m.AcquisitionScreen),
);
export const ReferredScreen = lazyFeature([loadHomeModule], () =>
  import('./ReferredScreen').then((m) => m.ReferredScreen),
);
