/*
 * Renders the delivery map in a browser with a recording map and a stubbed device location, then
 * checks what reached each of them. `setUp` injects the map through `mapFactory` and the location
 * through the service registry. Each table row varies the point, the permission and whether a
 * position can be read. The test waits for the first camera move before it checks the rest,
 * because the component sets markers and camera together after a short delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { DeviceLocation, LocationPermission } from '@/platform/geolocation/device_location';
import { DEVICE_LOCATION } from '@/platform/geolocation/device_location_token';
import {
  latLng,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type createMap,
} from '@/platform/map/map_view';
import { TestServices } from '@/ui/testing/services';
import { center } from '../geometry/marker_utils';
import { DeliveryTrackingMap } from './DeliveryTrackingMap';

/** Records what the map is told to draw. */
class FakeMap implements MapController {
  /**
   * Holds only moves made after creation; the creation camera stays in `initial`, so a length of 1
   * means exactly one fit.
   */
  readonly cameras: CameraPosition[] = [];
  markers: readonly MapMarker[] = [];
  /** Every call, none included: the last one is what the map shows. */
  readonly ownPositions: (LatLng | undefined)[] = [];
  constructor(readonly initial: CameraPosition) {}
  /**
   * Zoom and target follow the last recorded move and fall back to the creation camera before any
   * move.
   */
  getZoomLevel = () => this.cameras.at(-1)?.zoom ?? this.initial.zoom;
  getTarget = () => this.cameras.at(-1)?.target ?? this.initial.target;
  async animateCamera(c: CameraPosition) {
    this.cameras.push(c);
  }
  setMarkers(m: readonly MapMarker[]) {
    this.markers = m;
  }
  showOwnPosition(at: LatLng | undefined) {
    this.ownPositions.push(at);
  }
  setDarkStyle() {}
  invalidateSize() {}
  onCameraMoveStarted = () => () => undefined;
  onCameraMove = () => () => undefined;
  onCameraIdle = () => () => undefined;
  onTap = () => () => undefined;
  dispose() {}
}

const HOME = latLng(25.2048, 55.2708);
const DEVICE = { latitude: 25.1972, longitude: 55.2744 };

function setUp(endPoint: LatLng | undefined, permission: LocationPermission, position: 'reads' | 'fails') {
  let map: FakeMap | undefined;
  // The assignment keeps the instance for the test and also resolves to it, so the component and
  // the checks share one map.
  const factory: typeof createMap = async (_el, options) => (map = new FakeMap(options.initialCamera));
  const location: DeviceLocation = {
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => 'granted' as const),
    serviceEnabled: async () => true,
    requestService: async () => true,
    getPosition: vi.fn(async () => {
      // Thrown inside an async function, this becomes a rejected promise, which the component
      // turns into "no position".
      if (position === 'fails') throw new Error('timeout');
      return DEVICE;
    }),
  };
  render(
    <TestServices services={[[DEVICE_LOCATION, location]]}>
      <div style={{ position: 'relative', height: 160 }}>
        <DeliveryTrackingMap model={{ endPoint, isDelivery: true }} mapFactory={factory} />
      </div>
    </TestServices>,
  );
  // A getter, because `map` is still undefined until the component's effect has called the
  // factory.
  return { map: () => map!, location };
}

describe('the delivery tracking map', () => {
  it.each([
    ['a point, location allowed', HOME, 'granted', 'reads', true],
    ['a point, location allowed while in use', HOME, 'grantedLimited', 'reads', true],
    ['a point, location not allowed yet', HOME, 'denied', 'reads', false],
    ['a point, location refused', HOME, 'deniedForever', 'reads', false],
    ['a point, the position unreadable', HOME, 'granted', 'fails', false],
    ['no point, location allowed', undefined, 'granted', 'reads', false],
  ] as const)('%s', async (_name, endPoint, permission, position, ownShown) => {
    const t = setUp(endPoint, permission, position);
    // Made at zoom 13, then fitted to 17 on the destination (or the default centre without one).
    await vi.waitFor(() => expect(t.map().cameras).toHaveLength(1));
    const target = endPoint ?? center([]);
    expect(t.map().initial).toMatchObject({ target, zoom: 13 });
    expect(t.map().cameras[0]).toMatchObject({ target, zoom: 17 });
    // Markers are set just before the camera moves, so they are already in place once one move is
    // recorded.
    expect(t.map().markers.map((m) => [m.id, m.position])).toEqual(
      endPoint ? [['destination', endPoint]] : [],
    );

    if (ownShown) {
      await vi.waitFor(() =>
        expect(t.map().ownPositions.at(-1)).toEqual(latLng(DEVICE.latitude, DEVICE.longitude)),
      );
    } else {
      // Without a point the component calls `showOwnPosition(undefined)`, so undefined entries are
      // dropped and only real positions fail the check.
      expect(t.map().ownPositions.filter(Boolean)).toEqual([]);
    }
    // The map never raises the permission prompt of its own accord.
    expect(t.location.requestPermission).not.toHaveBeenCalled();
    // A failing read still counts as one call; without a point the count is 0 even when permission
    // is granted.
    expect(t.location.getPosition).toHaveBeenCalledTimes(
      endPoint && (permission === 'granted' || permission === 'grantedLimited') ? 1 : 0,
    );
  });
});
