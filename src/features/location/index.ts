// The location feature's face to the rest of the app: the picker's arguments, what it asks the app
// to open, the device-location front the session uses, the picker, loaded with its route, and the
// maps, address chips and phone field other features draw.
import type { AddressSource, CustomerAddress } from '@/network/models';
import type { AppNav } from '@/ui/navigation';
import { lazyFeature, lazyWidget } from '@/ui/services/lazy_feature';
import type { ServiceModule } from '@/core/locator';

export { InitialLocationArguments } from './initial_location_arguments';
export { ADDRESS_NAVIGATION_HANDLER, type AddressNavigationHandler } from './address_navigation_handler';
export {
  GEOLOCATION_HANDLER,
  deferredGeolocationHandler,
  type DevicePlaceParts,
} from './geolocation_handler';
export * from './location_tokens';
export { toMapModel } from './map/delivery_map_model';
export type { AddressDetailsScreenState } from './address_details/address_details_bloc';
// The form's screen finds its holder by class; nothing on the start path uses it, so it is not carried there.
export { AddressDetailsScreenBloc } from './address_details/address_details_bloc';

/** The feature's services: its screens' routes, and the routes that draw its widgets, load them. */
export const loadLocationModule = (): Promise<ServiceModule> =>
  import('./location_module').then((m) => m.locationModule);

/** The picker, as the "/location_picker" route (or, with `onClose`, on a page of its own). */
export const LocationPickerScope = lazyFeature([loadLocationModule], () =>
  import('./picker/LocationPickerScope').then((m) => m.LocationPickerScope),
);

/** The picker on a page of its own (no router around it), answering through `onClose`. */
export const LocationPickerPage = lazyFeature([loadLocationModule], () =>
  import('./picker/LocationPickerPage').then((m) => m.LocationPickerPage),
);

// What other features draw of it: the small map of a delivery point, the address form's type
// chips, and the phone number field of every form that asks for a mobile number. Code only, loaded
// on first drawing (the drawing route has installed the services): this face is on the start path,
// and a plain re-export would carry each widget and its wire models into the start chunk.
export const DeliveryTrackingMap = lazyWidget(() =>
  import('./map/DeliveryTrackingMap').then((m) => m.DeliveryTrackingMap),
);
export const AddressTypesWidget = lazyWidget(() =>
  import('./address_details/AddressTypesWidget').then((m) => m.AddressTypesWidget),
);
export { CountryPhone, DEFAULT_COUNTRY_PHONE } from './phone/country_phone';
export const PhoneNumberField = lazyWidget(() =>
  import('./phone/PhoneNumberField').then((m) => m.PhoneNumberField),
);
/** Reads a full number ("+971501234567") into its country and national number. */
export const loadPhoneParser = () => import('./phone/country_table').then((m) => m.toCountryPhone);
/** Opens the picker for a new delivery point; loaded on use, as navigating needs the router's code. */
export const openSelectLocation = (
  nav: AppNav,
  source: AddressSource,
): Promise<CustomerAddress | undefined> =>
  import('./select_location_action').then((m) => m.openSelectLocation(nav, source));
export { isCustomerAddress } from './is_customer_address';
