// The location feature's services: the device's place and the places client (their own module,
// which a new visitor's first lookup installs alone), the picker's and the address form's state
// holders.
import type { ServiceModule } from '@/core/locator';
import { LOCATION_ANALYTICS_SERVICE } from '@/analytics/location_analytics_service';
import { ADDRESS_REPOSITORY } from '@/network/repositories/address_repository';
import { AddressDetailsScreenBloc } from './address_details/address_details_bloc';
import { devicePlaceModule } from './device_place_module';
import { InitialLocationScreenBloc } from './picker/initial_location_screen_bloc';
import { SuggestionsSearchBloc } from './picker/suggestions_search_bloc';
import { GOOGLE_PLACES_REPOSITORY } from './places/google_places_repository';
import {
  ADDRESS_DETAILS_BLOC,
  LOCATION_CONTROLLER,
  PICKER_BLOC,
  SUGGESTIONS_SEARCH_BLOC,
} from './location_tokens';

/**
 * LOCATION_CONTROLLER and GOOGLE_PLACES_REPOSITORY come from the required devicePlaceModule. The
 * address repository and the analytics service are registered by neither module, so the locator
 * must have them before a holder that uses them is created.
 */
export const locationModule: ServiceModule = {
  name: 'location',
  requires: [devicePlaceModule],
  register(l) {
    // A factory, because the holder depends on what the caller passes; the controller and places
    // repository it receives are shared lazy singletons. The parameters are read by name but
    // handed on by position, with `source` last.
    l.registerFactory(
      PICKER_BLOC,
      ({ address, pickingAddress, source }) =>
        new InitialLocationScreenBloc(
          l.get(LOCATION_CONTROLLER),
          address,
          pickingAddress,
          l.get(GOOGLE_PLACES_REPOSITORY),
          l.get(ADDRESS_REPOSITORY),
          l.get(LOCATION_ANALYTICS_SERVICE),
          source,
        ),
    );
    l.registerFactory(
      SUGGESTIONS_SEARCH_BLOC,
      ({ restrictToCountry }) =>
        new SuggestionsSearchBloc(l.get(GOOGLE_PLACES_REPOSITORY), restrictToCountry),
    );
    // Takes the address itself, not an object of named fields like the two factories above, as its
    // token's parameter type demands.
    l.registerFactory(
      ADDRESS_DETAILS_BLOC,
      (address) =>
        new AddressDetailsScreenBloc(l.get(ADDRESS_REPOSITORY), address, l.get(LOCATION_ANALYTICS_SERVICE)),
    );
  },
};
