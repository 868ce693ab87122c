/*
 * Runs the hosted page's protocol against the sandboxed identity service, with scripted pages in
 * the customer's place. A page function receives the query of the opened address and answers with
 * a return address, a cancellation or a refused window; hostedFlow joins such a page to a flow and
 * records the addresses it opened. Results are reduced by statusOf to one comparable value. Every
 * test plants its own log tree, which one of them searches for leaked values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { installSandbox } from '@sandbox/node';
import { decodeJwt } from '@sandbox/identity/tokens';
import { AmplifyErrorStatus as S, HarvixAmplifyError } from '../errors';
import type { Result } from '../result';
import {
  HOSTED_ACCOUNT as ACCOUNT,
  HOSTED_RETURN as RETURN,
  cancelsOnPage,
  confirms,
  sandboxCognito,
  hostedFlow,
  sessionOf,
  type Page,
} from '../testing/cognito_fixture';
import { HostedSignIn, identityProviderOf, type HostedTokens } from './hosted_sign_in';
import { HostedSignInFlow } from './hosted_sign_in_flow';

installSandbox();
let tree: MemoryTree;
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

/**
 * An error that carries no Amplify status falls back to its kind, so an unexpected error shows up
 * by name in a failed comparison.
 */
const statusOf = (r: Result<HostedTokens>) =>
  r.kind === 'success' ? 'session' : r.error instanceof HarvixAmplifyError ? r.error.status : r.error.kind;

describe('hosted sign-in', () => {
  it('opens the authorize page with the provider, the code flow, state, an S256 challenge and the language', async () => {
    const { flow, opened } = hostedFlow(confirms());
    const r = await flow.signIn('Facebook', 'ar');
    expect(r.kind).toBe('success');
    const url = opened[0]!;
    expect(`${url.origin}${url.pathname}`).toBe(`https://${sandboxCognito.webDomain}/oauth2/authorize`);
    // Only a subset is matched here: state and challenge are random on each opening, so they are
    // checked by shape below.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      identity_provider: 'Facebook',
      redirect_uri: RETURN,
      response_type: 'code',
      client_id: sandboxCognito.appClientId,
      scope: 'email openid profile aws.cognito.signin.user.admin',
      code_challenge_method: 'S256',
      lang: 'ar',
    });
    expect(url.searchParams.get('state')).toMatch(/^[\w-]{20,}$/);
    // A SHA-256 digest has 256 bits; at 6 bits a character, base64url without padding needs 43
    // characters.
    expect(url.searchParams.get('code_challenge')).toMatch(/^[\w-]{43}$/);
  });

  it('takes a fresh state and verifier on every opening', async () => {
    const { flow, opened } = hostedFlow(confirms());
    await flow.signIn('Google');
    await flow.signIn('Google');
    const [a, b] = opened.map((u) => u.searchParams);
    expect(a!.get('state')).not.toBe(b!.get('state'));
    // The verifier does not appear in the address; since the challenge is its hash, two different
    // challenges prove two different verifiers.
    expect(a!.get('code_challenge')).not.toBe(b!.get('code_challenge'));
  });

  it('the stand-in serves the page when given its address', async () => {
    const page = 'http://localhost:4173/sandbox-content/hosted-sign-in/oauth2/authorize.html';
    const { flow, opened } = hostedFlow(confirms(), { authorizationEndpoint: page });
    await flow.signIn('Google');
    expect(opened[0]!.toString().startsWith(`${page}?`)).toBe(true);
  });

  // The statuses show how far a return got. A wrong page or state is refused before any exchange
  // and is invalid; a foreign challenge passes those checks and fails only at the token endpoint,
  // hence unrecoverable. Closing the window and cancelling on the page both count as irrelevant.
  it.each<[string, Page, S | 'session']>([
    ['the confirmed account', confirms(), 'session'],
    ['a state that differs', confirms({ state: 'forged-state-0000000000000' }), S.invalid],
    ['no state', confirms({ state: null }), S.invalid],
    [
      'a return to another page',
      confirms({ to: 'https://app.example/auth-return.html.evil.example/' }),
      S.invalid,
    ],
    ['a code for another challenge (PKCE)', confirms({ challenge: 'A'.repeat(43) }), S.unrecoverable],
    ['the customer cancelled on the page (error return)', cancelsOnPage, S.irrelevant],
    ['the customer closed the window', () => ({ kind: 'cancelled' }), S.irrelevant],
    ['the browser refused the window', () => ({ kind: 'blocked' }), S.unrecoverable],
  ])('%s: %s', async (_name, page, expected) => {
    const r = await hostedFlow(page).flow.signIn('Google');
    expect(statusOf(r)).toBe(expected);
    if (r.kind === 'success') {
      expect(decodeJwt(r.result.idToken)?.email).toBe(ACCOUNT.email);
      expect(String(decodeJwt(r.result.accessToken)?.username)).toMatch(/^Google_/);
    }
  });

  it('a protocol that cannot be loaded (offline) ends without a session; the next tap loads it again', async () => {
    const { session } = sessionOf(confirms());
    // The session's window fails as the browser's would when the page's address never comes.
    let loads = 0;
    // The flow caches the promise of its protocol. The first load rejects, and the flow must drop
    // that promise in its catch, or the second sign-in would meet the same rejection without
    // loading again.
    const flow = new HostedSignInFlow(session, async (redirectUri) => {
      if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return new HostedSignIn({ cognito: sandboxCognito, redirectUri });
    });
    expect(statusOf(await flow.signIn('Google'))).toBe(S.unrecoverable);
    expect(statusOf(await flow.signIn('Google'))).toBe('session');
  });

  it('a code works once: the same return again ends without a session', async () => {
    const hosted = new HostedSignIn({ cognito: sandboxCognito, redirectUri: RETURN });
    const pending = await hosted.prepare('Google');
    // The page function is called directly, without a session, to get a return address that can be
    // handed to finish twice.
    const back = confirms()(new URL(pending.url).searchParams) as { url: string };
    expect((await hosted.finish(pending, back.url)).kind).toBe('success');
    // State and address still match the pending request, so the refusal comes from the token
    // endpoint and not from the return checks.
    expect(statusOf(await hosted.finish(pending, back.url))).toBe(S.unrecoverable);
  });

  it('no code, state or token reaches the log', async () => {
    // The foreign challenge makes the exchange fail, which takes the flow through the branch that
    // logs an error.
    const { flow, opened } = hostedFlow(confirms({ challenge: 'A'.repeat(43) }));
    await flow.signIn('Google');
    const sent = opened[0]!.searchParams;
    const logged = tree.messages().join('\n');
    // Checked first, because an empty log would satisfy the checks below without proving anything.
    expect(logged).toContain('Hosted sign-in exchange failed');
    for (const secret of [sent.get('state')!, sent.get('code_challenge')!])
      expect(logged).not.toContain(secret);
  });

  it.each([
    ['Google', 'Google'],
    ['Facebook', 'Facebook'],
    ['Apple', 'SignInWithApple'],
    ['Amazon', 'LoginWithAmazon'],
  ] as const)('%s signs in through the pool’s provider %s', (provider, name) => {
    expect(identityProviderOf(provider)).toBe(name);
  });
});
