import { describe, expect, it } from 'vitest';
import { ServiceLocator, ServiceLocatorError } from '@/core/locator';
import {
  LOCATION_ANALYTICS_SERVICE,
  type LocationAnalyticsService,
} from '@/analytics/location_analytics_service';
import { PLACES_CONFIGURATION, type PlacesConfiguration } from '@/network/repositories/places_configuration';
import { deferredGeolocationHandler } from './geolocation_handler';
import { GOOGLE_PLACES_REPOSITORY } from './places/google_places_repository';

describe('the start path’s geolocation handler', () => {
  it("loads nothing before the first tap; then the network's services, which bring the places client's configuration", async () => {
    const l = new ServiceLocator();
    l.registerSingleton(LOCATION_ANALYTICS_SERVICE, {} as LocationAnalyticsService);
    let loads = 0;
    const network = async () => {
      loads++;
      return {
        name: 'network',
        register: (loc: ServiceLocator) =>
          loc.registerSingleton(PLACES_CONFIGURATION, {} as PlacesConfiguration),
      };
    };
    const handler = deferredGeolocationHandler(l, network);
    expect(loads).toBe(0);
    // The device's answer does not matter here (node has no position): only what was looked up.
    const answer = await handler.checkPermission().catch((e: unknown) => e);
    expect(answer).not.toBeInstanceOf(ServiceLocatorError);
    expect(loads).toBe(1);
    expect(l.isRegistered(GOOGLE_PLACES_REPOSITORY)).toBe(true);
  });
});
