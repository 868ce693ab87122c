// The e-mail sign-in: the address from the gateway, its password, "Forgot password?".
import { useEffect, useRef, useState } from 'react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { ValidationMixin } from '@/core/utils/validators';
import { S, useS } from '@/l10n';
import { ActionButton, AppForm, FormController, TextFieldWidget } from '@/ui/components/fields';
import { navigateTo, useAppNavigator, useExtra } from '@/ui/navigation';
import { AuthenticationBloc, AuthenticationEvent, AuthenticationState } from '../authentication_bloc';
import { EmailAuthModel } from '../models/auth_model';
import { GatewayEmailArgs } from '../models/gateway_args';
import { useModalAuthentication } from '../modal/modal_authentication';
import { useModalPage } from '../modal/modal_navigator';
import { useModalForm } from './modal_form';
import { ModalSheetLayout } from './ModalSheetLayout';
import { AuthorizationErrorMessage, ForgotPasswordButton, ObscurePasswordSuffixIcon } from './sheet_parts';

/**
 * Built once for the module, outside any component, so it takes the global `S` where the sheets
 * use the `useS` hook.
 */
const validation = new ValidationMixin(S);

/**
 * Only the model inside the arguments goes down to the form; bloc, validity and text are all kept
 * there, so the frame has no state of its own.
 */
export function SignInSheet() {
  useRouteAwareAnalytics('/sign_in_sheet');
  const s = useS();
  const args = useExtra(GatewayEmailArgs);
  return (
    <ModalSheetLayout screen="SignInSheet" title={s.logIn}>
      <div>
        <p className="tt-title-medium sheet-subtitle">{s.loginToYourAccountToContinue}</p>
        <SignInFormWidget model={args.model} />
      </div>
    </ModalSheetLayout>
  );
}

/**
 * The text sits in refs and the validity in `useModalForm`. Confirm sends `emailLogin`; a
 * `signedId` state then hands the session to the modal through `onSignedIn`, and an `error` state
 * shows under the fields.
 */
function SignInFormWidget({ model }: { model: EmailAuthModel }) {
  const s = useS();
  const bloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const page = useModalPage();
  const { isAuthorising, onSignedIn } = useModalAuthentication();
  // The initialiser runs once, so the controller stays the same across renders. `onFormChanged`
  // depends on it, and a new controller per render would give a new callback and run the effect
  // below again each time.
  const [form] = useState(() => new FormController());
  const { isValid, onFormChanged } = useModalForm(form);
  // Refs, because a keystroke needs no redraw by itself. `confirm` and the forgot-password link
  // read `.current` when pressed, so they get the latest text.
  const email = useRef(model.email);
  const password = useRef(model.password);
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  // The modal's state holder outlives this sheet: an error of an earlier sheet (a wrong password
  // before a reset) is not this one's; errors show once this sheet has tried.
  const [tried, setTried] = useState(false);

  // Back from a password reset both fields are filled: the form checks itself at once.
  useEffect(() => {
    // The check waits for the next frame, after the fields have mounted. With only the address
    // filled nothing is checked, and the button stays disabled because `isValid` starts as false.
    if (email.current && password.current) requestAnimationFrame(onFormChanged);
  }, [onFormChanged]);

  useBlocListener(bloc, (st) => {
    // The bloc is shared by the modal's sheets, so one lying under another hears the same
    // `signedId`. Without the `isTop` test, each such sheet would call `onSignedIn`.
    if (st.type === 'signedId' && page.isTop) void onSignedIn(st.authData, st.region);
  });

  // `isAuthorising` keeps the form locked after the bloc has finished, while the modal is still
  // handling the sign-in.
  const busy = AuthenticationState.isProcessing(state) || isAuthorising;
  const confirm = () => {
    // Stays true from the first attempt until the sheet unmounts, so later failures show as well.
    setTried(true);
    bloc.add(
      AuthenticationEvent.emailLogin(
        new EmailAuthModel({ email: email.current, password: password.current }),
      ),
    );
  };

  return (
    <AppForm controller={form} onChanged={onFormChanged}>
      <div style={{ height: 40 }} />
      <TextFieldWidget
        name="email"
        labelText={s.email}
        initialText={email.current}
        enabled={false}
        keyboardType="email"
        textInputAction="next"
        autofillHints={['email']}
        validator={(t) => validation.emailValidator(t) ?? undefined}
        autovalidateMode="onUserInteraction"
        onChanged={(t) => (email.current = t)}
        fixedHeight
      />
      <TextFieldWidget
        name="password"
        labelText={s.password}
        initialText={password.current}
        textInputAction="done"
        autofillHints={['password']}
        obscureText={!isPasswordVisible}
        suffixBuilder={() => (
          <ObscurePasswordSuffixIcon
            isVisible={isPasswordVisible}
            onPressed={() => setPasswordVisible((v) => !v)}
          />
        )}
        validator={(t) => validation.passwordValidator(t) ?? undefined}
        autovalidateMode="onUserInteraction"
        enabled={!busy}
        autofocus={!model.password}
        onSubmitted={() => {
          // The keyboard's submit key bypasses the button and its `enabled` flag, so validity is
          // tested again here.
          if (isValid) confirm();
        }}
        onChanged={(t) => (password.current = t)}
        fixedHeight
      />
      <div style={{ height: 8 }} />
      <AuthorizationErrorMessage state={state} show={tried} />
      <ForgotPasswordButton
        onPressed={() =>
          void navigateTo(nav, '/forgot_password_sheet', {
            arguments: new EmailAuthModel({ email: email.current, password: password.current }),
          })
        }
      />
      <ActionButton enabled={isValid} loading={busy} label={s.confirmButton} onPressed={confirm} />
    </AppForm>
  );
}
