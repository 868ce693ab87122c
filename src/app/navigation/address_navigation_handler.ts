// The app's answer to the location package's requests to open the delivery details or the chat.
import { locator } from '@/core/locator';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { ZohoChatToken } from '@/notifications/notifications_module';
import type { AddressNavigationHandler } from '@/features/location';
import { HomeNavigatorKeys } from './keys';

export class AddressNavigationHandlerZs implements AddressNavigationHandler {
  async openAddressDetails(extra?: unknown): Promise<unknown> {
    const nav = HomeNavigatorKeys.mealPlansNavigatorKey.current;
    if (!nav) return undefined;
    // Loaded with the home shell; kept off the start path.
    const { navigateTo } = await import('@/ui/navigation');
    return navigateTo(nav, '/checkout/delivery_details', { arguments: extra });
  }

  async openChatSupport(): Promise<void> {
    if (locator.get(REMOTE_FEATURE_FLAGS).isZohoChatEnabled) {
      locator.get(ZohoChatToken).showChat();
      return;
    }
    // The support phone of the region comes with the places configuration; until that is
    // wired, the built-in support number.
    const { launchWhatsAppConsultation } = await import('@/ui/components/images/url_launcher');
    await launchWhatsAppConsultation();
  }
}
