/*
 * Runs the authentication repository against a sandboxed identity provider and HTTP server, from
 * sign-up and one-time codes to token refresh and federated sign-in. A fresh log tree, user store
 * and repository are set up before each test, and the recorded logout events start empty. Tests
 * that need another login repository call `build` again, which replaces the repository but keeps
 * the store. Codes are read from the sandbox outbox, so the request that sends a code has to
 * finish before the code is looked up.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { server, installSandbox } from '@sandbox/node';
import { userOfRequest } from '@sandbox/identity/tokens';
import { identity } from '@sandbox/identity/users';
import { API_BASE_URL, COGNITO_ENDPOINT } from '@/foundation/env/settings';
import { AuthData } from '@/foundation/storage/auth_data';
import { MemoryTree, plant, uproot } from '@/core/log';
import { AmplifyErrorStatus, HarvixAmplifyError, IncorrectResponseError } from '../errors';
import { AuthClientProvider, createAuthStatusClient } from '../http/client_provider';
import type { LoginRepository } from '../cognito/login_repository';
import { Result } from '../result';
import { configureAmplify } from '../cognito/configure_amplify';
import {
  HOSTED_ACCOUNT,
  confirmingHostedSignIn,
  emailModel,
  memoryUserStore,
  phoneModel,
  sandboxCognito,
  sandboxLoginRepository,
} from '../testing/cognito_fixture';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { CustomerAuthStatus, RestAuthClient } from './rest_auth_client';

vi.setConfig({ testTimeout: 30_000 });
const sandbox = installSandbox();
const BASE = API_BASE_URL.dev;
const PHONE = '+971509876543';
const PASSWORD = 'Gen3rated!Pass#1';

let tree: MemoryTree;
let store: Awaited<ReturnType<typeof memoryUserStore>>['store'];
let repo: AuthRepositoryImpl;
/**
 * Values emitted by the logout stream, in order. Comparing the whole array checks the number of
 * emissions as well as their value.
 */
let logouts: (boolean | undefined)[];

/**
 * Reads `store` when called, so it has to run after the store is assigned. A later call within a
 * test keeps what was persisted before it, such as a chosen region.
 */
function build(login: LoginRepository = sandboxLoginRepository()) {
  repo = new AuthRepositoryImpl(
    store,
    login,
    { appLocaleLanguageCode: 'ar' },
    new RestAuthClient(createAuthStatusClient(), BASE),
  );
  // The array is emptied before subscribing, so a value replayed on subscription would be recorded
  // too and would break the exact comparisons below.
  logouts = [];
  repo.logoutStream.subscribe((v) => logouts.push(v));
}

// Amplify keeps its configuration globally, so setting it once serves all the repositories built
// here.
beforeAll(() => configureAmplify({ getCognitoConfiguration: () => sandboxCognito }));
beforeEach(async () => {
  tree = new MemoryTree();
  plant(tree);
  // The store has to be assigned before `build` passes it on. The outer parentheses make this a
  // destructuring assignment; without them the line would parse as a block.
  ({ store } = await memoryUserStore());
  build();
});
afterEach(() => uproot(tree));

/**
 * Reduces a result to one comparable value: the identity provider's status when the error carries
 * one, otherwise the result's kind, which then shows up in a failed comparison.
 */
const statusOf = (r: Result<unknown>) =>
  r.kind === 'error' && r.error instanceof HarvixAmplifyError ? r.error.status : r.kind;

