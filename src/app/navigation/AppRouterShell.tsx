// The router the app's own navigators draw: the route table in an Ionic outlet, the observers of
// its stack (the navigator's key, analytics, matched locations, the Back guard) and its overlays.
import { useEffect, type ReactNode } from 'react';
import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { Log } from '@/core/log';
import {
  AppNavigator,
  matchRoute,
  OverlayHost,
  PageStartFocus,
  ROUTER_FUTURE,
  StackObserver,
  StartedTree,
  useAppNavigator,
  type StartEntry,
} from '@/ui/navigation';
import type { NavigatorKey } from './keys';
import type { AppRoute } from './route_kinds';
import { RoutePage } from './RoutePage';
import { KeyBinder, PopGuard } from './router_observers';

/** Logs each location the router matches; it never redirects. */
function RedirectLogger({ name }: { name: string }) {
  const location = useLocation();
  useEffect(() => {
    Log.d(() => `${name} redirect: matched location ${location.pathname}`);
  }, [name, location.pathname]);
  return null;
}

/**
 * An address this tree has no screen for (an old link, a screen of another tree) is replaced by
 * the tree's first page: never a blank page.
 */
function UnknownAddress({ routes }: { routes: readonly AppRoute[] }) {
  const location = useLocation();
  const nav = useAppNavigator();
  const known = matchRoute(routes, location.pathname) !== undefined;
  useEffect(() => {
    if (known) return;
    Log.w(() => `No screen for ${location.pathname}: the first page instead`);
    nav.replace(routes[0]!.path);
  }, [known, location.pathname, nav, routes]);
  return null;
}

export function AppRouterShell({
  name,
  navKey,
  routes,
  start,
  main,
  children,
}: {
  /** The router's name in the log. */
  name: string;
  navKey: NavigatorKey;
  routes: readonly AppRoute[];
  /** The pages the tree starts with, bottom first (the same array for the tree's life). */
  start: readonly StartEntry[];
  /** The app's main stack (see `AppNavigator`). */
  main?: boolean;
  /** Drawn inside the navigator, before the outlet (link intake and the like). */
  children?: ReactNode;
}) {
  return (
    <StartedTree entries={start}>
      <IonReactRouter future={ROUTER_FUTURE}>
        <AppNavigator routes={routes} main={main} browser>
          <UnknownAddress routes={routes} />
          <KeyBinder navKey={navKey} />
          <StackObserver />
          <PageStartFocus />
          <RedirectLogger name={name} />
          <PopGuard navKey={navKey} />
          {children}
          <IonRouterOutlet>
            {routes.map((r) => (
              <Route key={r.path} path={r.path} element={<RoutePage route={r} />} />
            ))}
          </IonRouterOutlet>
          <OverlayHost />
        </AppNavigator>
      </IonReactRouter>
    </StartedTree>
  );
}
