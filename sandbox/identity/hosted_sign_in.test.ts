/*
 * Drives the hosted sign-in with plain fetch calls, from the authorize page through the choice
 * made on it to the token endpoint. The helpers build a request that is valid by default, and a
 * test overrides just the field it is about, so a refusal points at one check. A code is bound to
 * the client, redirect and challenge it was issued for, so whatever a test overrides when it gets
 * a code must be overridden alike when it is exchanged, unless the mismatch is the point.
 */
import { describe, expect, it } from 'vitest';
import { installStandInOverHttp } from '../over_http';

const standIn = installStandInOverHttp();
/**
 * Both client ids must be served at this origin and have a known pool; otherwise each request ends
 * in a 401 before the check under test is reached.
 */
const APP_CLIENT = 'prodclient0000000000000001';
const ORVO_CLIENT = 'orvoprodclient000000000001';
/**
 * Accepted because the host is a loopback name and the path ends in `/auth-return.html`; the port
 * plays no part in that check.
 */
const RETURN = 'http://127.0.0.1:4173/auth-return.html';
const VERIFIER = 'a-verifier-of-enough-length-0123456789-abcdefghijkl';

/**
 * The 32-byte digest becomes 43 base64url characters without padding. The token endpoint compares
 * challenges as exact strings, so plain base64 with `+`, `/` or `=` would not match.
 */
async function challengeOf(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return Buffer.from(digest).toString('base64url');
}

async function authorizeQuery(over: Record<string, string> = {}) {
  return new URLSearchParams({
    identity_provider: 'Google',
    redirect_uri: RETURN,
    response_type: 'code',
    client_id: APP_CLIENT,
    scope: 'email openid profile aws.cognito.signin.user.admin',
    state: 'st4te',
    code_challenge: await challengeOf(VERIFIER),
    code_challenge_method: 'S256',
    ...over,
  });
}