describe('sign-up and sign-in with a one-time code against the stand-in', () => {
  it('a new phone customer signs up, confirms, and later signs in with a code', async () => {
    const status = await repo.verifyCustomerStatus(phoneModel(PHONE));
    // An error result makes the left side false, which is not the expected status, so one
    // expectation checks both the kind and the value.
    expect(status.kind === 'success' && status.result.status).toBe(CustomerAuthStatus.unknown);

    const userName = crypto.randomUUID();
    const model = phoneModel(PHONE, userName, PASSWORD);
    const signedUp = await repo.signUpWithPhone(model);
    expect(signedUp.kind === 'success' && signedUp.result).toBe(false);

    const pending = await repo.verifyCustomerStatus(phoneModel(PHONE));
    expect(pending.kind === 'success' && pending.result).toMatchObject({
      status: CustomerAuthStatus.notConfirmed,
      customerId: userName,
    });

    const code = sandbox.outbox.lastCode(PHONE, 'signup')!;
    // One sign-in after confirming: the just-confirmed user needs no existence probe first.
    const flows: string[] = [];
    // The body of a request can be read only once, so a clone is parsed and the original is left
    // for the sandbox. The operation name is in the x-amz-target header; answers to a challenge
    // have another name and are not counted.
    const seen = ({ request }: { request: Request }) => {
      if (
        request.url.startsWith(COGNITO_ENDPOINT) &&
        request.headers.get('x-amz-target')?.endsWith('InitiateAuth')
      )
        void request
          .clone()
          .json()
          .then((b: { AuthFlow?: string }) => flows.push(b.AuthFlow ?? ''));
    };
    // Listening only around confirmSignUp keeps the code sign-in further down, which starts its
    // own authentication, out of `flows`.
    server.events.on('request:start', seen);
    const session = await repo.confirmSignUp({ userName, password: PASSWORD, otpCode: code });
    server.events.removeListener('request:start', seen);
    expect(session.kind).toBe('success');
    expect(flows).toEqual(['USER_SRP_AUTH']);
    const auth = (session as { result: AuthData }).result;
    // the confirmed sign-up's session is a new user's; a later sign-in's is not
    expect([auth.userId, auth.region, auth.language, auth.isNewUser]).toEqual([userName, 'UAE', 'ar', true]);

    const known = await repo.verifyCustomerStatus(phoneModel(PHONE));
    expect(known.kind === 'success' && known.result.status).toBe(CustomerAuthStatus.confirmed);

    expect((await repo.signInWithPhone(phoneModel(PHONE))).kind === 'success').toBe(true);
    const otp = sandbox.outbox.lastCode(PHONE, 'otp')!;
    // User name and password are empty here, so the user id expected below cannot have been copied
    // from the model.
    const again = await repo.confirmSignIn(phoneModel(PHONE, '', '', otp));
    expect(again.kind === 'success' && [again.result.userId, again.result.isNewUser]).toEqual([
      userName,
      false,
    ]);
    expect(JSON.stringify(tree.records.map((r) => r.message))).not.toContain(otp);
  });

  it('an e-mail customer signs up and confirms into a session', async () => {
    const userName = crypto.randomUUID();
    const step = await repo.signUpWithEmail(emailModel('Sara@Mail.Example', userName, 'Secret123!'));
    expect(step.kind === 'success' && step.result.signUpStep).toBe('CONFIRM_SIGN_UP');
    const code = sandbox.outbox.lastCode('sara@mail.example', 'signup')!;
    const session = await repo.confirmSignUp({ userName, password: 'Secret123!', otpCode: code });
    expect(session.kind === 'success' && session.result.userId).toBe(userName);
  });

  it('a wrong sign-up code keeps its identity-provider status', async () => {
    const userName = crypto.randomUUID();
    await repo.signUpWithPhone(phoneModel(PHONE, userName, PASSWORD));
    // A status is returned only for a HarvixAmplifyError, so this also pins the class of the
    // error.
    expect(statusOf(await repo.confirmSignUp({ userName, password: PASSWORD, otpCode: '000000' }))).toBe(
      AmplifyErrorStatus.incorrectOtp,
    );
  });

  it("a failure that is not the SDK's becomes an error result, never a throw", async () => {
    build({
      ...sandboxLoginRepository(),
      // Rejects instead of resolving to an error result, so the repository itself has to catch it.
      // A plain Error has no provider status and is expected under the kind 'unknown'.
      signUpWithPhoneNumber: () => Promise.reject(new Error('boom')),
    } as unknown as LoginRepository);
    const r = await repo.signUpWithPhone(phoneModel(PHONE, 'u', PASSWORD));
    expect(r.kind === 'error' && r.error.kind).toBe('unknown');
    expect(tree.messages('E')).toContain('SignUp error');
  });
});

