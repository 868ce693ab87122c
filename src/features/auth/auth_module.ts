// Sign-in's services: one state holder of each kind per opened sign-in modal.
import type { ServiceModule } from '@/core/locator';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { USER_STORE } from '@/foundation/storage/user_store';
import { AUTH_REPOSITORY } from '@/network/auth/auth_repository';
import { SCHEDULE_NOTIFICATION_SERVICE } from '@/notifications/schedule_notification_service';
import { AuthenticationBloc } from './authentication_bloc';
import { PasswordRecoveryBloc } from './password_recovery_bloc';
import { AUTHENTICATION_BLOC, PASSWORD_RECOVERY_BLOC } from './auth_tokens';

export const authModule: ServiceModule = {
  name: 'auth',
  register(l) {
    // A factory builds a new bloc for each request, so no sign-in state passes from one modal to
    // the next. The dependencies are looked up inside the closure, when a bloc is built, and not
    // while modules are registering.
    l.registerFactory(
      AUTHENTICATION_BLOC,
      () =>
        new AuthenticationBloc(
          l.get(AUTH_REPOSITORY),
          l.get(ZS_ANALYTICS_SERVICE),
          l.get(SCHEDULE_NOTIFICATION_SERVICE),
          l.get(USER_STORE),
        ),
    );
    // Password recovery works through the same repository token as sign-in.
    l.registerFactory(PASSWORD_RECOVERY_BLOC, () => new PasswordRecoveryBloc(l.get(AUTH_REPOSITORY)));
  },
};
