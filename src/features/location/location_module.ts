// The location picker's services (the device position is on the start path: the session needs it).
import type { ServiceModule } from '@/core/locator';
import { HTTP_CLIENT } from '@/network/http/http_client_token';
import { PendingService } from '@/features/shared';
import { GoogleMapsRestClient, GooglePlacesRepository, LocationController } from './location_picker_services';
import { GOOGLE_MAPS_REST_CLIENT, GOOGLE_PLACES_REPOSITORY, LOCATION_CONTROLLER } from './location_tokens';

/** The named HTTP client of the places service. */
export const PUBLIC_HTTP_CLIENT = 'public';

export const locationModule: ServiceModule = {
  name: 'location',
  register(l) {
    l.registerLazySingleton<object>(
      HTTP_CLIENT,
      () => new PendingService(`${HTTP_CLIENT.name}#${PUBLIC_HTTP_CLIENT}`),
      {
        instanceName: PUBLIC_HTTP_CLIENT,
      },
    );
    l.registerLazySingleton(GOOGLE_MAPS_REST_CLIENT, () => new GoogleMapsRestClient());
    l.registerLazySingleton(GOOGLE_PLACES_REPOSITORY, () => new GooglePlacesRepository());
    l.registerLazySingleton(LOCATION_CONTROLLER, () => new LocationController());
  },
};
