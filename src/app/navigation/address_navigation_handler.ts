// The app's answer to the location package's requests to open the delivery details or the chat.
import type { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import type { ZohoChat } from '@/platform/support_chat/zoho_chat';
import type { AddressNavigationHandler } from '@/features/location';
import { navigateTo, type AppNav } from '@/ui/navigation/AppNavigator';
import { launchWhatsAppConsultation } from '@/ui/components/images/url_launcher';
import { HomeNavigatorKeys } from './keys';

export class AddressNavigationHandlerZs implements AddressNavigationHandler {
  constructor(
    private readonly flags: () => Pick<RemoteFeatureFlags, 'isZohoChatEnabled'>,
    private readonly chat: () => Pick<ZohoChat, 'showChat'>,
  ) {}

  async openAddressDetails(from: AppNav | null, address: unknown): Promise<unknown> {
    const nav = from ?? HomeNavigatorKeys.mealPlansNavigatorKey.current;
    if (!nav) return undefined;
    return navigateTo(nav, '/checkout/delivery_details', { arguments: address });
  }

  async openChatSupport(): Promise<void> {
    if (this.flags().isZohoChatEnabled) {
      this.chat().showChat();
      return;
    }
    // The support phone of the region comes with the places configuration; until that is
    // wired, the built-in support number.
    await launchWhatsAppConsultation();
  }
}
