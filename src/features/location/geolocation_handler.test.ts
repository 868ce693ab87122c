/*
 * Builds a service locator with four hand-made stubs, wraps it in the deferred handler and
 * compares what is registered before and after the first permission check. Registrations serve as
 * the evidence: the handler installs its module only once its loader has resolved. The order of
 * the steps therefore matters, as the check in the middle is what triggers the install.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ServiceLocator, ServiceLocatorError } from '@/core/locator';
import {
  LOCATION_ANALYTICS_SERVICE,
  type LocationAnalyticsService,
} from '@/analytics/location_analytics_service';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { USER_STORE } from '@/foundation/storage/user_store';
import { MEAL_PLANNER_REPOSITORY } from '@/network/repositories/meal_planner_repository';
import { PLACES_CONFIGURATION } from '@/network/repositories/places_configuration';
import { REST_CLIENT_PUBLIC } from '@/network/rest/rest_client_tokens';
import { deferredGeolocationHandler } from './geolocation_handler';
import { GOOGLE_PLACES_REPOSITORY } from './places/google_places_repository';

describe('the start path’s geolocation handler', () => {
  // The handler imports the real module graph on first use: fetched here, outside the case's time.
  beforeAll(
    () => Promise.all([import('./device_place_module'), import('./device/geolocation_handler_impl')]),
    60_000,
  );

  it("loads nothing before the first tap; then the places client with its settings, and none of the network's other code", async () => {
    const l = new ServiceLocator();
    // Empty is enough to build the handler, which looks this service up as a constructor argument;
    // devicePlaceModule does not register it itself.
    l.registerSingleton(LOCATION_ANALYTICS_SERVICE, {} as LocationAnalyticsService);
    l.registerSingleton(USER_STORE, { region: 'KSA', hasAuthData: () => false } as never);
    l.registerSingleton(SETTINGS_CONTROLLER, { appLocaleLanguageCode: 'ar' } as never);
    l.registerSingleton(REMOTE_FEATURE_FLAGS, { locationAttemptCount: 3 } as never);
    const handler = deferredGeolocationHandler(l, () =>
      Promise.all([
        import('./device_place_module'),
        import('./device/geolocation_handler_impl'),
        import('@/platform/geolocation/device_location_token'),
      ]),
    );
    // Creating the handler only stores the loader, so nothing has been installed yet.
    expect(l.isRegistered(GOOGLE_PLACES_REPOSITORY)).toBe(false);
    // The device's answer does not matter here (node has no position): only what was looked up.
    const answer = await handler.checkPermission().catch((e: unknown) => e);
    // The catch above turns a rejection into a plain value. Other failures pass, but a failed
    // lookup in the locator must not hide among them.
    expect(answer).not.toBeInstanceOf(ServiceLocatorError);
    expect(l.isRegistered(GOOGLE_PLACES_REPOSITORY)).toBe(true);
    // The settings reflect the stubs: region 'KSA' comes out as country code 'SA', while 'ar' and
    // 3 arrive unchanged.
    const places = l.get(PLACES_CONFIGURATION);
    expect([places.countryCode, places.languageCode, places.locationAttemptCount]).toEqual(['SA', 'ar', 3]);
    expect([l.isRegistered(MEAL_PLANNER_REPOSITORY), l.isRegistered(REST_CLIENT_PUBLIC)]).toEqual([
      false,
      false,
    ]);
  });
});
