// The sign-in modal's own router: a memory router whose pages stay mounted under the ones pushed
// over them (they keep listening to the flow's state holder), each drawn as a sheet or a page.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  MemoryRouter,
  UNSAFE_LocationContext as LocationContext,
  UNSAFE_RouteContext as RouteContext,
  useLocation,
} from 'react-router-dom';
import { PageRouteContext } from '@/analytics/route_aware_analytics';
import { analyticsRouteObserver } from '@/analytics/route_observer';
import { Log } from '@/core/log';
import { AppNavigator, ROUTER_FUTURE, RouteBody, useAppNavigator, type RouteDef } from '@/ui/navigation';
import { ModalPageContext } from './modal_navigator';

export interface ModalRoute extends RouteDef {
  readonly path: string;
  readonly name: string;
  /** Sheets slide up over the page below; pages fill the modal. */
  readonly kind: 'sheet' | 'page';
  readonly build: (extra: unknown) => ReactNode;
}

function Screen({ route, extra }: { route: ModalRoute; extra: unknown }) {
  // Built once per page: later renders keep the same screen.
  const built = useRef<{ node: ReactNode } | null>(null);
  built.current ??= { node: route.build(extra) };
  return <>{built.current.node}</>;
}

function ModalPageView({
  route,
  id,
  pathname,
  extra,
  isTop,
  depth,
}: {
  route: ModalRoute;
  id: string;
  pathname: string;
  extra: unknown;
  isTop: boolean;
  depth: number;
}) {
  // The page reads its own location (and through it its extra), not the router's latest.
  const location = useMemo(
    () => ({
      location: { pathname, search: '', hash: '', state: { navId: id }, key: id },
      navigationType: 'PUSH',
    }),
    [pathname, id],
  );
  const page = useMemo(() => ({ id, isTop }), [id, isTop]);
  return (
    <LocationContext.Provider value={location as never}>
      <PageRouteContext.Provider value={id}>
        <ModalPageContext.Provider value={page}>
          <section
            className={`modal-page modal-page--${route.kind}`}
            data-route={route.name}
            data-top={isTop || undefined}
            style={{ zIndex: depth + 1 }}
            aria-hidden={!isTop}
            inert={!isTop}
          >
            <RouteBody name={route.name} guarded={false}>
              <Screen route={route} extra={extra} />
            </RouteBody>
          </section>
        </ModalPageContext.Provider>
      </PageRouteContext.Provider>
    </LocationContext.Provider>
  );
}

function StackView({ routes, onExhausted }: { routes: readonly ModalRoute[]; onExhausted: () => void }) {
  const nav = useAppNavigator();
  const exhausted = useRef(onExhausted);
  exhausted.current = onExhausted;
  // The system back action steps back inside the modal; on its first page it closes the modal.
  useEffect(() => {
    const handler = (ev: Event) =>
      (ev as CustomEvent<{ register: (priority: number, run: () => void) => void }>).detail.register(
        20,
        () => {
          if (nav.stack.canPop) nav.pop();
          else exhausted.current();
        },
      );
    document.addEventListener('ionBackButton', handler);
    return () => document.removeEventListener('ionBackButton', handler);
  }, [nav]);
  // Redraws on every location change; the navigator above has applied it to the stack by then.
  const location = useLocation();
  const [, redraw] = useState(0);
  useEffect(() => nav.stack.subscribe(() => redraw((n) => n + 1)), [nav]);
  useEffect(() => {
    Log.d(() => `NAVIGATION REDIRECT ModalAuthenticationGoRouterNavigation=${location.pathname}`);
  }, [location.pathname]);
  // Screen tracking: the page on top is the one that was pushed or uncovered.
  const previous = useRef<string[]>([]);
  useEffect(
    () =>
      nav.stack.subscribe((entries) => {
        const ids = entries.map((r) => r.id);
        const before = previous.current;
        const observer = analyticsRouteObserver();
        if (ids.length > before.length) observer.didPush(ids.at(-1)!, before.at(-1));
        else if (ids.length < before.length) observer.didPop(before.at(-1)!, ids.at(-1));
        else if (ids.at(-1) !== before.at(-1)) observer.didReplace(ids.at(-1), before.at(-1));
        previous.current = ids;
      }),
    [nav],
  );
  const entries = nav.stack.routes;
  return (
    <div className="modal-stack">
      {entries.map((entry, i) => {
        const route = routes.find((r) => r.name === entry.name);
        if (!route) return null;
        return (
          <ModalPageView
            key={entry.id}
            route={route}
            id={entry.id}
            pathname={entry.pathname}
            extra={entry.extra}
            isTop={i === entries.length - 1}
            depth={i}
          />
        );
      })}
    </div>
  );
}

/** A router of its own inside a page of the app's router. */
export function ModalRouter({
  routes,
  initialLocation,
  onExhausted,
}: {
  routes: readonly ModalRoute[];
  initialLocation: string;
  /** A back action with nothing left to pop. */
  onExhausted: () => void;
}) {
  return (
    // The page around us belongs to the app's router: its location and matches stay outside.
    <LocationContext.Provider value={null as never}>
      <RouteContext.Provider value={{ outlet: null, matches: [], isDataRoute: false }}>
        <MemoryRouter initialEntries={[initialLocation]} future={ROUTER_FUTURE}>
          <AppNavigator routes={routes} layered>
            <StackView routes={routes} onExhausted={onExhausted} />
          </AppNavigator>
        </MemoryRouter>
      </RouteContext.Provider>
    </LocationContext.Provider>
  );
}
