import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { installSandbox } from '@sandbox/node';
import { decodeJwt } from '@sandbox/identity/tokens';
import type { WebAuthOutcome } from '@/platform/web_auth/web_auth_session';
import { AmplifyErrorStatus as S, HarvixAmplifyError } from '../errors';
import type { Result } from '../result';
import {
  HOSTED_ACCOUNT as ACCOUNT,
  HOSTED_RETURN as RETURN,
  cancelsOnPage,
  confirms,
  sandboxCognito,
  sessionOf,
  type Page,
} from '../testing/cognito_fixture';
import { HostedSignIn, identityProviderOf, type HostedTokens } from './hosted_sign_in';

installSandbox();
let tree: MemoryTree;
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

const statusOf = (r: Result<HostedTokens>) =>
  r.kind === 'success' ? 'session' : r.error instanceof HarvixAmplifyError ? r.error.status : r.error.kind;

describe('hosted sign-in', () => {
  it('opens the authorize page with the provider, the code flow, state, an S256 challenge and the language', async () => {
    const { session, opened } = sessionOf(confirms());
    const r = await new HostedSignIn({ cognito: sandboxCognito, session }).signIn('Facebook', 'ar');
    expect(r.kind).toBe('success');
    const url = opened[0]!;
    expect(`${url.origin}${url.pathname}`).toBe(`https://${sandboxCognito.webDomain}/oauth2/authorize`);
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
    expect(url.searchParams.get('code_challenge')).toMatch(/^[\w-]{43}$/);
  });

  it('takes a fresh state and verifier on every opening', async () => {
    const { session, opened } = sessionOf(confirms());
    const hosted = new HostedSignIn({ cognito: sandboxCognito, session });
    await hosted.signIn('Google');
    await hosted.signIn('Google');
    const [a, b] = opened.map((u) => u.searchParams);
    expect(a!.get('state')).not.toBe(b!.get('state'));
    expect(a!.get('code_challenge')).not.toBe(b!.get('code_challenge'));
  });

  it('the stand-in serves the page when given its address', async () => {
    const { session, opened } = sessionOf(confirms());
    const page = 'http://localhost:4173/sandbox-content/hosted-sign-in/oauth2/authorize.html';
    await new HostedSignIn({ cognito: sandboxCognito, session, authorizationEndpoint: page }).signIn(
      'Google',
    );
    expect(opened[0]!.toString().startsWith(`${page}?`)).toBe(true);
  });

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
    const { session } = sessionOf(page);
    const r = await new HostedSignIn({ cognito: sandboxCognito, session }).signIn('Google');
    expect(statusOf(r)).toBe(expected);
    if (r.kind === 'success') {
      expect(decodeJwt(r.result.idToken)?.email).toBe(ACCOUNT.email);
      expect(String(decodeJwt(r.result.accessToken)?.username)).toMatch(/^Google_/);
    }
  });

  it('a code works once: the same return again ends without a session', async () => {
    let first: WebAuthOutcome | undefined;
    const { session } = sessionOf((sent) => (first ??= confirms()(sent)));
    const hosted = new HostedSignIn({ cognito: sandboxCognito, session });
    const pending = await hosted.prepare('Google');
    const back = confirms()(new URL(pending.url).searchParams) as { url: string };
    expect((await hosted.finish(pending, back.url)).kind).toBe('success');
    expect(statusOf(await hosted.finish(pending, back.url))).toBe(S.unrecoverable);
  });

  it('no code, state or token reaches the log', async () => {
    const { session, opened } = sessionOf(confirms({ challenge: 'A'.repeat(43) }));
    await new HostedSignIn({ cognito: sandboxCognito, session }).signIn('Google');
    const sent = opened[0]!.searchParams;
    const logged = tree.messages().join('\n');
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