/** The page's choice, posted as the page posts it. */
async function choose(query: URLSearchParams, fields: Record<string, string>, accept = 'application/json') {
  // `redirect: 'manual'` keeps the 302 readable; otherwise fetch would go on to request the return
  // page. The `accept` value picks the form of the answer: JSON with the location, or the redirect
  // itself.
  return fetch(`${standIn.origin}/oauth2/authorize?${query.toString()}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { accept, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Any action other than `check` and `cancel` leads to a code. The account is looked up by e-mail
 * at the exchange, and created there if no user has that address.
 */
const NOOR = { action: 'confirm', email: 'noor.salem@example.com', name: 'Noor Salem' };

/**
 * The status is asserted first so that a refused request fails here, not later as a null code.
 */
async function codeFor(over: Record<string, string> = {}) {
  const res = await choose(await authorizeQuery(over), NOOR);
  expect(res.status).toBe(200);
  const back = new URL(((await res.json()) as { location: string }).location);
  return back.searchParams.get('code')!;
}

function token(fields: Record<string, string>) {
  return fetch(`${standIn.origin}/oauth2/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * The defaults mirror those of `authorizeQuery`, so a code from a plain `codeFor()` can be
 * exchanged as it is.
 */
const exchange = (code: string, over: Record<string, string> = {}) =>
  token({
    grant_type: 'authorization_code',
    client_id: APP_CLIENT,
    code,
    redirect_uri: RETURN,
    code_verifier: VERIFIER,
    ...over,
  });

describe('hosted sign-in at the configured origin, over plain HTTP', () => {
  it('shows its page at /oauth2/authorize', async () => {
    const res = await fetch(`${standIn.origin}/oauth2/authorize?${(await authorizeQuery()).toString()}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('Continue with');
  });

  // The first address has the right path on a foreign host, the second a local host with the wrong
  // path, and the empty one does not parse as a URL.
  it.each([
    [
      'an unregistered redirect_uri',
      { redirect_uri: 'https://evil.example/auth-return.html' },
      400,
      'redirect_uri is not registered',
    ],
    [
      'a page that is not a return page',
      { redirect_uri: 'http://127.0.0.1:4173/steal.html' },
      400,
      'redirect_uri is not registered',
    ],
    ['no redirect_uri', { redirect_uri: '' }, 400, 'redirect_uri is not registered'],
    ['an unknown client', { client_id: 'someoneelse000000000000001' }, 401, 'Unknown client'],
  ])('refuses %s as the page opens, with nothing to continue', async (_, over, status, reason) => {
    const res = await fetch(`${standIn.origin}/oauth2/authorize?${(await authorizeQuery(over)).toString()}`);
    expect(res.status).toBe(status);
    const html = await res.text();
    expect(html).toContain(reason);
    expect(html).not.toContain('<button');
    // The first test finds this text on the real page, so its absence shows that the separate
    // refusal page was served.
    expect(html).not.toContain('Continue with');
  });

  it.each([
    ['a registered request', {}, 200],
    ['an unregistered redirect_uri', { redirect_uri: 'https://evil.example/auth-return.html' }, 400],
  ])('the page’s check as it opens answers %s with %s, and issues nothing', async (_, over, status) => {
    // `check` is answered right after the client and redirect are verified, before the provider
    // and PKCE are looked at.
    const res = await choose(await authorizeQuery(over), { action: 'check' });
    expect(res.status).toBe(status);
    expect(JSON.stringify(await res.json())).not.toContain('code=');
  });

  it('returns to the registered page with a code and the state, by script or by redirect', async () => {
    const byScript = await choose(await authorizeQuery(), NOOR);
    const back = new URL(((await byScript.json()) as { location: string }).location);
    expect(`${back.origin}${back.pathname}`).toBe(RETURN);
    expect(back.searchParams.get('state')).toBe('st4te');
    // A code is 24 random bytes, which makes 32 base64url characters; the pattern only sets a
    // lower bound.
    expect(back.searchParams.get('code')).toMatch(/^[\w-]{20,}$/);
    const byForm = await choose(await authorizeQuery(), NOOR, 'text/html');
    expect(byForm.status).toBe(302);
    expect(new URL(byForm.headers.get('location')!).searchParams.get('state')).toBe('st4te');
  });

  it('a cancel returns access_denied with the state', async () => {
    const res = await choose(await authorizeQuery(), { action: 'cancel' });
    const back = new URL(((await res.json()) as { location: string }).location);
    expect(Object.fromEntries(back.searchParams)).toMatchObject({ error: 'access_denied', state: 'st4te' });
    expect(back.searchParams.has('code')).toBe(false);
  });

  // The checks run in the order client, redirect, response type, provider, PKCE. Each case spoils
  // a single field, so the expected error can only come from its own check.
  it.each([
    ['an unknown client', { client_id: 'someoneelse000000000000001' }, 401, 'invalid_client'],
    [
      'a foreign redirect',
      { redirect_uri: 'https://evil.example/auth-return.html' },
      400,
      'redirect_mismatch',
    ],
    [
      'a page that is not a return page',
      { redirect_uri: 'http://127.0.0.1:4173/steal.html' },
      400,
      'redirect_mismatch',
    ],
    ['the implicit flow', { response_type: 'token' }, 400, 'unsupported_response_type'],
    ['no PKCE', { code_challenge_method: 'plain' }, 400, 'invalid_request'],
    ['an unknown provider', { identity_provider: 'MySpace' }, 400, 'invalid_request'],
  ])('refuses %s before any code is issued', async (_, over, status, error) => {
    const res = await choose(await authorizeQuery(over), NOOR);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error });
  });

  it('exchanges a code once, with its verifier only', async () => {
    // A code is removed before its verifier is compared, so this failed attempt uses it up and the
    // successful exchange below needs a new one.
    const wrong = await exchange(await codeFor(), { code_verifier: `${VERIFIER}x` });
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ error: 'invalid_grant' });

    const code = await codeFor();
    const ok = await exchange(code);
    expect(ok.status).toBe(200);
    const tokens = (await ok.json()) as Record<string, unknown>;
    expect(tokens).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    // The exact key list also catches a field added to the answer by mistake.
    expect(Object.keys(tokens).sort()).toEqual([
      'access_token',
      'expires_in',
      'id_token',
      'refresh_token',
      'token_type',
    ]);
    const again = await exchange(code);
    expect(await again.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('a code the page never issued is refused', async () => {
    // What a client could make up itself, in the form the page once handed out.
    const madeUp = Buffer.from(
      JSON.stringify({
        c: await challengeOf(VERIFIER),
        m: 'S256',
        cid: APP_CLIENT,
        r: RETURN,
        n: '1',
        email: 'a@b.example',
        at: Date.now(),
      }),
    ).toString('base64url');
    // Its contents would fit this exchange, but a code is only a key into the table of issued
    // codes and is never decoded, so an unknown string fails at the lookup.
    const res = await exchange(madeUp);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('answers the refresh_token grant with new access and id tokens', async () => {
    const first = (await (await exchange(await codeFor())).json()) as Record<string, string>;
    const res = await token({
      grant_type: 'refresh_token',
      client_id: APP_CLIENT,
      refresh_token: first.refresh_token!,
    });
    expect(res.status).toBe(200);
    const renewed = (await res.json()) as Record<string, unknown>;
    expect(renewed).toMatchObject({
      token_type: 'Bearer',
      access_token: expect.any(String),
      id_token: expect.any(String),
    });
    // The client has to keep the refresh token it already holds, since a renewal does not send
    // another.
    expect(renewed).not.toHaveProperty('refresh_token');
    const refused = await token({
      grant_type: 'refresh_token',
      client_id: APP_CLIENT,
      refresh_token: 'nope',
    });
    expect(await refused.json()).toMatchObject({ error: 'invalid_grant' });
    // The grant type is checked before the client and any other field, so nothing else is needed
    // to get this error.
    const other = await token({ grant_type: 'password', client_id: APP_CLIENT });
    expect(await other.json()).toMatchObject({ error: 'unsupported_grant_type' });
  });

  it('serves both pools at one origin, each code for its own client', async () => {
    const redirect = 'http://127.0.0.1:4173/orvo-sign-in.html';
    const code = await codeFor({ client_id: ORVO_CLIENT, redirect_uri: redirect });
    // Both clients are served here, so this passes the client check and fails on the code's own
    // binding. The redirect is kept equal to leave the client as the only difference. The attempt
    // spends the code, hence `code2`.
    const elsewhere = await exchange(code, { client_id: APP_CLIENT, redirect_uri: redirect });
    expect(await elsewhere.json()).toMatchObject({ error: 'invalid_grant' });
    const code2 = await codeFor({ client_id: ORVO_CLIENT, redirect_uri: redirect });
    const own = await exchange(code2, { client_id: ORVO_CLIENT, redirect_uri: redirect });
    expect(own.status).toBe(200);
  });
});
