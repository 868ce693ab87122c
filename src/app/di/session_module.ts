// The ports the session state holder and its provider are built over.
import type { ServiceLocator } from '@/core/locator';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { NOTIFICATION_SERVICE, ZOHO_CHAT } from '@/notifications/notification_tokens';
import { loadNetworkModule } from '@/network/network_loading';
import { registerSessionServices } from '@/network/session/session_module';
import type { SessionAnalytics, SessionOnboardingRepository } from '@/network/session/ports';
import { dynatrace } from '@/platform/monitoring/monitoring';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { ONBOARDING_REPOSITORY, readOnBoardingSnapshot } from '@/features/home';
import { loadOnboardingModule } from '@/app/navigation/start_path';
import { GEOLOCATION_HANDLER } from '@/features/location';

/**
 * The onboarding as the session sees it. The first screen is chosen from the device's data at
 * once; the repository's module loads when the session first asks it anything else (after a
 * sign-in or a sign-out, never before the first screen).
 */
export function sessionOnboarding(
  l: ServiceLocator,
  load = loadOnboardingModule,
): SessionOnboardingRepository {
  const repository = async () => {
    l.install(await load());
    return l.get(ONBOARDING_REPOSITORY);
  };
  return {
    getUserOnBoardingData: async () => readOnBoardingSnapshot(l.get(SECURE_PREFERENCES)),
    getUserPhoneNumber: async () => (await repository()).getUserPhoneNumber(),
    markUserOnboarded: async () => (await repository()).markUserOnboarded(),
    removePromotionsUserData: async () => (await repository()).removePromotionsUserData(),
    clearUserData: async () => (await repository()).clearUserData(),
    clearMealPlanConfiguration: async () => (await repository()).clearMealPlanConfiguration(),
    clearCheckoutOpenedData: async () => (await repository()).clearCheckoutOpenedData(),
  };
}

export function registerSession(l: ServiceLocator): void {
  registerSessionServices(l, {
    onboarding: () => sessionOnboarding(l),
    geolocation: () => l.get(GEOLOCATION_HANDLER),
    analytics: () => l.get(ZS_ANALYTICS_SERVICE) as unknown as SessionAnalytics,
    notifications: () => l.get(NOTIFICATION_SERVICE),
    supportChat: () => l.get(ZOHO_CHAT),
    monitoring: () => dynatrace,
    network: loadNetworkModule,
  });
}
