// JWT-shaped tokens. Not signed for real: the stand-in recognises its own tokens by the session
// (origin jti) they belong to, and anyone may decode them as the SDK does.
import { identity, type IdentityUser } from './users';
import { randomHex } from './srp';
import { SANDBOX_CLIENT_ID, SANDBOX_POOL_ID, poolOfClient } from './clients';

export { SANDBOX_CLIENT_ID, SANDBOX_POOL_ID };

export const ACCESS_TOKEN_SECONDS = 3600;

/**
 * Encodes to UTF-8 first because btoa throws on characters above U+00FF, such as Arabic letters.
 * The URL-safe form then swaps + and / and drops the padding: "é" is bytes C3 A9, base64 "w6k=",
 * returned as "w6k".
 */
function b64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/**
 * Puts back the padding b64url cut off, up to the next multiple of four: "w6k" has three
 * characters, so it is read as "w6k=". atob throws on malformed input, which decodeJwt turns into
 * undefined.
 */
function fromB64url(part: string): string {
  const b64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  return new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
}

function jwt(payload: Record<string, unknown>): string {
  return `${b64url(JSON.stringify({ kid: 'sandbox-key', alg: 'RS256' }))}.${b64url(JSON.stringify(payload))}.${randomHex(32)}`;
}

/**
 * Reads the middle segment only; whether the session lives and the token is in date is left to
 * checkAccessToken. A missing segment, bad base64, bad JSON or a bare JSON value such as a number
 * gives undefined.
 */
export function decodeJwt(token: string): Record<string, unknown> | undefined {
  try {
    const part = token.split('.')[1];
    if (!part) return undefined;
    const v: unknown = JSON.parse(fromB64url(part));
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export interface TokenSet {
  AccessToken: string;
  ExpiresIn: number;
  IdToken: string;
  TokenType: 'Bearer';
  RefreshToken?: string;
}

function issue(user: IdentityUser, originJti: string, clientId: string): Omit<TokenSet, 'RefreshToken'> {
  const now = Math.floor(Date.now() / 1000);
  const iss = `https://cognito-idp.eu-west-1.amazonaws.com/${poolOfClient(clientId) ?? SANDBOX_POOL_ID}`;
  const common = {
    sub: user.sub,
    iss,
    origin_jti: originJti,
    event_id: randomHex(8),
    auth_time: now,
    iat: now,
    exp: now + ACCESS_TOKEN_SECONDS,
  };
  const access = jwt({
    ...common,
    client_id: clientId,
    token_use: 'access',
    scope: 'aws.cognito.signin.user.admin',
    jti: randomHex(8),
    username: user.username,
  });
  // The user's attributes become top-level claims here, so a reader finds email or phone_number
  // directly in the decoded id token; the access token carries none of them.
  const id = jwt({
    ...common,
    aud: clientId,
    token_use: 'id',
    jti: randomHex(8),
    'cognito:username': user.username,
    ...user.attributes,
  });
  return { AccessToken: access, ExpiresIn: ACCESS_TOKEN_SECONDS, IdToken: id, TokenType: 'Bearer' };
}

/** A new sign-in: new session, all three tokens. */
export function signInTokens(user: IdentityUser, clientId = SANDBOX_CLIENT_ID): TokenSet {
  // One id joins the whole sign-in: it is the key of the session record, the last segment of the
  // refresh token and the origin_jti claim of the other two. It must hold no dot, or refreshTokens
  // would split it.
  const originJti = randomHex(12);
  const refreshToken = `${b64url(JSON.stringify({ cty: 'JWT', enc: 'A256GCM', alg: 'RSA-OAEP' }))}.${randomHex(64)}.${originJti}`;
  identity.update((s) => {
    s.sessions[originJti] = { username: user.username, refreshToken, revoked: false, createdAt: Date.now() };
  });
  return { ...issue(user, originJti, clientId), RefreshToken: refreshToken };
}

/** New access and id tokens for a live refresh token; undefined when it is unknown or revoked. */
export function refreshTokens(
  refreshToken: string,
  clientId = SANDBOX_CLIENT_ID,
): Omit<TokenSet, 'RefreshToken'> | undefined {
  const originJti = refreshToken.split('.')[2] ?? '';
  const session = identity.get().sessions[originJti];
  // The last segment only finds the session; the whole string must also equal the stored one, so a
  // token with the right ending but another middle is turned down.
  if (!session || session.revoked || session.refreshToken !== refreshToken) return undefined;
  const user = identity.get().users[session.username];
  // Keeps the session's originJti, so revoking that session also ends the tokens issued by a
  // refresh.
  return user ? issue(user, originJti, clientId) : undefined;
}

export type AccessCheck =
  { user: IdentityUser; originJti: string } | { error: 'invalid' | 'expired' | 'revoked' };

/** The user an access token belongs to (for this service and the others of the stand-in). */
export function checkAccessToken(token: string | undefined | null): AccessCheck {
  const claims = token ? decodeJwt(token.replace(/^Bearer\s+/i, '')) : undefined;
  if (!claims || typeof claims.origin_jti !== 'string') return { error: 'invalid' };
  const session = identity.get().sessions[claims.origin_jti];
  if (!session) return { error: 'invalid' };
  // Comes before the expiry check, so a token that is both revoked and expired answers 'revoked'.
  if (session.revoked) return { error: 'revoked' };
  // exp is in seconds and Date.now() in milliseconds. A token issued at second 1000 has exp 4600
  // and is refused from 4600000 ms on, that instant included.
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return { error: 'expired' };
  const user = identity.get().users[session.username];
  return user ? { user, originJti: claims.origin_jti } : { error: 'invalid' };
}

/** The signed-in user of a request to the service's API, by bearer access token or raw id token. */
export function userOfRequest(request: Request): IdentityUser | undefined {
  const check = checkAccessToken(request.headers.get('authorization'));
  return 'user' in check ? check.user : undefined;
}

export function revokeSession(originJti: string): void {
  identity.update((s) => {
    const session = s.sessions[originJti];
    // Flags the record instead of deleting it: checkAccessToken can then answer 'revoked', where a
    // deleted session would give 'invalid'. An unknown id changes nothing.
    if (session) session.revoked = true;
  });
}

export function revokeAllSessions(username: string): void {
  identity.update((s) => {
    for (const session of Object.values(s.sessions))
      if (session.username === username) session.revoked = true;
  });
}
