// The picker's map: the user drags the map under a fixed centre pin; when the camera comes to rest
// after a gesture, the point under the pin goes to the picker's state holder. A move the map made
// itself (to a suggestion, the device position) is never reported back.
import { useEffect, useRef, useState } from 'react';
import { createMap, latLng, type MapController } from '@/platform/map/map_view';
import { DEFAULT_CENTER } from '../geometry/marker_utils';
import { pointAt } from './initial_location_state';

export const INITIAL_ZOOM = 17;

export interface SimpleMapWidgetProps {
  latitude?: number;
  longitude?: number;
  moveToPlace: boolean;
  /** The camera came to rest after a gesture: the point under the pin. */
  onCameraRest: (point: ReturnType<typeof pointAt>) => void;
  /** Tapping the map hides the keyboard of the search field. */
  onTap?: () => void;
  /** The map view to draw with (tests hand in their own). */
  mapFactory?: typeof createMap;
}

export function SimpleMapWidget({
  latitude,
  longitude,
  moveToPlace,
  onCameraRest,
  onTap,
  mapFactory = createMap,
}: SimpleMapWidgetProps) {
  const element = useRef<HTMLDivElement>(null);
  const controller = useRef<Promise<MapController> | null>(null);
  const [isMoving, setMoving] = useState(false);
  // A move to the point is pending, and the next rest of the camera is not reported.
  const shouldMoveCamera = useRef(true);
  const callbacks = useRef({ onCameraRest, onTap });
  callbacks.current = { onCameraRest, onTap };
  const [initial] = useState(() =>
    latitude !== undefined && longitude !== undefined ? latLng(latitude, longitude) : DEFAULT_CENTER,
  );

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    let disposed = false;
    const made = mapFactory(el, {
      initialCamera: { target: initial, zoom: INITIAL_ZOOM, bearing: 0, tilt: 0 },
    });
    controller.current = made;
    const offs: (() => void)[] = [];
    void made.then((map) => {
      if (disposed) {
        map.dispose();
        return;
      }
      offs.push(
        map.onCameraMoveStarted(() => setMoving(true)),
        map.onCameraIdle(() => {
          // The zoom at rest, for whoever looks at the map from outside (end-to-end flows).
          el.dataset.zoom = map.getZoomLevel().toFixed(2);
          if (!shouldMoveCamera.current) {
            // Where the camera is, not where it last moved to: a rest can come with no move
            // before it (the view resized), which would have reported the point (0, 0).
            const t = map.getTarget();
            callbacks.current.onCameraRest(pointAt(t.latitude, t.longitude));
          }
          shouldMoveCamera.current = false;
          setMoving(false);
        }),
        map.onTap(() => callbacks.current.onTap?.()),
      );
      const ro = new ResizeObserver(() => map.invalidateSize());
      ro.observe(el);
      offs.push(() => ro.disconnect());
    });
    return () => {
      disposed = true;
      for (const off of offs) off();
      void made.then((map) => map.dispose());
      controller.current = null;
    };
  }, [initial, mapFactory]);

  // A new state from the screen: a move is pending exactly when it asks for one. A cleared point
  // (latitude 0) moves nothing, so it leaves nothing pending: the user's next rest counts.
  const mounted = useRef(false);
  useEffect(() => {
    const cleared = latitude === 0.0;
    // At creation a move is pending whatever the state says: the map's first rest is its own.
    if (mounted.current) shouldMoveCamera.current = moveToPlace && !cleared;
    const pending = mounted.current ? moveToPlace : true;
    mounted.current = true;
    if (!pending || latitude === undefined || longitude === undefined || cleared) return;
    const target = latLng(latitude, longitude);
    void controller.current?.then((map) =>
      // The zoom the user chose is kept.
      map.animateCamera({ target, zoom: map.getZoomLevel(), bearing: 0, tilt: 0 }),
    );
  }, [latitude, longitude, moveToPlace]);

  return (
    <div className="simple-map" data-moving={isMoving}>
      <div ref={element} className="simple-map__view" data-testid="picker-map" />
      <div className="simple-map__marker-area" aria-hidden="true">
        <div className={`simple-map__shadow${isMoving ? ' simple-map__shadow--moving' : ''}`} />
      </div>
      <div className="simple-map__marker-area" aria-hidden="true">
        <img
          className={`simple-map__pin${isMoving ? ' simple-map__pin--moving' : ''}`}
          src="/assets/tracking/marker.png"
          alt=""
          width={48}
          height={48}
          data-testid="picker-pin"
        />
      </div>
    </div>
  );
}
