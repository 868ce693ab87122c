import { token } from '@/core/locator';
import type { AppNav } from '@/ui/navigation/AppNavigator';

/** What the location package asks the app to open. */
export interface AddressNavigationHandler {
  /**
   * Pushes the delivery details of `address` on `nav` (the router the picker is in; the home
   * router when none is given); resolves with what that screen returns.
   */
  openAddressDetails(nav: AppNav | null, address: unknown): Promise<unknown>;
  openChatSupport(): Promise<void>;
}

export const ADDRESS_NAVIGATION_HANDLER = token<AddressNavigationHandler>('AddressNavigationHandler');
