// The hosted sign-in of both user pools (the app's and the on-demand section's), at each pool's
// configured origin: "GET /oauth2/authorize" shows the page (public/sandbox-content/hosted-sign-in/),
// the page's choice ("POST /oauth2/authorize") issues a code bound to the PKCE challenge, the
// client and the redirect, and "POST /oauth2/token" exchanges it once (or refreshes a session).
// Sandbox builds serve the same page as a static file (a service worker never sees a navigation),
// whose choice reaches the stand-in through the app's window (sandbox/browser.ts).
import { http, HttpResponse } from 'msw';
import { hostedOrigin } from '@/foundation/config/cognito_config';
import { store } from '../store';
import { poolOfClient } from './clients';
import { refreshTokens, signInTokens } from './tokens';
import { findByAttribute, newSub, saveUser, type IdentityUser } from './users';
import hostedPage from '../../public/sandbox-content/hosted-sign-in/oauth2/authorize.html?raw';

/** What the page asks for: the account the customer chose, for the client and redirect asked. */
export interface HostedCodeRequest {
  /** PKCE challenge and its method. */
  c: string;
  m: string;
  cid: string;
  r: string;
  email: string;
  name: string;
  /** The provider the account is of ("Google", "Facebook"); Google when absent. */
  p?: string;
  /** Issued at, ms (now when absent). */
  at?: number;
}

type IssuedCode = Required<Omit<HostedCodeRequest, 'p'>> & { p?: string };

export const CODE_TTL_MS = 5 * 60_000;
/** The codes handed out and not yet exchanged, by code. */
const issuedCodes = store.slice<Record<string, IssuedCode>>('hostedCodes', () => ({}));

/** The page's static copy in sandbox builds, which posts its choice back to its own address. */
export const STATIC_PAGE_PATH = 'sandbox-content/hosted-sign-in/oauth2/authorize.html';

function b64url(bytes: ArrayBuffer | Uint8Array): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** Issues a code for a choice made on the page (tests stand in for the page the same way). */
export function issueHostedCode(request: HostedCodeRequest): string {
  const code = b64url(crypto.getRandomValues(new Uint8Array(24)));
  issuedCodes.update((codes) => {
    codes[code] = { ...request, at: request.at ?? Date.now() };
  });
  return code;
}

