// The home's meal plans tab: the catalogue under the banner of the customer's situation (renew
// the current plan, resume the last one, or finish a stored configuration).
import { Suspense } from 'react';
import { useBloc, useOptionalBloc } from '@/core/bloc_react';
import { getForLanguage } from '@/content';
import { useL10n, useS } from '@/l10n';
import { MealPlanCheckoutBanner, MealPlansListWidget } from '@/features/catalogue';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import { PrimaryBanner } from '@/ui/components/banners';
import { ButtonType, PrimaryButton } from '@/ui/components/buttons';
import { HorizontalDividerWithText } from '@/ui/components/dialogs';
import { useAppNavigator } from '@/ui/navigation';
import { HomeBloc, HomeEvent } from './home_bloc';
import { HomeContainer } from './HomeContainer';
import { afterPop, launchOneClickCheckout, startAuthentication } from './home_navigation';
import {
  daysTillSubscriptionEnd,
  isOneClickRenewalAvailable,
  type HomeContentState,
  type HomeState,
} from './home_state';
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

/** The renewal offer of the current plan, from the content service's renewal banner. */
function RenewalOfferBanner({ state }: { state: HomeContentState }) {
  const s = useS();
  const { languageCode } = useL10n();
  const nav = useAppNavigator();
  const home = useBloc(HomeBloc);
  const banner = state.renewalData.renewalBanner;
  const texts = banner ? getForLanguage(banner, languageCode) : undefined;
  const days = daysTillSubscriptionEnd(state);
  const plural = texts?.pluralTitle;
  const count = plural?.plurals
    ? (days === 0 ? plural.plurals.zero : days === 1 ? plural.plurals.one : plural.plurals.other)?.replace(
        '{count}',
        String(days),
      )
    : undefined;
  const title =
    plural && count
      ? `${plural.intro} ${count}${plural.outro ?? ''}`
      : (texts?.title ?? `${state.dashboard.renewalInfo?.mealPlanName ?? ''} · ${s.daysLeft}: ${days}`);
  return (
    <div data-testid="renewal-offer">
      <PrimaryBanner
        iconName="calendar"
        title={title}
        description={texts?.description}
        extra={
          <div className="home-renewal__button">
            <PrimaryButton
              isExpanded={false}
              buttonType={ButtonType.small}
              onPressed={() => void launchOneClickCheckout(nav, state.dashboard.renewalInfo, home)}
            >
              {texts?.buttonText ?? s.renewNow}
            </PrimaryButton>
          </div>
        }
      />
    </div>
  );
}

function MealPlansRenewalWidget({ state }: { state: HomeContentState }) {
  if (!isOneClickRenewalAvailable(state)) return null;
  return (
    <>
      <RenewalOfferBanner state={state} />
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
      return (
        // Appears after the tab is drawn: it must not take the tab back to its loading page.
        <Suspense fallback={null}>
          <MealPlanCheckoutBanner configuration={state.mealPlanConfigurationModel} />
        </Suspense>
      );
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
