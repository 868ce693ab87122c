// The session state holder's bridge to stored data: derives the initial and welcome states,
// stores the session and region, and clears a user's data at logout.
import type { AuthData } from '@/foundation/storage/auth_data';
import type { UserStore } from '@/foundation/storage/user_store';
import { Log } from '@/core/log';
import type {
  SessionAddressRepository,
  SessionAnalytics,
  SessionMonitoring,
  SessionOnboardingRepository,
  SessionReferralRepository,
  SessionSupportChat,
} from './ports';
import type { CustomerDataList } from './customer_data';
import { UserOnBoardingData, UserSessionState } from './user_session_state';

/** The cache of prices asked while signed in, which belongs to one user and one region. */
export interface SessionPricingCache {
  clearPricingCache(): void;
}

export interface UserSessionStateProviderDeps {
  onboarding: SessionOnboardingRepository;
  analytics: SessionAnalytics;
  userStore: UserStore;
  addresses: SessionAddressRepository;
  referral: SessionReferralRepository;
  supportChat: SessionSupportChat;
  monitoring: SessionMonitoring;
  pricing: SessionPricingCache;
  /** What customers leave in memory; emptied with the session. */
  customerData: Pick<CustomerDataList, 'clearAll'>;
}

export class UserSessionStateProvider {
  constructor(private readonly deps: UserSessionStateProviderDeps) {}

  /** Decided by stored data only: a stored session is authorised, anything else is welcome. */
  async provideInitialState(): Promise<UserSessionState> {
    const authData = this.deps.userStore.authData;
    if (!authData) return this.provideWelcomeState();
    const phone = await this.getUserPhoneNumber();
    this.deps.analytics.setUserSession(authData.userId, authData.region ?? '', phone ?? '');
    return UserSessionState.authorised(authData, await this.deps.addresses.isAccountConfigured);
  }

  async provideWelcomeState(): Promise<UserSessionState> {
    const stored = await this.deps.onboarding.getUserOnBoardingData();
    const data = new UserOnBoardingData(stored.completed, stored.region).copyWith(
      await this.deps.addresses.lastLocation,
    );
    return UserSessionState.welcome(data, false, false);
  }

  async persistAuthData(authData: AuthData): Promise<void> {
    const storedRegion = this.deps.userStore.region;
    if (storedRegion !== authData.region) {
      await this.clearMealPlanConfiguration();
      this.deps.analytics.tagDifferentRegionSignIn(authData.region, storedRegion);
      if (authData.region !== undefined) this.deps.pricing.clearPricingCache();
    }
    try {
      this.deps.monitoring.identifyUser(authData.userId);
    } catch (e) {
      Log.e('Failed to register user in Dynatrace', e);
    }
    await this.deps.userStore.persistAuthData(authData);
  }

  persistRegion(region: string): Promise<void> {
    if (region !== this.deps.userStore.region) this.deps.pricing.clearPricingCache();
    return this.deps.userStore.persistRegion(region);
  }

  async clearUserSessionData(): Promise<void> {
    this.deps.userStore.resetAppSessionCounter();
    await this.deps.onboarding.removePromotionsUserData();
    await this.deps.userStore.deleteAuthData();
    // Prices asked while signed in are this user's; the next one must not see them.
    this.deps.pricing.clearPricingCache();
    await this.deps.onboarding.clearUserData();
    await this.deps.onboarding.clearMealPlanConfiguration();
    await this.deps.onboarding.clearCheckoutOpenedData();
    // The on-demand section's own session and a payment still unresolved are this customer's too.
    await this.deps.userStore.deleteOrvoAuthData();
    await this.deps.userStore.clearUnresolvedPayment();
    await this.deps.customerData.clearAll();
    void this.deps.supportChat.logoutFromZoho().catch((e: unknown) => Log.e('Zoho logout error', e));
    this.deps.monitoring.identifyUser('');
  }

  clearMealPlanConfiguration(): Promise<void> {
    return this.deps.onboarding.clearMealPlanConfiguration();
  }

  async getUserPhoneNumber(): Promise<string | undefined> {
    return (await this.deps.onboarding.getUserPhoneNumber())?.completeNumber;
  }

  markUserOnboarded(): Promise<void> {
    return this.deps.onboarding.markUserOnboarded();
  }

  async markUserReferredOpened(): Promise<void> {
    await this.deps.referral.markUserReferredOpened();
  }

  get hasOngoingSubscription(): boolean {
    return this.deps.userStore.lastSubscriptionState;
  }

  updateUserSubscriptionState(isActive: boolean): Promise<void> {
    return this.deps.userStore.persistLastSubscriptionState(isActive);
  }
}
