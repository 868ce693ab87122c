// Lookup key of the session state provider.
import { token } from '@/core/locator';
import type { UserSessionStateProvider } from './user_session_state_provider';

export const USER_SESSION_STATE_PROVIDER = token<UserSessionStateProvider>('UserSessionStateProvider');
