// Bounds, centre and fit-zoom of a set of map markers.
import { latLng, type LatLng, type LatLngBounds, type MapMarker } from '@/platform/map/map_view';

export const DEFAULT_CENTER: LatLng = latLng(25.285311, 55.328099);

/**
 * Needs at least one marker, since the minimum of an empty list is Infinity. center handles the
 * empty list before calling this.
 */
export function toBounds(markers: readonly MapMarker[]): LatLngBounds {
  const lats = markers.map((m) => m.position.latitude);
  const lngs = markers.map((m) => m.position.longitude);
  return {
    southwest: latLng(Math.min(...lats), Math.min(...lngs)),
    northeast: latLng(Math.max(...lats), Math.max(...lngs)),
  };
}

export function center(markers: readonly MapMarker[]): LatLng {
  if (markers.length === 0) return DEFAULT_CENTER;
  if (markers.length === 1) return markers[0]!.position;
  const b = toBounds(markers);
  return latLng(
    (b.northeast.latitude + b.southwest.latitude) / 2,
    (b.northeast.longitude + b.southwest.longitude) / 2,
  );
}

const WORLD_PX = 1024;
const LN2 = 0.6931471805599453;

function projectedLatitude(degrees: number): number {
  const s = Math.sin((degrees * Math.PI) / 180);
  const r = Math.log((1 + s) / (1 - s)) / 2;
  // The Mercator value grows without bound towards the poles, so it is clamped to ±π. Halving it
  // makes the whole world span π, which the caller divides out to get a fraction from 0 to 1.
  return Math.max(Math.min(r, Math.PI), -Math.PI) / 2;
}

/** The zoom at which `bounds` fit a map of `size` (may be infinite for a zero span). */
export function getBoundsZoomLevel(bounds: LatLngBounds, size: { width: number; height: number }): number {
  const latFraction =
    (projectedLatitude(bounds.northeast.latitude) - projectedLatitude(bounds.southwest.latitude)) / Math.PI;
  let span = bounds.northeast.longitude - bounds.southwest.longitude;
  // Bounds that cross the 180° meridian have their east edge below their west: from 170 to -170
  // gives -340, corrected to 20 degrees.
  if (span < 0) span += 360;
  const lngFraction = span / 360;
  const log2 = (x: number) => Math.log(x) / LN2;
  // The world is 1024 px wide at zoom 0 and doubles with each step, hence the log2. Rounding down
  // keeps the bounds inside the map.
  const latZoom = Math.floor(log2(size.height / WORLD_PX / latFraction));
  const lngZoom = Math.floor(log2(size.width / WORLD_PX / lngFraction));
  if (latZoom < 0) return lngZoom;
  if (lngZoom < 0) return latZoom;
  return Math.min(latZoom, lngZoom);
}