describe('customer status', () => {
  it('sends the e-mail in lower case and no phone', async () => {
    // Stays empty if the handler is not reached, which fails the comparison below.
    let query = '';
    server.use(
      http.get(`${BASE}meal-plans-api/public/customers/verification`, ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ status: 'KNOWN', customerId: 'c1' });
      }),
    );
    const r = await repo.verifyCustomerStatus(emailModel('Sara@Mail.Example'));
    // The whole query string is compared, so even an empty phone parameter would fail. The @
    // appears percent-encoded as %40.
    expect(query).toBe('?email=sara%40mail.example');
    expect(r.kind === 'success' && r.result.status).toBe(CustomerAuthStatus.known);
  });

  // Both bodies arrive with HTTP 200, one with a status outside the known set and one with none,
  // so the error has to come from checking the body.
  it.each([[{ status: 'WEIRD' }], [{}]])('an answer %j is an IncorrectResponseError', async (body) => {
    server.use(
      http.get(`${BASE}meal-plans-api/public/customers/verification`, () => HttpResponse.json(body)),
    );
    const r = await repo.verifyCustomerStatus(phoneModel(PHONE));
    expect(r.kind === 'error' && r.error).toBeInstanceOf(IncorrectResponseError);
    expect(tree.messages('E')).toContain('Could not verify customers status');
  });
});

describe('token source', () => {
  // Nothing is stored yet, so the language is the app locale 'ar' that `build` passes in, and the
  // region falls back to UAE.
  it('defaults: region UAE, no tokens', () => {
    expect([
      repo.region(),
      repo.idToken(),
      repo.currentAccessToken(),
      repo.language(),
      repo.isAuthorised(),
    ]).toEqual(['UAE', undefined, undefined, 'ar', false]);
  });
});

