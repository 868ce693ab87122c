// The home's meal plans tab: the catalogue under the banner of the customer's situation (renew
// the current plan, resume the last one, or finish a stored configuration).
import { useBloc, useOptionalBloc } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { MealPlanCheckoutBanner, MealPlansListWidget } from '@/features/catalogue';
import { CalendarRenewalWidget, NO_PADDING } from '@/features/checkout';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { HorizontalDividerWithText } from '@/ui/components/dialogs';
import { useAppNavigator } from '@/ui/navigation';
import { HomeBloc, HomeEvent } from './home_bloc';
import { HomeContainer } from './HomeContainer';
import { afterPop, startAuthentication } from './home_navigation';
import { isOneClickRenewalAvailable, type HomeContentState, type HomeState } from './home_state';
import { ResubscribeWidget } from './ResubscribeWidget';

/** The catalogue's header separates it exactly when an offer stands above it. */
export function showsCatalogueHeader(state: HomeState): boolean {
  switch (state.kind) {
    case 'content':
      return isOneClickRenewalAvailable(state);
    case 'resumePlan':
      return state.info.packageConfigType === 'normal';
    case 'noMealPlan':
      return state.mealPlanConfigurationModel !== undefined;
    default:
      return false;
  }
}

/** The current plan's one-click renewal, then "or" over the catalogue; nothing without the offer. */
export function MealPlansRenewalWidget({ state }: { state: HomeContentState }) {
  if (!isOneClickRenewalAvailable(state)) return null;
  return (
    <>
      <CalendarRenewalWidget content={state} padding={NO_PADDING} />
      <HorizontalDividerWithText />
    </>
  );
}

function StateBanner({ state }: { state: HomeState }) {
  switch (state.kind) {
    case 'content':
      return <MealPlansRenewalWidget state={state} />;
    case 'resumePlan':
      return <ResubscribeWidget info={state.info} />;
    case 'noMealPlan':
      return <MealPlanCheckoutBanner configuration={state.mealPlanConfigurationModel} />;
    default:
      return null;
  }
}

export function MealPlansTabScreen({ state }: { state: HomeState }) {
  const s = useS();
  const nav = useAppNavigator();
  const home = useBloc(HomeBloc);
  const session = useOptionalBloc(UserSessionBloc);
  // The configuration is stored by now; the reload decides where it goes next.
  const onConfigurationFinished = () => {
    if (session?.state.isAuthorised) {
      // Reloaded once the details are gone, so that checkout opens over the home.
      afterPop(nav, () => home.add(HomeEvent.initialLoad()));
    } else {
      void startAuthentication(nav);
    }
  };
  return (
    <HomeContainer
      title={s.ourMealPlans}
      backgroundColor="#FFFFFF"
      body={
        <div className="meal-plans-tab" data-screen="MealPlansTab" data-state={state.kind}>
          <div className="meal-plans-tab__banner">
            <StateBanner state={state} />
          </div>
          <MealPlansListWidget
            onConfigurationFinish={onConfigurationFinished}
            headerTitle={s.chooseNewMealPlan}
            showHeader={showsCatalogueHeader(state)}
            margin={{ top: 16, bottom: 24 }}
          />
        </div>
      }
    />
  );
}
