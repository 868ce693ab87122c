// The e-mail sign-up: the address (editable here) and a new password; then the activation.
import { useRef, useState } from 'react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { ValidationMixin } from '@/core/utils/validators';
import { S, useS } from '@/l10n';
import { ActionButton, AppForm, FormController, TextFieldWidget } from '@/ui/components/fields';
import { navigateTo, useAppNavigator, useExtra } from '@/ui/navigation';
import { AuthenticationBloc, AuthenticationEvent, AuthenticationState } from '../authentication_bloc';
import type { EmailAuthModel } from '../models/auth_model';
import { GatewayEmailArgs } from '../models/gateway_args';
import { useModalPage } from '../modal/modal_navigator';
import { useModalForm } from './modal_form';
import { ModalSheetLayout } from './ModalSheetLayout';
import { AuthorizationErrorMessage, ObscurePasswordSuffixIcon } from './sheet_parts';

const validation = new ValidationMixin(S);

/**
 * Only the frame and the texts; the form is a component of its own, so its edits and the bloc's
 * states redraw the form and not the sheet's layout.
 */
export function SignUpSheet() {
  useRouteAwareAnalytics('/sign-up-sheet');
  const s = useS();
  const args = useExtra(GatewayEmailArgs);
  return (
    <ModalSheetLayout screen="SignUpSheet" title={s.signUp}>
      <div>
        <p className="tt-title-medium sheet-subtitle">{s.createAnAccount}</p>
        <SignUpFormWidget args={args} />
      </div>
    </ModalSheetLayout>
  );
}

/**
 * Collects address and password in one model, sends it as emailSignUp and opens the activation
 * sheet when the bloc asks for it. The button follows useModalForm; the error line depends on both
 * the bloc's state and showError.
 */
function SignUpFormWidget({ args }: { args: GatewayEmailArgs }) {
  const s = useS();
  const bloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const page = useModalPage();
  const [form] = useState(() => new FormController());
  const { isValid, onFormChanged } = useModalForm(form);
  // Holds the current address and password together. Each edit replaces it with a copy that
  // differs in one field, so changing the address keeps the password already typed. It starts from
  // the route's model, which also fills both fields at first.
  const model = useRef<EmailAuthModel>(args.model);
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  // An edit hides the error line; a new state or a tap on the eye shows it again.
  const [showError, setShowError] = useState(true);

  useBlocListener(bloc, (st) => {
    // Runs for every state the listener receives, before any test, so the same error coming a
    // second time is visible again although an edit had hidden the line.
    setShowError(true);
    // The bloc is shared and this sheet stays mounted below the activation sheet. Without the
    // isTop test, a further activateAccount state arriving then would open a second activation
    // sheet from here.
    if (st.type === 'activateAccount' && page.isTop) {
      // Passes on the model from the bloc's state, not the local ref, and keeps the status this
      // sheet was opened with.
      void navigateTo(nav, '/activation-sheet', { arguments: args.updateModel(st.model) });
    }
  });

  const busy = AuthenticationState.isProcessing(state);
  // Reads the ref when called, so it sends the latest texts even if no redraw followed the last
  // keystroke. It checks nothing itself; both callers must make sure the form is valid.
  const confirm = () => bloc.add(AuthenticationEvent.emailSignUp(model.current));
  // Used for changes in either field: the error of the last attempt no longer fits the edited
  // text, and the button's state has to be worked out anew.
  const edited = () => {
    setShowError(false);
    onFormChanged();
  };

  return (
    <AppForm controller={form} onChanged={edited}>
      <div style={{ height: 40 }} />
      <TextFieldWidget
        name="email"
        labelText={s.email}
        initialText={model.current.email}
        enabled={!busy}
        keyboardType="email"
        textInputAction="next"
        autofillHints={['email']}
        validator={(t) => validation.emailValidator(t) ?? undefined}
        autovalidateMode="onUserInteraction"
        onChanged={(t) => (model.current = model.current.copyWith({ email: t.trim() }))}
        fixedHeight
      />
      <TextFieldWidget
        name="password"
        labelText={s.password}
        initialText={model.current.password}
        textInputAction="done"
        autofillHints={['password']}
        obscureText={!isPasswordVisible}
        suffixBuilder={() => (
          <ObscurePasswordSuffixIcon
            isVisible={isPasswordVisible}
            onPressed={() => {
              // The updater form flips the latest value, so two quick taps return to where they
              // began.
              setPasswordVisible((v) => !v);
              setShowError(true);
            }}
          />
        )}
        validator={(t) => validation.newPasswordValidator(t) ?? undefined}
        autovalidateMode="onUserInteraction"
        enabled={!busy}
        onSubmitted={() => {
          // The keyboard's done action does not pass through the button, so its enabled state
          // gives no protection here and validity is tested again. A running request is covered by
          // the field itself, which is disabled while busy.
          if (isValid) confirm();
        }}
        onChanged={(t) => (model.current = model.current.copyWith({ password: t }))}
        fixedHeight
      />
      <div style={{ height: 12 }} />
      <AuthorizationErrorMessage state={state} show={showError} />
      <div style={{ height: 16 }} />
      <ActionButton enabled={isValid} loading={busy} label={s.confirmButton} onPressed={confirm} />
    </AppForm>
  );
}
