// Service registration of the REST clients and the repositories over them, composed of one
// registration per domain. The HTTP clients (with their interceptors) and the ports of other
// subsystems are handed in.
import type { AxiosInstance } from 'axios';
import type { ServiceLocator } from '@/core/locator';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { LOGIN_REPOSITORY } from '../cognito/login_repository';
import { AUTH_CLIENT_PROVIDER, CLIENT_PROVIDER } from '../http/client_provider_tokens';
import { RestClient, RestClientNewApi, RestClientPublic } from '../rest/clients';
import { REST_CLIENT, REST_CLIENT_NEW_API, REST_CLIENT_PUBLIC } from '../rest/rest_client_tokens';
import { registerAddressRepository } from './registration/addresses';
import { registerCardRepositories } from './registration/cards';
import { registerCheckoutRepository } from './registration/checkout';
import { registerConsultationsRepository } from './registration/consultations';
import { registerDietaryPreferenceRepository } from './registration/dietary_preferences';
import { registerMealPlannerRepository } from './registration/meal_planner';
import { registerProfileRepository } from './registration/profile';
import { registerReferralRepository } from './registration/referral';
import type { RepositoryPorts } from './registration/repository_ports';
import { storedSession } from './session_source';
import { LostAnswers } from '../lost_answer';
import { LOST_ANSWERS } from '../lost_answer_token';
import { holdsCustomerData } from '../session/customer_data_list_impl';
import { registerSubscriptionRepository } from './registration/subscription';

export type { RepositoryPorts } from './registration/repository_ports';

/** The three REST clients, singletons; two of them share the signed-in HTTP client. */
export function registerRestClients(
  loc: ServiceLocator,
  http: { signedIn: () => AxiosInstance; public: () => AxiosInstance },
): void {
  const baseUrl = () => loc.get(APP_CONFIG).getBaseApiUrl();
  loc.registerLazySingleton(REST_CLIENT, () => new RestClient(http.signedIn(), baseUrl()));
  loc.registerLazySingleton(REST_CLIENT_PUBLIC, () => new RestClientPublic(http.public(), baseUrl()));
  loc.registerLazySingleton(REST_CLIENT_NEW_API, () => new RestClientNewApi(http.signedIn(), baseUrl()));
}

/** Every repository, domain by domain, in a fixed order. */
export function registerRepositories(loc: ServiceLocator, ports: RepositoryPorts): void {
  // One for the app: a call's lost answer is asked about at its next try, whichever screen makes it.
  loc.registerLazySingleton(LOST_ANSWERS, () => holdsCustomerData(loc, 'lostAnswers', new LostAnswers()));
  registerSubscriptionRepository(loc);
  registerMealPlannerRepository(loc, ports);
  registerCheckoutRepository(loc, ports);
  registerCardRepositories(loc, ports);
  registerConsultationsRepository(loc, ports);
  registerDietaryPreferenceRepository(loc);
  registerProfileRepository(loc, ports);
  registerAddressRepository(loc);
  registerReferralRepository(loc);
}

/**
 * The clients and repositories over the network module's HTTP clients, session and identity
 * provider. The analytics back end is handed in from above; consultations and the card provider
 * join once their ports exist.
 */
export function registerRestModule(
  loc: ServiceLocator,
  extra: Pick<RepositoryPorts, 'analytics' | 'dietitianProfiles' | 'cardTokenizer'>,
): void {
  registerRestClients(loc, {
    signedIn: () => loc.get(AUTH_CLIENT_PROVIDER).client,
    public: () => loc.get(CLIENT_PROVIDER).client,
  });
  registerRepositories(loc, {
    session: () => storedSession(loc),
    attributes: () => loc.get(LOGIN_REPOSITORY),
    ...extra,
  });
}
