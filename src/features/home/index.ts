// The home dashboard's face to the rest of the app: its state holders and their states, the bottom
// bar, the device data the session reads, and its screens, loaded with their routes.
import { loadCatalogueModule, preloadMealPlansList } from '@/features/catalogue';
import { lazyFeature } from '@/ui/services/lazy_feature';
import { moduleWith, type ServiceModule } from '@/core/locator';
import { loadAccountModule } from '@/features/account';
import { loadRenewalModule } from '@/features/checkout';

export { HomeBloc, HomeEvent } from './home_bloc';
export { InitialLoadSource } from './home_state';
export { AcquisitionBloc, AcquisitionEvent } from './acquisition_bloc';
export { BottomNavigationCubit, NavigationTab } from './bottom_navigation_cubit';
export { HomeDashboardScope } from './HomeDashboardScope';
export { AcquisitionScope } from './AcquisitionScope';
export { OnboardingRepositoryImpl } from './onboarding_repository';
export { readOnBoardingSnapshot } from './onboarding_snapshot';
/** The onboarding data's repository: the welcome flow's holders need it. */
export { onboardingModule } from './onboarding_module';
export * from './home_tokens';

/** The feature's services; the home shell's and its screens' routes load them. */
// The rating prompt is the account's, the renewal offers are checkout's.
export const loadHomeModule = (): Promise<ServiceModule> =>
  moduleWith(
    import('./home_module').then((m) => m.homeModule),
    loadAccountModule,
    loadRenewalModule,
  );

/** The questionnaire's holder alone, for the welcome flow (the home's module includes it). */
export const loadAcquisitionModule = (): Promise<ServiceModule> =>
  import('./acquisition_module').then((m) => m.acquisitionModule);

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
