// Where the plan details keep a finished configuration for checkout; the home feature's onboarding
// repository is the store the app registers.
import { token } from '@/core/locator';
import type { MealPlanConfigurationModel } from '@/network/models';

/** Where the finished configuration is kept on the device for checkout. */
export interface MealPlanConfigurationStore {
  clearCheckoutOpenedData(): Promise<void>;
  storeMealPlanConfiguration(configuration: MealPlanConfigurationModel): Promise<void>;
}

export const MEAL_PLAN_CONFIGURATION_STORE = token<MealPlanConfigurationStore>('MealPlanConfigurationStore');
