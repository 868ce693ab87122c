// Registration of the session state holder and its provider, over services registered elsewhere.
import { USER_STORE } from '@/foundation/storage/user_store';
import type { ServiceLocator } from '@/core/locator';
import { AUTH_REPOSITORY } from '../auth/auth_repository';
import { ADDRESS_REPOSITORY } from '../repositories/address_repository';
import { MEAL_PLANNER_REPOSITORY } from '../repositories/meal_planner_repository';
import { REFERRAL_REPOSITORY } from '../repositories/referral_repository';
import type {
  SessionAnalytics,
  SessionGeolocation,
  SessionMonitoring,
  SessionNotifications,
  SessionOnboardingRepository,
  SessionSupportChat,
} from './ports';
import { USER_SESSION_BLOC } from './user_session_bloc_token';
import { UserSessionBloc } from './user_session_bloc';
import { USER_SESSION_STATE_PROVIDER } from './user_session_state_provider_token';
import { UserSessionStateProvider } from './user_session_state_provider';

/** What the session needs from subsystems that register themselves elsewhere. */
export interface SessionPorts {
  onboarding: () => SessionOnboardingRepository;
  geolocation: () => SessionGeolocation;
  analytics: () => SessionAnalytics;
  notifications: () => SessionNotifications;
  supportChat: () => SessionSupportChat;
  monitoring: () => SessionMonitoring;
}

/** Both are built anew at each lookup; the root app looks the state holder up once. */
export function registerSessionServices(locator: ServiceLocator, ports: SessionPorts): void {
  locator.registerFactory(
    USER_SESSION_STATE_PROVIDER,
    () =>
      new UserSessionStateProvider({
        onboarding: ports.onboarding(),
        analytics: ports.analytics(),
        userStore: locator.get(USER_STORE),
        addresses: locator.get(ADDRESS_REPOSITORY),
        referral: locator.get(REFERRAL_REPOSITORY),
        supportChat: ports.supportChat(),
        monitoring: ports.monitoring(),
        // Looked up when used: the repository need not be built for a session that never prices.
        pricing: { clearPricingCache: () => locator.get(MEAL_PLANNER_REPOSITORY).clearPricingCache() },
      }),
  );
  locator.registerFactory(
    USER_SESSION_BLOC,
    () =>
      new UserSessionBloc({
        authRepository: locator.get(AUTH_REPOSITORY),
        addresses: locator.get(ADDRESS_REPOSITORY),
        geolocation: ports.geolocation(),
        provider: locator.get(USER_SESSION_STATE_PROVIDER),
        notifications: ports.notifications(),
        analytics: ports.analytics(),
        userStore: locator.get(USER_STORE),
      }),
  );
}
