// The map view on Leaflet. Loaded only with the screens that show a map.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_map.css';
import type { BaseLayerData } from './map_base_layer';
import type { CameraPosition, LatLng, MapController, MapMarker, MapOptions, Unsubscribe } from './map_view';
import { latLng } from './map_view';

interface Palette {
  land: string;
  water: string;
  district: string;
  districtBorder: string;
  road: string;
  roadCasing: string;
  label: string;
}

const LIGHT: Palette = {
  land: '#F2EFE9',
  water: '#AAD3DF',
  district: '#E4EEDB',
  districtBorder: '#B9C9A8',
  road: '#FFFFFF',
  roadCasing: '#D4CFC4',
  label: '#5B6470',
};

const DARK: Palette = {
  land: '#242F3E',
  water: '#17263C',
  district: '#2B3A4A',
  districtBorder: '#3E4E60',
  road: '#38414E',
  roadCasing: '#212A37',
  label: '#D59563',
};

/**
 * Properties read from a base layer feature. The data is cast rather than checked, so each field
 * may be absent; a name is either one text or one per language.
 */
interface FeatureProps {
  kind?: string;
  name?: { en?: string; ar?: string } | string;
  /** Road width class: 1 streets, 2 main roads, 3 highways. */
  rank?: number;
}

/**
 * Labels and unknown kinds fall to the default, which draws neither line nor fill.
 */
function styleOf(props: FeatureProps | undefined, p: Palette): L.PathOptions {
  switch (props?.kind) {
    case 'water':
      return { stroke: false, fill: true, fillColor: p.water, fillOpacity: 1 };
    case 'land':
      return { stroke: false, fill: true, fillColor: p.land, fillOpacity: 1 };
    case 'district':
      return { color: p.districtBorder, weight: 1, fill: true, fillColor: p.district, fillOpacity: 0.9 };
    case 'road':
      // A missing rank counts as 1, so ranks 1, 2 and 3 give widths 3, 6 and 9.
      return {
        color: p.road,
        weight: 3 + 3 * ((props.rank ?? 1) - 1),
        opacity: 1,
        lineCap: 'round',
        fill: false,
      };
    // Widths 5, 8 and 11 are two more than the road of the same rank, leaving a one-pixel edge on
    // each side. Vector paths paint in data order, so a casing has to come before its road.
    case 'casing':
      return {
        color: p.roadCasing,
        weight: 5 + 3 * ((props.rank ?? 1) - 1),
        opacity: 1,
        lineCap: 'round',
        fill: false,
      };
    default:
      return { stroke: false, fill: false };
  }
}

/**
 * English is the fallback: with the page language "ar-EG" and only an English name, the English
 * one is used. A feature with only an Arabic name gets an empty label on a non-Arabic page.
 */
function labelOf(props: FeatureProps | undefined): string {
  const name = props?.name;
  if (!name) return '';
  if (typeof name === 'string') return name;
  const lang = typeof document !== 'undefined' ? document.documentElement.lang : 'en';
  return (lang.startsWith('ar') ? name.ar : name.en) ?? name.en ?? '';
}

const toLeaflet = (p: LatLng) => L.latLng(p.latitude, p.longitude);

/**
 * Leaflet's events fan out from handlers set up once in the constructor to the listener sets,
 * while camera, marker and style calls go straight to the map. Listeners therefore come and go
 * without touching Leaflet, and the flags tell who moved the camera and whether the map is still
 * in use.
 */
export class LeafletMapController implements MapController {
  private readonly map: L.Map;
  private readonly vector?: L.GeoJSON;
  private readonly markers = L.layerGroup();
  private ownPosition?: L.Marker;
  /**
   * Sets hold a function once, however often it is registered, and a single unsubscribe then
   * removes it.
   */
  private readonly moveStarted = new Set<(byGesture: boolean) => void>();
  private readonly moving = new Set<(target: LatLng) => void>();
  private readonly idle = new Set<() => void>();
  private readonly taps = new Set<(point: LatLng) => void>();
  private gesture = false;
  private dark: boolean;
  private disposed = false;

