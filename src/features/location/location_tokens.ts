// Lookup keys of the location feature's concrete services.
import { token } from '@/core/locator';
import type { CustomerAddress } from '@/network/models/address';
import type { AddressDetailsScreenBloc } from './address_details/address_details_bloc';
import type { LocationController } from './device/location_controller';
import type { GoogleMapsRestClient } from './places/google_maps_rest_client';
import type { AddressSource } from '@/network/models/address';
import type { InitialLocationScreenBloc } from './picker/initial_location_screen_bloc';
import type { SuggestionsSearchBloc } from './picker/suggestions_search_bloc';

export const GOOGLE_MAPS_REST_CLIENT = token<GoogleMapsRestClient>('GoogleMapsRestClient');
export const LOCATION_CONTROLLER = token<LocationController>('LocationController');
/** The picker's map and its address, for the address it opens on (or the session's). */
export const PICKER_BLOC = token<
  InitialLocationScreenBloc,
  { readonly address?: CustomerAddress; readonly pickingAddress?: boolean; readonly source: AddressSource }
>('InitialLocationScreenBloc');
/** The picker's place search; `restrictToCountry` keeps it to the region's country. */
export const SUGGESTIONS_SEARCH_BLOC = token<SuggestionsSearchBloc, { readonly restrictToCountry: boolean }>(
  'SuggestionsSearchBloc',
);

/** The address form's state holder, for an address (the form's screen owns and closes it). */
export const ADDRESS_DETAILS_BLOC = token<AddressDetailsScreenBloc, CustomerAddress>(
  'AddressDetailsScreenBloc',
);
