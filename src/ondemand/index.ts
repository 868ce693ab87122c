// The on-demand section's face to the rest of the app: the basket the root app provides, the
// filter argument, and its screens, loaded with their routes.
import { lazy } from 'react';

export { AppBasketBloc } from './app_basket_bloc';
export { FilterUi } from './filter_ui';

export const FilterOptionsScreen = lazy(() =>
  import('./FilterOptionsScreen').then((m) => ({ default: m.FilterOptionsScreen })),
);