describe('token refresh', () => {
  // Seeds an account, signs it in with a code and then stores a session whose region the test
  // controls. The stored session is returned so that tests can compare it with the one after a
  // refresh.
  async function signedIn(opts: { region?: string; zoneinfo?: string } = {}) {
    await sandbox.seedUser({
      phone: PHONE,
      password: PASSWORD,
      zoneinfo: opts.zoneinfo ?? 'KSA',
      locale: 'ar',
    });
    await repo.signInWithPhone(phoneModel(PHONE));
    const r = await repo.confirmSignIn(phoneModel(PHONE, '', '', sandbox.outbox.lastCode(PHONE, 'otp')!));
    const auth = (r as { result: AuthData }).result;
    // These fields come after the spread, so an undefined region erases the one from sign-in.
    // Language goes with it: signedIn({ zoneinfo: 'KSA' }) stores neither.
    const stored = new AuthData({ ...auth, region: opts.region, language: opts.region ? 'ar' : undefined });
    await store.persistAuthData(stored);
    return stored;
  }

  it('replaces the access and id tokens and keeps the rest', async () => {
    const before = await signedIn({ region: 'KSA' });
    const r = await repo.refreshAuthData();
    const after = store.authData!;
    // A successful refresh answers with the access token itself, the same one that is now stored.
    expect(r.kind === 'success' && r.result).toBe(after.accessToken);
    expect(after.accessToken).not.toBe(before.accessToken);
    expect(after.idToken).not.toBe(before.idToken);
    expect([after.refreshToken, after.userId, after.region]).toEqual([
      before.refreshToken,
      before.userId,
      'KSA',
    ]);
  });

  it('fills a missing region from the "zoneinfo" attribute', async () => {
    await signedIn({ zoneinfo: 'KSA' });
    await repo.refreshAuthData();
    // The stored session had neither value, so both must have been filled in during the refresh.
    expect([store.authData!.region, store.authData!.language]).toEqual(['KSA', 'ar']);
  });

  it('a refused refresh deletes the session, says so once on the logout stream, and logs no error', async () => {
    await signedIn({ region: 'UAE' });
    // Revokes the sessions on the provider's side only; the local store still holds its tokens, so
    // the refusal is discovered during the refresh.
    identity.update((s) => {
      for (const session of Object.values(s.sessions)) session.revoked = true;
    });
    const r = await repo.refreshAuthData();
    expect(r.kind).toBe('error');
    expect(store.authData).toBeUndefined();
    expect(logouts).toEqual([true]);
    expect(tree.messages('E')).toEqual([]);
  });

  it('with no stored session the empty refresh token is refused and the logout stream still fires', async () => {
    // Nobody has signed in, so there is no session to delete. Listeners of the logout stream must
    // therefore accept true without a session.
    const r = await repo.refreshAuthData();
    expect(r.kind).toBe('error');
    expect(logouts).toEqual([true]);
  });

  // None of these failures says that the refresh token is invalid, so the session must survive
  // them. The last one is an HTTP 200 whose access token is a number.
  it.each([
    ['no answer', { networkError: true }],
    ['a 5xx answer', { status: 500 }],
    ['a malformed answer', { status: 200, body: { AuthenticationResult: { AccessToken: 1 } } }],
  ])('%s keeps the session and logs the status', async (_name, fault) => {
    const before = await signedIn({ region: 'UAE' });
    // The fault is limited to request bodies containing REFRESH_TOKEN_AUTH and is set after
    // signing in, so it hits the refresh alone.
    sandbox.scriptFault({ url: COGNITO_ENDPOINT, bodyIncludes: 'REFRESH_TOKEN_AUTH', ...fault });
    const r = await repo.refreshAuthData();
    expect(r.kind === 'error' && r.error).toBeInstanceOf(IncorrectResponseError);
    expect(store.authData!.accessToken).toBe(before.accessToken);
    expect(logouts).toEqual([]);
    expect(tree.messages('E').filter((m) => m.startsWith('RefreshAuthData statusCode:'))).toHaveLength(1);
    // JSON.stringify drops an Error's message because it is not enumerable, so String(x.error) is
    // added to make a token inside the message visible to the check.
    const printed = JSON.stringify(tree.records.map((x) => [x.message, x.error, String(x.error)]));
    expect(printed).not.toContain(before.refreshToken);
  });

  it('concurrent refreshes share one call to the identity provider', async () => {
    await signedIn({ region: 'UAE' });
    let calls = 0;
    // Attached after signedIn, whose own InitiateAuth call would otherwise raise the count above
    // one.
    server.events.on('request:start', ({ request }) => {
      if (request.headers.get('x-amz-target')?.endsWith('InitiateAuth')) calls++;
    });
    // All three calls start before any of them is awaited, so the second and third find the first
    // still in progress.
    const all = await Promise.all([repo.refreshAuthData(), repo.refreshAuthData(), repo.refreshAuthData()]);
    server.events.removeAllListeners();
    expect(all.every((r) => r.kind === 'success')).toBe(true);
    expect(calls).toBe(1);
  });

  describe('through the authenticated client', () => {
    beforeEach(() => {
      // Answers 401 unless the request's token belongs to a sandbox user, which is what makes the
      // client try a refresh.
      server.use(
        http.get(`${BASE}gateway/me`, ({ request }) => {
          const user = userOfRequest(request);
          return user
            ? HttpResponse.json({ userName: user.username })
            : HttpResponse.json({}, { status: 401 });
        }),
      );
    });

    it('an expired access token is refreshed and the call answered', async () => {
      const before = await signedIn({ region: 'UAE' });
      // Only the access token is replaced. The refresh token stays valid, so the first 401 can be
      // repaired and the request repeated.
      await store.persistAuthData(before.copyWith({ accessToken: 'expired.token.value' }));
      // The packageInfo promise never settles, so the call has to complete without it.
      const client = new AuthClientProvider(repo, { baseURL: BASE, packageInfo: () => new Promise(() => {}) })
        .client;
      const res = await client.get('gateway/me');
      expect(res.data).toEqual({ userName: before.userId });
      expect(store.authData!.accessToken).not.toBe('expired.token.value');
    });

    it('a refused refresh fails the call with the 400 and ends the session through the logout stream', async () => {
      const before = await signedIn({ region: 'UAE' });
      identity.update((s) => {
        for (const session of Object.values(s.sessions)) session.revoked = true;
      });
      const client = new AuthClientProvider(repo, { baseURL: BASE, packageInfo: () => new Promise(() => {}) })
        .client;
      // Turns the rejection into a value to inspect. A successful answer has no `response`
      // property, so the status check below would fail.
      const failure = (await client.get('gateway/me').catch((e: unknown) => e)) as {
        response?: { status: number };
      };
      // The caller sees the identity provider's 400 for the refused refresh, not the 401 of the
      // gateway call that led to it.
      expect(failure.response?.status).toBe(400);
      expect(logouts).toEqual([true]);
      expect(store.authData).toBeUndefined();
      expect(before.userId).toBeTruthy();
    });
  });
});

