// Password recovery, first step: the account's e-mail address, to which the reset code goes.
import { useEffect, useRef, useState } from 'react';
import { usePairListener } from './state_pairs';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { ValidationMixin } from '@/core/utils/validators';
import { S, identityErrorText, useS } from '@/l10n';
import { AppForm, FormController, TextFieldWidget } from '@/ui/components/fields';
import { BottomNavigationButtonWidget } from '@/ui/components/misc';
import { navigateTo, useAppNavigator, useExtra } from '@/ui/navigation';
import { showErrorSnackBar } from '@/ui/toasts';
import { EmailAuthModel } from '../models/auth_model';
import {
  PasswordRecoveryBloc,
  PasswordRecoveryEvent,
  PasswordRecoveryState,
} from '../password_recovery_bloc';
import { useModalForm } from './modal_form';
import { ModalSheetLayout } from './ModalSheetLayout';

const validation = new ValidationMixin(S);

/**
 * Sends the reset request and opens the create-password sheet when the bloc accepts it. The
 * address goes from the route's model into a ref, from there into the requestLink event, and
 * finally to the next sheet as its argument.
 */
export function ForgotPasswordSheet() {
  useRouteAwareAnalytics('/forgot_password_sheet');
  const s = useS();
  const model = useExtra(EmailAuthModel);
  const bloc = useBloc(PasswordRecoveryBloc);
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const [form] = useState(() => new FormController());
  const { isValid, onFormChanged } = useModalForm(form);
  // Starts with the address from the model passed to this route and is then overwritten, trimmed,
  // on each edit. It also supplies the field's initial text.
  const email = useRef(model.email);

  // An address filled in beforehand causes no edit, so the form is checked once after mounting;
  // otherwise the button could stay disabled over a valid address. The wait for a frame lets the
  // field mount first. onFormChanged keeps its identity as long as the form does, so redraws do
  // not repeat the check.
  useEffect(() => {
    const frame = requestAnimationFrame(onFormChanged);
    // Drops the pending check if the sheet goes away before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [onFormChanged]);

  // This sheet stays under the create-password sheet: it reports that sheet's errors too.
  usePairListener(bloc, (previous, next) => {
    // Tested apart from the navigation below and whatever the previous state was, so an error is
    // reported at any point of the recovery.
    if (PasswordRecoveryState.hasError(next)) {
      showErrorSnackBar(identityErrorText(next.statusCode, s));
    }
    // Requiring initial as the previous state keeps the sheet from being opened twice: a resent
    // e-mail moves the bloc from passwordCreating to passwordCreating, which passes this test by.
    if (previous.type === 'initial' && next.type === 'passwordCreating') {
      // startRecovery is added once the promise of navigateTo resolves, not at the moment of
      // opening. The ref is read here, and its field is disabled while the state is processing, so
      // typing cannot change the address during that time.
      void navigateTo(nav, '/create-password-sheet', { arguments: email.current }).then(() =>
        bloc.add(PasswordRecoveryEvent.startRecovery()),
      );
    }
  });

  return (
    <ModalSheetLayout
      screen="ForgotPasswordSheet"
      title={s.forgotYourPassword}
      footer={
        <BottomNavigationButtonWidget
          label={s.requestResetLink}
          loading={state.isProcessing}
          onPressed={isValid ? () => bloc.add(PasswordRecoveryEvent.requestLink(email.current)) : undefined}
        />
      }
    >
      <div>
        <p className="tt-title-medium sheet-subtitle">{s.forgotPasswordDescription}</p>
        <div style={{ height: 40 }} />
        <AppForm controller={form} onChanged={onFormChanged}>
          <TextFieldWidget
            name="email"
            labelText={s.email}
            initialText={email.current}
            keyboardType="email"
            textInputAction="done"
            autofillHints={['email']}
            validator={(t) => validation.emailValidator(t) ?? undefined}
            autovalidateMode="onUserInteraction"
            onChanged={(t) => (email.current = t.trim())}
            enabled={!state.isProcessing}
            fixedHeight
          />
        </AppForm>
      </div>
    </ModalSheetLayout>
  );
}
