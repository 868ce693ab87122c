// The identity-provider SDK calls the login repository uses, behind one seam so a test can stand
// in for the hosted-page flow, which cannot run here. The SDK loads on first use, behind its port.
import type * as AmplifyAuth from 'aws-amplify/auth';
import { loadIdentityAuth, loadIdentityTokenProvider } from '@/platform/identity/identity_sdk';
import { amplifyReady } from './configure_amplify';

type AuthModule = typeof AmplifyAuth;

export type AuthSdk = Pick<
  AuthModule,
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
  | 'fetchAuthSession'
  | 'fetchUserAttributes'
> & {
  /** The refresh token the SDK keeps for the current user. */
  storedRefreshToken(): Promise<string | undefined>;
  /** Hands the SDK a session signed in outside it (the hosted page), as its own sign-in would. */
  storeSession(tokens: { accessToken: string; idToken: string; refreshToken: string }): Promise<void>;
};

function decodedJwt(token: string) {
  const part = token.split('.')[1] ?? '';
  const b64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  const payload = JSON.parse(
    new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))),
  ) as Record<string, unknown>;
  return { payload, toString: () => token };
}

let loaded: AuthModule | undefined;

/** Loads the SDK's auth module once; error classification needs it loaded. */
export async function loadAuthModule(): Promise<AuthModule> {
  await amplifyReady();
  return (loaded ??= await loadIdentityAuth());
}

function call<K extends keyof AuthModule>(name: K): AuthModule[K] {
  return (async (...args: unknown[]) => {
    const mod = await loadAuthModule();
    return (mod[name] as (...a: unknown[]) => unknown)(...args);
  }) as unknown as AuthModule[K];
}

export const amplifySdk: AuthSdk = {
  signIn: call('signIn'),
  signOut: call('signOut'),
  getCurrentUser: call('getCurrentUser'),
  confirmSignIn: call('confirmSignIn'),
  signUp: call('signUp'),
  confirmSignUp: call('confirmSignUp'),
  resendSignUpCode: call('resendSignUpCode'),
  resetPassword: call('resetPassword'),
  confirmResetPassword: call('confirmResetPassword'),
  updateUserAttribute: call('updateUserAttribute'),
  confirmUserAttribute: call('confirmUserAttribute'),
  fetchAuthSession: call('fetchAuthSession'),
  fetchUserAttributes: call('fetchUserAttributes'),
  async storedRefreshToken() {
    await amplifyReady();
    const tokens = await loadIdentityTokenProvider();
    return (await tokens.authTokenStore.loadTokens())?.refreshToken;
  },
  async storeSession({ accessToken, idToken, refreshToken }) {
    await amplifyReady();
    const tokens = await loadIdentityTokenProvider();
    const access = decodedJwt(accessToken);
    const issuedAt = typeof access.payload.iat === 'number' ? access.payload.iat * 1000 : 0;
    const username = typeof access.payload.username === 'string' ? access.payload.username : 'username';
    // No OAuth mark: a sign-out then stays in the app instead of visiting the hosted page.
    await tokens.authTokenStore.storeTokens({
      accessToken: access as never,
      idToken: decodedJwt(idToken) as never,
      refreshToken,
      clockDrift: issuedAt > 0 ? issuedAt - Date.now() : 0,
      username,
    });
  },
};

function authErrorClass(): AuthModule['AuthError'] | undefined {
  return loaded?.AuthError;
}

/** The SDK's error base class (AuthError's parent). */
function amplifyErrorBase(): (new (...args: never[]) => Error) | undefined {
  const cls = authErrorClass();
  return cls
    ? (Object.getPrototypeOf(cls.prototype).constructor as new (...args: never[]) => Error)
    : undefined;
}

export function isSdkError(e: unknown): e is Error & { name: string } {
  const base = amplifyErrorBase();
  return base !== undefined && e instanceof base;
}

export function isAuthError(e: unknown): boolean {
  const cls = authErrorClass();
  return (cls !== undefined && e instanceof cls) || (isSdkError(e) && e.name === 'NetworkError');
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

/** An SDK authentication error (the module is loaded by the time one is needed). */
export function authError(name: string, message: string): Error {
  const cls = authErrorClass();
  if (!cls) return Object.assign(new Error(message), { name });
  return new cls({ name, message });
}
