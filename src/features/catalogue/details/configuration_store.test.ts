/*
 * Sends a promotion configuration through the preferences store and decodes the saved text again,
 * to show that nothing that counts for equality is lost. A fake of the preferences captures the
 * JSON in a local variable, which the decoding step then reads.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  NewMealPlanDetailsResponseSchema,
  decode,
  decodeMealPlanConfiguration,
  mealPlanConfigurationEquals,
} from '@/network/models';
import { detailsJson } from '@/network/models/fixtures/plan';
import { MealPlanConfigurationFactory } from '../configuration/meal_plan_configuration_factory';
import { PreferencesMealPlanConfigurationStore } from './configuration_store';

describe('stored configuration', () => {
  it('is kept as JSON that decodes back to the same configuration', async () => {
    let json = '';
    // Two methods are enough, because the store asks for no more of the preferences.
    const prefs = {
      storeMealPlanConfiguration: vi.fn(async (v: string) => void (json = v)),
      clearConfiguredCheckout: vi.fn(async () => undefined),
    };
    const factory = new MealPlanConfigurationFactory();
    const details = decode(NewMealPlanDetailsResponseSchema, detailsJson());
    const promotion = factory.buildPromotionConfiguration(details, details.packageTypes)!;
    const store = new PreferencesMealPlanConfigurationStore(prefs);
    await store.storeMealPlanConfiguration(promotion);
    const back = decodeMealPlanConfiguration(JSON.parse(json));
    expect(mealPlanConfigurationEquals(back, promotion)).toBe(true);
    // toEqual compares dates by their time, so a date left as a string after parsing would fail.
    expect(back.preferredDeliveryDate).toEqual(promotion.preferredDeliveryDate);
    await store.clearCheckoutOpenedData();
    expect(prefs.clearConfiguredCheckout).toHaveBeenCalled();
  });
});
