// The welcome flow's router: its routes in order, and the sign-in modal shown over any of them.
import { ModalAuthenticationNavigator } from '@/features/auth';
import { AllMealPlansScreen, OneClickCheckoutScreenArgs } from '@/features/catalogue';
import { OneClickCheckoutScreen, RenewalCompleted } from '@/features/checkout';
import { ReferredScreen } from '@/features/home';
import { OnboardingScreen } from '@/features/welcome';
import {
  UserSessionState,
  UserOnBoardingData,
  type UserWelcomeState,
} from '@/network/session/user_session_state';
import { getExtra } from '@/ui/navigation';
import { modal, route, type AppRoute } from './route_kinds';
import { legalPageRoutes, mealPlanDetailsRoute, pdfPreviewRoute, questionnaireRoute } from './shared_routes';
import { SIGN_IN_MODAL_PATH } from './welcome_links';

export const WELCOME_INITIAL_LOCATION = '/onboarding';

let modalInstances = 0;

/** The routes of one welcome flow, built with the welcome state the flow started from. */
export function welcomeRoutes(state: UserWelcomeState | undefined): readonly AppRoute[] {
  const onboardingState =
    state ?? (UserSessionState.welcome(new UserOnBoardingData(false)) as UserWelcomeState);
  return Object.freeze([
    route('/onboarding', () => <OnboardingScreen state={onboardingState} />, 'OnboardingScreen'),
    questionnaireRoute(),
    mealPlanDetailsRoute(),
    // A recommended plan's details lead on to the whole catalogue.
    route('/all_meal_plans', () => <AllMealPlansScreen />, 'AllMealPlansScreen'),
    route('/referred', () => <ReferredScreen />, 'ReferredScreen'),
    pdfPreviewRoute(),
    ...legalPageRoutes(),
    route(
      '/one_click_checkout',
      (extra) => <OneClickCheckoutScreen args={getExtra(extra, OneClickCheckoutScreenArgs)} />,
      'OneClickCheckoutScreen',
      'required',
    ),
    route('/renewalCompleted', (extra) => <RenewalCompleted extra={extra} />, 'RenewalCompleted', 'required'),
  ]);
}

/** The sign-in modal of the flow: not one of its routes, so no link opens it. */
export function signInModalRoute(): AppRoute {
  return modal(
    SIGN_IN_MODAL_PATH,
    () => <ModalAuthenticationNavigator key={++modalInstances} instance={`instance ${modalInstances}`} />,
    'ModalAuthenticationNavigator',
  );
}
