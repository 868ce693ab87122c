// Sign-in's services.
import type { ServiceModule } from '@/core/locator';
import { AuthenticationBloc } from './authentication_bloc';
import { PasswordRecoveryBloc } from './password_recovery_bloc';
import { AUTHENTICATION_BLOC, PASSWORD_RECOVERY_BLOC } from './auth_tokens';

export const authModule: ServiceModule = {
  name: 'auth',
  register(l) {
    l.registerFactory(AUTHENTICATION_BLOC, () => new AuthenticationBloc());
    l.registerFactory(PASSWORD_RECOVERY_BLOC, () => new PasswordRecoveryBloc());
  },
};
