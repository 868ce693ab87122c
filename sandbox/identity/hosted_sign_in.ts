// The token endpoint behind the stand-in's hosted sign-in page
// (public/sandbox-content/hosted-sign-in/): the page hands out a code that carries the PKCE
// challenge, the client, the redirect and the chosen account; the endpoint checks the verifier
// against it, and each code works once. Used by both user pools: the app's and the on-demand
// section's.
import { http, HttpResponse } from 'msw';
import { store } from '../store';
import { poolOfClient } from './clients';
import { signInTokens } from './tokens';
import { findByAttribute, newSub, saveUser, type IdentityUser } from './users';

export interface HostedCode {
  /** PKCE challenge and its method. */
  c: string;
  m: string;
  cid: string;
  r: string;
  /** One-time nonce. */
  n: string;
  email: string;
  name: string;
  /** The provider the account is of ("Google", "Facebook"); Google when absent. */
  p?: string;
  /** Issued at, ms. */
  at: number;
}

export const CODE_TTL_MS = 5 * 60_000;
const usedCodes = store.slice<string[]>('ondemandUsedCodes', () => []);

function fromB64url(part: string): string {
  const b64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  return new TextDecoder().decode(Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0)));
}

function b64url(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** What the hosted page puts in its redirect (tests make codes the same way). */
export function encodeHostedCode(code: Omit<HostedCode, 'at'> & { at?: number }): string {
  const text = JSON.stringify({ ...code, at: code.at ?? Date.now() });
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function decodeCode(code: string): HostedCode | undefined {
  try {
    const v = JSON.parse(fromB64url(code)) as Partial<HostedCode>;
    if ([v.c, v.m, v.cid, v.r, v.n, v.email].some((x) => typeof x !== 'string') || typeof v.at !== 'number')
      return undefined;
    if (v.p !== undefined && typeof v.p !== 'string') return undefined;
    return v as HostedCode;
  } catch {
    return undefined;
  }
}

/** The account behind a provider's e-mail: the pool's user with that address, else a new one. */
function federatedUser(provider: string, email: string, name: string): IdentityUser {
  const existing = findByAttribute('email', email);
  if (existing) return existing;
  const [given, ...family] = name.split(' ');
  const user: IdentityUser = {
    username: `${provider}_${newSub().replace(/-/g, '').slice(0, 21)}`,
    sub: newSub(),
    attributes: {
      email,
      email_verified: 'true',
      name,
      ...(given ? { given_name: given } : {}),
      ...(family.length ? { family_name: family.join(' ') } : {}),
    },
    confirmed: true,
    salt: '',
    verifiers: {},
    signUpMethod: 'federated',
    failedPasswords: 0,
    codes: {},
    sends: [],
    createdAt: Date.now(),
  };
  saveUser(user);
  return user;
}

const oauthError = (error: string, description: string, status = 400) =>
  HttpResponse.json({ error, error_description: description }, { status });

/** "POST /oauth2/token" of each hosted domain, for the given app clients. */
export function hostedTokenHandlers(domains: readonly string[], clientIds: readonly string[]) {
  return domains.map((domain) =>
    http.post(`https://${domain}/oauth2/token`, async ({ request }) => {
      if (!(request.headers.get('content-type') ?? '').includes('application/x-www-form-urlencoded'))
        return oauthError('invalid_request', 'Body must be form encoded');
      const form = new URLSearchParams(await request.text());
      if (form.get('grant_type') !== 'authorization_code')
        return oauthError('unsupported_grant_type', 'Only authorization_code');
      const clientId = form.get('client_id') ?? '';
      if (!clientIds.includes(clientId) || !poolOfClient(clientId))
        return oauthError('invalid_client', 'Unknown client', 401);
      const code = decodeCode(form.get('code') ?? '');
      if (!code || usedCodes.get().includes(code.n) || Date.now() - code.at > CODE_TTL_MS)
        return oauthError('invalid_grant', 'Code is unknown, used or expired');
      if (code.cid !== clientId || code.r !== form.get('redirect_uri'))
        return oauthError('invalid_grant', 'Code was issued to another client or redirect');
      const verifier = form.get('code_verifier') ?? '';
      const challenge = b64url(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier)));
      if (code.m !== 'S256' || challenge !== code.c)
        return oauthError('invalid_grant', 'PKCE verification failed');
      usedCodes.update((list) => {
        list.push(code.n);
      });
      const tokens = signInTokens(federatedUser(code.p ?? 'Google', code.email, code.name), clientId);
      return HttpResponse.json(
        {
          access_token: tokens.AccessToken,
          id_token: tokens.IdToken,
          refresh_token: tokens.RefreshToken,
          token_type: 'Bearer',
          expires_in: tokens.ExpiresIn,
        },
        { headers: { 'cache-control': 'no-store' } },
      );
    }),
  );
}
