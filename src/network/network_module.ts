// The network layer's module: HTTP clients, identity, REST clients, repositories and the wire
// models' helpers. Its code loads after the first screen (`loadNetworkModule`), with the first
// route that draws a feature screen or the session's first need of it.
import type { ServiceLocator, ServiceModule } from '@/core/locator';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { RemoteFeature } from '@/foundation/config/remote_feature';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { USER_STORE } from '@/foundation/storage/user_store';
import { AUTH_REPOSITORY } from './auth/auth_repository';
import { AuthRepositoryImpl } from './auth/auth_repository_impl';
import { RestAuthClient } from './auth/rest_auth_client';
import { IdentityTokenStore } from './cognito/identity_token_store';
import { IDENTITY_TOKEN_STORE } from './cognito/identity_token_store_token';
import { LoginRepositoryImpl, RestClientCognito } from './cognito/login_repository_impl';
import { LOGIN_REPOSITORY } from './cognito/login_repository';
import {
  AuthClientProvider,
  ClientProvider,
  createAmazonClient,
  createAuthStatusClient,
} from './http/client_provider';
import { AUTH_CLIENT_PROVIDER, CLIENT_PROVIDER } from './http/client_provider_tokens';
import { AMAZON_CLIENT_NAME, AUTH_CLIENT_NAME, HTTP_CLIENT } from './http/http_client_token';
import { REST_AUTH_CLIENT } from './auth/rest_auth_client_token';
import { MealPlannerOptionTypeFactory, SummarySelectionUseCase } from './models';
import { MEAL_PLANNER_OPTION_TYPE_FACTORY, SUMMARY_SELECTION_USE_CASE } from './models/model_service_tokens';
import { CARD_TOKENIZER } from './repositories/card_provider_repository';
import { ACTIVATION_ANALYTICS } from './repositories/checkout_repository';
import { DIETITIAN_PROFILES } from './repositories/consultations_repository';
import { registerRestModule } from './repositories/repositories_module';
import { placesSettingsModule } from './places_settings_module';

/** All singletons: built at their first lookup, after the configuration exists. */
export function registerNetworkServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(HTTP_CLIENT, () => createAuthStatusClient(), {
    instanceName: AUTH_CLIENT_NAME,
  });
  locator.registerLazySingleton(HTTP_CLIENT, () => createAmazonClient(), {
    instanceName: AMAZON_CLIENT_NAME,
  });
  locator.registerLazySingleton(
    IDENTITY_TOKEN_STORE,
    () => new IdentityTokenStore(locator.get(SECURE_PREFERENCES)),
  );
  locator.registerLazySingleton(LOGIN_REPOSITORY, () => {
    const config = locator.get(APP_CONFIG);
    const cognito = config.getCognitoConfiguration();
    return new LoginRepositoryImpl({
      cognito,
      baseApiUrl: config.getBaseApiUrl(),
      getUserBeforeSignOut: config.getRemoteFeatureFlag(RemoteFeature.getUserBeforeSignOut) ?? true,
      restClientCognito: new RestClientCognito(locator.get(HTTP_CLIENT, AMAZON_CLIENT_NAME), cognito.url),
    });
  });
  locator.registerLazySingleton(
    REST_AUTH_CLIENT,
    () =>
      new RestAuthClient(locator.get(HTTP_CLIENT, AUTH_CLIENT_NAME), locator.get(APP_CONFIG).getBaseApiUrl()),
  );
  locator.registerLazySingleton(
    AUTH_REPOSITORY,
    () =>
      new AuthRepositoryImpl(
        locator.get(USER_STORE),
        locator.get(LOGIN_REPOSITORY),
        locator.get(SETTINGS_CONTROLLER),
        locator.get(REST_AUTH_CLIENT),
      ),
  );
  locator.registerLazySingleton(
    CLIENT_PROVIDER,
    () =>
      new ClientProvider(locator.get(AUTH_REPOSITORY), { baseURL: locator.get(APP_CONFIG).getBaseApiUrl() }),
  );
  locator.registerLazySingleton(
    AUTH_CLIENT_PROVIDER,
    () =>
      new AuthClientProvider(locator.get(AUTH_REPOSITORY), {
        baseURL: locator.get(APP_CONFIG).getBaseApiUrl(),
      }),
  );
}

/**
 * Everything of the layer. The repositories' ports from above (analytics, the dietitians'
 * profiles, the card provider's client) are looked up when a repository is first built: the
 * modules of the features that use those repositories fill them.
 */
export const networkModule: ServiceModule = {
  name: 'network',
  requires: [placesSettingsModule],
  register(l) {
    l.registerFactory(MEAL_PLANNER_OPTION_TYPE_FACTORY, () => new MealPlannerOptionTypeFactory());
    registerNetworkServices(l);
    registerRestModule(l, {
      analytics: () => l.get(ACTIVATION_ANALYTICS),
      dietitianProfiles: () => l.get(DIETITIAN_PROFILES),
      cardTokenizer: () => l.get(CARD_TOKENIZER),
    });
    l.registerFactory(SUMMARY_SELECTION_USE_CASE, () => new SummarySelectionUseCase());
  },
};
