// The on-demand section's services (its basket is on the start path: the root app provides it).
import type { ServiceModule } from '@/core/locator';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { HTTP_CLIENT } from '@/network/http/http_client_token';
import { PendingService } from '@/features/shared';
import { AppUserSessionBloc } from './app_user_session_bloc';
import { NowBloc } from './now_bloc';
import { CognitoApi, ContentRepository, HealthApi, HealthPublicApi } from './on_demand_clients';
import {
  APP_USER_SESSION_BLOC,
  COGNITO_API,
  CONTENT_REPOSITORY,
  HEALTH_API,
  HEALTH_PUBLIC_API,
  NOW_BLOC,
} from './on_demand_tokens';

/** The section's named HTTP clients. */
export const ON_DEMAND_HTTP_CLIENTS = [
  'onDemandPublicClient',
  'onDemandPrivateClient',
  'onDemandCognitoClient',
] as const;

export const onDemandModule: ServiceModule = {
  name: 'ondemand',
  register(l) {
    for (const name of ON_DEMAND_HTTP_CLIENTS) {
      l.registerLazySingleton<object>(HTTP_CLIENT, () => new PendingService(`${HTTP_CLIENT.name}#${name}`), {
        instanceName: name,
      });
    }
    l.registerLazySingleton(
      HEALTH_PUBLIC_API,
      () => new HealthPublicApi(l.get(APP_CONFIG).getBaseHealthApiUrl()),
    );
    l.registerLazySingleton(HEALTH_API, () => new HealthApi(l.get(APP_CONFIG).getBaseHealthApiUrl()));
    l.registerLazySingleton(COGNITO_API, () => new CognitoApi(''));
    l.registerFactory(CONTENT_REPOSITORY, () => new ContentRepository(l.get(HEALTH_PUBLIC_API)));
    l.registerLazySingleton(APP_USER_SESSION_BLOC, () => new AppUserSessionBloc(false));
    l.registerFactory(NOW_BLOC, () => new NowBloc());
  },
};
