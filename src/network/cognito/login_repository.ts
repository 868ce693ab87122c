// The identity provider as the app uses it: sign-in, sign-up, codes, password recovery, profile
// attributes, federated sign-in and token refresh. The implementation over the SDK is in its own
// module.
import type {
  SignUpOutput as AuthSignUpOutput,
  ResetPasswordOutput as AuthResetPasswordOutput,
  UpdateUserAttributeOutput as AuthUpdateUserAttributeOutput,
  CodeDeliveryDetails as AuthCodeDeliveryDetails,
  SignInWithRedirectInput,
} from 'aws-amplify/auth';
import { token } from '@/core/locator';
import type { Result } from '../result';
import type { CognitoEmailProfile, CognitoPhoneNumberProfile, SessionIdentity } from './profiles';

export type FederatedProvider = Extract<SignInWithRedirectInput, object>['provider'];

export interface AuthenticationResult {
  accessToken: string;
  expiresIn: number;
  idToken: string;
  tokenType: string;
}

export interface RefreshTokenResponse {
  authenticationResult: AuthenticationResult;
}

export interface LoginRepository {
  /**
   * A password sign-in first probes whether the user exists; `knownUser` skips the probe where the
   * caller has just confirmed the user (a sign-up's own sign-in).
   */
  signInAmplify(
    userName: string,
    password?: string,
    options?: { readonly knownUser?: boolean },
  ): Promise<Result<boolean>>;
  confirmSignIn(code: string): Promise<Result<boolean>>;
  signUpWithPhoneNumber(profile: CognitoPhoneNumberProfile): Promise<Result<AuthSignUpOutput>>;
  signUpWithEmail(profile: CognitoEmailProfile): Promise<Result<AuthSignUpOutput>>;
  confirmSignUp(userName: string, code: string): Promise<Result<AuthSignUpOutput>>;
  resendOtp(userName: string): Promise<Result<AuthCodeDeliveryDetails>>;
  requestPasswordRecoveryCode(userName: string): Promise<Result<AuthResetPasswordOutput>>;
  confirmPasswordReset(code: string, userName: string, newPassword: string): Promise<Result<void>>;
  updateUserAttribute(key: string, value: string): Promise<Result<AuthUpdateUserAttributeOutput>>;
  confirmUserAttribute(code: string, key: string): Promise<Result<void>>;
  /** Through the pool's hosted page, in the given language; ends signed in to the SDK. */
  signInFederated(provider: FederatedProvider, language?: string): Promise<Result<boolean>>;
  completeSignUp(accessToken: string, region: string): Promise<Result<string>>;
  fetchAmplifyProfile(): Promise<Record<string, string> | undefined>;
  getCognitoAuthSession(): Promise<SessionIdentity>;
  refreshAuthData(refreshToken: string): Promise<RefreshTokenResponse>;
}

export const LOGIN_REPOSITORY = token<LoginRepository>('LoginRepository');
