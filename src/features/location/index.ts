// The location picker's face to the rest of the app: its argument, what it asks the app to open,
// the device position, and the picker, loaded with its route.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';

export { InitialLocationArguments } from './initial_location_arguments';
export type { AddressNavigationHandler } from './address_navigation_handler';

export { ADDRESS_NAVIGATION_HANDLER } from './address_navigation_handler';
export { GeolocationHandler, type GeoCodedAddress } from './geolocation_handler';
export * from './location_tokens';
/** The feature's services; its screens install them before they first draw. */
export const loadLocationModule = (): Promise<ServiceModule> =>
  import('./location_module').then((m) => m.locationModule);

export const LocationPickerScope = lazyFeature([loadLocationModule], () =>
  import('./LocationPickerScope').then((m) => m.LocationPickerScope),
);
