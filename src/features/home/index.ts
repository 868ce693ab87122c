// The home dashboard's face to the rest of the app: its state holders, the bottom bar, and its
// screens, loaded with their routes.
import { lazy } from 'react';
import { preloadMealPlansList } from '@/features/catalogue';

export {
  HomeBloc,
  HomeEvent,
  InitialLoadSource,
  isNewDashboard,
  type HomeState,
} from './home_bloc';
export { AcquisitionBloc } from './acquisition_bloc';
export { BottomNavigationCubit, NavigationTab, TAB_SCREEN_NAMES } from './bottom_navigation_cubit';
export { HomeDashboardScope } from './HomeDashboardScope';

// The meal plans tab draws the catalogue at once: both load together.
export const HomeScreen = lazy(() =>
  Promise.all([import('./HomeScreen'), preloadMealPlansList()]).then(([m]) => ({ default: m.HomeScreen })),
);
export const AcquisitionScreen = lazy(() => import('./AcquisitionScreen').then((m) => ({ default: m.AcquisitionScreen })));
export const ReferredScreen = lazy(() => import('./ReferredScreen').then((m) => ({ default: m.ReferredScreen })));
