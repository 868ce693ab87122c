/*
 * Drives the picker's state holder through its events and its geocodeAndProceed entry, with mocks
 * standing in for the device, the places client, the address service and analytics. Each setUp
 * call builds a fresh holder and records the states it emits. A test sends an event or a drag,
 * lets the chained work run out with settle, then reads the current state, the recorded states or
 * the mock calls. The waiting helpers advance vitest's fake timers, which are installed before
 * each test and removed after it together with the log tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { MemoryTree, plant, uproot } from '@/core/log';
import { S } from '@/l10n';
import {
  LocationResolveException,
  customerAddress,
  type CustomerAddress,
  type DeliveryAreaResponse,
} from '@/network/models/address';
import type { LocationPermission } from '@/platform/geolocation/device_location';
import type { AddressOnMap } from '../places/address_on_map';
import { InitialLocationScreenBloc } from './initial_location_screen_bloc';
import {
  InitialLocationScreenEvent as E,
  errorCounter,
  showCloseButton,
  type InitialLocationScreenState,
} from './initial_location_state';

/**
 * A promise the test settles by hand, so that an older answer can be held back until a newer
 * request has finished.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Both points are chosen by latitude for the fake area check in setUp: 25.0805 lies in the
 * accepted band from 25 to 25.5, while 25.6 lies above it and is refused with 404.
 */
const MARINA = { lat: 25.0805, lng: 55.1403 };
const SEA = { lat: 25.6, lng: 54.8 };
const area = (id: string): DeliveryAreaResponse => ({ id, name: id, city: { code: 'AE', name: 'Dubai' } });

/**
 * Omitted fields fall back in setUp to a granted permission, the device at MARINA and 20 attempts.
 * picking has no fallback there, because undefined, false and true lead the holder down different
 * paths.
 */
interface Options {
  permission?: LocationPermission;
  answer?: LocationPermission;
  position?: { latitude?: number; longitude?: number };
  picking?: boolean;
  address?: CustomerAddress;
  source?: 'checkout' | 'firstTime' | 'myAddresses';
  attempts?: number;
  configured?: boolean;
}

/**
 * Builds the holder over mocks that tests can override one call at a time, and returns the mocks
 * with it so that calls can be asserted.
 */
function setUp(o: Options = {}) {
  // Shared by the three permission mocks: the answer to requestPermission is written back here, so
  // a later hasPermission sees what the user chose.
  let permission = o.permission ?? 'granted';
  const location = {
    hasPermission: vi.fn(async () => permission === 'granted' || permission === 'grantedLimited'),
    shouldRequestPermission: vi.fn(async () => permission === 'denied'),
    requestPermission: vi.fn(async () => (permission = o.answer ?? 'granted')),
    requestLocation: vi.fn(async () => o.position ?? { latitude: MARINA.lat, longitude: MARINA.lng }),
  };
  // geocodePlace answers 0.001 degrees north of the point asked for. A test that finds the
  // original latitude in the state thereby proves that the pin's exact point was kept over the
  // geocoder's.
  const places = {
    geocodePlace: vi.fn(async (lat: number, lng: number): Promise<AddressOnMap | undefined> => ({
      location: { lat: lat + 0.001, lng },
      readableForm: `Place ${lat.toFixed(3)}`,
      addressId: 'geo-marina',
      place: { city: 'Dubai', country: 'AE' },
    })),
    getPlaceDetailFromId: vi.fn(async (id: string): Promise<AddressOnMap | undefined> => ({
      location: { lat: 25.0869, lng: 55.1475 },
      readableForm: 'Marina Gate, Dubai',
      addressId: id,
      place: { name: 'Marina Gate', city: 'Dubai', country: 'AE' },
    })),
    locationAttemptCount: o.attempts ?? 20,
  };
  // The area check decides by latitude alone: above 25.5 it throws 404, below 25 it throws 405,
  // and from 25 to 25.5 it accepts. Missing coordinates throw without a status.
  const addresses = {
    lastLocation: undefined as CustomerAddress['coordinates'],
    verifyLocationAvailability: vi.fn(async (lat?: number, lng?: number): Promise<DeliveryAreaResponse> => {
      if (lat === undefined || lng === undefined) throw new LocationResolveException('missing');
      if (lat > 25.5) throw new LocationResolveException('We do not deliver to this location yet', 404);
      if (lat < 25) throw new LocationResolveException('Another region serves this point', 405);
      return area('area-dubai-marina');
    }),
    updateLastLocation: vi.fn(async () => true),
    checkUserAddresses: vi.fn(async () => o.configured === true),
    skipCustomerLocation: vi.fn(async () => undefined),
  };
  const analytics = {
    locationSelectionMode: vi.fn(),
    locationNotSupported: vi.fn(),
    tagVerifyLocationHelp: vi.fn(),
    tagLocationConfirmed: vi.fn(),
  };
  const bloc = new InitialLocationScreenBloc(
    location,
    o.address,
    o.picking,
    places,
    addresses,
    analytics,
    o.source,
  );
  const states: InitialLocationScreenState[] = [];
  // Subscribing does not replay the starting state, so the list holds only what the holder emits
  // afterwards; the skip test relies on this when it expects an empty list.
  bloc.stream.subscribe((s) => states.push(s));
  // One round is not enough: a handler can add another event or start work it does not await, as
  // the position lookup does. Five rounds let such chains finish. Do not use it while a deferred
  // answer is open, since it waits for the handler holding it.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(0);
      await bloc.settle();
    }
  };
  // Without waiting for handlers still held by a pending answer.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  };
  return { bloc, location, places, addresses, analytics, states, settle, flush };
}

