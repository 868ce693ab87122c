// The section's hosted sign-in (authorisation code with PKCE, S256) against its own identity
// pool, with Google as the only provider. The protocol steps are oauth4webapi's.
import * as oauth from 'oauth4webapi';
import { AuthData } from '@/foundation/storage/auth_data';
import type { CognitoConfig } from '@/foundation/config/cognito_config';
import { Logger } from './on_demand_logger';

export const SIGN_IN_SCOPE = 'email openid profile aws.cognito.signin.user.admin';
export const TOKEN_TIMEOUT_MS = 30_000;

export interface HostedSignInSettings {
  readonly cognito: CognitoConfig;
  /** Where the hosted page returns to: on the web, the app's own page. */
  readonly redirectUri: string;
  /** The hosted page's address; the pool's own "/oauth2/authorize" unless the stand-in serves it. */
  readonly authorizationEndpoint?: string;
  /** Language of the hosted page. */
  readonly language?: string;
}

/** One opening of the sign-in: what the redirect must match and what the exchange needs. */
export interface PendingSignIn {
  readonly url: string;
  readonly state: string;
  readonly codeVerifier: string;
}

export type SignInOutcome =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'signedIn'; readonly authData: AuthData };

function errorKind(e: unknown): string {
  if (e instanceof oauth.ResponseBodyError) return `${e.name} ${e.error}`;
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e;
}

export class OrvoHostedSignIn {
  readonly server: oauth.AuthorizationServer;
  readonly client: oauth.Client;

  constructor(
    private readonly settings: HostedSignInSettings,
    private readonly fetchImpl?: typeof fetch,
  ) {
    const { cognito } = settings;
    const hosted = `https://${cognito.webDomain}`;
    this.server = {
      // The pool's tokens name the pool as their issuer.
      issuer: `https://cognito-idp.${cognito.region}.amazonaws.com/${cognito.poolId}`,
      authorization_endpoint: settings.authorizationEndpoint ?? `${hosted}/oauth2/authorize`,
      token_endpoint: `${hosted}/oauth2/token`,
    };
    this.client = { client_id: cognito.appClientId, token_endpoint_auth_method: 'none' };
  }

  get redirectUri(): string {
    return this.settings.redirectUri;
  }

  /** A fresh state and verifier, and the address of the hosted page with the challenge. */
  async start(): Promise<PendingSignIn> {
    const codeVerifier = oauth.generateRandomCodeVerifier();
    const state = oauth.generateRandomState();
    const url = new URL(this.server.authorization_endpoint!);
    url.searchParams.set('identity_provider', 'google');
    url.searchParams.set('redirect_uri', this.settings.redirectUri);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('client_id', this.client.client_id);
    url.searchParams.set('scope', SIGN_IN_SCOPE);
    url.searchParams.set('state', state);
    url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(codeVerifier));
    url.searchParams.set('code_challenge_method', 'S256');
    if (this.settings.language) url.searchParams.set('lang', this.settings.language);
    return { url: url.toString(), state, codeVerifier };
  }

  /** Whether an address is the redirect: same scheme, host and path, not merely the same start. */
  isRedirect(address: string): boolean {
    try {
      const a = new URL(address);
      const r = new URL(this.settings.redirectUri);
      return a.protocol === r.protocol && a.host === r.host && a.pathname === r.pathname;
    } catch {
      return false;
    }
  }

  /**
   * Handles an address the sign-in reached. Not the redirect: ignored. A redirect whose state
   * differs or that carries no code is refused and starts no exchange. Otherwise the code is
   * exchanged (form body, 30 s); any failure of the exchange ends without a session.
   */
  async finish(pending: PendingSignIn, address: string): Promise<SignInOutcome> {
    Logger.d(`Sign-in redirect \`${address.split('?')[0]}\``);
    if (!this.isRedirect(address)) return { kind: 'ignored' };
    let params: URLSearchParams;
    try {
      params = oauth.validateAuthResponse(this.server, this.client, new URL(address), pending.state);
    } catch (e) {
      Logger.d(`Sign-in redirect refused (${errorKind(e)})`);
      return { kind: 'refused', reason: errorKind(e) };
    }
    try {
      const response = await oauth.authorizationCodeGrantRequest(
        this.server,
        this.client,
        oauth.None(),
        params,
        this.settings.redirectUri,
        pending.codeVerifier,
        {
          signal: AbortSignal.timeout(TOKEN_TIMEOUT_MS),
          ...(this.fetchImpl ? { [oauth.customFetch]: this.fetchImpl } : {}),
        },
      );
      const answer = await oauth.processAuthorizationCodeResponse(this.server, this.client, response);
      const idToken = answer.id_token;
      const refreshToken = answer.refresh_token;
      if (typeof idToken !== 'string' || typeof refreshToken !== 'string') throw new TypeError('Token answer is incomplete');
      return {
        kind: 'signedIn',
        authData: new AuthData({ accessToken: answer.access_token, idToken, refreshToken, userId: '' }),
      };
    } catch (e) {
      // Only the failure's kind: an answer's body may carry tokens.
      Logger.e(`Oooops - broken authorization (${errorKind(e)})`, undefined, e instanceof Error ? e.stack : undefined);
      return { kind: 'failed' };
    }
  }
}