  constructor(
    private readonly container: HTMLElement,
    options: MapOptions,
    base: { vector?: BaseLayerData; tileUrl?: string },
  ) {
    const lite = options.liteMode === true;
    this.dark = options.dark === true;
    this.map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      dragging: !lite,
      touchZoom: !lite,
      scrollWheelZoom: !lite,
      doubleClickZoom: !lite,
      boxZoom: false,
      keyboard: !lite,
      zoomSnap: 0,
      wheelPxPerZoomLevel: 120,
      maxZoom: 21,
      minZoom: 2,
      preferCanvas: false,
      fadeAnimation: false,
      // A static map jumps: no zoom animation to outlive it.
      zoomAnimation: !lite,
      // A drag ends where the finger lifts: no fling, so moves are repeatable.
      inertia: false,
    });
    container.classList.add('app-map');
    // The vector layer wins when both sources are given; with neither, only the background colour
    // shows.
    if (base.vector) {
      this.vector = L.geoJSON(base.vector as never, {
        style: (f) => styleOf(f?.properties as FeatureProps, this.palette),
        interactive: false,
        // Leaflet inserts a div icon's html as markup, so the name must be escaped first.
        pointToLayer: (f, at) =>
          L.marker(at, {
            interactive: false,
            keyboard: false,
            icon: L.divIcon({
              className: 'app-map__label',
              html: `<span>${escapeHtml(labelOf(f.properties as FeatureProps))}</span>`,
              iconSize: undefined,
            }),
          }),
      }).addTo(this.map);
    } else if (base.tileUrl) {
      L.tileLayer(base.tileUrl, { maxZoom: 21 }).addTo(this.map);
    }
    // The group joins the map before any markers are set, because a marker has an element to tag
    // only once it is on the map.
    this.markers.addTo(this.map);
    this.applyStyle();
    const c = options.initialCamera;
    // This runs before the handlers below are attached, so the first positioning is not reported
    // as a move.
    this.map.setView(toLeaflet(c.target), c.zoom, { animate: false });
    if (options.markers) this.setMarkers(options.markers);

    this.map.on('dragstart zoomstart', () => {
      if (!this.programmatic) this.gesture = true;
    });
    this.map.on('movestart', () => {
      for (const l of this.moveStarted) l(this.gesture);
    });
    this.map.on('move', () => {
      const t = this.getTarget();
      for (const l of this.moving) l(t);
    });
    this.map.on('moveend', () => {
      // Cleared before the idle listeners run, so a camera move started by one of them does not
      // inherit the finished gesture.
      this.gesture = false;
      for (const l of this.idle) l();
    });
    this.map.on('click', (e: L.LeafletMouseEvent) => {
      for (const l of this.taps) l(latLng(e.latlng.lat, e.latlng.lng));
    });
    // The first rest after creation, as native map views report it.
    this.map.whenReady(() =>
      setTimeout(() => {
        // The zero delay lets the creator subscribe first; the timer is not cancelled, hence the
        // check for disposal.
        if (!this.disposed) for (const l of this.idle) l();
      }, 0),
    );
  }

  /**
   * True from the start of animateCamera until its moveend, so that the zoom it causes is not
   * taken for the user's gesture.
   */
  private programmatic = false;

  private get palette(): Palette {
    return this.dark ? DARK : LIGHT;
  }

  /**
   * Land colour fills the container, so places without a feature or a loaded tile look like land.
   * The palette is read at each use, so dark must be updated before this call.
   */
  private applyStyle(): void {
    this.container.style.background = this.palette.land;
    this.container.classList.toggle('app-map--dark', this.dark);
    this.vector?.setStyle((f) => styleOf(f?.properties as FeatureProps, this.palette));
  }

  getZoomLevel(): number {
    return this.map.getZoom();
  }

  getTarget(): LatLng {
    const c = this.map.getCenter();
    return latLng(c.lat, c.lng);
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const current = this.map.getCenter();
    const same =
      Math.abs(current.lat - camera.target.latitude) < 1e-9 &&
      Math.abs(current.lng - camera.target.longitude) < 1e-9 &&
      Math.abs(this.map.getZoom() - camera.zoom) < 1e-9;
    // Already there: no move, so no events either.
    if (same) return Promise.resolve();
    return new Promise((resolve) => {
      this.programmatic = true;
      this.gesture = false;
      // Registered before setView because Leaflet may jump instead of animating, and then fires
      // moveend inside the call. Attached later, the handler would miss it, leaving the promise
      // pending and programmatic set.
      this.map.once('moveend', () => {
        this.programmatic = false;
        resolve();
      });
      this.map.setView(toLeaflet(camera.target), camera.zoom, { animate: true, duration: 0.25 });
    });
  }

  /**
   * Replaces the whole set rather than merging by id; an empty list clears it.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    this.markers.clearLayers();
    for (const m of markers) {
      const [w, h] = m.iconSize ?? [40, 40];
      // The anchor is a fraction of the icon size: by default 40 by 40 with [0.5, 1] gives the
      // pixel [20, 40], putting the bottom centre on the position. The default dot ignores both
      // values and is centred.
      const [ax, ay] = m.anchor ?? [0.5, 1];
      const icon = m.iconUrl
        ? L.icon({ iconUrl: m.iconUrl, iconSize: [w, h], iconAnchor: [w * ax, h * ay] })
        : L.divIcon({ className: 'app-map__default-marker', iconSize: [18, 18], iconAnchor: [9, 9] });
      L.marker(toLeaflet(m.position), { icon, interactive: false, keyboard: false, title: m.id })
        .addTo(this.markers)
        .getElement()
        ?.setAttribute('data-marker', m.id);
    }
  }

  /**
   * The own position is kept outside the marker group, so setMarkers does not remove it. Passing
   * undefined just takes it away.
   */
  showOwnPosition(position: LatLng | undefined): void {
    this.ownPosition?.remove();
    this.ownPosition = undefined;
    if (!position || this.disposed) return;
    const icon = L.divIcon({ className: 'app-map__own-position', iconSize: [16, 16], iconAnchor: [8, 8] });
    // Under the markers, as the platform maps draw it.
    this.ownPosition = L.marker(toLeaflet(position), {
      icon,
      interactive: false,
      keyboard: false,
      zIndexOffset: -1000,
    }).addTo(this.map);
    this.ownPosition.getElement()?.setAttribute('data-own-position', '');
  }

  setDarkStyle(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    this.applyStyle();
  }

  invalidateSize(): void {
    // Leaflet caches the container size, so this is needed after a resize. Without panning the
    // content stays put and the centre may shift; Leaflet also fires move and moveend for a
    // changed size, which reach the listeners.
    if (!this.disposed) this.map.invalidateSize({ pan: false });
  }

  onCameraMoveStarted(listener: (byGesture: boolean) => void): Unsubscribe {
    this.moveStarted.add(listener);
    return () => this.moveStarted.delete(listener);
  }

  onCameraMove(listener: (target: LatLng) => void): Unsubscribe {
    this.moving.add(listener);
    return () => this.moving.delete(listener);
  }

  onCameraIdle(listener: () => void): Unsubscribe {
    this.idle.add(listener);
    return () => this.idle.delete(listener);
  }

  onTap(listener: (point: LatLng) => void): Unsubscribe {
    this.taps.add(listener);
    return () => this.taps.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Listeners go first, so nothing Leaflet fires while finishing or being removed reaches them.
    this.moveStarted.clear();
    this.moving.clear();
    this.idle.clear();
    this.taps.clear();
    // Leaflet's zoom animation ends on a timer that its removal does not clear: a map removed
    // mid-zoom is removed once that zoom has ended.
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      this.map.remove();
    };
    if ((this.map as unknown as { _animatingZoom?: boolean })._animatingZoom) {
      // The zero delay lets Leaflet finish its own zoomend work first. The 400 ms timer covers a
      // zoomend that does not come, and the removed flag makes whichever runs second do nothing.
      this.map.once('zoomend', () => setTimeout(remove, 0));
      setTimeout(remove, 400);
    } else {
      remove();
    }
  }
}

/**
 * One pass with numeric references: "A & B" becomes "A &#38; B", and the new ampersand is not
 * escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
