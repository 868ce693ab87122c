// The small map of a delivery point inside the delivery-details form: a static rendering with a
// destination marker, fitted once the map exists, dark when the device is, and the device's own
// position when the customer has allowed reading it.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useService } from '@/core/services_react';
import { DEVICE_LOCATION } from '@/platform/geolocation/device_location_token';
import { createMap, latLng, type MapController, type MapMarker } from '@/platform/map/map_view';
import { center, getBoundsZoomLevel, toBounds } from '../geometry/marker_utils';
import type { DeliveryMapModel } from './delivery_map_model';

export const DESTINATION_ICON = '/assets/tracking/markTarget.png';
const FIT_DELAY_MS = 50;
const OWN_POSITION_TIMEOUT_MS = 30_000;

function markersOf(model: DeliveryMapModel): MapMarker[] {
  return model.endPoint
    ? [
        {
          id: 'destination',
          position: model.endPoint,
          iconUrl: DESTINATION_ICON,
          iconSize: [58, 58],
          anchor: [0.5, 1],
        },
      ]
    : [];
}

const DARK = '(prefers-color-scheme: dark)';
const subscribeDark = (on: () => void) => {
  const mq = window.matchMedia?.(DARK);
  mq?.addEventListener('change', on);
  return () => mq?.removeEventListener('change', on);
};
const isDark = () => !!window.matchMedia?.(DARK).matches;

export interface DeliveryTrackingMapProps {
  model: DeliveryMapModel;
  boundsHeightFactor?: number;
  mapFactory?: typeof createMap;
}

export function DeliveryTrackingMap({
  model,
  boundsHeightFactor = 0,
  mapFactory = createMap,
}: DeliveryTrackingMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<Promise<MapController> | null>(null);
  const dark = useSyncExternalStore(subscribeDark, isDark, () => false);
  const location = useService(DEVICE_LOCATION);
  const markers = markersOf(model);
  const hasDestination = markers.length > 0;
  const key = markers.map((m) => `${m.position.latitude},${m.position.longitude}`).join(';');

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const made = mapFactory(el, {
      initialCamera: { target: center(markersOf(model)), zoom: 13, bearing: 0, tilt: 0 },
      liteMode: true,
      dark: isDark(),
    });
    map.current = made;
    return () => {
      map.current = null;
      void made.then((m) => m.dispose());
    };
    // The map is made once; later models only move its markers and camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mapFactory]);

  // On creation and on every new point: the markers, then the camera fitted to them.
  useEffect(() => {
    const all = markersOf(model);
    let cancelled = false;
    const timer = setTimeout(() => {
      void map.current?.then((m) => {
        if (cancelled) return;
        m.setMarkers(all);
        let zoom = 17;
        if (all.length >= 2) {
          const width = window.innerWidth * 2 * window.devicePixelRatio;
          zoom = getBoundsZoomLevel(toBounds(all), { width, height: width * boundsHeightFactor });
        }
        void m.animateCamera({ target: center(all), zoom, bearing: 0, tilt: 0 });
      });
    }, FIT_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, boundsHeightFactor]);

  useEffect(() => {
    void map.current?.then((m) => m.setDarkStyle(dark));
  }, [dark]);

  // The own position is only read, never asked for: this small map is no reason for a prompt.
  useEffect(() => {
    let cancelled = false;
    const show = (at: Parameters<MapController['showOwnPosition']>[0]) =>
      void map.current?.then((m) => !cancelled && m.showOwnPosition(at));
    if (!hasDestination) {
      show(undefined);
      return;
    }
    void (async () => {
      const permission = await location.checkPermission().catch(() => 'denied' as const);
      if (permission !== 'granted' && permission !== 'grantedLimited') return;
      const p = await location.getPosition({ timeoutMs: OWN_POSITION_TIMEOUT_MS }).catch(() => undefined);
      if (p?.latitude !== undefined && p.longitude !== undefined) show(latLng(p.latitude, p.longitude));
    })();
    return () => {
      cancelled = true;
    };
  }, [hasDestination, location]);

  return (
    <div
      ref={element}
      className="delivery-tracking-map"
      data-testid="delivery-map"
      data-has-destination={markers.length > 0}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
