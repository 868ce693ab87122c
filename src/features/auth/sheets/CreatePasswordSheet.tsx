// Password recovery, second step: the mailed code and the new password, twice.
import { toAsciiDigits } from '@/core/utils/numbers';
import { useRef, useState } from 'react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { ValidationMixin } from '@/core/utils/validators';
import { S, useS } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import { AppForm, FormController, TextFieldWidget } from '@/ui/components/fields';
import { BottomActionWidget } from '@/ui/components/misc';
import { DotsProgressIndicator } from '@/ui/components/shimmers/DotsProgressIndicator';
import { useAppNavigator, useExtra } from '@/ui/navigation';
import { showSuccessSnackBar, successSnackBarContent } from '@/ui/toasts';
import { EmailAuthModel } from '../models/auth_model';
import { PasswordRecoveryBloc, PasswordRecoveryEvent } from '../password_recovery_bloc';
import { usePairListener } from './state_pairs';
import { ModalSheetLayout } from './ModalSheetLayout';
import { ObscurePasswordSuffixIcon } from './sheet_parts';

/**
 * One validator instance, made when the module loads, serves every mount of the sheet. Its methods
 * are called with the field's text, and the "?? undefined" at each call turns a null result into
 * undefined, the value the validators of this folder return for accepted text.
 */
const validation = new ValidationMixin(S);

/**
 * The texts live in refs and the button's validity in state, so a keystroke redraws the sheet
 * through setValid only when the validity matters. The bloc does the work: the button and the
 * resend link add events, its state locks the form while it is processing, and the pair listener
 * turns its state changes into a message or the next sheet.
 */
export function CreatePasswordSheet() {
  useRouteAwareAnalytics('/create-password-sheet');
  const s = useS();
  // A bare string, the argument ForgotPasswordSheet passes when it opens this sheet. Nothing here
  // edits it; it is needed again only for the model handed on after the reset.
  const email = useExtra<string>('string');
  const bloc = useBloc(PasswordRecoveryBloc);
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const [form] = useState(() => new FormController());
  const [isValid, setValid] = useState(false);
  // Repeats isValid in a ref, because the delayed check may run from an older render's closure,
  // where the state variable still holds that render's value.
  const validStored = useRef(false);
  // Stored trimmed and with its digits converted to ASCII, while the validator gets the text as
  // the field passes it.
  const code = useRef('');
  // Kept exactly as typed, spaces included. The confirm field's validator compares with this ref,
  // so the ref must be current when the form is checked: after an edit from "abc" to "abcd", a
  // check made too early would still compare the repeated password with "abc".
  const newPassword = useRef('');
  // Each password field has its own switch, so revealing one leaves the other hidden.
  const [visible, setVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);

  // After the change callbacks of the field have stored its text.
  const onFormChanged = () =>
    void setTimeout(() => {
      // Quietly: the code typed must not turn the untouched password fields red.
      const valid = form.isValid();
      // Skips the case invalid before and invalid now. Invalid to valid enables the button, and
      // valid to invalid still gets through because validStored is true; testing valid alone would
      // leave the button enabled after a field was spoiled.
      if (valid || validStored.current) {
        validStored.current = valid;
        setValid(valid);
      }
    }, 0);

  // The listener needs both states of a change, because the next state alone does not tell whether
  // it follows from the step this sheet handles.
  usePairListener(bloc, (previous, next) => {
    // Only changes that start from passwordCreating are answered here. Errors are not handled in
    // this listener; ForgotPasswordSheet, still mounted below, shows them.
    if (previous.type !== 'passwordCreating') return;
    if (next.type === 'passwordCreating' && next.emailResent) {
      showSuccessSnackBar(successSnackBarContent(s.verificationEmailSentSuccessfully));
    } else if (next.type === 'passwordReset') {
      // Replaces this sheet instead of opening one above it, so the finished form does not stay in
      // the stack. The model takes the password from the ref, which holds the text last typed.
      nav.replace(
        '/password_reset_confirmation_sheet',
        new EmailAuthModel({ email, password: newPassword.current }),
      );
    }
  });

  // While true it disables the three fields, the button and the resend link, so the code and
  // password cannot change under a running request. The button then shows dots instead of text,
  // which is why it gets an ariaLabel just for that time.
  const busy = state.isProcessing;
  return (
    <ModalSheetLayout
      screen="CreatePasswordSheet"
      title={s.createNewPassword}
      footer={
        <div>
          <div style={{ paddingInline: 16 }}>
            <PrimaryButton
              ariaLabel={busy ? s.createNewPassword : undefined}
              onPressed={
                isValid && !busy
                  ? () => bloc.add(PasswordRecoveryEvent.createPassword(code.current, newPassword.current))
                  : undefined
              }
            >
              {busy ? <DotsProgressIndicator dotSize={24} /> : s.createNewPassword}
            </PrimaryButton>
          </div>
          <div style={{ height: 24 }} />
          <BottomActionWidget
            leadingText={s.didntReceiveEmail}
            actionText={s.sendANewOne}
            defaultBottomPadding={32}
            onAction={busy ? undefined : () => bloc.add(PasswordRecoveryEvent.resendEmail())}
          />
        </div>
      }
    >
      <div>
        <p className="tt-title-medium sheet-subtitle">{s.createNewPasswordDescription}</p>
        <div style={{ height: 40 }} />
        <AppForm controller={form} onChanged={onFormChanged}>
          <TextFieldWidget
            name="code"
            labelText={s.code}
            keyboardType="numeric"
            textInputAction="next"
            autofillHints={['oneTimeCode']}
            validator={(t) => validation.passwordRestorationCodeValidator(t) ?? undefined}
            autovalidateMode="onUserInteraction"
            onChanged={(t) => (code.current = toAsciiDigits(t).trim())}
            enabled={!busy}
            fixedHeight
          />
          <TextFieldWidget
            name="new-password"
            labelText={s.password}
            textInputAction="next"
            autofillHints={['newPassword']}
            obscureText={!visible}
            suffixBuilder={() => (
              <ObscurePasswordSuffixIcon isVisible={visible} onPressed={() => setVisible((v) => !v)} />
            )}
            validator={(t) => validation.newPasswordValidator(t) ?? undefined}
            autovalidateMode="onUserInteraction"
            onChanged={(t) => (newPassword.current = t)}
            enabled={!busy}
            fixedHeight
          />
          <TextFieldWidget
            name="confirm-password"
            labelText={s.confirmPassword}
            textInputAction="done"
            autofillHints={['password']}
            obscureText={!confirmVisible}
            suffixBuilder={() => (
              <ObscurePasswordSuffixIcon
                isVisible={confirmVisible}
                onPressed={() => setConfirmVisible((v) => !v)}
              />
            )}
            validator={(t) => validation.identicalPasswordValidator(t, newPassword.current) ?? undefined}
            autovalidateMode="onUserInteraction"
            enabled={!busy}
            fixedHeight
          />
        </AppForm>
      </div>
    </ModalSheetLayout>
  );
}
