// Lookup keys of the on-demand section's services.
import { token } from '@/core/locator';
import type { AppBasketBloc } from './app_basket_bloc';
import type { AppUserSessionBloc } from './app_user_session_bloc';
import type { NowBloc } from './now_bloc';
import type { CognitoApi, ContentRepository, HealthApi, HealthPublicApi } from './on_demand_clients';

export const HEALTH_PUBLIC_API = token<HealthPublicApi>('HealthPublicApi');
export const HEALTH_API = token<HealthApi>('HealthApi');
export const COGNITO_API = token<CognitoApi>('CognitoApi');
export const CONTENT_REPOSITORY = token<ContentRepository>('ContentRepository');
export const APP_USER_SESSION_BLOC = token<AppUserSessionBloc>('AppUserSessionBloc');
export const NOW_BLOC = token<NowBloc>('NowBloc');
export const APP_BASKET_BLOC = token<AppBasketBloc>('AppBasketBloc');
