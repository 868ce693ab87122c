// The device-kept welcome and home data, as far as the session needs it so far.
import type { SettingsController } from '@/app/settings/settings_controller';
import type { SecurePreferences } from '@/app/storage/secure_preferences';
import type { OnBoardingSnapshot, SessionOnboardingRepository } from '@/network/session/ports';

export class OnboardingRepositoryImpl implements SessionOnboardingRepository {
  constructor(
    private readonly prefs: SecurePreferences,
    private readonly settings: SettingsController,
  ) {}

  async getUserOnBoardingData(): Promise<OnBoardingSnapshot> {
    return { completed: this.prefs.isOnboardingCompleted, region: this.prefs.region };
  }

  /** The lead phone comes with the marketing profile, which is not wired yet. */
  async getUserPhoneNumber(): Promise<{ readonly completeNumber: string } | undefined> {
    return undefined;
  }

  markUserOnboarded(): Promise<void> {
    return this.prefs.markUserOnboarded();
  }

  removePromotionsUserData(): Promise<void> {
    return this.prefs.removePromotionsData();
  }

  async clearUserData(): Promise<void> {
    await this.prefs.deleteUserData();
    this.settings.updateDeepLink(undefined);
  }

  clearMealPlanConfiguration(): Promise<void> {
    return this.prefs.deleteMealPlanConfiguration();
  }

  clearCheckoutOpenedData(): Promise<void> {
    return this.prefs.clearConfiguredCheckout();
  }
}
