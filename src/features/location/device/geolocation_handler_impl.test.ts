/*
 * Checks how device permissions and positions become answers for the picker and for the first
 * location lookup. A fake device with scripted answers drives LocationController and
 * GeolocationHandlerImpl, while the places lookup and analytics are mocks, so no browser or
 * network is involved. The first group covers permissions, including where the two classes treat a
 * limited grant differently. The second covers the lookup: call order, the time limit, failures
 * and what may be logged, and ends with the single load of the deferred handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import type { DeviceLocation, LocationPermission } from '@/platform/geolocation/device_location';
import { permissionOf } from '@/platform/geolocation/device_location';
import { DeferredGeolocationHandler } from '../geolocation_handler';
import { GeolocationHandlerImpl, LOCATION_TIMEOUT_MS } from './geolocation_handler_impl';
import { LocationController } from './location_controller';

/**
 * A fake device that starts with `permission` and switches to `answer` once asked. Asking to turn
 * the service on is always refused, so `service: false` stays off. `satisfies` checks the shape
 * yet keeps the mock types, which lets a test replace getPosition for one call.
 */
function device(
  permission: LocationPermission,
  answer: LocationPermission = permission,
  opts: { service?: boolean; position?: () => Promise<{ latitude?: number; longitude?: number }> } = {},
) {
  let current = permission;
  return {
    checkPermission: vi.fn(async () => current),
    requestPermission: vi.fn(async () => (current = answer)),
    serviceEnabled: vi.fn(async () => opts.service ?? true),
    requestService: vi.fn(async () => false),
    getPosition: vi.fn(opts.position ?? (async () => ({ latitude: 24.7114, longitude: 46.6744 }))),
  } satisfies DeviceLocation;
}

const analytics = () => ({ locationPermissionResult: vi.fn() });

describe('the permission in the picker and at the first location', () => {
  // Only 'denied' may be asked again. 'deniedForever' has no permission and may not be asked, and
  // both kinds of grant count as having it.
  it.each([
    ['granted', true, false],
    ['grantedLimited', true, false],
    ['denied', false, true],
    ['deniedForever', false, false],
  ] as const)('%s: has it %s, may ask %s', async (permission, has, ask) => {
    const c = new LocationController(analytics(), device(permission));
    expect(await c.hasPermission()).toBe(has);
    expect(await c.shouldRequestPermission()).toBe(ask);
  });

  it('reports a limited grant as "onlyOnce"; the first-location check refuses it', async () => {
    const a = analytics();
    expect(await new LocationController(a, device('denied', 'grantedLimited')).requestPermission()).toBe(
      'grantedLimited',
    );
    expect(a.locationPermissionResult).toHaveBeenCalledWith('onlyOnce');
    // The same device answer as above, but after a prompt this class accepts nothing short of
    // 'granted', so it throws where the controller returns 'grantedLimited'.
    const h = new GeolocationHandlerImpl(
      device('denied', 'grantedLimited'),
      { geocodePlace: vi.fn() },
      analytics(),
    );
    await expect(h.checkPermission()).rejects.toThrow('Location permissions are denied');
  });

  it('never asks when denied for ever, and fails with the service off', async () => {
    // A permanent refusal gives false without a prompt, whereas a refusal given at the prompt
    // throws.
    const d = device('deniedForever');
    expect(
      await new GeolocationHandlerImpl(d, { geocodePlace: vi.fn() }, analytics()).checkPermission(),
    ).toBe(false);
    expect(d.requestPermission).not.toHaveBeenCalled();
    // Permission is granted here, so the error can come only from the service check, which runs
    // first.
    const off = new GeolocationHandlerImpl(
      device('granted', 'granted', { service: false }),
      { geocodePlace: vi.fn() },
      analytics(),
    );
    await expect(off.checkPermission()).rejects.toThrow('Location services are disabled.');
  });

  it('reads the browser\'s answers: "prompt" may be asked, "denied" may not', () => {
    expect([permissionOf('granted'), permissionOf('prompt'), permissionOf('denied')]).toEqual([
      'granted',
      'denied',
      'deniedForever',
    ]);
  });
});

describe("the visitor's own place", () => {
  it('is the geocoded country at the exact position, read within 8 seconds', async () => {
    const d = device('granted');
    const places = {
      geocodePlace: vi.fn(async () => ({
        readableForm: 'Kingdom Centre',
        place: { country: 'SA' },
        location: { lat: 24.7, lng: 46.6 },
      })),
    };
    // The caller times the position read alone, not the place looked up after it.
    const order: string[] = [];
    // The comma expression records the step and then returns the position. It replaces the default
    // answer for one call only.
    d.getPosition.mockImplementationOnce(
      async () => (order.push('position'), { latitude: 24.7114, longitude: 46.6744 }),
    );
    places.geocodePlace.mockImplementationOnce(
      async () => (
        order.push('place'),
        {
          readableForm: 'Kingdom Centre',
          place: { country: 'SA' },
          location: { lat: 24.7, lng: 46.6 },
        }
      ),
    );
    const found = await new GeolocationHandlerImpl(d, places, analytics()).geoCodeUserLocation({
      asked: () => order.push('asked'),
      read: () => order.push('read'),
    });
    // 'read' must come before 'place'. If the handler reported it after geocoding, the measured
    // time would include the places request.
    expect(order).toEqual(['asked', 'position', 'read', 'place']);
    // The coordinates are the device's 24.7114 and 46.6744, not the geocoder's rounded 24.7 and
    // 46.6. Only the country and the name come from the place.
    expect(found).toEqual({
      country: 'SA',
      coordinates: { latitude: 24.7114, longitude: 46.6744, coordinatesName: 'Kingdom Centre' },
    });
    expect(d.getPosition).toHaveBeenCalledWith({ timeoutMs: LOCATION_TIMEOUT_MS });
    expect(LOCATION_TIMEOUT_MS).toBe(8_000);
  });

  it('is none when the position fails or has no coordinates, logged without the position', async () => {
    const logs = new MemoryTree();
    plant(logs);
    try {
      // Two ways to fail: the read rejects, or it succeeds without a longitude. Both must end in
      // undefined before any place is looked up.
      for (const position of [
        async () => Promise.reject(new Error('timeout')),
        async () => ({ latitude: 24.7 }),
      ]) {
        const places = { geocodePlace: vi.fn() };
        expect(
          await new GeolocationHandlerImpl(
            device('granted', 'granted', { position }),
            places,
            analytics(),
          ).geoCodeUserLocation(),
        ).toBeUndefined();
        expect(places.geocodePlace).not.toHaveBeenCalled();
      }
      expect(logs.messages('E')).toEqual(['DetectLocation error', 'DetectLocation error']);
      // Covers all log levels, and the second position has latitude 24.7, so a debug line printing
      // it would fail here.
      expect(logs.messages().join(' ')).not.toContain('24.7');
    } finally {
      // Runs even when an expectation fails, so the planted log does not go on collecting in later
      // tests.
      uproot(logs);
    }
  });

  it('loads the real handler once, on first use', async () => {
    const real = {
      checkPermission: vi.fn(async () => true),
      geoCodeUserLocation: vi.fn(async () => undefined),
    };
    // Counts the loads. Both methods below go through the same stored promise, so the second call
    // must not load again.
    const load = vi.fn(async () => real);
    const h = new DeferredGeolocationHandler(load);
    expect(load).not.toHaveBeenCalled();
    await h.checkPermission();
    await h.geoCodeUserLocation();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
