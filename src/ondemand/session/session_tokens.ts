// Lookup keys of the section's session and its hosted sign-in.
import { token } from '@/core/locator';
import type { AppUserSessionBloc } from './app_user_session_bloc';
import type { OrvoAuthorizationCubit } from './orvo_authorization_cubit';
import type { OrvoHostedSignIn } from './orvo_sign_in';

export const APP_USER_SESSION_BLOC = token<AppUserSessionBloc>('AppUserSessionBloc');
export const ORVO_HOSTED_SIGN_IN = token<OrvoHostedSignIn>('OrvoHostedSignIn');
/** One sign-in per opening of the sheet. */
export const ORVO_AUTHORIZATION_CUBIT = token<OrvoAuthorizationCubit>('OrvoAuthorizationCubit');
