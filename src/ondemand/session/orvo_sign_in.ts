// The section's hosted sign-in (authorisation code with PKCE, S256) against its own identity
// pool, with Google as the only provider. The protocol steps are oauth4webapi's.
import { AuthData } from '@/foundation/storage/auth_data';
import type { CognitoConfig } from '@/foundation/config/cognito_config';
import { oauthErrorKind, PoolHostedPage } from '@/network/cognito/pool_hosted_page';
import { Log } from '@/core/log';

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

/** Why an exchange failed, as the customer is told. */
export type ExchangeFault = 'network' | 'timeout' | 'refused';

/** A fetch that never reached the pool is the connection's; a 30 s abort is a time-out. */
export function exchangeFaultOf(e: unknown): ExchangeFault {
  if ((e as { name?: unknown } | null)?.name === 'TimeoutError') return 'timeout';
  if (e instanceof TypeError && /fetch/i.test(e.message)) return 'network';
  return 'refused';
}

export type SignInOutcome =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'failed'; readonly fault: ExchangeFault }
  | { readonly kind: 'signedIn'; readonly authData: AuthData };

export class OrvoHostedSignIn {
  private readonly page: PoolHostedPage;

  constructor(
    private readonly settings: HostedSignInSettings,
    fetchImpl?: typeof fetch,
  ) {
    this.page = new PoolHostedPage({ ...settings, ...(fetchImpl ? { fetchImpl } : {}) });
  }

  get redirectUri(): string {
    return this.page.redirectUri;
  }

  /** A fresh state and verifier, and the address of the hosted page with the challenge. */
  start(): Promise<PendingSignIn> {
    return this.page.open('google', this.settings.language);
  }

  /** Whether an address is the redirect: same scheme, host and path, not merely the same start. */
  isRedirect(address: string): boolean {
    return this.page.isReturn(address);
  }

  /**
   * Handles an address the sign-in reached. Not the redirect: ignored. A redirect whose state
   * differs or that carries no code is refused and starts no exchange. Otherwise the code is
   * exchanged (form body, 30 s); any failure of the exchange ends without a session.
   */
  async finish(pending: PendingSignIn, address: string): Promise<SignInOutcome> {
    Log.d(() => `Sign-in redirect \`${address.split('?')[0]}\``);
    if (!this.isRedirect(address)) return { kind: 'ignored' };
    let params: URLSearchParams;
    try {
      params = this.page.validateReturn(pending, address);
    } catch (e) {
      Log.d(() => `Sign-in redirect refused (${oauthErrorKind(e)})`);
      return { kind: 'refused', reason: oauthErrorKind(e) };
    }
    try {
      const tokens = await this.page.exchange(pending, params);
      return { kind: 'signedIn', authData: new AuthData({ ...tokens, userId: '' }) };
    } catch (e) {
      // Only the failure's kind: an answer's body may carry tokens.
      Log.e(
        () => `Oooops - broken authorization (${oauthErrorKind(e)})`,
        undefined,
        e instanceof Error ? e.stack : undefined,
      );
      return { kind: 'failed', fault: exchangeFaultOf(e) };
    }
  }
}
