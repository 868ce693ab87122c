// Opens one-click checkout for a renewal information.
import { OneClickCheckoutScreenArgs } from '@/features/catalogue';
import type { RenewalInfo } from '@/network/models';
import { type AppNav, navigateTo } from '@/ui/navigation';

import { ONE_CLICK_CHECKOUT_PATH } from './checkout_paths';

/**
 * An undefined info still opens the route, wrapped in the arguments like any other; the caller
 * gets navigateTo's own promise.
 */
export function launchOneClickCheckout(nav: AppNav, info: RenewalInfo | undefined): Promise<unknown> {
  return navigateTo(nav, ONE_CLICK_CHECKOUT_PATH, { arguments: new OneClickCheckoutScreenArgs(info) });
}
