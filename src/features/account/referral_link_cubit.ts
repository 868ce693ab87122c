// The customer's referral link, asked for once per visit of the screen (the repository shares a
// link still being made and keeps it once made).
import { Cubit } from '@/core/bloc';
import { Log } from '@/core/log';
import type { ReferralRepository } from '@/network/repositories/referral_repository';

export type ReferralLinkState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'ready'; readonly link: string }
  | { readonly kind: 'failed'; readonly error: unknown };

export class ReferralLinkCubit extends Cubit<ReferralLinkState> {
  constructor(private readonly referrals: Pick<ReferralRepository, 'getReferDynamicLink'>) {
    super({ kind: 'pending' });
  }

  override get typeName() {
    return 'ReferralLinkCubit';
  }

  async load(): Promise<void> {
    try {
      this.emit({ kind: 'ready', link: await this.referrals.getReferDynamicLink() });
    } catch (error) {
      Log.w('The referral link could not be made', error);
      this.emit({ kind: 'failed', error });
    }
  }
}