/**
 * Enters where the map does on a camera rest. The point has no name, so it is geocoded first, and
 * false says the camera need not move, as the user has already put it there.
 */
const dragTo = (bloc: InitialLocationScreenBloc, p: { lat: number; lng: number }) =>
  bloc.geocodeAndProceed({ location: { lat: p.lat, lng: p.lng } }, false);

let logs: MemoryTree;
beforeEach(() => {
  vi.useFakeTimers();
  logs = new MemoryTree();
  plant(logs);
});
// Uprooting keeps this test's log tree from collecting lines in later tests, and real timers are
// restored for whatever runs next.
afterEach(() => {
  uproot(logs);
  vi.useRealTimers();
});

describe('the location picker state holder', () => {
  // The address has no coordinates and there is no last location, so the permission check falls
  // through to the device position. The geocoder answers latitude 25.0815, yet the state must hold
  // 25.0805 with the geocoder's name.
  it('GPS, then the geocoded name, then the area check: the place is accepted at the exact point', async () => {
    const t = setUp({ picking: false, source: 'checkout', address: customerAddress({ id: 'a1' }) });
    t.bloc.add(E.checkPermission());
    await t.settle();
    expect(t.states.map((s) => s.type)).toEqual(['lookingForGps', 'verifyLocation', 'placeReceived']);
    const placed = t.bloc.state;
    expect(placed).toMatchObject({
      isPlaceReceived: true,
      isPermissionGranted: true,
      moveToPlace: false,
      address: {
        coordinates: { latitude: MARINA.lat, longitude: MARINA.lng, coordinatesName: 'Place 25.081' },
        placeId: 'geo-marina',
        deliveryArea: { id: 'area-dubai-marina' },
      },
    });
    expect(t.places.geocodePlace).toHaveBeenCalledWith(MARINA.lat, MARINA.lng);
  });

  it.each([
    [SEA, 404, false],
    [{ lat: 24.7, lng: 46.6 }, 405, true],
  ])(
    'a check at %j fails with %i and records whether another area serves it',
    async (point, status, different) => {
      // The source matters here: picking false together with 'firstTime' would accept the point
      // without any area check, so 'checkout' keeps the check in play.
      const t = setUp({ picking: false, source: 'checkout' });
      await dragTo(t.bloc, point);
      await t.settle();
      expect(t.bloc.state).toMatchObject({
        type: 'confirmLocationError',
        statusCode: status,
        isPlaceReceived: false,
        showHelp: false,
        updatedCounter: 1,
      });
      // The flag is true only for status 405, a point another area serves; the 404 at SEA reports
      // false.
      expect(t.analytics.locationNotSupported).toHaveBeenCalledWith(different, point.lat, point.lng);
    },
  );

  // Help is due when the count is a multiple of the attempt limit, here 20: 20 % 20 is 0, while 21
  // % 20 is 1, so the 21st failure hides it again. The count survives between drags because the
  // verifying state carries it along.
  it('offers help at the 20th failure in a row and counts on; a success resets the count', async () => {
    const t = setUp({ picking: false, source: 'checkout' });
    for (let i = 1; i <= 21; i++) {
      await dragTo(t.bloc, { lat: 25.6 + i / 100, lng: 54.8 });
      await t.settle();
      const s = t.bloc.state;
      expect(errorCounter(s)).toBe(i);
      expect(s.type === 'confirmLocationError' && s.showHelp).toBe(i === 20);
      expect(showCloseButton(s)).toBe(i === 20);
    }
    expect(t.analytics.tagVerifyLocationHelp).toHaveBeenCalledTimes(1);
    await dragTo(t.bloc, MARINA);
    await t.settle();
    expect(t.bloc.state).toMatchObject({ type: 'placeReceived', updatedCounter: 0 });
  });

  // The holder guards on a limit above zero before it counts or takes a remainder, so three
  // failures leave the counter at 0. Zero does reach the holder, because setUp falls back to 20
  // with ??, which replaces only null and undefined.
  it.each([0, -3])(
    'never offers help (nor divides by zero) with an attempt count of %i',
    async (attempts) => {
      const t = setUp({ picking: false, source: 'checkout', attempts });
      for (let i = 1; i <= 3; i++) {
        await dragTo(t.bloc, { lat: 25.6 + i / 100, lng: 54.8 });
        await t.settle();
      }
      expect(t.bloc.state).toMatchObject({
        type: 'confirmLocationError',
        updatedCounter: 0,
        showHelp: false,
      });
      expect(t.analytics.tagVerifyLocationHelp).not.toHaveBeenCalled();
    },
  );

  // The holder remembers that it has asked and tests that flag again after awaiting
  // shouldRequestPermission, so events that overlap cannot open the system dialog twice.
  it('asks for the permission at most once per screen, also across comebacks and locate-me', async () => {
    const t = setUp({ permission: 'denied', answer: 'denied', picking: false, source: 'checkout' });
    t.bloc.add(E.checkPermission());
    await t.settle();
    t.bloc.add(E.checkPermission());
    t.bloc.add(E.locateMe());
    await t.settle();
    expect(t.location.requestPermission).toHaveBeenCalledTimes(1);
    // Locate-me without the permission ends cleared at 0, 0.
    expect(t.bloc.state).toMatchObject({ type: 'lookingForGps' });
  });

  // Refusal adds a clear event, which empties the point. The location-off flag is set without an
  // emit of its own on this path, hence exactly two states.
  it('locate-me refused for the first time clears to 0, 0', async () => {
    const t = setUp({ permission: 'denied', answer: 'denied', picking: false, source: 'checkout' });
    t.bloc.add(E.locateMe());
    await t.settle();
    expect(t.states.map((s) => s.type)).toEqual(['lookingForGps', 'initial']);
    expect(t.bloc.state.address.coordinates).toEqual({ latitude: 0, longitude: 0, coordinatesName: '' });
  });

  // The shouldRequestPermission mock is true only for 'denied', so with 'deniedForever' the holder
  // stops before the question on both paths.
  it('never asks when the permission is denied for ever', async () => {
    const t = setUp({ permission: 'deniedForever', picking: false, source: 'checkout' });
    t.bloc.add(E.checkPermission());
    t.bloc.add(E.locateMe());
    await t.settle();
    expect(t.location.requestPermission).not.toHaveBeenCalled();
  });

  // The last column is undefined rather than false because the holder leaves the locationOff key
  // out of its states while the location is on.
  it.each([
    ['refused at the question', { permission: 'denied', answer: 'denied' }, true],
    ['refused for ever', { permission: 'deniedForever' }, true],
    ['granted at the question', { permission: 'denied', answer: 'granted' }, undefined],
    ['granted before', { permission: 'granted' }, undefined],
  ] as const)('says the location is off when it is %s', async (_name, o, off) => {
    const t = setUp({ ...o, picking: false, source: 'checkout' });
    t.bloc.add(E.checkPermission());
    await t.settle();
    expect(t.bloc.state.locationOff).toBe(off);
  });

  // The flag lives in the holder and is added to each state as it is emitted, so the accepted
  // place carries it although its own builder never mentions it. A later permission check that
  // finds access granted clears it.
  it('keeps saying the location is off through later states, until it is on again', async () => {
    const t = setUp({ permission: 'deniedForever', picking: false, source: 'checkout' });
    t.bloc.add(E.checkPermission());
    await t.settle();
    await dragTo(t.bloc, MARINA);
    await t.settle();
    expect(t.bloc.state).toMatchObject({ type: 'placeReceived', locationOff: true });
    // Switched on in the settings, the app comes back.
    t.location.hasPermission.mockResolvedValue(true);
    t.bloc.add(E.checkPermission());
    await t.settle();
    expect(t.bloc.state.locationOff).toBeUndefined();
  });

  it('drops a late name for an older point: the newer point wins', async () => {
    const t = setUp({ picking: false, source: 'checkout' });
    const slow = deferred<AddressOnMap | undefined>();
    // Only the first lookup is held; the second drag falls back to the mock's normal answer and
    // overtakes it.
    t.places.geocodePlace.mockImplementationOnce(() => slow.promise);
    // Not awaited, since this call cannot finish until slow is resolved further down.
    void dragTo(t.bloc, { lat: 25.09, lng: 55.14 });
    await dragTo(t.bloc, MARINA);
    await t.settle();
    // The older drag took point ticket 1 and the newer one ticket 2, so this answer finds its
    // ticket outdated and is dropped before any event is added.
    slow.resolve({ location: { lat: 25.09, lng: 55.14 }, readableForm: 'Old point' });
    await t.settle();
    expect(t.bloc.state.address.coordinates?.latitude).toBe(MARINA.lat);
    expect(t.states.some((s) => s.address.coordinates?.coordinatesName === 'Old point')).toBe(false);
  });

  // Here the names arrive in order and the area checks overtake each other, which is guarded by a
  // separate ticket. Without it the late success would replace the newer point's 404 with an
  // accepted place.
  it('drops a late area check for an older point', async () => {
    const t = setUp({ picking: false, source: 'checkout' });
    const slow = deferred<DeliveryAreaResponse>();
    t.addresses.verifyLocationAvailability.mockImplementationOnce(() => slow.promise);
    await dragTo(t.bloc, { lat: 25.09, lng: 55.14 });
    // flush instead of settle: the first handler is still waiting on slow, and settle would wait
    // with it.
    await t.flush();
    await dragTo(t.bloc, SEA);
    await t.flush();
    expect(t.bloc.state.type).toBe('confirmLocationError');
    slow.resolve(area('late'));
    await t.settle();
    expect(t.bloc.state).toMatchObject({ type: 'confirmLocationError', statusCode: 404 });
  });

  /** A failed request as the HTTP client throws it; without a status, the connection dropped. */
  const failedRequest = (status?: number) =>
    new AxiosError(
      'raw client words',
      status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
      undefined,
      undefined,
      status
        ? { status, statusText: 'Raw Status', data: '', headers: {}, config: { headers: new AxiosHeaders() } }
        : undefined,
    );
  // The text and thrown entries are functions, so the catalogue strings and errors are produced
  // inside the running test, not while the table is built.
  it.each([
    {
      road: 'a dropped connection says the connection text',
      // There is a fault but no status: the text is derived from the fault, and the status becomes
      // 400 instead of the 404 used when both are absent.
      thrown: () =>
        new LocationResolveException('Error resolving location [25.08:55.14]', undefined, failedRequest()),
      text: () => S.internetConnectionError,
      status: 400,
    },
    {
      road: 'a 500 says the generic text',
      // 500 lies outside the 400 to 499 range that counts as a refusal, so the words 'Raw Status'
      // give way to the catalogue's.
      thrown: () => new LocationResolveException('Raw Status', 500, failedRequest(500)),
      text: () => S.errorDescription,
      status: 500,
    },
    {
      road: 'a failure of another kind says the generic text',
      // Not a LocationResolveException, so it takes the holder's last branch, which reports 400
      // without touching the failure count.
      thrown: () => new Error('boom'),
      text: () => S.errorDescription,
      status: 400,
    },
    {
      road: 'a point the service refused keeps its words',
      // 405 counts as a refusal, so the service's own words are kept even though a fault is
      // attached.
      thrown: () => new LocationResolveException('Another region serves this point', 405, failedRequest(405)),
      text: () => 'Another region serves this point',
      status: 405,
    },
  ])('an area check that did not pass: $road, never the client’s', async ({ thrown, text, status }) => {
    const t = setUp({ picking: false, source: 'checkout' });
    t.addresses.verifyLocationAvailability.mockRejectedValueOnce(thrown());
    await dragTo(t.bloc, MARINA);
    await t.settle();
    // A check that failed is not told as a point the service does not serve (404).
    expect(t.bloc.state).toMatchObject({ type: 'confirmLocationError', message: text(), statusCode: status });
  });

  it('ignores a rest within a metre, but checks it again while the last check failed', async () => {
    const t = setUp({ picking: false, source: 'checkout' });
    await dragTo(t.bloc, MARINA);
    await t.settle();
    const checks = t.addresses.verifyLocationAvailability.mock.calls.length;
    // A millionth of a degree of latitude is about 11 centimetres, well within the distance
    // treated as the same point, so the number of checks must not grow.
    await dragTo(t.bloc, { lat: MARINA.lat + 0.000001, lng: MARINA.lng });
    await t.settle();
    expect(t.addresses.verifyLocationAvailability.mock.calls.length).toBe(checks);

    // The next point, at 25.09, would pass the fake check; rejecting one call produces the error
    // state there without changing the mock for the drag after it.
    t.addresses.verifyLocationAvailability.mockRejectedValueOnce(new LocationResolveException('down', 404));
    await dragTo(t.bloc, { lat: 25.09, lng: 55.14 });
    await t.settle();
    expect(t.bloc.state.type).toBe('confirmLocationError');
    // The error keeps the last good address; the pin back on it is checked again.
    await dragTo(t.bloc, MARINA);
    await t.settle();
    expect(t.bloc.state.type).toBe('placeReceived');
  });

  // The two rows cover separate branches: with access the holder emits a fresh initial state and
  // then checks the place, without it the place is checked before any permission question.
  it.each([
    { name: 'location allowed', permission: 'granted' as const },
    { name: 'location not allowed', permission: 'deniedForever' as const },
  ])('a place the field already names is checked at once, without a drag ($name)', async ({ permission }) => {
    const here = customerAddress({
      coordinates: { latitude: MARINA.lat, longitude: MARINA.lng, coordinatesName: 'Dubai Marina' },
    });
    const t = setUp({ picking: true, source: 'myAddresses', address: here, permission });
    t.bloc.add(E.checkPermission());
    await t.settle();
    expect(t.bloc.state).toMatchObject({
      type: 'placeReceived',
      isPlaceReceived: true,
      address: {
        coordinates: { coordinatesName: 'Dubai Marina' },
        deliveryArea: { id: 'area-dubai-marina' },
      },
    });
    // Exactly one check also shows that the permission path did not go on to read the device
    // position and verify a second time.
    expect(t.addresses.verifyLocationAvailability).toHaveBeenCalledTimes(1);
    // the map settling on the same point asks nothing again
    await t.bloc.geocodeAndProceed({ location: MARINA, readableForm: 'Dubai Marina' }, false);
    await t.settle();
    expect(t.addresses.verifyLocationAvailability).toHaveBeenCalledTimes(1);
    expect(t.bloc.state.isPlaceReceived).toBe(true);
  });

  // The device stands exactly on the shown point, which would normally be skipped as unchanged.
  // The holder makes an exception while it is looking for the position; otherwise it would stay in
  // that state.
  it('locate-me on the point already shown still ends with the place accepted', async () => {
    const here = customerAddress({
      coordinates: { latitude: MARINA.lat, longitude: MARINA.lng, coordinatesName: 'Dubai Marina' },
    });
    const t = setUp({ picking: false, source: 'checkout', address: here });
    t.bloc.add(E.locateMe());
    await t.settle();
    expect(t.bloc.state).toMatchObject({ type: 'placeReceived', isPlaceReceived: true });
  });

  // The latitude 24.7 would fail the fake check with 405, so acceptance proves the check was
  // bypassed. moveToPlace comes out true although the drag passed false, because this shortcut
  // sets it itself, and the city code comes from the geocoder's place.
  it('accepts every point at once in the first-location flow, without area checks', async () => {
    const t = setUp({ picking: false, source: 'firstTime' });
    await dragTo(t.bloc, { lat: 24.7, lng: 46.6 });
    await t.settle();
    expect(t.bloc.state).toMatchObject({
      type: 'placeReceived',
      moveToPlace: true,
      address: { deliveryArea: { city: { code: 'AE' } } },
    });
    expect(t.addresses.verifyLocationAvailability).not.toHaveBeenCalled();
  });

  // The place lookup answers 'Marina Gate, Dubai', so finding 'Marina Gate' shows that the
  // suggestion's title replaced it. The repeat is stopped by comparing place ids before any
  // lookup.
  it('moves to a chosen suggestion with its title as the name; the same place again does nothing', async () => {
    const t = setUp({ picking: false, source: 'checkout' });
    t.bloc.add(E.moveMapToPlace('place-marina-gate', 'Marina Gate'));
    await t.settle();
    expect(t.bloc.state).toMatchObject({
      type: 'placeReceived',
      address: {
        placeId: 'place-marina-gate',
        coordinates: { coordinatesName: 'Marina Gate', latitude: 25.0869 },
      },
    });
    // The request to move the map has to be looked for in the verifying state, as the accepted
    // state that follows sets moveToPlace to false.
    expect(t.states.find((s) => s.type === 'verifyLocation')?.moveToPlace).toBe(true);
    t.bloc.add(E.moveMapToPlace('place-marina-gate', 'Marina Gate'));
    await t.settle();
    expect(t.places.getPlaceDetailFromId).toHaveBeenCalledTimes(1);
  });

  // Both confirmations carry the same address, and the stamp, raised by one each time, tells them
  // apart. openAddressDetails is true because picking is anything but false.
  it('confirms with a counter stamp: the same place twice gives two states', async () => {
    const t = setUp({ picking: true, source: 'myAddresses' });
    await dragTo(t.bloc, MARINA);
    await t.settle();
    t.bloc.add(E.confirm());
    await t.settle();
    t.bloc.add(E.confirm());
    await t.settle();
    const confirmed = t.states.filter((s) => s.type === 'confirmAddressLocation');
    expect(confirmed.map((s) => s.type === 'confirmAddressLocation' && s.confirmationStamp)).toEqual([1, 2]);
    expect(confirmed[0]).toMatchObject({
      openAddressDetails: true,
      address: { addressSource: 'myAddresses' },
    });
    expect(t.addresses.updateLastLocation).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: MARINA.lat }),
    );
    expect(t.analytics.tagLocationConfirmed).toHaveBeenCalledWith('myAddresses');
  });

  // picking is left undefined, the only value for which confirming asks about the user's
  // addresses. As the answer is yes, the handler returns early and the state stays at
  // 'verifyLocation'.
  it('without arguments on a configured account: stores the point and lets the session move on', async () => {
    const t = setUp({ configured: true });
    await dragTo(t.bloc, MARINA);
    await t.settle();
    t.bloc.add(E.confirm());
    await t.settle();
    expect(t.addresses.checkUserAddresses).toHaveBeenCalledWith(true);
    expect(t.bloc.state.type).toBe('verifyLocation');
    expect(t.states.some((s) => s.type === 'confirmAddressLocation')).toBe(false);
  });

  // The handler only calls the address service, so the recorded list must stay empty.
  it('skipping ends the location step and emits nothing', async () => {
    const t = setUp();
    t.bloc.add(E.skip());
    await t.settle();
    expect(t.addresses.skipCustomerLocation).toHaveBeenCalled();
    expect(t.states).toEqual([]);
  });

  // Covers two logging paths, an unexpected failure of the area check and a confirmation, with an
  // address that has both a point and a street line to leak.
  it('keeps points and address lines out of its log lines', async () => {
    const t = setUp({
      picking: true,
      source: 'checkout',
      address: customerAddress({ addressDetails: 'Tower 2, flat 1204' }),
    });
    t.addresses.verifyLocationAvailability.mockRejectedValueOnce(new Error('boom'));
    await dragTo(t.bloc, MARINA);
    await t.settle();
    t.bloc.add(E.confirm());
    await t.settle();
    const text = logs.messages().join('\n');
    // Proves that the confirmation was logged at all; with an empty log the pattern check below
    // would pass without testing anything.
    expect(text).toContain('_handleConfirmLocationEvent');
    expect(text, text).not.toMatch(/25\.08|55\.14|Tower 2/);
  });
});
