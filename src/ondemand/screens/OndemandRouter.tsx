// The section's own router: a memory router whose pages stay mounted under the ones pushed over
// them, each drawn as a full page or as a sheet.
import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  MemoryRouter,
  UNSAFE_LocationContext as LocationContext,
  UNSAFE_RouteContext as RouteContext,
  useLocation,
} from 'react-router-dom';
import { AppNavigator, ROUTER_FUTURE, useAppNavigator, type RouteDef } from '@/ui/navigation';
import { useS } from '@/l10n';
import { Log } from '@/core/log';

/**
 * `name` is the key that ties a stack entry to its route: `Stack` looks the route up by it and
 * reports it as the screen view. Two routes with one name would both resolve to the earlier one in
 * the list.
 */
export interface OndemandRoute extends RouteDef {
  readonly path: string;
  readonly name: string;
  readonly kind: 'page' | 'sheet';
  readonly build: () => ReactNode;
}

/** Reports a shown route by its name (the screen-view observers). */
export type ScreenViewListener = (name: string) => void;

function Page({
  route,
  id,
  pathname,
  isTop,
  depth,
  onDismiss,
}: {
  route: OndemandRoute;
  id: string;
  pathname: string;
  isTop: boolean;
  /**
   * Index in the stack, counted from 0 at the bottom. The z-index is one more: a home page at 0
   * gets 1, a sheet pushed over it gets 2.
   */
  depth: number;
  onDismiss: () => void;
}) {
  // A page keeps the location it was pushed with, so `useLocation` in a covered screen still gives
  // its own path after another is pushed above. The memo keeps the object the same across stack
  // redraws; a new one each time would re-render every reader of the location.
  const location = useMemo(
    () => ({
      location: { pathname, search: '', hash: '', state: { navId: id }, key: id },
      navigationType: 'PUSH',
    }),
    [pathname, id],
  );
  // Built once per page: later renders keep the same screen.
  const s = useS();
  const built = useRef<ReactNode>(null);
  built.current ??= route.build();
  // The boundary is per page: a screen still loading leaves only its own page blank, while the
  // pages beneath stay drawn.
  const body = <Suspense fallback={null}>{built.current}</Suspense>;
  return (
    <LocationContext.Provider value={location as never}>
      {route.kind === 'sheet' ? (
        <div
          className="od-sheet-layer"
          style={{ zIndex: depth + 1 }}
          data-route={route.name}
          data-top={isTop || undefined}
        >
          <div className="od-sheet-scrim" aria-hidden="true" onClick={onDismiss} />
          <section className="od-sheet">
            <button type="button" className="od-sheet__handle" aria-label={s.close} onClick={onDismiss} />
            {body}
          </section>
        </div>
      ) : (
        <section
          className="od-page"
          data-route={route.name}
          style={{ zIndex: depth + 1 }}
          inert={!isTop}
          aria-hidden={!isTop}
        >
          {body}
        </section>
      )}
    </LocationContext.Provider>
  );
}

function Stack({
  routes,
  onScreenView,
}: {
  routes: readonly OndemandRoute[];
  onScreenView: ScreenViewListener;
}) {
  const nav = useAppNavigator();
  const location = useLocation();
  // The stack lives outside React state, so a change in it draws nothing by itself. The counter's
  // value is unused; raising it forces the render that reads `nav.stack.routes` again.
  const [, redraw] = useState(0);
  useEffect(() => nav.stack.subscribe(() => redraw((n) => n + 1)), [nav]);
  useEffect(() => {
    Log.d(() => `NAVIGATION REDIRECT OndemandRoot=${location.pathname}`);
  }, [location.pathname]);
  const top = nav.stack.routes.at(-1);
  // Keyed by the entry's id as well as its name, so uncovering a page reports it again: home,
  // sign-in sheet, then a pop gives `home_screen`, `orvo_auth_screen`, `home_screen`.
  // `onScreenView` must keep its identity between renders, or the same screen is reported twice.
  useEffect(() => {
    if (top?.name) onScreenView(top.name);
  }, [top?.id, top?.name, onScreenView]);
  const entries = nav.stack.routes;
  return (
    <div className="od-stack">
      {entries.map((entry, i) => {
        // An entry whose name has no route draws nothing but still holds its index, so the pages
        // below it count as covered.
        const route = routes.find((r) => r.name === entry.name);
        return route ? (
          <Page
            key={entry.id}
            route={route}
            id={entry.id}
            pathname={entry.pathname}
            isTop={i === entries.length - 1}
            depth={i}
            onDismiss={() => nav.pop()}
          />
        ) : null;
      })}
    </div>
  );
}

export function OndemandRouter({
  routes,
  initialLocation,
  onScreenView,
}: {
  routes: readonly OndemandRoute[];
  initialLocation: string;
  onScreenView: ScreenViewListener;
}) {
  // React Router refuses a router inside another, and detects one by the location context; the
  // null hides the outer one. Both providers must therefore stay outside `MemoryRouter`.
  return (
    // The home shell's router is outside: its location and matches stay there.
    <LocationContext.Provider value={null as never}>
      <RouteContext.Provider value={{ outlet: null, matches: [], isDataRoute: false }}>
        <MemoryRouter initialEntries={[initialLocation]} future={ROUTER_FUTURE}>
          <AppNavigator routes={routes} layered>
            <Stack routes={routes} onScreenView={onScreenView} />
          </AppNavigator>
        </MemoryRouter>
      </RouteContext.Provider>
    </LocationContext.Provider>
  );
}