function takeCode(code: string): IssuedCode | undefined {
  const issued = issuedCodes.get()[code];
  if (issued)
    issuedCodes.update((codes) => {
      delete codes[code];
    });
  return issued;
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
  HttpResponse.json(
    { error, error_description: description },
    { status, headers: { 'cache-control': 'no-store' } },
  );

/** The app clients each hosted origin serves (both pools may share one origin). */
const clientsAt = new Map<string, Set<string>>();

const PROVIDERS: Record<string, string> = { google: 'Google', facebook: 'Facebook' };
/** The pages the app returns to, on any base path: its own window's and the on-demand section's. */
const RETURN_PAGES = /\/(auth-return|orvo-sign-in)\.html$/;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The registered callbacks: the on-demand platform's app scheme, or one of the app's return pages
 * served from a local host or from the origin the page itself was opened on.
 */
function registeredRedirect(redirect: string, pageOrigin: string): URL | undefined {
  let target: URL;
  try {
    target = new URL(redirect);
  } catch {
    return undefined;
  }
  if (/^orvo(-stage)?:$/.test(target.protocol)) return target;
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return undefined;
  if (!RETURN_PAGES.test(target.pathname)) return undefined;
  return LOOPBACK.has(target.hostname) || target.origin === pageOrigin ? target : undefined;
}

/**
 * What no page may be shown for: an unknown client, or a return address not registered for it.
 * The service never returns to such an address, not even with an error.
 */
function unservable(
  clientId: string,
  redirect: string,
  pageOrigin: string,
  clients: ReadonlySet<string>,
): Response | URL {
  if (!clients.has(clientId) || !poolOfClient(clientId))
    return oauthError('invalid_client', 'Unknown client', 401);
  return (
    registeredRedirect(redirect, pageOrigin) ??
    oauthError('redirect_mismatch', 'redirect_uri is not registered for this client')
  );
}

/** The page's choice (or its cancel): the address to return to, with a code or an error. */
async function choose(request: Request, clients: ReadonlySet<string>) {
  const url = new URL(request.url);
  const form = new URLSearchParams(await request.text());
  const ask = (name: string) => form.get(name) ?? url.searchParams.get(name) ?? '';
  const clientId = ask('client_id');
  const redirect = ask('redirect_uri');
  const target = unservable(clientId, redirect, request.headers.get('origin') ?? url.origin, clients);
  if (target instanceof Response) return target;
  // The static page asks as it opens, as the service checks a request before it shows its page.
  if (form.get('action') === 'check')
    return HttpResponse.json({ ok: true }, { headers: { 'cache-control': 'no-store' } });
  if (ask('response_type') !== 'code')
    return oauthError('unsupported_response_type', 'response_type must be code');
  const provider = PROVIDERS[ask('identity_provider').toLowerCase()];
  if (!provider) return oauthError('invalid_request', 'identity_provider must be Google or Facebook');
  if (ask('code_challenge_method') !== 'S256' || !ask('code_challenge'))
    return oauthError('invalid_request', 'PKCE (S256) is required');
  if (form.get('action') === 'cancel') {
    target.searchParams.set('error', 'access_denied');
    target.searchParams.set('error_description', 'The user cancelled the sign-in');
  } else {
    const email = form.get('email') ?? '';
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return oauthError('invalid_request', 'Choose an account');
    const code = issueHostedCode({
      c: ask('code_challenge'),
      m: 'S256',
      cid: clientId,
      r: redirect,
      email,
      name: form.get('name') || email,
      p: provider,
    });
    target.searchParams.set('code', code);
  }
  const state = url.searchParams.get('state') ?? form.get('state');
  if (state !== null) target.searchParams.set('state', state);
  const location = target.toString();
  // The page's script reads the address; a plain form post follows the redirect.
  if ((request.headers.get('accept') ?? '').includes('application/json'))
    return HttpResponse.json({ location }, { headers: { 'cache-control': 'no-store' } });
  return new HttpResponse(null, { status: 302, headers: { location, 'cache-control': 'no-store' } });
}

function tokenAnswer(tokens: {
  AccessToken: string;
  IdToken: string;
  ExpiresIn: number;
  RefreshToken?: string;
}) {
  return HttpResponse.json(
    {
      access_token: tokens.AccessToken,
      id_token: tokens.IdToken,
      ...(tokens.RefreshToken ? { refresh_token: tokens.RefreshToken } : {}),
      token_type: 'Bearer',
      expires_in: tokens.ExpiresIn,
    },
    { headers: { 'cache-control': 'no-store' } },
  );
}

async function exchange(request: Request, clients: ReadonlySet<string>) {
  if (!(request.headers.get('content-type') ?? '').includes('application/x-www-form-urlencoded'))
    return oauthError('invalid_request', 'Body must be form encoded');
  const form = new URLSearchParams(await request.text());
  const grant = form.get('grant_type');
  if (grant !== 'authorization_code' && grant !== 'refresh_token')
    return oauthError('unsupported_grant_type', 'Only authorization_code and refresh_token');
  const clientId = form.get('client_id') ?? '';
  if (!clients.has(clientId) || !poolOfClient(clientId))
    return oauthError('invalid_client', 'Unknown client', 401);
  if (grant === 'refresh_token') {
    // As the real endpoint: new access and id tokens, the refresh token itself not renewed.
    const tokens = refreshTokens(form.get('refresh_token') ?? '', clientId);
    return tokens ? tokenAnswer(tokens) : oauthError('invalid_grant', 'Invalid Refresh Token');
  }
  const code = takeCode(form.get('code') ?? '');
  if (!code || Date.now() - code.at > CODE_TTL_MS)
    return oauthError('invalid_grant', 'Code is unknown, used or expired');
  if (code.cid !== clientId || code.r !== form.get('redirect_uri'))
    return oauthError('invalid_grant', 'Code was issued to another client or redirect');
  const verifier = form.get('code_verifier') ?? '';
  const challenge = b64url(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier)));
  if (code.m !== 'S256' || challenge !== code.c)
    return oauthError('invalid_grant', 'PKCE verification failed');
  return tokenAnswer(signInTokens(federatedUser(code.p ?? 'Google', code.email, code.name), clientId));
}

/** The page, or a page that only says why the request is refused, with nothing to continue. */
function page(request: Request, clients: ReadonlySet<string>) {
  const url = new URL(request.url);
  const ask = (name: string) => url.searchParams.get(name) ?? '';
  const refused = unservable(ask('client_id'), ask('redirect_uri'), url.origin, clients);
  const headers = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };
  if (!(refused instanceof Response)) return new HttpResponse(hostedPage, { headers });
  const reason = refused.status === 401 ? 'Unknown client' : 'redirect_uri is not registered for this client';
  return new HttpResponse(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign-in refused</title></head>` +
      `<body><main><h1>Sign-in refused</h1><p id="error">${reason}</p></main></body></html>`,
    { status: refused.status, headers },
  );
}

/**
 * The hosted pages of the given domains (a host, or a whole origin) for the given app clients. An
 * origin already served by an earlier call only learns the new clients.
 */
export function hostedSignInHandlers(domains: readonly string[], clientIds: readonly string[]) {
  const fresh: string[] = [];
  for (const origin of new Set(domains.map(hostedOrigin))) {
    const known = clientsAt.get(origin);
    if (known) clientIds.forEach((id) => known.add(id));
    else {
      clientsAt.set(origin, new Set(clientIds));
      fresh.push(origin);
    }
  }
  return fresh.flatMap((origin) => {
    const clients = clientsAt.get(origin)!;
    return [
      http.get(`${origin}/oauth2/authorize`, ({ request }) => page(request, clients)),
      http.post(`${origin}/oauth2/authorize`, ({ request }) => choose(request, clients)),
      http.post(`${origin}/oauth2/token`, ({ request }) => exchange(request, clients)),
    ];
  });
}

/**
 * The static page's choice in sandbox builds: the page is not a client of the stand-in's service
 * worker, so it hands its choice to the app's window, which answers it here.
 */
export function answerStaticPageChoice(query: string, fields: Record<string, string>): Promise<Response> {
  const every = new Set([...clientsAt.values()].flatMap((c) => [...c]));
  const request = new Request(`${location.origin}/${STATIC_PAGE_PATH}${query}`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return choose(request, every);
}
