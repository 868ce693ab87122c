// The location feature's services: the public client of the maps web services, the places
// repository, the device location and the address form's state holder.
import axios from 'axios';
import type { ServiceModule } from '@/core/locator';
import { LOCATION_ANALYTICS_SERVICE } from '@/analytics/location_analytics_service';
import { MAPS_API_KEY, MAPS_BASE_URL } from '@/foundation/env/settings';
import { HTTP_CLIENT } from '@/network/http/http_client_token';
import { ADDRESS_REPOSITORY } from '@/network/repositories/address_repository';
import { PLACES_CONFIGURATION } from '@/network/repositories/places_configuration';
import { placesSettingsModule } from '@/network/places_settings_module';
import { WebDeviceLocation } from '@/platform/geolocation/device_location';
import { DEVICE_LOCATION } from '@/platform/geolocation/device_location_token';
import { AddressDetailsScreenBloc } from './address_details/address_details_bloc';
import { LocationController } from './device/location_controller';
import { GoogleMapsRestClient } from './places/google_maps_rest_client';
import { GOOGLE_PLACES_REPOSITORY } from './places/google_places_repository';
import { GooglePlacesRepositoryImpl } from './places/google_places_repository_impl';
import {
  ADDRESS_DETAILS_BLOC_FACTORY,
  GOOGLE_MAPS_REST_CLIENT,
  LOCATION_CONTROLLER,
  PICKER_ADDRESSES,
} from './location_tokens';

/** The named HTTP client of the places service: default options, no interceptors. */
export const PUBLIC_HTTP_CLIENT = 'public';

export const locationModule: ServiceModule = {
  name: 'location',
  requires: [placesSettingsModule],
  register(l) {
    l.registerLazySingleton(PICKER_ADDRESSES, () => l.get(ADDRESS_REPOSITORY));
    l.registerLazySingleton(HTTP_CLIENT, () => axios.create(), { instanceName: PUBLIC_HTTP_CLIENT });
    l.registerLazySingleton(
      GOOGLE_MAPS_REST_CLIENT,
      () => new GoogleMapsRestClient(l.get(HTTP_CLIENT, PUBLIC_HTTP_CLIENT), MAPS_BASE_URL),
    );
    l.registerLazySingleton(
      GOOGLE_PLACES_REPOSITORY,
      () =>
        new GooglePlacesRepositoryImpl(
          l.get(PLACES_CONFIGURATION),
          l.get(GOOGLE_MAPS_REST_CLIENT),
          MAPS_API_KEY,
        ),
    );
    l.registerLazySingleton(DEVICE_LOCATION, () => new WebDeviceLocation());
    l.registerLazySingleton(
      LOCATION_CONTROLLER,
      () => new LocationController(l.get(LOCATION_ANALYTICS_SERVICE), l.get(DEVICE_LOCATION)),
    );
    l.registerLazySingleton(
      ADDRESS_DETAILS_BLOC_FACTORY,
      () => (address) =>
        new AddressDetailsScreenBloc(l.get(ADDRESS_REPOSITORY), address, l.get(LOCATION_ANALYTICS_SERVICE)),
    );
  },
};
