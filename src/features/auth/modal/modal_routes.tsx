// The sign-in modal's route table, built once and shared by every opened modal.
import { PrivacyPolicyScreen, TermsAndConditionsScreen } from '@/features/legal';
import { GatewaySheet } from '../gateway/GatewaySheet';
import { ActivateAccountSheet } from '../sheets/ActivateAccountSheet';
import { CreatePasswordSheet } from '../sheets/CreatePasswordSheet';
import { ForgotPasswordSheet } from '../sheets/ForgotPasswordSheet';
import { OtpSheet } from '../sheets/OtpSheet';
import { PasswordResetConfirmationSheet } from '../sheets/PasswordResetConfirmationSheet';
import { SignInSheet } from '../sheets/SignInSheet';
import { SignUpSheet } from '../sheets/SignUpSheet';
import { LegalPage } from './LegalPage';
import type { ModalRoute } from './ModalRouter';

/**
 * Empty until the first call of `modalRoutes`, then kept for as long as the module is loaded.
 */
let built: readonly ModalRoute[] | undefined;

/**
 * The name must be unique in the table: the modal's stack finds the route to draw by name, and an
 * entry whose name is not found draws nothing.
 */
const sheet = (path: string, name: string, build: ModalRoute['build']): ModalRoute => ({
  path,
  name,
  kind: 'sheet',
  build,
});
/**
 * Differs from `sheet` only in the kind, which selects the page's CSS class.
 */
const page = (path: string, name: string, build: ModalRoute['build']): ModalRoute => ({
  path,
  name,
  kind: 'page',
  build,
});

/**
 * Each call returns the same array, so a re-render does not hand the router a new table. The
 * freeze covers the array, not the route objects in it. No screen is created here: a route's
 * `build` runs when its page is first drawn. Paths mix hyphens and underscores and are repeated as
 * plain strings elsewhere, such as `GATEWAY_PATH`, so a renamed path must be changed there too.
 */
export function modalRoutes(): readonly ModalRoute[] {
  built ??= Object.freeze([
    sheet('/gateway-sheet', 'GatewaySheet', () => <GatewaySheet />),
    sheet('/sign_in_sheet', 'SignInSheet', () => <SignInSheet />),
    sheet('/sign-up-sheet', 'SignUpSheet', () => <SignUpSheet />),
    sheet('/otp_sheet', 'OtpSheet', () => <OtpSheet />),
    sheet('/activation-sheet', 'ActivateAccountSheet', () => <ActivateAccountSheet />),
    sheet('/forgot_password_sheet', 'ForgotPasswordSheet', () => <ForgotPasswordSheet />),
    sheet('/create-password-sheet', 'CreatePasswordSheet', () => <CreatePasswordSheet />),
    sheet('/password_reset_confirmation_sheet', 'PasswordResetConfirmationSheet', () => (
      <PasswordResetConfirmationSheet />
    )),
    page('/legal/privacy_policy', 'PrivacyPolicyScreen', () => (
      <LegalPage>
        <PrivacyPolicyScreen />
      </LegalPage>
    )),
    page('/legal/terms_and_conditions', 'TermsAndConditionsScreen', () => (
      <LegalPage>
        <TermsAndConditionsScreen />
      </LegalPage>
    )),
  ]);
  return built;
}
