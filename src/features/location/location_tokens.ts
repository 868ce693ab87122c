// Lookup keys of the location feature's concrete services.
import { token } from '@/core/locator';
import type { CustomerAddress } from '@/network/models/address';
import type { AddressDetailsScreenBloc } from './address_details/address_details_bloc';
import type { LocationController } from './device/location_controller';
import type { GoogleMapsRestClient } from './places/google_maps_rest_client';
import type { PickerAddresses } from './picker/initial_location_screen_bloc';

export const GOOGLE_MAPS_REST_CLIENT = token<GoogleMapsRestClient>('GoogleMapsRestClient');
export const LOCATION_CONTROLLER = token<LocationController>('LocationController');
/** What the picker asks of the customer's addresses. */
export const PICKER_ADDRESSES = token<PickerAddresses>('PickerAddresses');

/** Makes the address form's state holder for an address (the form's screen owns and closes it). */
export type AddressDetailsBlocFactory = (address: CustomerAddress) => AddressDetailsScreenBloc;
export const ADDRESS_DETAILS_BLOC_FACTORY = token<AddressDetailsBlocFactory>('AddressDetailsBlocFactory');
