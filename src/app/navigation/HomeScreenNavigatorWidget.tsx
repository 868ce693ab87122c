// The home shell of a guest or a configured customer: its router with the route table, the state
// holders the home features share, the deep-link intake and the back action.
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonRouterOutlet } from '@ionic/react';
import { HomeTabsContext } from '@/features/my_plan';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { analyticsRouteObserver } from '@/analytics/route_observer';
import { CURRENT_SCREEN_ANALYTICS } from '@/analytics/current_screen_analytics';
import { BlocProvider, useBloc } from '@/core/bloc_react';
import { useService, useServices } from '@/core/services_react';
import { Log } from '@/core/log';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import {
  DIETARY_PREFERENCE_BLOC,
  DietaryPreferenceBloc,
  PROFILE_BLOC,
  ProfileBloc,
  ProfileEvent,
} from '@/features/account';
import {
  ACQUISITION_BLOC,
  AcquisitionBloc,
  BottomNavigationCubit,
  HOME_BLOC,
  HomeBloc,
  HomeDashboardScope,
  HomeEvent,
  InitialLoadSource,
  NavigationTab,
} from '@/features/home';
import { LightThemeScope } from '@/ui/theme';
import { AppNavigator, OverlayHost, ROUTER_FUTURE, useAppNavigator, type AppNav } from '@/ui/navigation';
import { AuthHelper } from '@/network/session/auth_helper';
import { useDeeplinkIntake } from './deeplinks/use_deeplink_intake';
import { homeRoutes } from './home_routes';
import { HomeNavigatorKeys, type NavigatorKey } from './keys';
import { RoutePage } from './RoutePage';
import { useSession } from '@/features/shared';
import { installRouteTestHooks } from './test_hooks';

/** Binds the router's navigator to the key the root navigator chose for this shell. */
function KeyBinder({ navKey }: { navKey: NavigatorKey }) {
  const nav = useAppNavigator();
  useLayoutEffect(() => {
    navKey.current = nav;
    return () => {
      if (navKey.current === nav) navKey.current = null;
    };
  }, [nav, navKey]);
  return null;
}

/** Tells the analytics observer which page was pushed or popped. */
function StackObserver() {
  const nav = useAppNavigator();
  useEffect(() => {
    const observer = analyticsRouteObserver();
    let previous = nav.stack.routes.map((r) => r.id);
    return nav.stack.subscribe((routes) => {
      const ids = routes.map((r) => r.id);
      const top = ids.at(-1);
      const before = previous.at(-1);
      if (ids.length > previous.length && top) observer.didPush(top, before);
      else if (ids.length < previous.length && before) observer.didPop(before, top);
      else if (top !== before) observer.didReplace(top, before);
      previous = ids;
    });
  }, [nav]);
  return null;
}

/** Logs each location the home router matches; it never redirects. */
function RedirectLogger() {
  const location = useLocation();
  useEffect(() => {
    Log.d(`HomeRouter redirect: matched location ${location.pathname}`);
  }, [location.pathname]);
  return null;
}

/**
 * The system back action: pops a pushed route of the home router; with nothing to pop the
 * shell stays as it is.
 */
export function onPopRequest(nav: AppNav | null): void {
  if (nav?.stack.canPop) nav.pop();
}

function PopGuard({ navKey }: { navKey: NavigatorKey }) {
  useEffect(() => {
    const handler = (ev: Event) => {
      (ev as CustomEvent<{ register: (priority: number, run: () => void) => void }>).detail.register(10, () =>
        onPopRequest(navKey.current),
      );
    };
    document.addEventListener('ionBackButton', handler);
    return () => document.removeEventListener('ionBackButton', handler);
  }, [navKey]);
  return null;
}

function DeeplinkIntake({ navKey, variant }: { navKey: NavigatorKey; variant: string }) {
  useDeeplinkIntake(navKey, variant);
  return null;
}

export interface HomeScreenNavigatorProps {
  /** "guest" or "authorized": a new value builds a new shell. */
  variant: 'guest' | 'authorized';
}

export default function HomeScreenNavigatorWidget({ variant }: HomeScreenNavigatorProps) {
  const services = useServices();
  const settings = useService(SETTINGS_CONTROLLER);
  const languageCode = useSyncExternalStore(
    (onChange) => settings.addListener(onChange),
    () => settings.appLocaleLanguageCode,
  );
  // The key this shell's router was built with (the root navigator set it just before).
  const [navKey] = useState(() => HomeNavigatorKeys.mealPlansNavigatorKey);
  const routes = homeRoutes();

  useEffect(() => installRouteTestHooks(navKey), [navKey]);

  return (
    <BlocProvider
      type={HomeBloc}
      create={() => {
        const bloc = services.get(HOME_BLOC);
        bloc.add(HomeEvent.initialLoad(false, InitialLoadSource.initial));
        return bloc;
      }}
    >
      <HomeDashboardScope>
        <BlocProvider
          type={ProfileBloc}
          create={() => {
            const bloc = services.get(PROFILE_BLOC);
            // A guest has no profile to read.
            if (variant === 'authorized') bloc.add(ProfileEvent.load(true));
            return bloc;
          }}
        >
          <BlocProvider
            type={AcquisitionBloc}
            create={() => {
              const bloc = services.get(ACQUISITION_BLOC);
              bloc.add({ type: 'load' });
              return bloc;
            }}
          >
            <BlocProvider type={DietaryPreferenceBloc} create={() => services.get(DIETARY_PREFERENCE_BLOC)}>
              <TabsProvider>
                <LightThemeScope languageCode={languageCode}>
                  <IonReactRouter future={ROUTER_FUTURE}>
                    <AppNavigator routes={routes} main>
                      <KeyBinder navKey={navKey} />
                      <StackObserver />
                      <RedirectLogger />
                      <PopGuard navKey={navKey} />
                      <DeeplinkIntake navKey={navKey} variant={variant} />
                      <IonRouterOutlet>
                        {routes.map((r) => (
                          <Route key={r.path} path={r.path} element={<RoutePage route={r} />} />
                        ))}
                      </IonRouterOutlet>
                      <OverlayHost />
                    </AppNavigator>
                  </IonReactRouter>
                </LightThemeScope>
              </TabsProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </HomeDashboardScope>
    </BlocProvider>
  );
}

/** The bar as the plan's screens switch it. */
function HomeTabsBridge({ children }: { children: ReactNode }) {
  const tabs = useBloc(BottomNavigationCubit);
  const value = useMemo(() => ({ showMealPlans: () => tabs.navigate(NavigationTab.mealPlans) }), [tabs]);
  return <HomeTabsContext.Provider value={value}>{children}</HomeTabsContext.Provider>;
}

/** The bottom bar's state holder: the account tab refreshes the credits of a signed-in user. */
function TabsProvider({ children }: { children: ReactNode }) {
  const session = useSession();
  const profile = useBloc(ProfileBloc);
  const screens = useService(CURRENT_SCREEN_ANALYTICS);
  return (
    <BlocProvider
      type={BottomNavigationCubit}
      create={() =>
        new BottomNavigationCubit(
          {
            [NavigationTab.account]: () => {
              if (AuthHelper.isUserAuthorised(session)) profile.add(ProfileEvent.updateCredits());
            },
          },
          screens,
        )
      }
    >
      <HomeTabsBridge>{children}</HomeTabsBridge>
    </BlocProvider>
  );
}
