// How the session state holder and its provider are built from the app's services.
import type { ServiceLocator } from '@/core/locator';
import { ZsAnalyticsServiceToken } from '@/analytics/analytics_module';
import { USER_STORE } from '@/app/storage/user_store';
import { NotificationServiceToken, ZohoChatToken } from '@/notifications/notifications_module';
import { AUTH_REPOSITORY } from '@/network/auth/auth_repository';
import { ADDRESS_REPOSITORY, REFERRAL_REPOSITORY } from '@/network/repositories/module';
import type { SessionAddressRepository, SessionAnalytics, SessionOnboardingRepository } from '@/network/session/ports';
import { UserSessionBloc } from '@/network/session/user_session_bloc';
import {
  USER_SESSION_STATE_PROVIDER,
  UserSessionStateProvider,
} from '@/network/session/user_session_state_provider';
import { dynatrace } from '@/platform/monitoring/monitoring';
import { Tokens as T } from './tokens';

function sessionAddresses(l: ServiceLocator): SessionAddressRepository {
  const repo = l.get(ADDRESS_REPOSITORY);
  return {
    addressStream: repo.addressStream,
    checkUserAddresses: (opts) => repo.checkUserAddresses(opts?.shouldNotify ?? false),
    updateLastLocation: async (c) => {
      await repo.updateLastLocation({ latitude: c.latitude, longitude: c.longitude, coordinatesName: c.placeId });
    },
    get lastLocation() {
      const c = repo.lastLocation;
      return c && { latitude: c.latitude, longitude: c.longitude, placeId: c.coordinatesName };
    },
    get isAccountConfigured() {
      return repo.isAccountConfigured;
    },
  };
}

export function buildUserSessionStateProvider(l: ServiceLocator): UserSessionStateProvider {
  return new UserSessionStateProvider({
    onboarding: l.get(T.OnboardingRepository) as SessionOnboardingRepository,
    analytics: l.get(ZsAnalyticsServiceToken) as unknown as SessionAnalytics,
    userStore: l.get(USER_STORE),
    addresses: sessionAddresses(l),
    referral: l.get(REFERRAL_REPOSITORY),
    supportChat: l.get(ZohoChatToken),
    monitoring: dynatrace,
  });
}

export function buildUserSessionBloc(l: ServiceLocator): UserSessionBloc {
  return new UserSessionBloc({
    authRepository: l.get(AUTH_REPOSITORY),
    addresses: sessionAddresses(l),
    analytics: l.get(ZsAnalyticsServiceToken) as unknown as SessionAnalytics,
    geolocation: l.get(T.GeolocationHandler),
    provider: l.get(USER_SESSION_STATE_PROVIDER),
    notifications: l.get(NotificationServiceToken),
    userStore: l.get(USER_STORE),
  });
}
