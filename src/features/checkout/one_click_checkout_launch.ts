// Opens one-click checkout for a renewal information, reporting back to the home's holder.
import { OneClickCheckoutScreenArgs, type HomeDashboardHolder } from '@/features/catalogue';
import type { RenewalInfo } from '@/network/models';
import { type AppNav, navigateTo } from '@/ui/navigation';

export const ONE_CLICK_CHECKOUT_PATH = '/one_click_checkout';

export function launchOneClickCheckout(
  nav: AppNav,
  info: RenewalInfo | undefined,
  home: HomeDashboardHolder | undefined,
): Promise<unknown> {
  return navigateTo(nav, ONE_CLICK_CHECKOUT_PATH, { arguments: new OneClickCheckoutScreenArgs(info, home) });
}
