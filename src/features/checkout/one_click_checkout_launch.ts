// Opens one-click checkout for a renewal information.
import { OneClickCheckoutScreenArgs } from '@/features/catalogue';
import type { RenewalInfo } from '@/network/models';
import { type AppNav, navigateTo } from '@/ui/navigation';

export const ONE_CLICK_CHECKOUT_PATH = '/one_click_checkout';

export function launchOneClickCheckout(nav: AppNav, info: RenewalInfo | undefined): Promise<unknown> {
  return navigateTo(nav, ONE_CLICK_CHECKOUT_PATH, { arguments: new OneClickCheckoutScreenArgs(info) });
}
