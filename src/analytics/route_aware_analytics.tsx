// `useRouteAwareAnalytics(name)`: a screen records its fixed name when its page is pushed and
// each time it comes back on top. Routers wrap each page in `PageRouteContext` with its key.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useServices } from '@/core/services_react';
import { CURRENT_SCREEN_ANALYTICS, type CurrentScreenAnalytics } from './current_screen_analytics';
import { analyticsRouteObserver, type RouteAware, type RouteObserver } from './route_observer';

/** The key of the page route a screen is shown in, provided by the router per page. */
export const PageRouteContext = createContext<unknown>(undefined);

export interface ScreenTracking {
  readonly observer: RouteObserver;
  readonly screens: CurrentScreenAnalytics;
}

const ScreenTrackingContext = createContext<ScreenTracking | undefined>(undefined);

/** Overrides the app-wide observer and screen recorder (tests, nested sections). */
export function ScreenTrackingProvider(props: { value: ScreenTracking; children?: ReactNode }) {
  return (
    <ScreenTrackingContext.Provider value={props.value}>{props.children}</ScreenTrackingContext.Provider>
  );
}

export function useRouteAwareAnalytics(name: string): void {
  const route = useContext(PageRouteContext);
  const provided = useContext(ScreenTrackingContext);
  const services = useServices();
  const nameRef = useRef(name);
  nameRef.current = name;

  useEffect(() => {
    // Only a page of a router is tracked.
    if (route === undefined) return;
    const tracking = provided ?? {
      observer: analyticsRouteObserver(),
      screens: services.get(CURRENT_SCREEN_ANALYTICS),
    };
    const record = () => tracking.screens.setCurrentScreen(nameRef.current);
    const aware: RouteAware = { didPush: record, didPopNext: record };
    tracking.observer.subscribe(aware, route);
    return () => tracking.observer.unsubscribe(aware);
  }, [route, provided, services]);
}
