// Lookup keys of the location picker's services.
import { token } from '@/core/locator';
import type { GeolocationHandler } from './geolocation_handler';
import type {
  GoogleMapsRestClient,
  GooglePlacesRepository,
  LocationController,
} from './location_picker_services';

export const GOOGLE_MAPS_REST_CLIENT = token<GoogleMapsRestClient>('GoogleMapsRestClient');
export const GOOGLE_PLACES_REPOSITORY = token<GooglePlacesRepository>('GooglePlacesRepository');
export const LOCATION_CONTROLLER = token<LocationController>('LocationController');
export const GEOLOCATION_HANDLER = token<GeolocationHandler>('GeolocationHandler');
