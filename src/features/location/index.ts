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

// The phone number field of every form that asks for a mobile number. Its country table is
// loaded with the field, never on the start path.
export { CountryPhone, DEFAULT_COUNTRY_PHONE, trimNumber, trimPlus } from './phone/country_phone';
export const PhoneNumberField = lazyFeature([], () =>
  import('./phone/PhoneNumberField').then((m) => m.PhoneNumberField),
);
/** Reads a full number ("+971501234567") into its country and national number. */
export const loadPhoneParser = () => import('./phone/country_table').then((m) => m.toCountryPhone);
