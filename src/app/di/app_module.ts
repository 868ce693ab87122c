// The app's own services that feature screens use: the answer to the location feature's requests
// to open the delivery details or the chat, and the device's links. The app's screen trees load it.
import type { ServiceModule } from '@/core/locator';
import { ADDRESS_NAVIGATION_HANDLER } from '@/features/location';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { ZOHO_CHAT } from '@/notifications/notification_tokens';
import { webAppLinks } from '@/platform/app_links/app_links';
import { APP_LINKS } from '@/platform/app_links/app_links_token';
import { urlLauncher } from '@/platform/url_launcher';
import { URL_LAUNCHER } from '@/platform/url_launcher/url_launcher_token';
import { AddressNavigationHandlerZs } from '@/app/navigation/address_navigation_handler';

export const appModule: ServiceModule = {
  name: 'app',
  register(l) {
    l.registerLazySingleton(URL_LAUNCHER, () => urlLauncher);
    l.registerLazySingleton(APP_LINKS, () => webAppLinks);
    l.registerLazySingleton(
      ADDRESS_NAVIGATION_HANDLER,
      () =>
        new AddressNavigationHandlerZs(
          () => l.get(REMOTE_FEATURE_FLAGS),
          () => l.get(ZOHO_CHAT),
        ),
    );
  },
};
