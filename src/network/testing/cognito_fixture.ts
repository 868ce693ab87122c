// Test wiring of the login repository against the stand-in's identity provider.
import { SANDBOX_CLIENT_ID, SANDBOX_POOL_ID } from '@sandbox/identity/clients';
import { SANDBOX_WEB_DOMAIN } from '@sandbox/services/identity';
import { API_BASE_URL, COGNITO_ENDPOINT } from '@/foundation/env/settings';
import { issueHostedCode } from '@sandbox/identity/hosted_sign_in';
import type { WebAuthOutcome, WebAuthSession } from '@/platform/web_auth/web_auth_session';
import type { CognitoConfig } from '../cognito/cognito_config';
import { HostedSignIn } from '../cognito/hosted_sign_in';
import { HostedSignInFlow } from '../cognito/hosted_sign_in_flow';
import {
  LoginRepositoryImpl,
  RestClientCognito,
  type LoginRepositoryOptions,
} from '../cognito/login_repository_impl';
import { createAmazonClient } from '../http/client_provider';

/**
 * Builds the pieces that sign-in and session tests need: a login repository pointed at the sandbox
 * pool, a user store over memory, credential models, and a hosted sign-in whose web page is played
 * by a function. In the hosted part a page function receives the query of the opened URL and
 * returns the outcome, a session wraps that function and records the URLs, and the flow runs the
 * real protocol over the session. Tests vary one part at a time through overrides.
 */
export const sandboxCognito: CognitoConfig = {
  url: COGNITO_ENDPOINT,
  poolId: SANDBOX_POOL_ID,
  appClientId: SANDBOX_CLIENT_ID,
  region: 'eu-west-1',
  webDomain: SANDBOX_WEB_DOMAIN,
  signInRedirectUri: 'zestora-dev://explore',
  signOutRedirectUri: 'zestora-dev://auth',
};

/**
 * The overrides are spread last, so a given option replaces the default of the same name.
 */
export function sandboxLoginRepository(extra: Partial<LoginRepositoryOptions> = {}): LoginRepositoryImpl {
  return new LoginRepositoryImpl({
    cognito: sandboxCognito,
    baseApiUrl: API_BASE_URL.dev,
    restClientCognito: new RestClientCognito(createAmazonClient(), sandboxCognito.url),
    ...extra,
  });
}

/** A user store over in-memory storage, as start-up builds it. */
export async function memoryUserStore(entries: Record<string, string> = {}) {
  // Imported inside the function, so these modules are loaded when a store is asked for and not by
  // importing the fixture.
  const { MemorySecureStorage } = await import('@/platform/secure_storage/memory_secure_storage');
  const { MemoryPreferences } = await import('@/platform/preferences/preferences');
  const { RecordingCrashReporter } = await import('@/platform/crash/crash_reporter');
  const { RecordingShortLinkBuilder } = await import('@/platform/short_links/short_links');
  const { FIRST_RUN, SecurePreferences } = await import('@/foundation/storage/secure_preferences');
  const { UserStoreImpl } = await import('@/foundation/storage/user_store');
  const storage = new MemorySecureStorage(entries);
  // The plain preferences start with FIRST_RUN set to false, so loading does not see a first run,
  // and the entries passed in are what the secure storage holds.
  const prefs = await new SecurePreferences(
    storage,
    async () => new MemoryPreferences({ [FIRST_RUN]: false }),
  ).load();
  // The preferences and the storage are returned with the store that is built on them, so a test
  // can look beneath it.
  return {
    store: new UserStoreImpl(prefs, new RecordingCrashReporter(), new RecordingShortLinkBuilder()),
    prefs,
    storage,
  };
}

/** Credential models as the sign-in flow builds them. */
export function phoneModel(phone: string, userName = '', password = '', otpCode = '') {
  return {
    phone,
    userName,
    password,
    otpCode,
    // Keeps the credentials from the outer call; region and language are given later, when the
    // profile is created.
    createProfile: (region: string, languageCode: string) => ({
      kind: 'phone' as const,
      userName,
      password,
      appLocaleLanguageCode: languageCode,
      region,
      phoneNumber: phone,
    }),
  };
}

