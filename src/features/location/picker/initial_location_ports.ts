// What the location picker's state holder needs of the address service, the places client, the
// device and analytics: the few calls it makes of each.
import type { LocationAnalyticsService } from '@/analytics/location_analytics_service';
import type { AddressRepository } from '@/network/repositories/address_repository';
import type { LocationController } from '../device/location_controller';
import type { GooglePlacesRepository } from '../places/google_places_repository';

export type PickerAddresses = Pick<
  AddressRepository,
  | 'lastLocation'
  | 'verifyLocationAvailability'
  | 'updateLastLocation'
  | 'checkUserAddresses'
  | 'skipCustomerLocation'
>;
export type PickerPlaces = Pick<
  GooglePlacesRepository,
  'geocodePlace' | 'getPlaceDetailFromId' | 'locationAttemptCount'
>;
export type PickerLocation = Pick<
  LocationController,
  'hasPermission' | 'shouldRequestPermission' | 'requestPermission' | 'requestLocation'
>;
export type PickerAnalytics = Pick<
  LocationAnalyticsService,
  'locationSelectionMode' | 'locationNotSupported' | 'tagVerifyLocationHelp' | 'tagLocationConfirmed'
>;
