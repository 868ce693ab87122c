// The on-demand section's services, installed with its screens. The basket is on the start path
// (the root app provides it); its analytics, which it reaches at its first action, are here.
import type { ServiceModule } from '@/core/locator';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { COGNITO_ENDPOINT } from '@/foundation/env/settings';
import { USER_STORE } from '@/foundation/storage/user_store';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { HTTP_CLIENT } from '@/network/http/http_client_token';
import { holdsCustomerData } from '@/network/session/customer_data_list_impl';
import { ON_DEMAND_ANALYTICS } from './analytics/analytics_tokens';
import { OnDemandAnalytics } from './analytics/on_demand_analytics';
import { ANALYTICS_PORTS } from '@/analytics/analytics_ports';
import { CognitoApi } from './network/cognito_api';
import { CONTENT_REPOSITORY } from './network/content_repository';
import { ContentRepositoryImpl } from './network/content_repository_impl';
import { HealthApi, HealthPublicApi } from './network/health_public_api';
import { COGNITO_API, HEALTH_API, HEALTH_PUBLIC_API } from './network/network_tokens';
import { OnDemandAuthInterceptor } from './network/on_demand_auth_interceptor';
import {
  ON_DEMAND_COGNITO_CLIENT,
  ON_DEMAND_PRIVATE_CLIENT,
  ON_DEMAND_PUBLIC_CLIENT,
  createCognitoClient,
  createPrivateClient,
  createPublicClient,
} from './network/on_demand_http_clients';
import { AppUserSessionBloc, AppUserSessionLogoutEvent } from './session/app_user_session_bloc';
import { OrvoHostedSignIn } from './session/orvo_sign_in';
import { OrvoAuthorizationCubit } from './session/orvo_authorization_cubit';
import {
  APP_USER_SESSION_BLOC,
  ORVO_AUTHORIZATION_CUBIT,
  ORVO_HOSTED_SIGN_IN,
} from './session/session_tokens';
import { MealDetailBloc } from './state/meal_detail_bloc';
import { NowBloc } from './state/now_bloc';
import { MEAL_DETAIL_BLOC, NOW_BLOC } from './state/state_tokens';

/** The app's own page the hosted sign-in returns to (a custom scheme cannot reach a browser). */
export function webSignInRedirectUri(appSchemeUri: string): string {
  if (typeof location === 'undefined') return appSchemeUri;
  return new URL(`${import.meta.env.BASE_URL}orvo-sign-in.html`, location.origin).toString();
}

/** In sandbox builds the stand-in serves the hosted page from the app's own origin. */
function sandboxAuthorizationEndpoint(): string | undefined {
  return __SANDBOX__ && typeof location !== 'undefined'
    ? new URL(
        `${import.meta.env.BASE_URL}sandbox-content/hosted-sign-in/oauth2/authorize.html`,
        location.origin,
      ).toString()
    : undefined;
}

export const onDemandModule: ServiceModule = {
  name: 'ondemand',
  register(l) {
    // Network: the three clients, then the API clients over them.
    l.registerLazySingleton(HTTP_CLIENT, () => createPublicClient(l.get(APP_CONFIG).getBaseHealthApiUrl()), {
      instanceName: ON_DEMAND_PUBLIC_CLIENT,
    });
    l.registerLazySingleton(
      HTTP_CLIENT,
      () =>
        createPrivateClient(
          l.get(APP_CONFIG).getBaseHealthApiUrl(),
          // Its collaborators are looked up at each use.
          new OnDemandAuthInterceptor({
            userStore: () => l.get(USER_STORE),
            cognitoApi: () => l.get(COGNITO_API),
            cognitoConfig: () => l.get(APP_CONFIG).orvoCognitoConfiguration,
            endSession: () => l.get(APP_USER_SESSION_BLOC).add(AppUserSessionLogoutEvent),
            privateClient: () => l.get(HTTP_CLIENT, ON_DEMAND_PRIVATE_CLIENT),
          }),
        ),
      { instanceName: ON_DEMAND_PRIVATE_CLIENT },
    );
    l.registerLazySingleton(HTTP_CLIENT, () => createCognitoClient(COGNITO_ENDPOINT), {
      instanceName: ON_DEMAND_COGNITO_CLIENT,
    });
    l.registerLazySingleton(
      HEALTH_PUBLIC_API,
      () => new HealthPublicApi(l.get(HTTP_CLIENT, ON_DEMAND_PUBLIC_CLIENT)),
    );
    l.registerLazySingleton(HEALTH_API, () => new HealthApi(l.get(HTTP_CLIENT, ON_DEMAND_PRIVATE_CLIENT)));
    l.registerLazySingleton(COGNITO_API, () => new CognitoApi(l.get(HTTP_CLIENT, ON_DEMAND_COGNITO_CLIENT)));
    // Made for each opening of the sign-in, so the hosted page takes the language of the moment.
    l.registerFactory(ORVO_HOSTED_SIGN_IN, () => {
      const cognito = l.get(APP_CONFIG).orvoCognitoConfiguration;
      return new OrvoHostedSignIn({
        cognito,
        redirectUri: webSignInRedirectUri(cognito.signInRedirectUri),
        authorizationEndpoint: sandboxAuthorizationEndpoint(),
        language: l.get(SETTINGS_CONTROLLER).appLocaleLanguageCode,
      });
    });
    // Repositories.
    l.registerFactory(CONTENT_REPOSITORY, () => {
      // Resolving the private API here makes its client ready for the first refresh.
      l.get(HEALTH_API);
      return new ContentRepositoryImpl(l.get(HEALTH_PUBLIC_API));
    });
    // State holders.
    l.registerLazySingleton(APP_USER_SESSION_BLOC, () =>
      holdsCustomerData(l, 'on-demand session', new AppUserSessionBloc(l.get(USER_STORE))),
    );
    // Unless a stand-in is given (the section's tests record it).
    if (!l.isRegistered(ON_DEMAND_ANALYTICS))
      l.registerLazySingleton(ON_DEMAND_ANALYTICS, () => new OnDemandAnalytics(l.get(ANALYTICS_PORTS)));
    l.registerFactory(
      NOW_BLOC,
      () => new NowBloc(l.get(CONTENT_REPOSITORY), () => l.get(ON_DEMAND_ANALYTICS)),
    );
    l.registerFactory(
      MEAL_DETAIL_BLOC,
      ({ mealId }) => new MealDetailBloc(l.get(CONTENT_REPOSITORY), mealId, () => l.get(ON_DEMAND_ANALYTICS)),
    );
    l.registerFactory(ORVO_AUTHORIZATION_CUBIT, () => new OrvoAuthorizationCubit(l.get(ORVO_HOSTED_SIGN_IN)));
  },
};
