// The app's authentication as the rest of the app sees it: the identity provider in the app's
// terms, the token source of the HTTP clients, and the logout stream that ends a session whose
// refresh is refused. The implementation is in its own module.
import type { Observable } from 'rxjs';
import type { SignUpOutput } from 'aws-amplify/auth';
import type { AuthData } from '@/foundation/storage/auth_data';
import { token } from '@/core/locator';
import type { Result } from '../result';
import type { TokenDataSource } from '../token_data_source';
import type { FederatedProvider } from '../cognito/login_repository';
import type { Credentials, EmailCredentials, PhoneCredentials, SignUpConfirmation } from './credentials';
import type { CustomerAuthStatusResponse } from './rest_auth_client';

export interface AuthRepository extends TokenDataSource {
  /** True after a refused refresh deleted the stored session. */
  readonly logoutStream: Observable<boolean | undefined>;
  isAuthorised(): boolean;
  signInWithPhone(model: PhoneCredentials): Promise<Result<boolean>>;
  confirmSignIn(model: PhoneCredentials): Promise<Result<AuthData>>;
  signInAmplify(userName: string, password: string): Promise<Result<AuthData>>;
  signUpWithPhone(model: PhoneCredentials): Promise<Result<boolean>>;
  signUpWithEmail(model: EmailCredentials): Promise<Result<SignUpOutput['nextStep']>>;
  confirmSignUp(model: SignUpConfirmation): Promise<Result<AuthData>>;
  /** Confirms the sign-up code only; the caller signs in its own way afterwards. */
  confirmSignUpCode(model: SignUpConfirmation): Promise<Result<boolean>>;
  resendSignUpVerification(userName: string): Promise<Result<boolean>>;
  requestPasswordRecoveryCode(userName: string): Promise<Result<boolean>>;
  confirmPasswordRequest(code: string, userName: string, newPassword: string): Promise<Result<boolean>>;
  signInFederated(provider: FederatedProvider): Promise<Result<AuthData>>;
  verifyCustomerStatus(model: Credentials): Promise<Result<CustomerAuthStatusResponse>>;
}

export const AUTH_REPOSITORY = token<AuthRepository>('AuthRepository');
