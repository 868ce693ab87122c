// The home dashboard's face to the rest of the app: its state holders and their states, the bottom
// bar, the device data the session reads, and its screens, loaded with their routes.
import { loadCatalogueModule, preloadMealPlansList } from '@/features/catalogue';
import { lazyFeature } from '@/ui/services/lazy_feature';
import { loadHomeModule } from './home_module_loader';

export { HomeBloc, HomeEvent } from './home_bloc';
export { InitialLoadSource } from './home_state';
export { AcquisitionBloc, AcquisitionEvent } from './acquisition_bloc';
export { BottomNavigationCubit, NavigationTab } from './bottom_navigation_cubit';
export { HomeDashboardScope } from './HomeDashboardScope';
export { AcquisitionScope } from './AcquisitionScope';
export { OnboardingRepositoryImpl } from './onboarding_repository';
export { loadOnboardingModule, readOnBoardingSnapshot } from './onboarding_snapshot';
export * from './home_tokens';

export { loadAcquisitionModule, loadHomeModule } from './home_module_loader';

// Its meal plans tab draws the catalogue's list (and checkout's renewal banner, whose offers come
// with the home's module).
export const HomeScreen = lazyFeature([loadHomeModule, loadCatalogueModule], () =>
  Promise.all([import('./HomeScreen'), preloadMealPlansList()]).then(([m]) => m.HomeScreen),
);
// It draws the catalogue's full-area error and opens the recommended plan's details.
export const AcquisitionScreen = lazyFeature([loadHomeModule, loadCatalogueModule], () =>
  import('./acquisition/AcquisitionScreen').then((m) => m.AcquisitionScreen),
);
export const ReferredScreen = lazyFeature([loadHomeModule], () =>
  import('./ReferredScreen').then((m) => m.ReferredScreen),
);
