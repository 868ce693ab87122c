/*
 * Runs one hosted sign-in from end to end. The page is opened, a code is issued directly for the
 * challenge found in the opened address, and the return address built around that code is
 * validated and then exchanged for tokens. The state and verifier of the one opening have to carry
 * through all of these steps.
 */
import { describe, expect, it } from 'vitest';
import { installStandInOverHttp } from '@sandbox/over_http';
import { PoolHostedPage } from './pool_hosted_page';

const standIn = installStandInOverHttp();

describe('the hosted page of a pool whose web domain names a whole origin', () => {
  it('opens its page and exchanges the code there, over plain HTTP on this machine', async () => {
    // Loaded after the stand-in's settings are in place.
    const { issueHostedCode } = await import('@sandbox/identity/hosted_sign_in');
    const { COGNITO_POOL_ID } = await import('@/foundation/env/settings');
    const page = new PoolHostedPage({
      cognito: {
        url: `${standIn.origin}/cognito/`,
        poolId: `eu-west-1_${COGNITO_POOL_ID.prod}`,
        appClientId: 'prodclient0000000000000001',
        region: 'eu-west-1',
        webDomain: standIn.origin,
        signInRedirectUri: 'app://sign-in',
        signOutRedirectUri: 'app://sign-out',
      },
      redirectUri: 'http://127.0.0.1:4173/auth-return.html',
    });
    const pending = await page.open('Google');
    const sent = new URL(pending.url);
    expect(`${sent.origin}${sent.pathname}`).toBe(`${standIn.origin}/oauth2/authorize`);
    // The browser's redirect is imitated by hand: code and state are added to the redirect
    // address, and validateReturn throws unless that state equals the pending one.
    const back = new URL(page.redirectUri);
    back.searchParams.set(
      'code',
      issueHostedCode({
        c: sent.searchParams.get('code_challenge')!,
        m: 'S256',
        cid: 'prodclient0000000000000001',
        r: page.redirectUri,
        email: 'noor.salem@example.com',
        name: 'Noor Salem',
      }),
    );
    back.searchParams.set('state', pending.state);
    const tokens = await page.exchange(pending, page.validateReturn(pending, back.toString()));
    // A compact signed JWT has three parts split by dots: header, payload and signature.
    expect(tokens.idToken.split('.')).toHaveLength(3);
  });
});
