// The e-mail branch's wait for the activation mail: open the mail app, and on coming back try
// the sign-in again, so an account activated meanwhile is signed in without more input.
import { useEffect, useRef } from 'react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useH, useS } from '@/l10n';
import { mailApp, type MailApp, type MailAppResult } from '@/platform/mail_app/mail_app';
import { BackIconButton, PrimaryButton } from '@/ui/components/buttons';
import { showAppDialog } from '@/ui/components/dialogs';
import { BottomActionWidget } from '@/ui/components/misc';
import { pop, resetTo, useAppNavigator, useExtra } from '@/ui/navigation';
import { useOverlay } from '@/ui/navigation/OverlayHost';
import { errorToast } from '@/ui/toasts';
import { AuthenticationBloc, AuthenticationEvent, AuthenticationState } from '../authentication_bloc';
import { GatewayEmailArgs } from '../models/gateway_args';
import { useModalAuthentication } from '../modal/modal_authentication';
import { useModalPage } from '../modal/modal_navigator';

/**
 * The chosen app is handed to the overlay's close, which is how openEmailApp gets it as the
 * dialog's result. Names serve as list keys, so they have to be unique among the options.
 */
function MailAppChooser({ options }: { options: readonly MailApp[] }) {
  const s = useS();
  const overlay = useOverlay();
  return (
    <div className="mail-chooser">
      <h2 className="tt-headline-small">{s.chooseMailApp}</h2>
      <ul>
        {options.map((app) => (
          <li key={app.name}>
            <button type="button" className="mail-chooser__app" onClick={() => overlay?.close(app)}>
              {app.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Signs nobody in directly: it adds events to the AuthenticationBloc and reacts to the states that
 * come back, as long as it is the top page of the modal.
 */
export function ActivateAccountSheet() {
  useRouteAwareAnalytics('/activation-sheet');
  const s = useS();
  const h = useH();
  const args = useExtra(GatewayEmailArgs);
  const bloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const page = useModalPage();
  const { isAuthorising, onSignedIn } = useModalAuthentication();
  // Empty until openEmailApp has an answer, so a focus or visibility change before that triggers
  // no sign-in.
  const mailAppResult = useRef<MailAppResult | undefined>(undefined);
  // Copied on each render because listeners registered earlier would otherwise keep the isTop of
  // their own render.
  const top = useRef(page.isTop);
  top.current = page.isTop;

  const back = () => resetTo(nav, 'GatewaySheet');

  useBlocListener(bloc, (st) => {
    // Another page above this one may be working with the same bloc; its results must not sign in
    // or raise a toast here.
    if (!top.current) return;
    if (st.type === 'signedId') void onSignedIn(st.authData, st.region);
    else if (st.type === 'error') {
      // A missingParameter error returns to the gateway, and the toast still follows.
      if (st.statusCode === 'missingParameter') back();
      errorToast(h.translateError(st.statusCode ?? '', s.updateProfileError));
    }
  });

  // Back from the mail app: one sign-in attempt per return, once the mail app was opened. A
  // customer found unconfirmed at the gateway has no password here, so nothing is tried then.
  useEffect(() => {
    const regained = () => {
      if (document.visibilityState !== 'visible' || !top.current || !mailAppResult.current) return;
      if (!args.model.password) return;
      bloc.add(AuthenticationEvent.emailLogin(args.model));
    };
    // Listens to both events because switching to another window can move the focus without
    // changing the page's visibility.
    document.addEventListener('visibilitychange', regained);
    window.addEventListener('focus', regained);
    return () => {
      document.removeEventListener('visibilitychange', regained);
      window.removeEventListener('focus', regained);
    };
  }, [args, bloc]);

  // The system back action returns to a fresh gateway instead of popping this sheet.
  useEffect(() => {
    // Without a dependency list this effect registers again after each render, so the handler
    // calls the latest back. Ionic prefers the handler with the highest priority, so 30 goes ahead
    // of any lower registration.
    const handler = (ev: Event) =>
      (ev as CustomEvent<{ register: (priority: number, run: () => void) => void }>).detail.register(
        30,
        () => {
          if (top.current) back();
        },
      );
    document.addEventListener('ionBackButton', handler);
    return () => document.removeEventListener('ionBackButton', handler);
  });

  // False while the bloc is processing or the modal is authorising, so the two actions below can't
  // start a second request meanwhile.
  const editable = !AuthenticationState.isProcessing(state) && !isAuthorising;

  const openEmailApp = async () => {
    const result = await mailApp.port.openEmailApp('');
    // Stored even when didOpen is false, so a return from an app picked in the chooser also leads
    // to a sign-in attempt.
    mailAppResult.current = result;
    // The page may have been left during the wait, so top is read again. No options means no
    // dialog, and a dialog closed without a choice opens nothing.
    if (!result.didOpen && result.options.length && top.current) {
      const chosen = await showAppDialog<MailApp>(<MailAppChooser options={result.options} />);
      if (chosen) await mailApp.port.openMailApp(chosen);
    }
  };

  return (
    <div className="modal-sheet activation-sheet" data-screen="ActivateAccountSheet">
      <div className="activation-sheet__bar">
        <BackIconButton ariaLabel={s.back} onPressed={back} />
      </div>
      <div className="activation-sheet__body">
        <div className="activation-sheet__space" />
        <img
          className="activation-sheet__picture"
          src="/assets/images/illustrations/activate_account.svg"
          alt=""
        />
        <div style={{ height: 24 }} />
        <h1 className="tt-display-small">{s.activateAccountTitle}</h1>
        <div style={{ height: 8 }} />
        <p className="tt-title-medium sheet-subtitle activation-sheet__message">
          {s.simpleActivateAccountMessage(args.model.email)}
        </p>
        <div style={{ height: 24 }} />
        <div className="activation-sheet__space" />
        <PrimaryButton onPressed={editable ? () => void openEmailApp() : undefined}>
          {s.openEmailApp}
        </PrimaryButton>
      </div>
      <BottomActionWidget
        leadingText={s.noActivateEmailQuestion}
        actionText={s.resendActivationAction}
        defaultBottomPadding={32}
        onAction={
          editable
            ? () => {
                // Leaves at once, without waiting for the outcome of the resend, and pops one page
                // rather than resetting to the gateway.
                bloc.add(AuthenticationEvent.emailResendActivation(args.model));
                pop(nav);
              }
            : undefined
        }
      />
    </div>
  );
}
