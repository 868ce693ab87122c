// The phone branch's last step: the six-digit code sent by SMS, confirmed as soon as it is
// complete; "Send a new one" asks for another.
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { isolateLtr } from '@/core/utils/bidi';
import { identityErrorText, useS } from '@/l10n';
import { OtpInputField } from '@/ui/components/fields';
import { BottomActionWidget, BottomNavigationButtonWidget } from '@/ui/components/misc';
import { pop, useAppNavigator, useExtra } from '@/ui/navigation';
import { AuthenticationBloc, AuthenticationEvent, AuthenticationState } from '../authentication_bloc';
import { GatewayPhoneArgs } from '../models/gateway_args';
import { useModalAuthentication } from '../modal/modal_authentication';
import { useModalPage } from '../modal/modal_navigator';
import { blurOnBlankTap, ModalSheetLayout } from './ModalSheetLayout';
import { useOtpAuthentication } from './otp_authentication';

/**
 * A code reaches the bloc in two ways, by completing the cells or by pressing Continue, and both
 * end in confirm. useOtpAuthentication keeps the digits, the error and the validity; the listener
 * passes the bloc's answers to it, and useModalAuthentication takes over once the sign-in
 * succeeds.
 */
export function OtpSheet() {
  useRouteAwareAnalytics('/otp_sheet');
  const s = useS();
  const args = useExtra(GatewayPhoneArgs);
  const bloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const page = useModalPage();
  const otp = useOtpAuthentication();
  const { isAuthorising, onSignedIn } = useModalAuthentication();

  useBlocListener(bloc, (st) => {
    // Only the sheet on top answers: an older code sheet may lie below a newer one.
    if (!page.isTop) return;
    switch (st.type) {
      case 'error':
        // This status also closes the sheet; after any other error it stays open for another try.
        // In both cases the text goes on to onCodeError.
        if (st.statusCode === 'missingParameter') pop(nav);
        otp.onCodeError(identityErrorText(st.statusCode, s));
        break;
      case 'validating':
        // Removes the previous refusal's text as soon as a new check starts, so an old error does
        // not stand under the cells while the answer is awaited.
        otp.onValidating();
        break;
      case 'signedId':
        void onSignedIn(st.authData, st.region);
        break;
      case 'initial':
        // An initial state without the flag leaves the digits alone; only a resend empties the
        // cells and names the phone in a message.
        if (st.isOtpResent) otp.onOtpResent(args.model.phone);
        break;
    }
  });

  // Two spans in a row: the bloc's own processing, then the modal's work after signedId. Without
  // isAuthorising the cells and buttons could become usable again during the second one.
  const busy = AuthenticationState.isProcessing(state) || isAuthorising;
  // The arguments are frozen, so the code travels in a new GatewayPhoneArgs with the same status.
  // The args of this sheet stay as they came and are what resendOtp sends.
  const confirm = (code: string) =>
    bloc.add(AuthenticationEvent.confirmOtp(args.updateModel(args.model.withOtpCode(code))));

  return (
    <ModalSheetLayout
      screen="OtpSheet"
      title={s.verifyYourPhoneNumber}
      onBlankTap={blurOnBlankTap}
      footer={
        <BottomNavigationButtonWidget
          label={s.continueLabel}
          loading={busy}
          onPressed={otp.isCodeValid && !busy ? () => confirm(otp.enteredCode.current) : undefined}
        />
      }
    >
      <div>
        <p className="tt-title-medium sheet-subtitle">{s.enterOtpCodeSentTo(isolateLtr(args.model.phone))}</p>
        <div style={{ height: 32 }} />
        <OtpInputField
          length={6}
          enabled={!busy}
          validator={otp.validator}
          onChanged={(code) => {
            // Must come before onFormChanged, which reads the stored code and error. In the
            // reverse order, going from "12345" to "123456" would check the five old digits and
            // leave Continue off.
            otp.updateOtpCode(code);
            otp.onFormChanged();
          }}
          onCompleted={(code) => {
            // Asks isValid about the code just passed in, since isCodeValid still holds the last
            // render's value. While a refusal's text is stored isValid is false, so a refused code
            // is not resent from here; Continue calls confirm without this test and can send it
            // again.
            if (otp.isValid(code)) confirm(code);
          }}
          errorAnimation={otp.errorAnimation}
          controller={otp.codeController}
          errorTextSpace={otp.codeErrorText ? 32 : 0}
          label={s.code}
          autoFocus
        />
        <div style={{ height: 12 }} />
        <div className="bottom-action--start">
          <BottomActionWidget
            leadingText={s.didntReceiveCode}
            actionText={s.sendANewOne}
            onAction={busy ? undefined : () => bloc.add(AuthenticationEvent.resendOtp(args))}
          />
        </div>
      </div>
    </ModalSheetLayout>
  );
}
