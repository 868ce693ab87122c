// The location picker's face to the rest of the app: its argument, what it asks the app to open,
// the device position, and the picker, loaded with its route.
import { lazy } from 'react';

export { InitialLocationArguments } from './initial_location_arguments';
export type { AddressNavigationHandler } from './address_navigation_handler';

export const LocationPickerScope = lazy(() =>
  import('./LocationPickerScope').then((m) => ({ default: m.LocationPickerScope })),
);
