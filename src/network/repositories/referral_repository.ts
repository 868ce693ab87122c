// Refer a friend, as the app sees it: the customer's own short link, and linking an invitation's
// code at the first purchase. The implementation is in its own module.
import { token } from '@/core/locator';

export interface ReferralRepository {
  linkWithReferral(isFirstPurchase: boolean): Promise<boolean>;
  getReferDynamicLink(): Promise<string>;
  readonly isUserReferred: boolean;
  readonly hasReferredUid: boolean;
  markUserReferredOpened(): void;
}

export const REFERRAL_REPOSITORY = token<ReferralRepository>('ReferralRepository');
