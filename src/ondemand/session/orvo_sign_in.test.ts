/*
 * Runs the hosted sign-in from authorize address to session against the sandbox's identity
 * service, with no browser window. `start` yields a pending sign-in, `hostedRedirect` plays the
 * hosted page and builds the address it would send back, and `finish` turns the two into an
 * outcome. The outcomes are kept apart: an address that is not the redirect is ignored, a wrong
 * state or missing code is refused before any exchange, and a broken exchange fails. The last
 * group drives the cubit to show that a failed try can be followed by a good one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { installSandbox, server } from '@sandbox/node';
import { SANDBOX_GOOGLE_ACCOUNT, issueHostedCode } from '@sandbox/services/ondemand_identity';
import { decodeJwt, signInTokens } from '@sandbox/identity/tokens';
import type { IdentityUser } from '@sandbox/identity/users';
import { OrvoHostedSignIn, type PendingSignIn } from './orvo_sign_in';
import { OrvoAuthorizationCubit } from './orvo_authorization_cubit';
import { DEV_ORVO_COGNITO } from '../on_demand_test_support';

installSandbox();
const REDIRECT = 'https://app.example/orvo-sign-in.html';
let tree: MemoryTree;
// A fresh log tree for each test, so an error logged by one cannot satisfy the log check of
// another.
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

/**
 * Each call makes a new instance, so `start` and `finish` often run on different ones: everything
 * the exchange needs has to travel in the pending sign-in.
 */
const signIn = () => new OrvoHostedSignIn({ cognito: DEV_ORVO_COGNITO, redirectUri: REDIRECT });

/** What the stand-in's hosted page does on "Continue with Google". */
function hostedRedirect(
  pending: PendingSignIn,
  overrides: { state?: string | null; redirect?: string } = {},
) {
  // Only what the address carries is used here, as with a real hosted page; the verifier is never
  // read.
  const sent = new URL(pending.url).searchParams;
  const back = new URL(overrides.redirect ?? REDIRECT);
  // The code is issued for the challenge from the address, so the exchange succeeds only with the
  // verifier behind that challenge.
  back.searchParams.set(
    'code',
    issueHostedCode({
      c: sent.get('code_challenge')!,
      m: sent.get('code_challenge_method')!,
      cid: sent.get('client_id')!,
      r: sent.get('redirect_uri')!,
      ...SANDBOX_GOOGLE_ACCOUNT,
    }),
  );
  // Undefined and null differ: left out, the state sent is echoed back; null drops the parameter;
  // a string such as 'forged-state' goes back as it is.
  const state = overrides.state === undefined ? pending.state : overrides.state;
  if (state !== null) back.searchParams.set('state', state);
  return back.toString();
}

