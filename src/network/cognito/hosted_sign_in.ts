// The hosted page's protocol: authorisation code with PKCE (S256) and a fresh state for every
// opening, the return checked (state, error, code) before the code is exchanged at the pool's
// token endpoint. The identity SDK's own flow cannot serve here: it only opens an https page on
// the pool's domain by a full-page redirect, completes it when the app starts again, and rewrites
// the page's history to the redirect address.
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
import { isCancelledReturn, oauthErrorKind, PoolHostedPage } from './pool_hosted_page';

export type { HostedTokens, PendingHostedSignIn } from './hosted_sign_in_flow';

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

export class HostedSignIn implements HostedProtocol {
  private readonly page: PoolHostedPage;

  constructor(options: HostedSignInOptions) {
    this.page = new PoolHostedPage(options);
  }

  get redirectUri(): string {
    return this.page.redirectUri;
  }

  /** A fresh state and verifier, and the page's address with the challenge. */
  prepare(provider: FederatedProvider, language?: string): Promise<PendingHostedSignIn> {
    return this.page.open(identityProviderOf(provider), language);
  }

  /** Whether an address is the return page: same scheme, host and path, not merely the same start. */
  isReturn(address: string): boolean {
    return this.page.isReturn(address);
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
      params = this.page.validateReturn(pending, address);
    } catch (e) {
      Log.d(() => `Hosted sign-in return refused (${oauthErrorKind(e)})`);
      if (isCancelledReturn(e))
        return failure(AmplifyErrorStatus.irrelevant, 'The customer cancelled the sign-in');
      return failure(AmplifyErrorStatus.invalid, 'The sign-in return did not match its request');
    }
    try {
      return Result.success(await this.page.exchange(pending, params));
    } catch (e) {
      // Only the failure's kind: an answer's body may carry tokens.
      Log.e(() => `Hosted sign-in exchange failed (${oauthErrorKind(e)})`);
      return failure(AmplifyErrorStatus.unrecoverable, 'The sign-in code was refused');
    }
  }
}
