// Lookup keys of the on-demand section's services.
import { token } from '@/core/locator';
import type { AppBasketBloc } from './app_basket_bloc';
import type { AppUserSessionBloc } from './app_user_session_bloc';
import type { CognitoApi } from './cognito_api';
import type { HealthApi, HealthPublicApi } from './health_public_api';
import type { NowBloc } from './now_bloc';
import type { OnDemandAnalytics } from './on_demand_analytics';
import type { OrvoHostedSignIn } from './orvo_sign_in';

export { CONTENT_REPOSITORY } from './content_repository';

export const HEALTH_PUBLIC_API = token<HealthPublicApi>('HealthPublicApi');
export const HEALTH_API = token<HealthApi>('HealthApi');
export const COGNITO_API = token<CognitoApi>('CognitoApi');
export const APP_USER_SESSION_BLOC = token<AppUserSessionBloc>('AppUserSessionBloc');
export const NOW_BLOC = token<NowBloc>('NowBloc');
// Here, not beside the class: the root's basket names it, and the class's models are not for the start.
export const ON_DEMAND_ANALYTICS = token<OnDemandAnalytics>('OnDemandAnalytics');
export const APP_BASKET_BLOC = token<AppBasketBloc>('AppBasketBloc');
export const ORVO_HOSTED_SIGN_IN = token<OrvoHostedSignIn>('OrvoHostedSignIn');
