// The home shell of a guest or a configured customer: its router with the route table, the state
// holders the home features share, the deep-link intake and the back action.
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { HomeTabsContext } from '@/features/my_plan';
import { useBloc } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { useHolder } from '@/core/holder_react';
import { Log } from '@/core/log';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { DIETARY_PREFERENCE_BLOC, PROFILE_BLOC, ProfileBloc, ProfileEvent } from '@/features/account';
import {
  AcquisitionScope,
  BOTTOM_NAVIGATION_CUBIT,
  BottomNavigationCubit,
  HOME_BLOC,
  HomeDashboardScope,
  NavigationTab,
} from '@/features/home';
import { LEAD_GENERATION_CUBIT, LeadGenerationScope } from '@/features/welcome';
import { LightThemeScope } from '@/ui/theme';
import { TabNavigatorProvider, type StartEntry } from '@/ui/navigation';
import { AuthHelper } from '@/network/session/auth_helper';
import { useDeeplinkIntake } from './deeplinks/use_deeplink_intake';
import { homeRoutes } from './home_routes';
import { HomeNavigatorKeys, type NavigatorKey } from './keys';
import { AppRouterShell } from './AppRouterShell';
import { homeStart } from './home_start';
import { useSession } from '@/features/shared';
import { installRouteTestHooks } from './test_hooks';

function DeeplinkIntake({ navKey, variant }: { navKey: NavigatorKey; variant: string }) {
  useDeeplinkIntake(navKey, variant);
  return null;
}

export interface HomeScreenNavigatorProps {
  /** "guest" or "authorized": a new value builds a new shell. */
  variant: 'guest' | 'authorized';
  /** The page the shell opens on, over its home (a reloaded page, with its page id). */
  startAt?: StartEntry;
}

export default function HomeScreenNavigatorWidget({ variant, startAt }: HomeScreenNavigatorProps) {
  const settings = useService(SETTINGS_CONTROLLER);
  // The app's one lead form state: a number given in the welcome flow counts here too.
  const leadGeneration = useHolder(LEAD_GENERATION_CUBIT);
  const languageCode = useSyncExternalStore(
    (onChange) => settings.addListener(onChange),
    () => settings.appLocaleLanguageCode,
  );
  // The key this shell's router was built with (the root navigator set it just before).
  const [navKey] = useState(() => HomeNavigatorKeys.mealPlansNavigatorKey);
  const routes = homeRoutes(variant === 'authorized');
  const [start] = useState(() => homeStart(routes, startAt, variant === 'authorized'));

  useEffect(() => installRouteTestHooks(navKey), [navKey]);

  const home = useHolder(HOME_BLOC, undefined, (bloc) => bloc.load());
  const profile = useHolder(PROFILE_BLOC, undefined, (bloc) => {
    // A guest has no profile to read.
    if (variant === 'authorized') bloc.add(ProfileEvent.load(true));
  });
  const dietaryPreferences = useHolder(DIETARY_PREFERENCE_BLOC);
  return home(
    <HomeDashboardScope>
      {profile(
        <AcquisitionScope>
          {dietaryPreferences(
            <TabsProvider>
              {leadGeneration(
                <LeadGenerationScope>
                  <LightThemeScope languageCode={languageCode}>
                    <AppRouterShell name="HomeRouter" navKey={navKey} routes={routes} start={start} main>
                      <DeeplinkIntake navKey={navKey} variant={variant} />
                    </AppRouterShell>
                  </LightThemeScope>
                </LeadGenerationScope>,
              )}
            </TabsProvider>,
          )}
        </AcquisitionScope>,
      )}
    </HomeDashboardScope>,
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
  const tabs = useHolder(BOTTOM_NAVIGATION_CUBIT, {
    [NavigationTab.account]: () => {
      if (AuthHelper.isUserAuthorised(session)) profile.add(ProfileEvent.updateCredits());
    },
  });
  return tabs(
    <TabNavigatorScope>
      <HomeTabsBridge>{children}</HomeTabsBridge>
    </TabNavigatorScope>,
  );
}

/** `changeTab` below the shell selects on the bar's state holder. */
function TabNavigatorScope({ children }: { children: ReactNode }) {
  const tabs = useBloc(BottomNavigationCubit);
  const [navigator] = useState(() => ({
    navigate: (tab: string) => {
      if ((Object.values(NavigationTab) as string[]).includes(tab)) tabs.navigate(tab as NavigationTab);
      else Log.w(() => `changeTab: no tab ${tab}`);
    },
  }));
  return <TabNavigatorProvider value={navigator}>{children}</TabNavigatorProvider>;
}
