// Refer a friend: the customer's own short link, and linking an invitation's code at the first
// purchase.
import { Log } from '@/core/log';
import { BaseNetworkRepository } from '@/network/base_network_repository';
import type { UserStore } from '@/foundation/storage/user_store';
import type { RestClientNewApi } from '../rest/clients';
import type { ReferralRepository } from './referral_repository';

/** Holds the code an invitation link brought. */
export interface ReferralCodeHolder {
  referralCode: string | undefined;
}

export class ReferralRepositoryImpl extends BaseNetworkRepository implements ReferralRepository {
  private referredScreenShown = false;

  constructor(
    private readonly newApi: RestClientNewApi,
    private readonly userStore: Pick<UserStore, 'storedReferralLink' | 'createReferDynamicLink'>,
    private readonly settings: ReferralCodeHolder,
  ) {
    super();
  }

  private get referrerUid(): string | undefined {
    return this.settings.referralCode;
  }

  private clearReferralCode(): false {
    this.settings.referralCode = undefined;
    return false;
  }

  async linkWithReferral(isFirstPurchase: boolean): Promise<boolean> {
    const referralCode = this.referrerUid;
    // eslint-disable-next-line no-restricted-syntax -- a referral code is public: it travels in the invitation link
    Log.d(() => `Deep link referralCode:${referralCode} is firstPurchase:${isFirstPurchase}`);
    if (referralCode === undefined) return false;
    if (!isFirstPurchase) return this.clearReferralCode();
    try {
      const result = await this.request(
        () => this.newApi.useReferralCode(referralCode),
        `Error in linkWithReferral:${referralCode} for current user`,
      );
      // A linked code stays held.
      return result.isSuccess() ? true : this.clearReferralCode();
    } catch (e) {
      Log.e('Error in linkWithReferral', e);
      return this.clearReferralCode();
    }
  }

  /** The link being made: callers that ask meanwhile share it rather than make another one. */
  private making: Promise<string> | undefined;

  async getReferDynamicLink(): Promise<string> {
    const stored = this.userStore.storedReferralLink;
    if (stored !== undefined) return stored;
    this.making ??= this.makeReferDynamicLink().finally(() => {
      this.making = undefined;
    });
    return this.making;
  }

  private async makeReferDynamicLink(): Promise<string> {
    const result = await this.request(
      () => this.newApi.createReferralCode(),
      'Error in getReferralCode for current user',
    );
    if (!result.isSuccess()) throw result.error.toHttpClientError();
    return this.userStore.createReferDynamicLink(result.result.referralCode);
  }

  get hasReferredUid(): boolean {
    return this.referrerUid !== undefined;
  }

  get isUserReferred(): boolean {
    return this.referredScreenShown ? false : this.hasReferredUid;
  }

  markUserReferredOpened(): void {
    this.referredScreenShown = true;
  }
}
