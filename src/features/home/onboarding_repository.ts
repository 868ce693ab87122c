// The device-kept welcome and home data: onboarding, and the finished plan configuration that
// waits for checkout.
import type { SettingsController } from '@/foundation/settings/settings_controller';
import type { SecurePreferences } from '@/foundation/storage/secure_preferences';
import { Log } from '@/core/log';
import type { MealPlanConfigurationModel } from '@/network/models';
import type { OnBoardingSnapshot, SessionOnboardingRepository } from '@/network/session/ports';

// The session reads the onboarding data on the start path; the configuration's wire model loads
// when a configuration is stored or read.
const planConfiguration = () => import('@/network/models/plan_configuration');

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

  async storeMealPlanConfiguration(configuration: MealPlanConfigurationModel): Promise<void> {
    const { mealPlanConfigurationToJson } = await planConfiguration();
    return this.prefs.storeMealPlanConfiguration(JSON.stringify(mealPlanConfigurationToJson(configuration)));
  }

  /** The stored configuration; none when nothing is stored or the text no longer decodes. */
  async getMealPlanConfiguration(): Promise<MealPlanConfigurationModel | undefined> {
    const stored = this.prefs.getMealPlanConfiguration();
    if (stored === undefined) return undefined;
    const { decodeMealPlanConfiguration } = await planConfiguration();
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

  clearCheckoutOpenedData(): Promise<void> {
    return this.prefs.clearConfiguredCheckout();
  }
}