describe('federated sign-in', () => {
  const session = (region?: string) => ({
    accessToken: 'a.b.c',
    idToken: 'i.d.t',
    refreshToken: 'r',
    userId: 'fed-1',
    language: 'en',
    region,
  });
  // Builds the repository on a stub whose session differs only in its region. The returned list
  // fills up later, with one [token, region] pair for each completeSignUp call.
  function federated(region?: string) {
    const completed: [string, string][] = [];
    const login = {
      signInFederated: async () => Result.success(true),
      getCognitoAuthSession: async () => session(region),
      completeSignUp: async (token: string, r: string) => (completed.push([token, r]), Result.success('{}')),
    } as unknown as LoginRepository;
    build(login);
    return completed;
  }

  it('an account without a region is completed with the stored region and counts as new', async () => {
    await store.persistRegion('KSA');
    const completed = federated(undefined);
    const r = await repo.signInFederated('Google');
    expect(r.kind === 'success' && [r.result.region, r.result.isNewUser]).toEqual(['KSA', true]);
    // Completion uses the access token of the federated session and the region persisted before
    // sign-in.
    expect(completed).toEqual([['a.b.c', 'KSA']]);
    expect(tree.messages('E')).toEqual(['Unknown region']);
  });

  it('through the stand-in: a new account is completed with the chosen region once, then signs in as it is', async () => {
    await store.persistRegion('KSA');
    build(sandboxLoginRepository({ hostedSignIn: confirmingHostedSignIn() }));
    const first = await repo.signInFederated('Facebook');
    expect(first.kind === 'success' && [first.result.region, first.result.isNewUser]).toEqual(['KSA', true]);
    // The user name is not known in advance, so the account is found by e-mail. Its zoneinfo shows
    // that the chosen region reached the identity provider.
    const user = Object.values(identity.get().users).find((u) => u.attributes.email === HOSTED_ACCOUNT.email);
    expect(user?.attributes.zoneinfo).toBe('KSA');
    // The account now has a region, so the same sign-in no longer counts as new.
    const again = await repo.signInFederated('Facebook');
    expect(
      again.kind === 'success' && [again.result.region, again.result.isNewUser, again.result.userId],
    ).toEqual(['KSA', false, user?.username]);
  });

  // Only a missing region leads to completion. EG is present but not recognised: it is logged as
  // unknown, yet returned unchanged and not completed.
  it.each([
    ['KSA', []],
    ['EG', ['Unknown region']],
  ])('region %s is answered as it is', async (region, errors) => {
    const completed = federated(region);
    const r = await repo.signInFederated('Google');
    expect(r.kind === 'success' && [r.result.region, r.result.isNewUser]).toEqual([region, false]);
    expect(completed).toEqual([]);
    expect(tree.messages('E')).toEqual(errors);
  });
});
