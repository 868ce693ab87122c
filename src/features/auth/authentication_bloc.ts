// The sign-in and sign-up state holder, still being built.
import { PlaceholderBloc } from '@/features/shared';

export type AuthenticationEvent = { readonly type: 'checkStatus' } | { readonly type: 'signIn' };

export interface AuthenticationState {
  readonly kind: 'initial';
  readonly gateway: 'phone' | 'email';
  readonly inProgress: boolean;
}

export class AuthenticationBloc extends PlaceholderBloc<AuthenticationEvent, AuthenticationState> {
  constructor() {
    super({ kind: 'initial', gateway: 'phone', inProgress: false }, ['checkStatus', 'signIn']);
  }
  override get typeName() {
    return 'AuthenticationBloc';
  }
}
