// Password recovery, last step: the reset is done; "Log in" goes back to a filled sign-in sheet.
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useS } from '@/l10n';
import { PrimaryButton } from '@/ui/components/buttons';
import { pushReplaceWhen, useAppNavigator, useExtra } from '@/ui/navigation';
import { EmailAuthModel } from '../models/auth_model';
import { GatewayEmailArgs } from '../models/gateway_args';

/**
 * No bloc is used here: the sheet sends no request and only passes the model on. The same
 * credentials that came in as the route's extra go out again with the button.
 */
export function PasswordResetConfirmationSheet() {
  useRouteAwareAnalytics('/password_reset_confirmation_sheet');
  const s = useS();
  // A bare `EmailAuthModel` arrives, but `SignInSheet` asks `useExtra` for `GatewayEmailArgs`, so
  // the button wraps it with `GatewayEmailArgs.confirmed`. The sign-in form then starts from that
  // model's address and password, and when both are filled it checks itself without waiting for an
  // edit.
  const model = useExtra(EmailAuthModel);
  const nav = useAppNavigator();
  return (
    <div className="modal-sheet reset-confirmation" data-screen="PasswordResetConfirmationSheet">
      <div className="reset-confirmation__body">
        <div style={{ height: 100 }} />
        <img
          className="activation-sheet__picture"
          src="/assets/images/illustrations/successful_password_reset.svg"
          alt=""
        />
        <h1 className="tt-display-small reset-confirmation__title">{s.passwordReset}</h1>
        <div style={{ height: 8 }} />
        <p className="tt-title-medium reset-confirmation__text">{s.passwordResetDescription}</p>
      </div>
      <div className="modal-sheet__footer">
        <PrimaryButton
          onPressed={() =>
            pushReplaceWhen(
              nav,
              '/sign_in_sheet',
              (r) => r.name === 'SignInSheet',
              GatewayEmailArgs.confirmed(model),
            )
          }
        >
          {s.logIn}
        </PrimaryButton>
      </div>
    </div>
  );
}
