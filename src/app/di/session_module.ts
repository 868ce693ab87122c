// The ports the session state holder and its provider are built over.
import type { ServiceLocator } from '@/core/locator';
import { ZsAnalyticsServiceToken } from '@/analytics/zs_analytics_service';
import { NotificationServiceToken, ZohoChatToken } from '@/notifications/notification_tokens';
import { registerSessionServices } from '@/network/session/session_module';
import type { SessionAnalytics } from '@/network/session/ports';
import { dynatrace } from '@/platform/monitoring/monitoring';
import { Tokens as T } from './tokens';

export function registerSession(l: ServiceLocator): void {
  registerSessionServices(l, {
    onboarding: () => l.get(T.OnboardingRepository),
    geolocation: () => l.get(T.GeolocationHandler),
    analytics: () => l.get(ZsAnalyticsServiceToken) as unknown as SessionAnalytics,
    notifications: () => l.get(NotificationServiceToken),
    supportChat: () => l.get(ZohoChatToken),
    monitoring: () => dynatrace,
  });
}
