// The sign-in modal over the page that asked for it: the flow's two state holders, the handle
// that closes the modal, and the flow's own router, always in the light theme.
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { BlocProvider } from '@/core/bloc_react';
import { useService, useServices } from '@/core/services_react';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { useAppNavigator } from '@/ui/navigation';
import { LightThemeScope } from '@/ui/theme';
import { AUTHENTICATION_BLOC, PASSWORD_RECOVERY_BLOC } from './auth_tokens';
import { AuthenticationBloc } from './authentication_bloc';
import { GATEWAY_PATH } from './modal/modal_authentication';
import { ModalNavigator, ModalNavigatorContext } from './modal/modal_navigator';
import { modalRoutes } from './modal/modal_routes';
import { ModalRouter } from './modal/ModalRouter';
import { PasswordRecoveryBloc } from './password_recovery_bloc';
import './auth.css';

export function ModalAuthenticationNavigator({ instance }: { instance?: string }) {
  const services = useServices();
  const host = useAppNavigator();
  // Filled once the div is mounted. It sits inside the modal's content, so closest can climb from
  // it to the surrounding ion-modal.
  const root = useRef<HTMLDivElement>(null);
  // The initialiser runs for the first render and the handle is then kept. The element is passed
  // as a function because the ref is still null at this point; it is looked up when the handle
  // needs it.
  const [modal] = useState(() => new ModalNavigator(host, () => root.current?.closest('ion-modal') ?? null));
  const settings = useService(SETTINGS_CONTROLLER);
  // Renders the modal again when the app's language changes while it is open. What addListener
  // returns is used by React as the unsubscribe function.
  const languageCode = useSyncExternalStore(
    (onChange) => settings.addListener(onChange),
    () => settings.appLocaleLanguageCode,
  );
  // Stable creators: the providers own one holder each for the modal's life.
  const createAuthentication = useCallback(() => services.get(AUTHENTICATION_BLOC), [services]);
  // Both tokens are registered as factories in authModule, so a modal opened later starts with new
  // holders and not where an earlier one stopped.
  const createRecovery = useCallback(() => services.get(PASSWORD_RECOVERY_BLOC), [services]);

  // The router is innermost so that the routes it shows can reach both holders and the modal
  // handle. When it has nowhere left to go back to, the sheet closes.
  return (
    <BlocProvider type={AuthenticationBloc} create={createAuthentication}>
      <BlocProvider type={PasswordRecoveryBloc} create={createRecovery}>
        <ModalNavigatorContext.Provider value={modal}>
          <LightThemeScope languageCode={languageCode}>
            <div
              ref={root}
              className="auth-modal"
              data-screen="ModalAuthenticationNavigator"
              data-instance={instance}
            >
              <ModalRouter
                routes={modalRoutes()}
                initialLocation={GATEWAY_PATH}
                onExhausted={() => modal.closeModalSheet()}
              />
            </div>
          </LightThemeScope>
        </ModalNavigatorContext.Provider>
      </BlocProvider>
    </BlocProvider>
  );
}
