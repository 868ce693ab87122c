// Lookup keys of sign-in's services.
import { token } from '@/core/locator';
import type { AuthenticationBloc } from './authentication_bloc';
import type { PasswordRecoveryBloc } from './password_recovery_bloc';

/**
 * The bloc classes are imported as types only, so using a key does not load their modules at run
 * time.
 */
export const AUTHENTICATION_BLOC = token<AuthenticationBloc>('AuthenticationBloc');
export const PASSWORD_RECOVERY_BLOC = token<PasswordRecoveryBloc>('PasswordRecoveryBloc');
