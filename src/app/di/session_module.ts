// The ports the session state holder and its provider are built over.
import type { ServiceLocator } from '@/core/locator';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { NOTIFICATION_SERVICE, ZOHO_CHAT } from '@/notifications/notification_tokens';
import { registerSessionServices } from '@/network/session/session_module';
import type { SessionAnalytics } from '@/network/session/ports';
import { dynatrace } from '@/platform/monitoring/monitoring';
import { ONBOARDING_REPOSITORY } from '@/features/home';
import { GEOLOCATION_HANDLER } from '@/features/location';

export function registerSession(l: ServiceLocator): void {
  registerSessionServices(l, {
    onboarding: () => l.get(ONBOARDING_REPOSITORY),
    geolocation: () => l.get(GEOLOCATION_HANDLER),
    analytics: () => l.get(ZS_ANALYTICS_SERVICE) as unknown as SessionAnalytics,
    notifications: () => l.get(NOTIFICATION_SERVICE),
    supportChat: () => l.get(ZOHO_CHAT),
    monitoring: () => dynatrace,
  });
}
