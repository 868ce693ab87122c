// Chooses the whole screen tree from the session, and owns three app-wide duties: the app's
// life cycle, the notification subscription and the link intake.
import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '@/core/bloc_react';
import type { ServiceLocator } from '@/core/locator';
import { useServices } from '@/core/services_react';
import { Log } from '@/core/log';
import { S } from '@/l10n';
import { USER_STORE, type UserStore } from '@/foundation/storage/user_store';
import { dynatrace } from '@/platform/monitoring/monitoring';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { NOTIFICATION_SERVICE } from '@/notifications/notification_tokens';
import { FeatureLoadBoundary } from '@/ui/navigation/FeatureLoadBoundary';
import { browserHistory, type StartEntry } from '@/ui/navigation/browser_history';
import { StartedTree } from '@/ui/navigation/StartedTree';
import { anyOverlayOpen, closeAllOverlays } from '@/ui/navigation/open_overlays';
import { RevealingSuspense } from '@/ui/services/RevealingSuspense';
import { DynamicLinks } from './dynamic_links';
import { fetchInTurn, prefetchNextRoutes } from './next_routes_prefetch';
import {
  DeliveryDetailsNavigator,
  HomeScreenNavigatorWidget,
  WelcomeNavigatorWidget,
  loadPicker,
  nextRoutes,
  signedInHomeEarly,
} from './start_path';
import { authorizedKey, guestKey, HomeNavigatorKeys } from './keys';
import { useSession } from '@/features/shared';
import { ShareLocationScreen } from '@/features/welcome';
import type { UserSessionState } from '@/network/session/user_session_state';

let nextRoutesFetched = false;

/**
 * Drawn with the first screen (inside its Suspense), so it starts once that screen is there; it
 * runs once for the app's life, whatever tree follows.
 */
