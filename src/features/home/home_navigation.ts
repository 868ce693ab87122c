// Where the home sends a customer: one-click checkout with renewal information, and the sign-in
// sheet over the current page.
import { type AppNav, navigateTo, pop, resetTo } from '@/ui/navigation';

export { launchOneClickCheckout } from '@/features/checkout';
export const SIGN_IN_MODAL_PATH = '/modal_authentication';
export const MEAL_PLAN_DETAILS_PATH = '/meal_plan_details';
export const SUBSCRIPTION_ACTIVATION_PATH = '/subscription-activation';
export const HOME_ROUTE_NAME = 'HomeScreen';

/** Pops the top page, then runs `then` once the router has settled (at once with nothing to pop). */
export function afterPop(nav: AppNav, then: () => void): void {
  if (!nav.stack.canPop) {
    then();
    return;
  }
  nav.stack.whenSettled(then);
  pop(nav);
}

/** Back to the home page, then `then` once the router has settled there. */
export function afterResetToHome(nav: AppNav, then: () => void): void {
  if (!nav.stack.canPop || nav.stack.top?.name === HOME_ROUTE_NAME) {
    then();
    return;
  }
  nav.stack.whenSettled(then);
  resetTo(nav, HOME_ROUTE_NAME, { withReplace: false });
}

export function startAuthentication(nav: AppNav): Promise<unknown> {
  return navigateTo(nav, SIGN_IN_MODAL_PATH);
}
