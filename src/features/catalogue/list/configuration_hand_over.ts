// Where a finished (and already stored) plan configuration goes next: a signed-in customer to
// one-click checkout, anyone else to the sign-in modal.
import { useCallback } from 'react';
import { useOptionalBloc } from '@/core/bloc_react';
import { Log } from '@/core/log';
import { type MealPlanConfigurationModel, toRenewalInfo } from '@/network/models';
import { AuthHelper, UserSessionBloc } from '@/network/session/user_session_bloc';
import { type AppNav, navigateTo, popUntil, useOptionalAppNavigator } from '@/ui/navigation';
import { OneClickCheckoutScreenArgs } from '../checkout_ports';
import type { HomeDashboardHolder } from '../home_ports';
import { useOptionalHomeDashboard } from '../HomeDashboardProvider';
import type { OnConfigurationFinish } from '../meal_plan_details_args';

export const HOME_ROUTE_NAME = 'HomeScreen';
export const ONE_CLICK_CHECKOUT_PATH = '/one_click_checkout';
export const SIGN_IN_MODAL_PATH = '/modal_authentication';

/** Opens one-click checkout with the configuration as renewal information. */
export function launchOneClickCheckout(
  nav: AppNav,
  configuration: MealPlanConfigurationModel,
  home: HomeDashboardHolder | undefined,
): Promise<unknown> {
  const info = toRenewalInfo(configuration, {
    isFirstSubscription: home ? home.isNewDashboard : false,
  });
  return navigateTo(nav, ONE_CLICK_CHECKOUT_PATH, { arguments: new OneClickCheckoutScreenArgs(info) });
}

/** Shows the sign-in modal over the current router; resolves when it closes. */
export function startAuthentication(nav: AppNav): Promise<unknown> {
  return navigateTo(nav, SIGN_IN_MODAL_PATH);
}

/** Runs `then` once the router is back on the home page (or on its bottom page). */
function backToHome(nav: AppNav, then: () => void): void {
  const top = nav.stack.top;
  if (!top || top.name === HOME_ROUTE_NAME || !nav.stack.canPop) {
    then();
    return;
  }
  nav.stack.whenSettled(then);
  popUntil(nav, (r) => r.name === HOME_ROUTE_NAME);
}

export function handOverConfiguration(
  configuration: MealPlanConfigurationModel,
  deps: { nav: AppNav | null; isSignedIn: boolean; home: HomeDashboardHolder | undefined },
): void {
  const { nav, isSignedIn, home } = deps;
  if (!nav) {
    Log.w('A finished meal plan configuration found no router to continue on');
    return;
  }
  if (isSignedIn) backToHome(nav, () => void launchOneClickCheckout(nav, configuration, home));
  else void startAuthentication(nav);
}

/** The plans list's own action for a finished configuration. */
export function useConfigurationHandOver(): OnConfigurationFinish {
  const nav = useOptionalAppNavigator();
  const session = useOptionalBloc(UserSessionBloc) ?? undefined;
  const home = useOptionalHomeDashboard();
  return useCallback(
    (configuration: MealPlanConfigurationModel) =>
      handOverConfiguration(configuration, {
        nav,
        isSignedIn: session ? AuthHelper.isUserAuthorised(session) : false,
        home,
      }),
    [nav, session, home],
  );
}
