import { token } from '@/core/locator';

/** What the location package asks the app to open. */
export interface AddressNavigationHandler {
  openAddressDetails(extra?: unknown): Promise<unknown>;
  openChatSupport(): Promise<void>;
}

export const ADDRESS_NAVIGATION_HANDLER = token<AddressNavigationHandler>('AddressNavigationHandler');
