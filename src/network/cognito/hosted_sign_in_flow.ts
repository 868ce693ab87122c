// One federated sign-in through the pool's hosted page: the page's window is opened at once
// (a browser lets a page open one only shortly after the tap), the protocol's module is loaded and
// the request prepared while it opens, and the return is handed back to the protocol. The
// protocol itself (PKCE, state, the code exchange) loads with the first sign-in, off the start
// path.
import { Log } from '@/core/log';
import type { WebAuthSession } from '@/platform/web_auth/web_auth_session';
import { AmplifyErrorStatus, HarvixAmplifyError } from '../errors';
import { Result } from '../result';
import type { FederatedProvider } from './login_repository';

export interface HostedTokens {
  readonly accessToken: string;
  readonly idToken: string;
  readonly refreshToken: string;
}

/** One opening of the page: what the return must match and what the exchange needs. */
export interface PendingHostedSignIn {
  readonly url: string;
  readonly state: string;
  readonly codeVerifier: string;
}

export interface HostedProtocol {
  prepare(provider: FederatedProvider, language?: string): Promise<PendingHostedSignIn>;
  finish(pending: PendingHostedSignIn, address: string): Promise<Result<HostedTokens>>;
}

export function hostedFailure(status: AmplifyErrorStatus, text: string): Result<HostedTokens> {
  const cause = Object.assign(new Error(text), { name: 'HostedSignInException' });
  return Result.error(new HarvixAmplifyError(cause, status, text));
}

export class HostedSignInFlow {
  private protocol?: Promise<HostedProtocol>;

  constructor(
    readonly session: WebAuthSession,
    private readonly loadProtocol: (redirectUri: string) => Promise<HostedProtocol>,
  ) {}

  /** `beforeOpen` runs while the page loads (the SDK's sign-out of an earlier user). */
  async signIn(
    provider: FederatedProvider,
    language?: string,
    beforeOpen: () => Promise<void> = async () => {},
  ): Promise<Result<HostedTokens>> {
    const protocol = (this.protocol ??= this.loadProtocol(this.session.callbackUrl));
    const pending = protocol.then((p) => p.prepare(provider, language));
    const ready = Promise.all([pending, beforeOpen()]).then(([p]) => p.url);
    let outcome;
    try {
      outcome = await this.session.authenticate(ready);
    } catch (e) {
      this.protocol = undefined;
      Log.e(() => `Hosted sign-in could not start (${e instanceof Error ? e.name : typeof e})`);
      return hostedFailure(AmplifyErrorStatus.unrecoverable, 'The sign-in page could not be opened');
    }
    if (outcome.kind === 'cancelled')
      return hostedFailure(AmplifyErrorStatus.irrelevant, 'The customer closed the sign-in page');
    if (outcome.kind === 'blocked')
      return hostedFailure(AmplifyErrorStatus.unrecoverable, 'The browser did not open the sign-in page');
    return (await protocol).finish(await pending, outcome.url);
  }
}
