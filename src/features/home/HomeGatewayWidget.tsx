// The tabbed home: the selected tab screen is built first, each other one on its first visit or
// once the page has loaded and is idle (their code fetched at the first idle moment), then kept
// while hidden; the bar below. Building the hidden tabs with the first one held the home's first
// drawing back by their long tasks.
import { startTransition, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { DrawerScreen } from '@/features/account';
import { preloadMealPlansList } from '@/features/catalogue';
import { useSession } from '@/features/shared';
import { SUPPORT_PHONE } from './home_tokens';
import { ZOHO_CHAT } from '@/notifications/notification_tokens';
import { startHint } from '@/platform/preferences/start_hint';
import { OndemandRoot } from '@/ondemand';
import { launchWhatsAppConsultation } from '@/ui/components/images';
import { changeTab, FeatureLoadBoundary, HOME_PAGE, overlayTurns, useTabNavigator } from '@/ui/navigation';
import { useIdlePreload } from '@/ui/services/idle_preload';
import { RevealingSuspense } from '@/ui/services/RevealingSuspense';
import { BottomNavigationCubit, NavigationTab } from './bottom_navigation_cubit';
import type { HomeState } from './home_state';
import {
  adoptIndex,
  builtTabsWith,
  firstTabOf,
  getScreenIndex,
  hiddenTabsBuild,
  isOnDemandShown,
  navigationTabsFor,
  ownTabOf,
} from './home_tabs';
import { MealPlansTabScreen } from './MealPlansTabScreen';
import { MyPlanTabScreen } from './MyPlanTabScreen';
import { ZsBottomNavigationBar } from './ZsBottomNavigationBar';

function TabScreen({ tab, state }: { tab: NavigationTab; state: HomeState }) {
  switch (tab) {
    case NavigationTab.myPlan:
      return <MyPlanTabScreen state={state} />;
    case NavigationTab.mealPlans:
      return <MealPlansTabScreen state={state} />;
    case NavigationTab.now:
      return <OndemandRoot />;
    case NavigationTab.support:
      return null;
    case NavigationTab.account:
      return <DrawerScreen />;
  }
}

export function HomeGatewayWidget({ state }: { state: HomeState }) {
  const cubit = useBloc(BottomNavigationCubit);
  const selected = useBlocState(cubit);
  const tabNavigator = useTabNavigator();
  const session = useSession();
  const flags = useService(REMOTE_FEATURE_FLAGS);
  const zoho = useService(ZOHO_CHAT);
  const planner = useService(SUPPORT_PHONE);
  const analytics = useAnalytics();
  // Fixed when the gateway first appears; later states only reach the tab screens.
  const [navigationTabs] = useState(() =>
    navigationTabsFor(state.hasSubscription, isOnDemandShown(session.state.isUAE, flags.isOnDemandEnabled)),
  );

  // The tab the gateway opens on; the bar's holder is moved there once it has appeared.
  const [firstTab] = useState(() => firstTabOf(navigationTabs, state.hasSubscription, cubit.state));
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (state.hasSubscription || firstTab !== cubit.state) changeTab(tabNavigator, firstTab);
    setOpened(true);
    // Only when the gateway first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const shown = opened ? selected : firstTab;
  // The overlays the home opens on its own wait for the tab they belong to: the tabs are one page.
  useLayoutEffect(() => {
    overlayTurns.setTabs(HOME_PAGE, { selected: shown, own: ownTabOf(navigationTabs) });
  }, [shown, navigationTabs]);
  // The next start fetches this home's code early when it was a signed-in customer's.
  const authorised = session.state.isAuthorised;
  useEffect(() => {
    startHint.signedInHome = authorised;
  }, [authorised]);

  const onSupportSelected = () => {
    analytics.tagChatOpened();
    if (zoho.isEnabled) zoho.showChat();
    else void launchWhatsAppConsultation({ supportPhone: planner.chatNumber });
  };
  const tabNavigationHandler = (position: number) => {
    const tab = navigationTabs[adoptIndex(navigationTabs, position)];
    if (tab === undefined) return;
    if (tab === NavigationTab.support) onSupportSelected();
    else changeTab(tabNavigator, tab);
  };

  // The tabs drawn so far: a tab once built keeps its state while hidden.
  const [built, setBuilt] = useState<ReadonlySet<NavigationTab>>(() => builtTabsWith(new Set(), firstTab));
  if (!built.has(shown) && navigationTabs.includes(shown)) setBuilt(builtTabsWith(built, shown));
  // The hidden ones one at a time, each at an idle moment after the page's load.
  const nextHidden = navigationTabs.find((tab) => !built.has(tab) && tab !== NavigationTab.support);
  useEffect(() => {
    if (nextHidden === undefined) return;
    return hiddenTabsBuild.whenIdle(() =>
      startTransition(() => setBuilt((b) => builtTabsWith(b, nextHidden))),
    );
  }, [nextHidden]);
  const preloadHidden = useCallback(
    () =>
      Promise.all(
        navigationTabs.map((tab) => {
          switch (tab) {
            case NavigationTab.mealPlans:
              return preloadMealPlansList();
            case NavigationTab.now:
              return OndemandRoot.preload();
            case NavigationTab.account:
              return DrawerScreen.preload();
            default:
              return undefined;
          }
        }),
      ),
    [navigationTabs],
  );
  useIdlePreload(preloadHidden, true);

  const shownIndex = getScreenIndex(navigationTabs, shown);
  return (
    <div className="home-gateway" data-testid="home-screen" data-tab={shown}>
      <div className="home-gateway__tabs">
        {navigationTabs.map((tab, i) => (
          <div key={tab} className="home-gateway__tab" hidden={i !== shownIndex} data-tab-screen={tab}>
            {/* A tab whose code cannot come shows its own retry; the others stay usable. */}
            {built.has(tab) && (
              <FeatureLoadBoundary>
                <RevealingSuspense fallback={null}>
                  <TabScreen tab={tab} state={state} />
                </RevealingSuspense>
              </FeatureLoadBoundary>
            )}
          </div>
        ))}
      </div>
      <ZsBottomNavigationBar tabs={navigationTabs} selected={shownIndex} onSelected={tabNavigationHandler} />
    </div>
  );
}