export function emailModel(email: string, userName = '', password = '') {
  return {
    email,
    userName,
    password,
    createProfile: (region: string, languageCode: string) => ({
      kind: 'email' as const,
      userName,
      password,
      appLocaleLanguageCode: languageCode,
      region,
      email,
    }),
  };
}

// The stand-in's hosted page as tests play it: the account a customer picks there, and what the
// page sends back.
export const HOSTED_RETURN = 'https://app.example/auth-return.html';
export const HOSTED_ACCOUNT = { email: 'noor.salem@example.com', name: 'Noor Salem' };

export type Page = (sent: URLSearchParams) => WebAuthOutcome;

/** The stand-in's page confirming the first account, with the return's parts overridable. */
export const confirms =
  (
    over: {
      /**
       * Has three cases: left out, the sent state is echoed; null, the return carries no state; a
       * string, that string replaces it.
       */
      state?: string | null;
      challenge?: string;
      to?: string;
      provider?: string;
      account?: { email: string; name: string };
    } = {},
  ): Page =>
  (sent) => {
    // Changing the target moves the return only. The issued code is still built with the redirect
    // address that was sent, so a test can make the two differ.
    const back = new URL(over.to ?? sent.get('redirect_uri')!);
    back.searchParams.set(
      'code',
      issueHostedCode({
        c: over.challenge ?? sent.get('code_challenge')!,
        m: sent.get('code_challenge_method')!,
        cid: sent.get('client_id')!,
        r: sent.get('redirect_uri')!,
        p: over.provider ?? sent.get('identity_provider')!,
        ...(over.account ?? HOSTED_ACCOUNT),
      }),
    );
    // Compared with undefined instead of using a default operator, because null has to survive as
    // the request to leave the state out.
    const state = over.state === undefined ? sent.get('state') : over.state;
    if (state !== null) back.searchParams.set('state', state);
    return { kind: 'returned', url: back.toString() };
  };

/**
 * Refusal on the page is still a returned outcome, with an error and the sent state in the URL and
 * no code. The flow has to read the URL to tell it from a success.
 */
export const cancelsOnPage: Page = (sent) => {
  const back = new URL(sent.get('redirect_uri')!);
  back.searchParams.set('error', 'access_denied');
  back.searchParams.set('state', sent.get('state')!);
  return { kind: 'returned', url: back.toString() };
};

/** A session that shows each page it is given to `page` and records what it was sent. */
export function sessionOf(page: Page) {
  // The same array is handed to the test and filled at each authenticate call, so it shows the
  // URLs in the order they were opened.
  const opened: URL[] = [];
  const session: WebAuthSession = {
    callbackUrl: HOSTED_RETURN,
    async authenticate(url) {
      // The URL may come as a promise, so it is awaited before it is recorded and shown to the
      // page.
      const u = new URL(await url);
      opened.push(u);
      return page(u.searchParams);
    },
  };
  return { session, opened };
}

/** The hosted sign-in over `page`, with the protocol of the stand-in's pool. */
export function hostedFlow(page: Page, extra: { authorizationEndpoint?: string } = {}) {
  const { session, opened } = sessionOf(page);
  // The flow supplies the redirect address, and a HostedSignIn is built for it on request. An
  // authorization endpoint in extra is added to its options.
  const flow = new HostedSignInFlow(
    session,
    async (redirectUri) => new HostedSignIn({ cognito: sandboxCognito, redirectUri, ...extra }),
  );
  return { flow, opened };
}

/** The hosted sign-in over a page that confirms `account`. */
export function confirmingHostedSignIn(account = HOSTED_ACCOUNT): HostedSignInFlow {
  // Drops the record of opened URLs; a test that needs it calls hostedFlow directly.
  return hostedFlow(confirms({ account })).flow;
}
