/*
 * Turns the device's position into a country and named coordinates for the session's first
 * location lookup. checkPermission settles the location service first and then the permission,
 * prompting only when a prompt is allowed. geoCodeUserLocation does not check permission itself.
 * It reads the position within a time limit and passes it to the places client for a name and
 * country. A failed read gives undefined, while a failed places lookup rejects.
 */
import { Log } from '@/core/log';
import type { LocationAnalyticsService } from '@/analytics/location_analytics_service';
import type { PositionTiming } from '@/network/session/ports';
import type { DeviceLocation } from '@/platform/geolocation/device_location';
import type { GeoCodedAddress, GeolocationHandler } from '../geolocation_handler';
import type { GooglePlacesRepository } from '../places/google_places_repository';
import { toCoordinates } from '../places/address_on_map';
import { isGranted, permissionResponse } from './location_controller';

export const LOCATION_TIMEOUT_MS = 8_000;

export class GeolocationHandlerImpl implements GeolocationHandler {
  constructor(
    private readonly device: DeviceLocation,
    private readonly places: Pick<GooglePlacesRepository, 'geocodePlace'>,
    private readonly analytics: Pick<LocationAnalyticsService, 'locationPermissionResult'>,
  ) {}

  async checkPermission(): Promise<boolean> {
    // The request to turn the service on is made only when it is off, and the method throws only
    // if that fails too.
    if (!(await this.device.serviceEnabled()) && !(await this.device.requestService())) {
      throw new Error('Location services are disabled.');
    }
    let permission = await this.device.checkPermission();
    if (permission === 'denied') {
      permission = await this.device.requestPermission();
      // Reported before the check below throws, so refusals are counted as well as grants.
      this.analytics.locationPermissionResult(permissionResponse(permission));
      if (permission !== 'granted') throw new Error('Location permissions are denied');
    }
    // 'deniedForever' arrives here without a prompt and gives false instead of an error.
    return isGranted(permission);
  }

  async geoCodeUserLocation(timing?: PositionTiming): Promise<GeoCodedAddress | undefined> {
    Log.d(() => `getLocation with timeout:${LOCATION_TIMEOUT_MS / 1000}s`);
    let latitude: number | undefined;
    let longitude: number | undefined;
    try {
      timing?.asked();
      const position = await this.device.getPosition({ timeoutMs: LOCATION_TIMEOUT_MS });
      // Not reached when the read fails, so a caller may be told `asked` without ever being told
      // `read`.
      timing?.read();
      // The position itself stays out of the log.
      Log.d(() => `getLocation locationData: ${position.latitude !== undefined ? 'received' : 'empty'}`);
      ({ latitude, longitude } = position);
      // Compared with undefined because 0 is a valid coordinate. The throw lands in the catch
      // below, so an incomplete position ends like a failed read.
      if (latitude === undefined || longitude === undefined)
        throw new Error('The position has no coordinates');
    } catch (e) {
      Log.e('DetectLocation error', e);
      return undefined;
    }
    // A failed lookup reaches the caller, which treats it as no location.
    const found = await this.places.geocodePlace(latitude, longitude);
    if (!found) return undefined;
    return {
      country: found.place?.country,
      coordinates: toCoordinates({ lat: latitude, lng: longitude }, found.readableForm),
    };
  }
}
