// The finished configuration kept on the device (as JSON) until checkout picks it up.
import { type MealPlanConfigurationModel, mealPlanConfigurationToJson } from '@/network/models';
import type { SecurePreferences } from '@/app/storage/secure_preferences';
import type { MealPlanConfigurationStore } from './meal_plan_details_bloc';

/**
 * Hands each call of the holder on to the device preferences and keeps no state itself. The narrow
 * Pick lets a test pass a plain object with two functions.
 */
export class PreferencesMealPlanConfigurationStore implements MealPlanConfigurationStore {
  constructor(
    private readonly prefs: Pick<SecurePreferences, 'storeMealPlanConfiguration' | 'clearConfiguredCheckout'>,
  ) {}

  clearCheckoutOpenedData(): Promise<void> {
    return this.prefs.clearConfiguredCheckout();
  }

  /**
   * Converted by the model's own function before being stringified, so that
   * decodeMealPlanConfiguration can read the text back.
   */
  storeMealPlanConfiguration(configuration: MealPlanConfigurationModel): Promise<void> {
    return this.prefs.storeMealPlanConfiguration(JSON.stringify(mealPlanConfigurationToJson(configuration)));
  }
}
