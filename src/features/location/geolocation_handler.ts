// The one-shot lookup of the visitor's own place, used by the session to find the region. The
// start path carries only this small front: the device, the places client and their module load
// when the visitor first shares the location.
import { token, type ServiceLocator } from '@/core/locator';
import { LOCATION_ANALYTICS_SERVICE } from '@/analytics/location_analytics_service';
import type { AddressCoordinates } from '@/network/models/address';
import type { PositionTiming } from '@/network/session/ports';
import type * as LocationToken from '@/platform/geolocation/device_location_token';
import type * as DevicePlaceModule from './device_place_module';
import type * as HandlerImpl from './device/geolocation_handler_impl';
import { GOOGLE_PLACES_REPOSITORY } from './places/google_places_repository';

export interface GeoCodedAddress {
  /** The two-letter country code of the place. */
  readonly country?: string;
  readonly coordinates?: AddressCoordinates;
}

export interface GeolocationHandler {
  /** True when the position may be read; fails when the service is off or the request refused. */
  checkPermission(): Promise<boolean>;
  /**
   * The device's place, or none when the position could not be read in time; `timing` is told
   * when the position is asked for and when it is read.
   */
  geoCodeUserLocation(timing?: PositionTiming): Promise<GeoCodedAddress | undefined>;
}

export const GEOLOCATION_HANDLER = token<GeolocationHandler>('GeolocationHandler');

/** Loads the real handler on first use. */
export class DeferredGeolocationHandler implements GeolocationHandler {
  private loaded: Promise<GeolocationHandler> | undefined;

  constructor(private readonly load: () => Promise<GeolocationHandler>) {}

  private handler(): Promise<GeolocationHandler> {
    return (this.loaded ??= this.load().catch((e: unknown) => {
      this.loaded = undefined;
      throw e;
    }));
  }

  async checkPermission(): Promise<boolean> {
    return (await this.handler()).checkPermission();
  }

  async geoCodeUserLocation(timing?: PositionTiming): Promise<GeoCodedAddress | undefined> {
    return (await this.handler()).geoCodeUserLocation(timing);
  }
}

/** What the real handler is made of, loaded when the visitor first shares the location. */
export type DevicePlaceParts = readonly [typeof DevicePlaceModule, typeof HandlerImpl, typeof LocationToken];

/**
 * The start path's handler: the device, the places client and their module (`load`) come on first
 * use, with the places client's settings but without the rest of the network's code, which the
 * location step does not use.
 */
export function deferredGeolocationHandler(
  l: ServiceLocator,
  load: () => Promise<DevicePlaceParts>,
): GeolocationHandler {
  return new DeferredGeolocationHandler(async () => {
    const [{ devicePlaceModule }, { GeolocationHandlerImpl }, tokens] = await load();
    l.install(devicePlaceModule);
    return new GeolocationHandlerImpl(
      l.get(tokens.DEVICE_LOCATION),
      l.get(GOOGLE_PLACES_REPOSITORY),
      l.get(LOCATION_ANALYTICS_SERVICE),
    );
  });
}
