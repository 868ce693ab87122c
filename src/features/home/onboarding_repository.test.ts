import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { FIRST_RUN, SecurePreferences } from '@/foundation/storage/secure_preferences';
import type { SettingsController } from '@/foundation/settings/settings_controller';
import { NewMealPlanDetailsResponseSchema, decode, mealPlanConfigurationEquals } from '@/network/models';
import { detailsJson } from '@/network/models/fixtures/plan';
import { MealPlanConfigurationFactory } from '@/features/catalogue';
import { OnboardingRepositoryImpl } from './onboarding_repository';

let tree: MemoryTree;
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

async function setUp(entries: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(entries);
  const prefs = await new SecurePreferences(
    storage,
    async () => new MemoryPreferences({ [FIRST_RUN]: false }),
  ).load();
  const repository = new OnboardingRepositoryImpl(prefs, {
    updateDeepLink() {},
  } as unknown as SettingsController);
  return { prefs, storage, repository };
}

describe('stored meal plan configuration', () => {
  it('is kept as JSON under its key and reads back as the same configuration', async () => {
    const t = await setUp();
    const factory = new MealPlanConfigurationFactory();
    const details = decode(NewMealPlanDetailsResponseSchema, detailsJson());
    const promotion = factory.buildPromotionConfiguration(details, details.packageTypes)!;
    await t.repository.storeMealPlanConfiguration(promotion);
    const json = (await t.storage.readAll()).get('MEAL_PLAN_CONFIGURATION_KEY');
    expect(JSON.parse(json!)).toMatchObject({ mealPlanId: promotion.mealPlanId });
    const back = await t.repository.getMealPlanConfiguration();
    expect(mealPlanConfigurationEquals(back!, promotion)).toBe(true);
    expect(back!.preferredDeliveryDate).toEqual(promotion.preferredDeliveryDate);
    await t.repository.clearMealPlanConfiguration();
    expect(await t.repository.getMealPlanConfiguration()).toBeUndefined();
  });

  it('gives none and logs when the stored text does not decode', async () => {
    const t = await setUp({ MEAL_PLAN_CONFIGURATION_KEY: '{"mealPlanId": 7' });
    expect(await t.repository.getMealPlanConfiguration()).toBeUndefined();
    expect(tree.messages('E')[0]).toMatch(/^Error during parsing meal plan configuration /);
  });

  it('forgets that the configured checkout was opened', async () => {
    const t = await setUp();
    await t.prefs.markConfiguredCheckoutOpened();
    expect(t.prefs.wasConfiguredCheckoutOpened).toBe(true);
    await t.repository.clearCheckoutOpenedData();
    expect(t.prefs.wasConfiguredCheckoutOpened).toBe(false);
  });
});
