// The delivery-details flow: its own small router (the form, the picker, sign-in, checkout) in an
// always-light frame in the app's language. A back request never closes the flow itself.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { IonModal, IonPage, IonRouterOutlet, StackContext } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { PageRouteContext } from '@/analytics/route_aware_analytics';
import { Log } from '@/core/log';
import { useService } from '@/core/services_react';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { ModalAuthenticationNavigator } from '@/features/auth';
import { OneClickCheckoutScreenArgs } from '@/features/catalogue';
import { InitialLocationArguments, LocationPickerScope } from '@/features/location';
import {
  AppNavigator,
  OUTSIDE_OUTLET,
  OverlayHost,
  ROUTER_FUTURE,
  RouteBody,
  StackObserver,
  getExtra,
  isOfType,
  useAppNavigator,
  type AppNav,
  type RouteDef,
} from '@/ui/navigation';
import { navIdOf } from '@/ui/navigation/stack';
import { LightThemeScope } from '@/ui/theme';
import { OneClickCheckoutScreen, RenewalCompleted, preloadCheckoutAfterDetails } from '..';
import { DeliveryDetailsScreen } from './DeliveryDetailsScreen';

/**
 * One table entry serves both routers: AppNavigator takes the list as its routes, and the outlet
 * below makes one Route from each entry. The name labels the page in RouteBody and in data-route;
 * it plays no part in matching, which goes by path.
 */
interface FlowRoute extends RouteDef {
  readonly name: string;
  readonly modal?: boolean;
  /**
   * Receives whatever was passed when the route was opened, still untyped, so each entry checks or
   * converts it itself. FlowPage calls this once per mounted page.
   */
  readonly build: (extra: unknown) => ReactNode;
}

/**
 * Kept at module level so that numbering continues when the flow is closed and mounted again; a
 * counter inside a component would start over.
 */
let modalInstances = 0;

export const DELIVERY_DETAILS_ROUTES: readonly FlowRoute[] = Object.freeze([
  {
    path: '/location_picker',
    name: 'LocationPickerScope',
    // An extra of another type is dropped and the picker opens without arguments.
    build: (extra) => (
      <LocationPickerScope args={isOfType(extra, InitialLocationArguments) ? extra : undefined} />
    ),
  },
  {
    path: '/checkout/delivery_details',
    name: 'DeliveryDetailsScreen',
    build: (extra) => <DeliveryDetailsScreen extra={extra} />,
  },
  {
    path: '/modal_authentication',
    name: 'ModalAuthenticationNavigator',
    modal: true,
    // Each call takes a new number for the key, so a later sign-in starts with fresh state. This
    // relies on FlowPage calling build once per page: a call on each render would change the key
    // and remount the sign-in halfway through.
    build: () => (
      <ModalAuthenticationNavigator key={++modalInstances} instance={`instance ${modalInstances}`} />
    ),
  },
  {
    path: '/one_click_checkout',
    name: 'OneClickCheckoutScreen',
    build: (extra) => <OneClickCheckoutScreen args={getExtra(extra, OneClickCheckoutScreenArgs)} />,
  },
  {
    path: '/renewalCompleted',
    name: 'RenewalCompleted',
    build: (extra) => <RenewalCompleted extra={extra} />,
  },
]);

/**
 * Builds the route's content on first render and keeps it in a ref. If the location changes while
 * this page is still mounted under another one, a fresh lookup could find the other page's id and
 * extra; the pinned pair keeps this page on its own.
 */
function FlowPage({ route }: { route: FlowRoute }) {
  const nav = useAppNavigator();
  const location = useLocation();
  const pinned = useRef<{ id: string; node: ReactNode } | null>(null);
  if (!pinned.current) {
    const id = navIdOf(location);
    // The extra is looked up in the navigator's stack by the location's id. With no matching entry
    // it is undefined, and build still runs.
    const extra = nav.stack.routes.find((r) => r.id === id)?.extra;
    pinned.current = { id, node: route.build(extra) };
  }
  const { id, node } = pinned.current;
  const body = <RouteBody name={route.name}>{node}</RouteBody>;
  // The modal's dismissal pops only while this page is still on top. If the navigator has already
  // removed it, a second pop would take away the page beneath.
  return (
    <PageRouteContext.Provider value={id}>
      <IonPage data-route={route.name}>
        <StackContext.Provider value={OUTSIDE_OUTLET}>
          {route.modal ? (
            <IonModal isOpen onDidDismiss={() => nav.stack.top?.id === id && nav.pop()}>
              {body}
            </IonModal>
          ) : (
            body
          )}
        </StackContext.Provider>
      </IonPage>
    </PageRouteContext.Provider>
  );
}

/** Matched locations are logged (the stack's pages reach analytics through `StackObserver`). */
function FlowObserver() {
  const location = useLocation();
  // Depends on the pathname alone, so a render that leaves the path unchanged logs nothing.
  useEffect(() => {
    Log.d(() => `NAVIGATION REDIRECT DeliveryDetailsGoRouterNavigation=${location.pathname}`);
  }, [location.pathname]);
  return null;
}

/** A back request pops the flow's own top page; on its first page it does nothing. */
export function onFlowBack(nav: AppNav | null): void {
  if (nav?.stack.canPop) nav.pop();
}

function PopGuard() {
  const nav = useAppNavigator();
  useEffect(() => {
    const handler = (ev: Event) => {
      // Ionic runs the registered handler with the highest priority: 20 ranks above its own router
      // navigation at 0 and below open overlays at 100. The callback never asks for the next
      // handler, so the back request ends here even when onFlowBack does nothing on the first
      // page.
      (ev as CustomEvent<{ register: (priority: number, run: () => void) => void }>).detail.register(20, () =>
        onFlowBack(nav),
      );
    };
    document.addEventListener('ionBackButton', handler);
    return () => document.removeEventListener('ionBackButton', handler);
  }, [nav]);
  return null;
}

export function DeliveryDetailsNavigator() {
  const settings = useService(SETTINGS_CONTROLLER);
  const languageCode = useSyncExternalStore(
    (onChange) => settings.addListener(onChange),
    () => settings.appLocaleLanguageCode,
  );
  // A failed fetch is made again after Save.
  useEffect(() => void preloadCheckoutAfterDetails().catch(() => undefined), []);
  // The router keeps its location in memory, so moves within the flow leave the browser's address
  // alone. The observers and PopGuard sit inside AppNavigator because they need the router's
  // location or the navigator.
  return (
    <LightThemeScope languageCode={languageCode}>
      <IonReactMemoryRouter initialEntries={['/checkout/delivery_details']} future={ROUTER_FUTURE}>
        <AppNavigator routes={DELIVERY_DETAILS_ROUTES} layered>
          <StackObserver />
          <FlowObserver />
          <PopGuard />
          <IonRouterOutlet>
            {DELIVERY_DETAILS_ROUTES.map((r) => (
              <Route key={r.path} path={r.path} element={<FlowPage route={r} />} />
            ))}
          </IonRouterOutlet>
          <OverlayHost />
        </AppNavigator>
      </IonReactMemoryRouter>
    </LightThemeScope>
  );
}
