// Small parts the e-mail sheets share: the password's eye, "Forgot password?" and the error line.
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { identityErrorText, useS } from '@/l10n';
import type { AuthenticationState } from '../authentication_bloc';

export function ObscurePasswordSuffixIcon({
  isVisible,
  onPressed,
}: {
  isVisible: boolean;
  onPressed: () => void;
}) {
  const s = useS();
  return (
    <button
      type="button"
      className="password-eye"
      aria-label={isVisible ? s.hidePassword : s.showPassword}
      aria-pressed={isVisible}
      onClick={onPressed}
    >
      <IonIcon icon={isVisible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </button>
  );
}

export function ForgotPasswordButton({ onPressed }: { onPressed?: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className="forgot-password tt-body-medium"
      onClick={onPressed}
      disabled={!onPressed}
    >
      {s.forgotPassword}
    </button>
  );
}

/** The failure of the last request under the form, in the words of its status code. */
export function AuthorizationErrorMessage({ state, show }: { state: AuthenticationState; show: boolean }) {
  const s = useS();
  if (state.type !== 'error' || !show) return <div className="auth-error auth-error--empty" />;
  return (
    <p className="auth-error tt-body-medium" role="alert" data-testid="auth-error">
      {identityErrorText(state.statusCode, s)}
    </p>
  );
}
