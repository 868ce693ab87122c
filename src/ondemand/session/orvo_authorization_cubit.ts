// The sign-in sheet's state holder: one opening of the hosted sign-in and its redirect.
import { Cubit } from '@/core/bloc';
import type { AuthData } from '@/foundation/storage/auth_data';
import type { ExchangeFault, OrvoHostedSignIn, PendingSignIn } from './orvo_sign_in';

export type OrvoAuthorizationState =
  | { readonly kind: 'preparing' }
  | { readonly kind: 'ready'; readonly url: string }
  | { readonly kind: 'waiting'; readonly url: string }
  | { readonly kind: 'refused'; readonly url: string }
  | { readonly kind: 'exchanging' }
  /** The exchange failed: the sheet stays, with a fresh opening for another try. */
  | { readonly kind: 'failed'; readonly url: string; readonly fault: ExchangeFault }
  | { readonly kind: 'done'; readonly authData?: AuthData };

export class OrvoAuthorizationCubit extends Cubit<OrvoAuthorizationState> {
  private pending?: PendingSignIn;

  constructor(private readonly signIn: OrvoHostedSignIn) {
    super({ kind: 'preparing' });
  }

  override get typeName() {
    return 'OrvoAuthorizationCubit';
  }

  /** Fresh state and verifier for this opening. */
  async prepare(): Promise<void> {
    this.pending = await this.signIn.start();
    this.emit({ kind: 'ready', url: this.pending.url });
  }

  /** The hosted page was opened. */
  opened(): void {
    if (this.pending && this.state.kind !== 'exchanging' && this.state.kind !== 'done')
      this.emit({ kind: 'waiting', url: this.pending.url });
  }

  /** An address the sign-in window reached. */
  async redirected(address: string): Promise<void> {
    const pending = this.pending;
    if (!pending || this.state.kind === 'exchanging' || this.state.kind === 'done') return;
    if (!this.signIn.isRedirect(address)) return;
    this.emit({ kind: 'exchanging' });
    const outcome = await this.signIn.finish(pending, address);
    switch (outcome.kind) {
      case 'signedIn':
        this.emit({ kind: 'done', authData: outcome.authData });
        return;
      case 'failed': {
        // The code is spent: another try is another opening, with its own state and verifier.
        this.pending = await this.signIn.start();
        this.emit({ kind: 'failed', url: this.pending.url, fault: outcome.fault });
        return;
      }
      default:
        // A wrong state or no code: no exchange, the sheet stays for another try.
        this.emit({ kind: 'refused', url: pending.url });
    }
  }
}