describe('hosted sign-in', () => {
  it('opens the pool’s authorize page with Google, the code flow, the four scopes, state and an S256 challenge', async () => {
    const pending = await signIn().start();
    const url = new URL(pending.url);
    expect(`${url.origin}${url.pathname}`).toBe(`https://${DEV_ORVO_COGNITO.webDomain}/oauth2/authorize`);
    // A partial match: `code_challenge` is in the address too, but its value changes with each
    // opening, so it is checked separately below.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      identity_provider: 'google',
      redirect_uri: REDIRECT,
      response_type: 'code',
      client_id: DEV_ORVO_COGNITO.appClientId,
      scope: 'email openid profile aws.cognito.signin.user.admin',
      state: pending.state,
      code_challenge_method: 'S256',
    });
    // Encoded as a query value, not pasted in.
    expect(pending.url).toContain(`redirect_uri=${encodeURIComponent(REDIRECT)}`);
    // With S256 the address carries a hash of the verifier; the verifier itself must not appear
    // until the exchange.
    expect(url.searchParams.get('code_challenge')).not.toBe(pending.codeVerifier);
    expect((await signIn().start()).state).not.toBe(pending.state);
  });

  it('exchanges the code at the token endpoint for a session without user id, region or language', async () => {
    let body = '';
    let type = '';
    // Must listen before `finish` sends the request. The body is read from a clone because a
    // request body can be consumed only once, and the sandbox still needs it.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/oauth2/token')) {
        type = request.headers.get('content-type') ?? '';
        void request
          .clone()
          .text()
          .then((t) => (body = t));
      }
    });
    const pending = await signIn().start();
    const outcome = await signIn().finish(pending, hostedRedirect(pending));
    expect(outcome.kind).toBe('signedIn');
    // Narrows the type for the lines below; with another kind the expectation above has already
    // thrown.
    if (outcome.kind !== 'signedIn') return;
    expect(outcome.authData.userId).toBe('');
    expect(outcome.authData.region).toBeUndefined();
    expect(outcome.authData.language).toBeUndefined();
    expect(decodeJwt(outcome.authData.idToken)?.email).toBe(SANDBOX_GOOGLE_ACCOUNT.email);
    expect(type).toContain('application/x-www-form-urlencoded');
    expect(new URLSearchParams(body).get('code_verifier')).toBe(pending.codeVerifier);
    server.events.removeAllListeners();
  });

  // Both redirects carry a good code, so the state alone causes the refusal. Watching the token
  // endpoint shows that the check comes before the exchange, not after it.
  it.each([
    ['a state other than the one sent', { state: 'forged-state' }],
    ['no state at all', { state: null }],
  ])('refuses a redirect with %s and starts no exchange', async (_name, overrides) => {
    let exchanged = false;
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/oauth2/token')) exchanged = true;
    });
    const pending = await signIn().start();
    expect((await signIn().finish(pending, hostedRedirect(pending, overrides))).kind).toBe('refused');
    expect(exchanged).toBe(false);
    server.events.removeAllListeners();
  });

  it('refuses a redirect that carries an error instead of a code', async () => {
    const pending = await signIn().start();
    // The state is the right one, so the refusal comes from the missing code.
    const outcome = await signIn().finish(pending, `${REDIRECT}?error=access_denied&state=${pending.state}`);
    expect(outcome.kind).toBe('refused');
  });

  it('ignores an address that only begins like the redirect', async () => {
    const pending = await signIn().start();
    // The whole redirect address is a prefix of this one, so a plain `startsWith` test would
    // accept it; the path is what differs. The second address has the right origin but another
    // path.
    const lookalike = hostedRedirect(pending, {
      redirect: 'https://app.example/orvo-sign-in.html.evil.example/',
    });
    expect((await signIn().finish(pending, lookalike)).kind).toBe('ignored');
    expect((await signIn().finish(pending, 'https://app.example/other?code=x')).kind).toBe('ignored');
  });

  // Two ways to break the exchange itself: a verifier that does not fit the challenge, and a token
  // answer with no refresh token. Both pass the state check, hence 'failed' rather than 'refused'.
  it.each([
    [
      'another verifier than the challenge’s',
      async (p: PendingSignIn) => ({ ...p, codeVerifier: `${p.codeVerifier}x` }),
      undefined,
    ],
    ['an answer without a refresh token', async (p: PendingSignIn) => p, true],
  ])('ends without a session on %s, logging the broken authorisation', async (_name, tamper, noRefresh) => {
    if (noRefresh)
      server.use(
        http.post(`https://${DEV_ORVO_COGNITO.webDomain}/oauth2/token`, () => {
          const user = { username: 'Google_1', sub: 'sub-1', attributes: {} } as unknown as IdentityUser;
          const t = signInTokens(user, DEV_ORVO_COGNITO.appClientId);
          // Access and id token are present and only the refresh token is left out, so its absence
          // is what ends the sign-in.
          return HttpResponse.json({
            access_token: t.AccessToken,
            id_token: t.IdToken,
            token_type: 'Bearer',
            expires_in: 3600,
          });
        }),
      );
    const pending = await signIn().start();
    const redirect = hostedRedirect(pending);
    // The verifier is changed after the redirect was made: the code is bound to the original
    // challenge, while the exchange sends the verifier with an extra 'x'.
    const outcome = await signIn().finish(await tamper(pending), redirect);
    expect(outcome.kind).toBe('failed');
    expect(
      tree.records.some((r) => r.level === 'E' && r.message.startsWith('Oooops - broken authorization')),
    ).toBe(true);
  });

  it('takes a code once only', async () => {
    const pending = await signIn().start();
    const redirect = hostedRedirect(pending);
    expect((await signIn().finish(pending, redirect)).kind).toBe('signedIn');
    // State and address are the same as in the first call, so the state check passes again and it
    // is the used code that fails at the exchange.
    expect((await signIn().finish(pending, redirect)).kind).toBe('failed');
  });

  // The third value is the fault the sheet turns into its text. A 200 with an unreadable or empty
  // body counts as 'refused', like the 500; only the dropped connection is 'network'. This fault
  // is not the cubit's 'refused' state, which means that no exchange took place.
  it.each([
    ['a dropped connection', () => HttpResponse.error(), 'network'],
    ['a 500', () => new HttpResponse('oops', { status: 500 }), 'refused'],
    ['an unreadable answer', () => new HttpResponse('{"broken": ', { status: 200 }), 'refused'],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), 'refused'],
  ] as const)(
    'an exchange that fails on %s keeps the sheet with its kind and a fresh opening; the next try signs in',
    async (_kind, answer, fault) => {
      // `once` spends this answer on the first exchange; the second try reaches the sandbox's own
      // handler.
      server.use(http.post(`https://${DEV_ORVO_COGNITO.webDomain}/oauth2/token`, answer, { once: true }));
      const cubit = new OrvoAuthorizationCubit(signIn());
      await cubit.prepare();
      const first = cubit.state.kind === 'ready' ? cubit.state.url : '';
      await cubit.redirected(hostedRedirect(pendingOf(first)));
      // No extra wait is needed: `redirected` resolves only after it has started a fresh opening
      // and emitted the failure with the new address.
      const failed = cubit.state;
      expect(failed).toMatchObject({ kind: 'failed', fault });
      const again = failed.kind === 'failed' ? failed.url : first;
      expect(new URL(again).searchParams.get('state')).not.toBe(new URL(first).searchParams.get('state'));
      // Works from the 'failed' state because the cubit turns redirects away only while exchanging
      // or done. The redirect has to be built from the new address, as the cubit now holds the new
      // opening's state and verifier.
      await cubit.redirected(hostedRedirect(pendingOf(again)));
      expect(cubit.state).toMatchObject({ kind: 'done', authData: expect.anything() });
    },
  );
});

/** What the hosted page needs of an opening: its address and state (the challenge is in the address). */
function pendingOf(url: string): PendingSignIn {
  // The verifier can stay blank because `hostedRedirect` never reads it; the cubit exchanges with
  // its own pending sign-in, not with this object.
  return { url, state: new URL(url).searchParams.get('state')!, codeVerifier: '' };
}
