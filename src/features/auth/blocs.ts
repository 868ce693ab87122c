// State holders of sign-in, sign-up and password recovery.
import { PlaceholderBloc } from '../shared/placeholder_bloc';

export type AuthenticationEvent = { readonly type: 'checkStatus' } | { readonly type: 'signIn' };

/**
 * The only kind is "initial", so gateway and inProgress are the fields that can differ between
 * states.
 */
export interface AuthenticationState {
  readonly kind: 'initial';
  readonly gateway: 'phone' | 'email';
  readonly inProgress: boolean;
}

export class AuthenticationBloc extends PlaceholderBloc<AuthenticationEvent, AuthenticationState> {
  constructor() {
    // The list repeats the type values of AuthenticationEvent, so both change together.
    super({ kind: 'initial', gateway: 'phone', inProgress: false }, ['checkStatus', 'signIn']);
  }
  override get typeName() {
    return 'AuthenticationBloc';
  }
}

export class PasswordRecoveryBloc extends PlaceholderBloc<{ readonly type: 'sendCode' }, { readonly kind: 'initial'; readonly inProgress: boolean }> {
  constructor() {
    super({ kind: 'initial', inProgress: false }, ['sendCode']);
  }
  /**
   * A literal name stays the same even when a bundler shortens class names.
   */
  override get typeName() {
    return 'PasswordRecoveryBloc';
  }
}
