// The map view as the app's screens see it: a camera (target, zoom, bearing, tilt), animated
// moves, "move started" / "moving" / "camera idle" events, markers, fitting to bounds and a dark
// style. The web implementation draws with Leaflet and is loaded with the first map.
import { mapBaseLayer } from './map_base_layer';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A map point: latitude clamped to -90..90, longitude wrapped into -180..180. */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = longitude;
  if (lng < -180 || lng > 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return Object.freeze({ latitude: lat, longitude: lng });
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Picture of the marker; the default pin without one. */
  readonly iconUrl?: string;
  readonly iconSize?: readonly [number, number];
  /** Where the picture touches the point, as fractions of its size (0.5, 1 is bottom centre). */
  readonly anchor?: readonly [number, number];
}

export interface MapOptions {
  readonly initialCamera: CameraPosition;
  /** A static rendering: no gestures (the small maps inside forms). */
  readonly liteMode?: boolean;
  readonly dark?: boolean;
  readonly markers?: readonly MapMarker[];
}

export type Unsubscribe = () => void;

export interface MapController {
  getZoomLevel(): number;
  /** The camera's current target. */
  getTarget(): LatLng;
  /** Moves the camera with an animation; resolves when it has come to rest. */
  animateCamera(camera: CameraPosition): Promise<void>;
  setMarkers(markers: readonly MapMarker[]): void;
  setDarkStyle(dark: boolean): void;
  /** The device's own position as a dot apart from the markers; none hides it. */
  showOwnPosition(position: LatLng | undefined): void;
  /** The view changed size (a panel moved, the screen turned). */
  invalidateSize(): void;
  /** The camera started moving; `byGesture` when the user moved it. */
  onCameraMoveStarted(listener: (byGesture: boolean) => void): Unsubscribe;
  onCameraMove(listener: (target: LatLng) => void): Unsubscribe;
  /** The camera came to rest; also once when the map has first settled after its creation. */
  onCameraIdle(listener: () => void): Unsubscribe;
  onTap(listener: (point: LatLng) => void): Unsubscribe;
  dispose(): void;
}

/** Creates a map inside `container`; the map library is loaded with the first call. */
export async function createMap(container: HTMLElement, options: MapOptions): Promise<MapController> {
  const { LeafletMapController } = await import('./leaflet_map');
  const vector = mapBaseLayer.vectorSource ? await mapBaseLayer.vectorSource() : undefined;
  return new LeafletMapController(container, options, { vector, tileUrl: mapBaseLayer.tileUrl });
}
