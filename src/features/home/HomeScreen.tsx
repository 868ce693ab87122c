// The home dashboard with the bottom bar. The meal plans tab shows the catalogue; the other
// tabs' own screens are still being built. The bar, its order and who sees "my plan" are final.
import { Suspense } from 'react';
import { IonContent, IonFooter, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { DrawerScreen, useRateAppPrompt } from '@/features/account';
import { MyPlanTab } from '@/features/my_plan';
import { useService } from '@/core/services_react';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { useSession } from '@/features/shared';
import { OndemandRoot } from '@/ondemand';
import { PlaceholderBody } from '@/ui/components/placeholders';
import { BottomNavigationCubit, NavigationTab } from './bottom_navigation_cubit';
import { HomeBloc, HomeEvent } from './home_bloc';
import { MealPlansTabScreen } from './MealPlansTabScreen';

/** The tabs of the bar, in order: "my plan" only for a subscriber, "now" where it is offered. */
export function visibleTabs(isSubscriber: boolean, showOnDemand = false): readonly NavigationTab[] {
  const tabs = isSubscriber
    ? [NavigationTab.myPlan, NavigationTab.mealPlans, NavigationTab.support, NavigationTab.account]
    : [NavigationTab.mealPlans, NavigationTab.support, NavigationTab.account];
  if (showOnDemand) tabs.splice(tabs.indexOf(NavigationTab.mealPlans) + 1, 0, NavigationTab.now);
  return tabs;
}

const PURPOSE: Record<NavigationTab, [string, string]> = {
  [NavigationTab.myPlan]: ['MyPlanTab', 'The subscription calendar with the meals of each day.'],
  [NavigationTab.mealPlans]: ['MealPlansTab', 'The dashboard with the meal plans to choose from.'],
  [NavigationTab.now]: ['NowTab', 'The on-demand ordering section.'],
  [NavigationTab.support]: ['SupportTab', 'Help, the support chat and the frequently asked questions.'],
  [NavigationTab.account]: ['AccountTab', 'The account drawer: profile, addresses, payments, language and sign-out.'],
};

export function HomeScreen() {
  const s = useS();
  useRateAppPrompt();
  const tabsCubit = useBloc(BottomNavigationCubit);
  const current = useBlocState(tabsCubit);
  const home = useBloc(HomeBloc);
  const homeState = useBlocState(home);
  const isSubscriber = homeState.hasSubscription;
  const session = useSession();
  const flags = useService(REMOTE_FEATURE_FLAGS);
  // The on-demand section is offered in the UAE when its remote flag is on.
  const tabs = visibleTabs(isSubscriber, session.state.isUAE && flags.isOnDemandEnabled);
  const shown = tabs.includes(current) ? current : NavigationTab.mealPlans;
  const labels: Record<NavigationTab, string> = {
    [NavigationTab.myPlan]: s.myPlanTabLabel,
    [NavigationTab.mealPlans]: s.mealPlansTabLabel,
    [NavigationTab.now]: s.onDemandTabLabel,
    [NavigationTab.support]: s.supportTabLabel,
    [NavigationTab.account]: s.accountTabLabel,
  };
  const [screen, purpose] = PURPOSE[shown];
  if (shown === NavigationTab.myPlan && homeState.kind === 'content')
    return (
      <>
        <IonContent scrollY={false}>
          <div data-testid="home-screen" data-tab={shown} style={{ height: '100%' }}>
            <MyPlanTab content={homeState} home={{ updateRenewalInfo: (info) => home.add(HomeEvent.updateRenewalInfo(info)) }} />
          </div>
        </IonContent>
        <HomeTabBar tabs={tabs} shown={shown} labels={labels} onSelect={(tab) => tabsCubit.navigate(tab)} />
      </>
    );
  return (
    <>
      <IonContent className={shown === NavigationTab.account || shown === NavigationTab.now ? undefined : 'ion-padding'}>
        <div data-testid="home-screen" data-tab={shown}>
          {shown === NavigationTab.mealPlans ? (
            <MealPlansTabScreen />
          ) : shown === NavigationTab.now ? (
            <Suspense fallback={null}>
              <OndemandRoot />
            </Suspense>
          ) : shown === NavigationTab.account ? (
            <Suspense fallback={null}>
              <DrawerScreen />
            </Suspense>
          ) : (
            <PlaceholderBody screen={screen} purpose={purpose} />
          )}
        </div>
      </IonContent>
      <HomeTabBar tabs={tabs} shown={shown} labels={labels} onSelect={(tab) => tabsCubit.navigate(tab)} />
    </>
  );
}

function HomeTabBar({
  tabs,
  shown,
  labels,
  onSelect,
}: {
  tabs: readonly NavigationTab[];
  shown: NavigationTab;
  labels: Record<NavigationTab, string>;
  onSelect: (tab: NavigationTab) => void;
}) {
  return (
    <IonFooter>
      <IonTabBar data-testid="home-tab-bar" selectedTab={shown}>
        {tabs.map((tab) => (
          <IonTabButton key={tab} tab={tab} selected={tab === shown} onClick={() => onSelect(tab)}>
            <IonLabel>{labels[tab]}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonFooter>
  );
}
