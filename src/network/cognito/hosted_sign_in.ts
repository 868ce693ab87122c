// The hosted page's protocol: authorisation code with PKCE (S256) and a fresh state for every
// opening, the return checked (state, error, code) before the code is exchanged at the pool's
// token endpoint. The identity SDK's own flow cannot serve here: it only opens an https page on
// the pool's domain by a full-page redirect, completes it when the app starts again, and rewrites
// the page's history to the redirect address.
import * as oauth from 'oauth4webapi';
import { Log } from '@/core/log';
import { AmplifyErrorStatus } from '../errors';
import { Result } from '../result';
import type { CognitoConfig } from './cognito_config';
import {
  hostedFailure,
  type HostedProtocol,
  type HostedTokens,
  type PendingHostedSignIn,
} from './hosted_sign_in_flow';
import type { FederatedProvider } from './login_repository';

export type { HostedTokens, PendingHostedSignIn } from './hosted_sign_in_flow';

export const HOSTED_SCOPE = 'email openid profile aws.cognito.signin.user.admin';
export const TOKEN_TIMEOUT_MS = 30_000;

/** The pool's names of the providers (its hosted page's `identity_provider`). */
const IDENTITY_PROVIDERS: Record<string, string> = {
  Google: 'Google',
  Facebook: 'Facebook',
  Apple: 'SignInWithApple',
  Amazon: 'LoginWithAmazon',
};

export function identityProviderOf(provider: FederatedProvider): string {
  if (typeof provider === 'string') return IDENTITY_PROVIDERS[provider] ?? provider;
  return provider?.custom ?? 'COGNITO';
}

export interface HostedSignInOptions {
  readonly cognito: CognitoConfig;
  /** Where the page returns to (the platform's authentication session's page). */
  readonly redirectUri: string;
  /** The hosted page's address; the pool's own "/oauth2/authorize" unless the stand-in serves it. */
  readonly authorizationEndpoint?: string;
  readonly fetchImpl?: typeof fetch;
}

const failure = hostedFailure;

function errorKind(e: unknown): string {
  if (e instanceof oauth.AuthorizationResponseError) return `${e.name} ${e.error}`;
  if (e instanceof oauth.ResponseBodyError) return `${e.name} ${e.error}`;
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e;
}

export class HostedSignIn implements HostedProtocol {
  readonly server: oauth.AuthorizationServer;
  readonly client: oauth.Client;

  constructor(private readonly options: HostedSignInOptions) {
    const { cognito } = options;
    const hosted = `https://${cognito.webDomain}`;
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
  async prepare(provider: FederatedProvider, language?: string): Promise<PendingHostedSignIn> {
    const codeVerifier = oauth.generateRandomCodeVerifier();
    const state = oauth.generateRandomState();
    const url = new URL(this.server.authorization_endpoint!);
    url.searchParams.set('identity_provider', identityProviderOf(provider));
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

  /**
   * The return leg. An address that is not the return page, a state that differs or is missing,
   * or no code starts no exchange. An error return (the customer cancelled on the page) is a
   * cancelled sign-in. A code the token endpoint refuses (used, expired, another verifier) ends
   * without a session.
   */
  async finish(pending: PendingHostedSignIn, address: string): Promise<Result<HostedTokens>> {
    if (!this.isReturn(address))
      return failure(AmplifyErrorStatus.invalid, 'The sign-in returned to an unknown page');
    let params: URLSearchParams;
    try {
      params = oauth.validateAuthResponse(this.server, this.client, new URL(address), pending.state);
    } catch (e) {
      Log.d(`Hosted sign-in return refused (${errorKind(e)})`);
      if (e instanceof oauth.AuthorizationResponseError && e.error === 'access_denied')
        return failure(AmplifyErrorStatus.irrelevant, 'The customer cancelled the sign-in');
      return failure(AmplifyErrorStatus.invalid, 'The sign-in return did not match its request');
    }
    try {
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
        },
      );
      const answer = await oauth.processAuthorizationCodeResponse(this.server, this.client, response);
      const { id_token: idToken, refresh_token: refreshToken } = answer;
      if (typeof idToken !== 'string' || typeof refreshToken !== 'string')
        throw new TypeError('Token answer is incomplete');
      return Result.success({ accessToken: answer.access_token, idToken, refreshToken });
    } catch (e) {
      // Only the failure's kind: an answer's body may carry tokens.
      Log.e(`Hosted sign-in exchange failed (${errorKind(e)})`);
      return failure(AmplifyErrorStatus.unrecoverable, 'The sign-in code was refused');
    }
  }
}
