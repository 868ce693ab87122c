// The device-kept state between the welcome flow, the catalogue, checkout and the home: the
// finished plan configuration and the renewal information waiting for checkout, the home's
// one-time flags, onboarding, the region's settings and the marketing profile's phone number.
// It keeps nothing itself: every instance reads and writes the same stores.
import type { SettingsController } from '@/foundation/settings/settings_controller';
import type { SecurePreferences } from '@/foundation/storage/secure_preferences';
import { Log } from '@/core/log';
import type { MealPlanConfigurationModel, RenewalInfo } from '@/network/models';
import { type CardGateway, cardGatewayNamed } from '@/network/models/card_gateway';
import type { OnBoardingSnapshot, SessionOnboardingRepository } from '@/network/session/ports';
import { loadPlanConfigurationModels, loadRenewalModels } from '@/network/network_loading';
import { loadPhoneParser, type CountryPhone } from '@/features/location';
import { readOnBoardingSnapshot } from './onboarding_snapshot';

/** The per-region maps of the remote flags this repository reads. */
export interface RegionFlags {
  readonly paymentClientMap: Record<string, string>;
  readonly cutOffTimeMap: Record<string, string>;
}

/** The marketing profile's phone number. */
export interface MarketingPhone {
  getUserPhoneNumber(): Promise<string | undefined>;
  setUserPhoneNumber(phone: { readonly completeNumber: string }): Promise<void>;
}

const DEFAULT_CUT_OFF_TIME = '7:30 PM';

// The session reads the onboarding data on the start path; the configuration's and the renewal's
// wire models load when one is stored or read.
export class OnboardingRepositoryImpl implements SessionOnboardingRepository {
  constructor(
    private readonly prefs: SecurePreferences,
    private readonly settings: SettingsController,
    private readonly flags: RegionFlags,
    private readonly marketing: MarketingPhone,
  ) {}

  // --- Plan configuration and renewal.

  async storeRenewalInfo(info: RenewalInfo): Promise<void> {
    const [{ renewalInfoToJson }] = await loadRenewalModels();
    return this.prefs.storeRenewalInfo(JSON.stringify(renewalInfoToJson(info)));
  }

  /** The stored renewal information; none when nothing is stored or the text no longer decodes. */
  async getRenewalInfo(): Promise<RenewalInfo | undefined> {
    const stored = this.prefs.getRenewalInfo();
    if (stored === undefined) return undefined;
    const [{ RenewalInfoSchema }, { decode }] = await loadRenewalModels();
    try {
      return decode(RenewalInfoSchema, JSON.parse(stored));
    } catch (e) {
      // Undecodable data is as good as none: the caller never sees the failure.
      Log.e(() => `Not valid jason stored as RenewalInfo ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  clearRenewalInfo(): Promise<void> {
    return this.prefs.clearRenewalInfo();
  }

  async storeMealPlanConfiguration(configuration: MealPlanConfigurationModel): Promise<void> {
    const { mealPlanConfigurationToJson } = await loadPlanConfigurationModels();
    return this.prefs.storeMealPlanConfiguration(JSON.stringify(mealPlanConfigurationToJson(configuration)));
  }

  /** The stored configuration; none when nothing is stored or the text no longer decodes. */
  async getMealPlanConfiguration(): Promise<MealPlanConfigurationModel | undefined> {
    const stored = this.prefs.getMealPlanConfiguration();
    if (stored === undefined) return undefined;
    const { decodeMealPlanConfiguration } = await loadPlanConfigurationModels();
    try {
      return decodeMealPlanConfiguration(JSON.parse(stored));
    } catch (e) {
      Log.e('Error during parsing meal plan configuration ', e);
      return undefined;
    }
  }

  clearMealPlanConfiguration(): Promise<void> {
    return this.prefs.deleteMealPlanConfiguration();
  }

  markCheckoutOpened(): Promise<void> {
    return this.prefs.markConfiguredCheckoutOpened();
  }

  wasCheckoutOpened(): boolean {
    return this.prefs.wasConfiguredCheckoutOpened;
  }

  clearCheckoutOpenedData(): Promise<void> {
    return this.prefs.clearConfiguredCheckout();
  }

  // --- Home flags.

  markNotificationPromptShowed(): Promise<void> {
    return this.prefs.markNotificationPromptShowed();
  }

  wasNotificationPromptShowed(): boolean {
    return this.prefs.wasNotificationPromptShowed;
  }

  markDietaryPreferencesVisited(): Promise<void> {
    return this.prefs.markDietaryPreferencesVisited();
  }

  wereDietaryPreferencesOpened(): boolean {
    return this.prefs.dietaryPreferencesVisited;
  }

  /** A pending link whose query mentions a renewal, anywhere in a key or a value. */
  get isNavigateToRenewal(): boolean {
    const link = this.settings.deepLink;
    if (link === undefined) return false;
    let query: string;
    try {
      query = new URL(link).search;
    } catch {
      const at = link.indexOf('?');
      query = at < 0 ? '' : link.slice(at);
    }
    return query.includes('renew');
  }

  /** Drops a pending renewal link once the home has acted on it. */
  clearNavigateToRenewal(): void {
    if (this.isNavigateToRenewal) this.settings.updateDeepLink(undefined);
  }

  // --- Welcome state.

  async getUserOnBoardingData(): Promise<OnBoardingSnapshot> {
    return readOnBoardingSnapshot(this.prefs);
  }

  isUserOnboarded(): boolean {
    return this.prefs.isOnboardingCompleted;
  }

  markUserOnboarded(): Promise<void> {
    return this.prefs.markUserOnboarded();
  }

  // --- Region and settings by region.

  get region(): string | undefined {
    return this.prefs.region;
  }

  private get regionKey(): string {
    return (this.region ?? 'uae').toLowerCase();
  }

  get cardGateway(): CardGateway {
    return cardGatewayNamed(this.flags.paymentClientMap[this.regionKey] ?? '');
  }

  get cutOffTimeShort(): string {
    return this.flags.cutOffTimeMap[this.regionKey] ?? DEFAULT_CUT_OFF_TIME;
  }

  // --- Phone number and clean-up.

  async getUserPhoneNumber(): Promise<CountryPhone | undefined> {
    const phone = await this.marketing.getUserPhoneNumber();
    Log.d(() => `Got user phone number from Klaviyo: ${phone === undefined ? 'none' : 'present'}`);
    if (phone === undefined) return undefined;
    // The country table comes with the first number to read.
    const toCountryPhone = await loadPhoneParser();
    return toCountryPhone(phone);
  }

  setUserPhoneNumber(phone: CountryPhone): Promise<void> {
    return this.marketing.setUserPhoneNumber(phone);
  }

  async clearUserData(): Promise<void> {
    await this.prefs.deleteUserData();
    this.settings.updateDeepLink(undefined);
  }

  removePromotionsUserData(): Promise<void> {
    return this.prefs.removePromotionsData();
  }
}
