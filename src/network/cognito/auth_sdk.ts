// The identity-provider SDK calls the login repository uses, behind one seam so a test can stand
// in for the hosted-page flow, which cannot run here.
import * as amplifyAuth from 'aws-amplify/auth';
import { AuthError } from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';

export type AuthSdk = Pick<
  typeof amplifyAuth,
  | 'signIn'
  | 'signOut'
  | 'getCurrentUser'
  | 'confirmSignIn'
  | 'signUp'
  | 'confirmSignUp'
  | 'resendSignUpCode'
  | 'resetPassword'
  | 'confirmResetPassword'
  | 'updateUserAttribute'
  | 'confirmUserAttribute'
  | 'signInWithRedirect'
  | 'fetchAuthSession'
  | 'fetchUserAttributes'
> & {
  /** The refresh token the SDK keeps for the current user. */
  storedRefreshToken(): Promise<string | undefined>;
};

export const amplifySdk: AuthSdk = {
  signIn: amplifyAuth.signIn,
  signOut: amplifyAuth.signOut,
  getCurrentUser: amplifyAuth.getCurrentUser,
  confirmSignIn: amplifyAuth.confirmSignIn,
  signUp: amplifyAuth.signUp,
  confirmSignUp: amplifyAuth.confirmSignUp,
  resendSignUpCode: amplifyAuth.resendSignUpCode,
  resetPassword: amplifyAuth.resetPassword,
  confirmResetPassword: amplifyAuth.confirmResetPassword,
  updateUserAttribute: amplifyAuth.updateUserAttribute,
  confirmUserAttribute: amplifyAuth.confirmUserAttribute,
  signInWithRedirect: amplifyAuth.signInWithRedirect,
  fetchAuthSession: amplifyAuth.fetchAuthSession,
  fetchUserAttributes: amplifyAuth.fetchUserAttributes,
  async storedRefreshToken() {
    return (await cognitoUserPoolsTokenProvider.authTokenStore.loadTokens())?.refreshToken;
  },
};

/** The SDK's error base class (AuthError's parent). */
const AmplifyErrorBase = Object.getPrototypeOf(AuthError.prototype).constructor as new (
  ...args: never[]
) => Error;

export function isSdkError(e: unknown): e is Error & { name: string } {
  return e instanceof AmplifyErrorBase;
}

export function isAuthError(e: unknown): boolean {
  return e instanceof AuthError || (isSdkError(e) && e.name === 'NetworkError');
}

const LAMBDA_ERRORS = new Set([
  'UserLambdaValidationException',
  'UnexpectedLambdaException',
  'InvalidLambdaResponseException',
]);

export function isLambdaError(e: unknown): boolean {
  return isSdkError(e) && LAMBDA_ERRORS.has(e.name);
}

export function errorNamed(e: unknown, name: string): boolean {
  return isSdkError(e) && e.name === name;
}

export function authError(name: string, message: string): Error {
  return new AuthError({ name, message });
}
