// An identity pool's hosted sign-in page, spoken to with the authorisation code and PKCE (S256):
// a fresh state and verifier for every opening, the return checked before the code is exchanged
// at the pool's token endpoint. The app's own sign-in and the on-demand section's each map its
// outcomes their own way.
import * as oauth from 'oauth4webapi';
import { hostedOrigin, type CognitoConfig } from '@/foundation/config/cognito_config';

export const HOSTED_SCOPE = 'email openid profile aws.cognito.signin.user.admin';
export const TOKEN_TIMEOUT_MS = 30_000;

export interface PoolHostedPageOptions {
  readonly cognito: CognitoConfig;
  /** Where the page returns to. */
  readonly redirectUri: string;
  /** The hosted page's address; the pool's own "/oauth2/authorize" unless the stand-in serves it. */
  readonly authorizationEndpoint?: string;
  readonly fetchImpl?: typeof fetch;
}

/** One opening of the page: what the return must match and what the exchange needs. */
export interface PendingPageOpening {
  readonly url: string;
  readonly state: string;
  readonly codeVerifier: string;
}

export interface PoolTokens {
  readonly accessToken: string;
  readonly idToken: string;
  readonly refreshToken: string;
}

/** A failure's kind for a log line; never its body, which may carry tokens. */
export function oauthErrorKind(e: unknown): string {
  if (e instanceof oauth.AuthorizationResponseError) return `${e.name} ${e.error}`;
  if (e instanceof oauth.ResponseBodyError) return `${e.name} ${e.error}`;
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e;
}

export const isCancelledReturn = (e: unknown): boolean =>
  e instanceof oauth.AuthorizationResponseError && e.error === 'access_denied';

function isLoopbackHttp(address: string): boolean {
  const url = new URL(address);
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

export class PoolHostedPage {
  readonly server: oauth.AuthorizationServer;
  readonly client: oauth.Client;

  constructor(private readonly options: PoolHostedPageOptions) {
    const { cognito } = options;
    const hosted = hostedOrigin(cognito.webDomain);
    this.server = {
      // The pool's tokens name the pool as their issuer.
      issuer: `https://cognito-idp.${cognito.region}.amazonaws.com/${cognito.poolId}`,
      authorization_endpoint: options.authorizationEndpoint ?? `${hosted}/oauth2/authorize`,
      token_endpoint: `${hosted}/oauth2/token`,
    };
    this.client = { client_id: cognito.appClientId, token_endpoint_auth_method: 'none' };
  }

  get redirectUri(): string {
    return this.options.redirectUri;
  }

  /** A fresh state and verifier, and the page's address with the challenge. */
  async open(identityProvider: string, language?: string): Promise<PendingPageOpening> {
    const codeVerifier = oauth.generateRandomCodeVerifier();
    const state = oauth.generateRandomState();
    const url = new URL(this.server.authorization_endpoint!);
    url.searchParams.set('identity_provider', identityProvider);
    url.searchParams.set('redirect_uri', this.redirectUri);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('client_id', this.client.client_id);
    url.searchParams.set('scope', HOSTED_SCOPE);
    url.searchParams.set('state', state);
    url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(codeVerifier));
    url.searchParams.set('code_challenge_method', 'S256');
    if (language) url.searchParams.set('lang', language);
    return { url: url.toString(), state, codeVerifier };
  }

  /** Whether an address is the return page: same scheme, host and path, not merely the same start. */
  isReturn(address: string): boolean {
    try {
      const a = new URL(address);
      const r = new URL(this.redirectUri);
      return a.protocol === r.protocol && a.host === r.host && a.pathname === r.pathname;
    } catch {
      return false;
    }
  }

  /** The return's parameters; throws when its state differs or is missing, or it carries an error. */
  validateReturn(pending: PendingPageOpening, address: string): URLSearchParams {
    return oauth.validateAuthResponse(this.server, this.client, new URL(address), pending.state);
  }

  /** Exchanges the code (form body, 30 s); throws when the endpoint refuses it or the answer is short. */
  async exchange(pending: PendingPageOpening, params: URLSearchParams): Promise<PoolTokens> {
    const response = await oauth.authorizationCodeGrantRequest(
      this.server,
      this.client,
      oauth.None(),
      params,
      this.redirectUri,
      pending.codeVerifier,
      {
        signal: AbortSignal.timeout(TOKEN_TIMEOUT_MS),
        ...(this.options.fetchImpl ? { [oauth.customFetch]: this.options.fetchImpl } : {}),
        // Plain HTTP only to a pool on this machine (a stand-in), never to a remote host.
        ...(isLoopbackHttp(this.server.token_endpoint!) ? { [oauth.allowInsecureRequests]: true } : {}),
      },
    );
    const answer = await oauth.processAuthorizationCodeResponse(this.server, this.client, response);
    const { id_token: idToken, refresh_token: refreshToken } = answer;
    if (typeof idToken !== 'string' || typeof refreshToken !== 'string')
      throw new TypeError('Token answer is incomplete');
    return { accessToken: answer.access_token, idToken, refreshToken };
  }
}
