// The device's own place: its position and the places client that names it. A new visitor's
// first lookup installs only this, without the address form's holder, whose code brings the
// network's HTTP client with it.
import type { ServiceModule } from '@/core/locator';
import { LOCATION_ANALYTICS_SERVICE } from '@/analytics/location_analytics_service';
import { MAPS_API_KEY, MAPS_BASE_URL } from '@/foundation/env/settings';
import { PLACES_CONFIGURATION } from '@/network/repositories/places_configuration';
import { placesSettingsModule } from '@/network/places_settings_module';
import { WebDeviceLocation } from '@/platform/geolocation/device_location';
import { DEVICE_LOCATION } from '@/platform/geolocation/device_location_token';
import { LocationController } from './device/location_controller';
import { GoogleMapsRestClient } from './places/google_maps_rest_client';
import { GOOGLE_PLACES_REPOSITORY } from './places/google_places_repository';
import { GooglePlacesRepositoryImpl } from './places/google_places_repository_impl';
import { GOOGLE_MAPS_REST_CLIENT, LOCATION_CONTROLLER } from './location_tokens';

export const devicePlaceModule: ServiceModule = {
  name: 'location.devicePlace',
  requires: [placesSettingsModule],
  register(l) {
    l.registerLazySingleton(GOOGLE_MAPS_REST_CLIENT, () => new GoogleMapsRestClient(MAPS_BASE_URL));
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
  },
};
