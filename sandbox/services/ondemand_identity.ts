// The on-demand section's identity pool: the token endpoint of its hosted sign-in. The hosted
// page (public/sandbox-content/hosted-sign-in/) hands out a code that carries the PKCE challenge;
// this endpoint checks the verifier against it, and each code works once.
import { http, HttpResponse } from 'msw';
import * as S from '@/foundation/env/settings';
import { store } from '../store';
import { poolOfClient } from '../identity/clients';
import { signInTokens } from '../identity/tokens';
import { findByAttribute, newSub, saveUser, type IdentityUser } from '../identity/users';

export const ORVO_WEB_DOMAINS = [S.ORVO_COGNITO_WEB_DOMAIN_DEV, S.ORVO_COGNITO_WEB_DOMAIN_PROD];
export const ORVO_CLIENT_IDS = [S.ORVO_COGNITO_APP_CLIENT_ID_DEV, S.ORVO_COGNITO_APP_CLIENT_ID_PROD];
/** The Google account behind the hosted page's "Continue with Google". */
export const SANDBOX_GOOGLE_ACCOUNT = { email: 'noor.salem@example.com', name: 'Noor Salem' };

interface HostedCode {
  /** PKCE challenge and its method. */
  c: string;
  m: string;
  cid: string;
  r: string;
  /** One-time nonce. */
  n: string;
  email: string;
  name: string;
  /** Issued at, ms. */
  at: number;
}

export const CODE_TTL_MS = 5 * 60_000;
const usedCodes = store.slice<string[]>('ondemandUsedCodes', () => []);

function fromB64url(part: string): string {
  const b64 = part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '=');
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
  return btoa(JSON.stringify({ ...code, at: code.at ?? Date.now() }))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function decodeCode(code: string): HostedCode | undefined {
  try {
    const v = JSON.parse(fromB64url(code)) as Partial<HostedCode>;
    if ([v.c, v.m, v.cid, v.r, v.n, v.email].some((x) => typeof x !== 'string') || typeof v.at !== 'number') return undefined;
    return v as HostedCode;
  } catch {
    return undefined;
  }
}

function federatedUser(email: string, name: string): IdentityUser {
  const existing = findByAttribute('email', email);
  if (existing) return existing;
  const user: IdentityUser = {
    username: `Google_${newSub().replace(/-/g, '').slice(0, 21)}`,
    sub: newSub(),
    attributes: { email, email_verified: 'true', name },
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

export const ondemandIdentityHandlers = ORVO_WEB_DOMAINS.map((domain) =>
  http.post(`https://${domain}/oauth2/token`, async ({ request }) => {
    if (!(request.headers.get('content-type') ?? '').includes('application/x-www-form-urlencoded'))
      return oauthError('invalid_request', 'Body must be form encoded');
    const form = new URLSearchParams(await request.text());
    if (form.get('grant_type') !== 'authorization_code') return oauthError('unsupported_grant_type', 'Only authorization_code');
    const clientId = form.get('client_id') ?? '';
    if (!ORVO_CLIENT_IDS.includes(clientId) || !poolOfClient(clientId)) return oauthError('invalid_client', 'Unknown client', 401);
    const raw = form.get('code') ?? '';
    const code = decodeCode(raw);
    if (!code || usedCodes.get().includes(code.n) || Date.now() - code.at > CODE_TTL_MS)
      return oauthError('invalid_grant', 'Code is unknown, used or expired');
    if (code.cid !== clientId || code.r !== form.get('redirect_uri'))
      return oauthError('invalid_grant', 'Code was issued to another client or redirect');
    const verifier = form.get('code_verifier') ?? '';
    const challenge = b64url(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier)));
    if (code.m !== 'S256' || challenge !== code.c) return oauthError('invalid_grant', 'PKCE verification failed');
    usedCodes.update((list) => {
      list.push(code.n);
    });
    const tokens = signInTokens(federatedUser(code.email, code.name), clientId);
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
