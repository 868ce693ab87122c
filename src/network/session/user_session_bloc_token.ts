// Lookup key of the session state holder.
import { token } from '@/core/locator';
import type { UserSessionBloc } from './user_session_bloc';

export const USER_SESSION_BLOC = token<UserSessionBloc>('UserSessionBloc');
