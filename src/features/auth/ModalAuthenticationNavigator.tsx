// The sign-in modal over the page that asked for it: the flow's two state holders, the handle
// that closes the modal, and the flow's own router, always in the light theme.
import { useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { useHolder } from '@/core/holder_react';
import { useService } from '@/core/services_react';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { useAppNavigator } from '@/ui/navigation';
import { LightThemeScope } from '@/ui/theme';
import { AUTHENTICATION_BLOC, PASSWORD_RECOVERY_BLOC } from './auth_tokens';
import { GATEWAY_PATH } from './modal/modal_authentication';
import { ModalNavigator, ModalNavigatorContext } from './modal/modal_navigator';
import { modalRoutes } from './modal/modal_routes';
import { ModalRouter } from './modal/ModalRouter';
import './auth.css';

export function ModalAuthenticationNavigator({ instance }: { instance?: string }) {
  const host = useAppNavigator();
  const root = useRef<HTMLDivElement>(null);
  const [modal] = useState(() => new ModalNavigator(host, () => root.current?.closest('ion-modal') ?? null));
  const settings = useService(SETTINGS_CONTROLLER);
  const languageCode = useSyncExternalStore(
    (onChange) => settings.addListener(onChange),
    () => settings.appLocaleLanguageCode,
  );
  // One holder each for the modal's life.
  const authentication = useHolder(AUTHENTICATION_BLOC);
  const recovery = useHolder(PASSWORD_RECOVERY_BLOC);

  return authentication(
    recovery(
      <ModalNavigatorContext.Provider value={modal}>
        <LightThemeScope languageCode={languageCode}>
          <div
            ref={root}
            className="auth-modal"
            data-screen="ModalAuthenticationNavigator"
            data-instance={instance}
          >
            <FocusGuard root={root} to="last" />
            <ModalRouter
              routes={modalRoutes()}
              initialLocation={GATEWAY_PATH}
              onExhausted={() => modal.closeModalSheet()}
            />
            <FocusGuard root={root} to="first" />
          </div>
        </LightThemeScope>
      </ModalNavigatorContext.Provider>,
    ),
  );
}

const TABBABLE =
  'button:not([disabled]), input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select:not([disabled]), a[href], [tabindex]:not([tabindex^="-"])';

/**
 * The modal is the page's last content, so a Tab past its last control would leave the document
 * and the overlay's own trap never hears of it: a guard at each end sends the focus round to the
 * other end of the sheet on top.
 */
function FocusGuard({ root, to }: { root: RefObject<HTMLDivElement | null>; to: 'first' | 'last' }) {
  return (
    <span
      tabIndex={0}
      className="auth-modal__guard"
      onFocus={() => {
        const top = root.current?.querySelector('.modal-page[data-top]');
        const controls = [...(top?.querySelectorAll<HTMLElement>(TABBABLE) ?? [])].filter(
          (el) => !el.closest('[inert], .auth-modal__guard') && el.getClientRects().length > 0,
        );
        (to === 'first' ? controls[0] : controls[controls.length - 1])?.focus();
      }}
    />
  );
}