function NextRoutesPrefetch({ newVisitor }: { newVisitor: boolean }) {
  const services = useServices();
  const session = useSession();
  useEffect(() => {
    if (nextRoutesFetched) return;
    nextRoutesFetched = true;
    prefetchNextRoutes(nextRoutes(services, newVisitor, session));
    // Once for the app's life: the first tree decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services]);
  return null;
}

export interface AppBadge {
  reset(): Promise<void>;
}

export type TreeKind = 'idle' | 'shareLocation' | 'welcome' | 'guest' | 'authorized' | 'deliveryDetails';

/** Which screen tree a session state shows. */
export function treeFor(state: UserSessionState): TreeKind {
  switch (state.type) {
    case 'idle':
      return 'idle';
    case 'welcome':
      return state.onBoardingData.region === undefined || state.onBoardingData.location === undefined
        ? 'shareLocation'
        : 'welcome';
    case 'guest':
      return 'guest';
    case 'authorised':
      return state.isConfigured ? 'authorized' : 'deliveryDetails';
  }
}

// The root's pages stand in no router: IonPage would draw just this, and its code waits for later.
const blank = <div className="ion-page" data-testid="root-idle" />;

// A new visitor's first screen loads while start-up runs (the page preloads its files).
void ShareLocationScreen.preload().catch((e: unknown) => Log.w('The first screen did not load', e));

let notificationsSubscribed = false;

// The page the app was loaded at (a reload of the web app), with its page id: kept for the first
// home shell, which opens it again over its home.
let loadedLocation: StartEntry | undefined =
  typeof window === 'undefined'
    ? undefined
    : { path: window.location.pathname, navId: browserHistory.currentNavId };
/** The welcome flow's own screens: no home shell opens on them. */
const WELCOME_ONLY_PATHS: readonly string[] = ['/onboarding', '/acquisition', '/referred'];

function takeLoadedLocation(): StartEntry | undefined {
  const location = loadedLocation;
  loadedLocation = undefined;
  return location !== undefined && WELCOME_ONLY_PATHS.includes(location.path) ? undefined : location;
}

const DELIVERY_DETAILS_START = [{ path: '/' }] as const;

/** The monitoring service's user: the stored user of a configured account, else nobody. */
export function registerUserIdForMonitoring(store: UserStore): void {
  dynatrace.identifyUser(store.isAccountConfigured ? (store.authData?.userId ?? '') : '');
}

/** Settles at once: for a root given no start-up (tests), the notification set-up is done. */
const NOTHING_TO_WAIT_FOR = Promise.resolve();

function useAppDuties(
  badge: AppBadge | undefined,
  services: ServiceLocator,
  notificationsReady: Promise<void> = NOTHING_TO_WAIT_FOR,
) {
  useEffect(() => {
    const settings = services.get(SETTINGS_CONTROLLER);
    const notifications = services.get(NOTIFICATION_SERVICE);
    // Page visibility stands in for the app's life cycle: hidden is paused, visible resumed.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') settings.clearHandledLinks();
      else void badge?.reset().catch((e: unknown) => Log.w('Badge reset failed', e));
    };
    document.addEventListener('visibilitychange', onVisibility);
    let disposed = false;
    let frame = 0;
    // After the notification set-up, which start-up puts after the first screen.
    void notificationsReady.then(() => {
      if (disposed) return;
      frame = requestAnimationFrame(() => {
        if (notificationsSubscribed) return;
        notificationsSubscribed = true;
        notifications.subscribeToNotifications(S).then(
          () => Log.d('subscribeToNotifications : done'),
          (e: unknown) => Log.d(() => `subscribeToNotifications : ${String(e)}`),
        );
      });
    });
    registerUserIdForMonitoring(services.get(USER_STORE));
    DynamicLinks.listenDynamicLinks(settings);
    const appLinks = DynamicLinks.listenForDeepLinks(settings);
    return () => {
      Log.d('Disposing Root navigator');
      disposed = true;
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', onVisibility);
      appLinks.unsubscribe();
      if (notificationsSubscribed) {
        notificationsSubscribed = false;
        void notifications.unsubscribeFromNotification();
      }
    };
  }, [badge, services, notificationsReady]);
}

/**
 * Tells that a first screen is drawn: it sits beside the screen, inside the same suspense
 * boundary, so it commits with the screen's own code.
 */
function FirstScreenDrawn({ onFirstScreen }: { onFirstScreen?: () => void }) {
  useEffect(() => onFirstScreen?.(), [onFirstScreen]);
  return null;
}

export interface RootNavigatorProps {
  badge?: AppBadge;
  /** Told when a first screen is drawn (each tree tells it; the first time counts). */
  onFirstScreen?: () => void;
  /** Settles once the notification set-up is done. */
  notificationsReady?: Promise<void>;
}

/**
 * The session state whose tree is drawn. A new tree (a sign-in, a sign-out, an account deletion, a
 * forced log-out) drops the overlays waiting for a turn, and comes once the open ones are closed
 * through Ionic, which then gives the page back to assistive technology: an overlay drawn by the
 * old tree's host would otherwise be drawn again over the new one, or torn away with the page
 * still hidden.
 */
function useTreeAfterOverlays(live: UserSessionState): UserSessionState {
  const liveKind = treeFor(live);
  const [drawnKind, setDrawnKind] = useState(liveKind);
  const drawn = useRef(live);
  let kind = drawnKind;
  if (liveKind !== drawnKind && !anyOverlayOpen()) {
    void closeAllOverlays();
    kind = liveKind;
    setDrawnKind(liveKind);
  }
  if (liveKind === kind) drawn.current = live;
  useEffect(() => {
    if (liveKind === drawnKind) return;
    let gone = false;
    void closeAllOverlays().then(() => {
      if (!gone) setDrawnKind(liveKind);
    });
    return () => {
      gone = true;
    };
  }, [liveKind, drawnKind]);
  return drawn.current;
}

/**
 * A stored session of a configured account opens the signed-in home: its code is fetched while the
 * session is still being read (the network's code loads first), not once it has been.
 */
function useSignedInHomeFetchedEarly(
  idle: boolean,
  store: Pick<UserStore, 'hasAuthData' | 'isAccountConfigured'>,
) {
  useEffect(() => {
    if (!idle || !store.hasAuthData() || !store.isAccountConfigured) return;
    void fetchInTurn(...signedInHomeEarly()).catch((e: unknown) =>
      Log.w('The signed-in home did not load early', e),
    );
  }, [idle, store]);
}

export function RootNavigatorWidget({ badge, onFirstScreen, notificationsReady }: RootNavigatorProps) {
  const session = useSession();
  const state = useTreeAfterOverlays(useBlocState(session));
  const services = useServices();
  useAppDuties(badge, services, notificationsReady);
  const kind = treeFor(state);
  useSignedInHomeFetchedEarly(kind === 'idle', services.get(USER_STORE));
  // A new home shell opens at its home; the first one after the welcome flow (and the delivery
  // details that may follow it) opens where the page was loaded.
  const previous = useRef<TreeKind>('idle');
  const startAt = useRef<StartEntry | undefined>(undefined);
  if (previous.current !== kind) {
    const was = previous.current;
    previous.current = kind;
    startAt.current =
      (kind === 'guest' || kind === 'authorized') && was !== 'guest' && was !== 'authorized'
        ? takeLoadedLocation()
        : undefined;
  }
  let tree;
  switch (kind) {
    case 'idle':
      return blank;
    case 'shareLocation': {
      const s = state as Extract<UserSessionState, { type: 'welcome' }>;
      tree = (
        <ShareLocationScreen
          updatingLocation={s.updatingLocation}
          onBoardingData={s.onBoardingData}
          loadPicker={loadPicker}
        />
      );
      break;
    }
    case 'welcome':
      tree = <WelcomeNavigatorWidget state={state as Extract<UserSessionState, { type: 'welcome' }>} />;
      break;
    case 'guest':
      HomeNavigatorKeys.mealPlansNavigatorKey = guestKey;
      tree = <HomeScreenNavigatorWidget key="guest" variant="guest" startAt={startAt.current} />;
      break;
    case 'authorized':
      HomeNavigatorKeys.mealPlansNavigatorKey = authorizedKey;
      tree = <HomeScreenNavigatorWidget key="authorized" variant="authorized" startAt={startAt.current} />;
      break;
    case 'deliveryDetails':
      tree = (
        <div className="ion-page" data-testid="delivery-details-flow">
          <StartedTree entries={DELIVERY_DETAILS_START}>
            <DeliveryDetailsNavigator />
          </StartedTree>
        </div>
      );
      break;
  }
  // A tree whose code could not be fetched shows the error view with "Try again", never a blank page.
  return (
    <FeatureLoadBoundary key={kind} page>
      <RevealingSuspense fallback={blank}>
        <FirstScreenDrawn onFirstScreen={onFirstScreen} />
        {tree}
        <NextRoutesPrefetch newVisitor={kind === 'shareLocation' || kind === 'welcome'} />
      </RevealingSuspense>
    </FeatureLoadBoundary>
  );
}
