/*
 * Runs the repository over in-memory storage and checks what callers read back, what text is left
 * in the storage and what gets logged. Each test builds its own set through one helper, which
 * seeds the stored entries, loads the preferences from them and passes in small doubles for the
 * settings and the marketing profile. A call then goes through the repository and the preferences
 * down to the storage, where a test can look at the raw text. The log is captured in a tree that
 * is replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { FIRST_RUN, SecurePreferences } from '@/foundation/storage/secure_preferences';
import type { SettingsController } from '@/foundation/settings/settings_controller';
import { NewMealPlanDetailsResponseSchema, decode, mealPlanConfigurationEquals } from '@/network/models';
import { detailsJson } from '@/network/models/fixtures/plan_test_support';
import { MealPlanConfigurationFactory } from '@/features/catalogue';
import { CountryPhone } from '@/features/location';
import { OnboardingRepositoryImpl, type RegionFlags } from './onboarding_repository';
import { renewalInfo } from '@/network/models';

let tree: MemoryTree;
// A fresh tree for each test keeps `messages('E')[0]` the first error of that test and not one
// left by an earlier test.
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

interface Options {
  deepLink?: string;
  flags?: Partial<RegionFlags>;
  phone?: string | Error;
}

/**
 * Entries go into the storage before `load()` is awaited, so a test that needs a stored value at
 * the start passes it here.
 */
async function setUp(entries: Record<string, string> = {}, o: Options = {}) {
  const storage = new MemorySecureStorage(entries);
  const prefs = await new SecurePreferences(
    storage,
    async () => new MemoryPreferences({ [FIRST_RUN]: false }),
  ).load();
  // Holds just the two members the repository touches, hence the cast below. `updateDeepLink` only
  // records its calls: `deepLink` stays as given even after a clean-up.
  const settings = { deepLink: o.deepLink, updateDeepLink: vi.fn() };
  const marketing = {
    getUserPhoneNumber: vi.fn(async () => (o.phone instanceof Error ? undefined : o.phone)),
    setUserPhoneNumber: vi.fn(async () => {}),
  };
  // The flags merge one level deep, so a map given by a test replaces the whole default map. With
  // `cutOffTimeMap: { uae: '6 PM' }` there is no `ksa` entry left.
  const repository = new OnboardingRepositoryImpl(
    prefs,
    settings as unknown as SettingsController,
    {
      paymentClientMap: { uae: 'checkout', ksa: 'checkout' },
      cutOffTimeMap: { uae: '7:30 PM', ksa: '10 AM' },
      ...o.flags,
    },
    marketing,
  );
  return { prefs, storage, repository, settings, marketing };
}

describe('stored meal plan configuration', () => {
  it('is kept as JSON under its key and reads back as the same configuration', async () => {
    const t = await setUp();
    const factory = new MealPlanConfigurationFactory();
    const details = decode(NewMealPlanDetailsResponseSchema, detailsJson());
    const promotion = factory.buildPromotionConfiguration(details, details.packageTypes)!;
    await t.repository.storeMealPlanConfiguration(promotion);
    // Read from the storage itself, which shows that the text got past the preferences' own state.
    const json = (await t.storage.readAll()).get('MEAL_PLAN_CONFIGURATION_KEY');
    expect(JSON.parse(json!)).toMatchObject({ mealPlanId: promotion.mealPlanId });
    const back = await t.repository.getMealPlanConfiguration();
    expect(mealPlanConfigurationEquals(back!, promotion)).toBe(true);
    // JSON has no date type, so the date has to survive being written as text and revived.
    expect(back!.preferredDeliveryDate).toEqual(promotion.preferredDeliveryDate);
    await t.repository.clearMealPlanConfiguration();
    expect(await t.repository.getMealPlanConfiguration()).toBeUndefined();
  });

  // The closing brace is missing, so `JSON.parse` itself throws, inside the same `try` that guards
  // the decoding.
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

describe('renewal information', () => {
  it('is kept as JSON and read back as the same value', async () => {
    const t = await setUp();
    // Months count from zero: this is 3 January 2030, local time.
    const info = renewalInfo({
      mealPlanId: 'mp-uae-keto',
      renewalType: 'newPlanCheckout',
      preferredDeliveryDate: new Date(2030, 0, 3),
    });
    await t.repository.storeRenewalInfo(info);
    expect(JSON.parse((await t.storage.readAll()).get('RENEWAL_INFO_KEY')!)).toMatchObject({
      meal_plan_id: 'mp-uae-keto',
    });
    expect(await t.repository.getRenewalInfo()).toEqual(info);
    await t.repository.clearRenewalInfo();
    expect(await t.repository.getRenewalInfo()).toBeUndefined();
  });

  // The two texts fail at different steps: the first in `JSON.parse`, the second parses but its
  // renewal type is refused by the schema.
  it.each(['not json', '{"renewal_type": "SOMETIMES"}'])(
    'gives none for %j, logs it, and keeps the text',
    async (text) => {
      const t = await setUp({ RENEWAL_INFO_KEY: text });
      expect(await t.repository.getRenewalInfo()).toBeUndefined();
      expect(tree.messages('E')[0]).toMatch(/^Not valid jason stored as RenewalInfo /);
      // A failed read removes nothing; the text stays until it is cleared or overwritten.
      expect((await t.storage.readAll()).get('RENEWAL_INFO_KEY')).toBe(text);
    },
  );
});

describe('settings by region', () => {
  // No region falls back to `uae`, and a stored region is lowercased before the lookup. In the
  // third row the cut-off map lacks `ksa`, so KSA gets the built-in 7:30 PM and not the 6 PM of
  // `uae`. `stripe` and `nil` both end as `checkout`: an unknown name falls back, and a name
  // merely starting with `ni` does not match.
  it.each([
    [undefined, {}, 'checkout', '7:30 PM'],
    ['KSA', {}, 'checkout', '10 AM'],
    ['KSA', { paymentClientMap: { ksa: 'ni' }, cutOffTimeMap: { uae: '6 PM' } }, 'ni', '7:30 PM'],
    ['UAE', { paymentClientMap: { uae: 'stripe' }, cutOffTimeMap: { uae: '6 PM' } }, 'checkout', '6 PM'],
    // The gateway's name in any case, as the remote map may spell it.
    ['KSA', { paymentClientMap: { ksa: 'NI' } }, 'ni', '10 AM'],
    ['UAE', { paymentClientMap: { uae: 'Ni' } }, 'ni', '7:30 PM'],
    ['UAE', { paymentClientMap: { uae: 'nil' } }, 'checkout', '7:30 PM'],
  ])('region %s with %j: payments by %s, cut-off %s', async (region, flags, client, cutOff) => {
    const t = await setUp(region ? { REGION_KEY: region } : {}, { flags });
    expect(t.repository.cardGateway).toBe(client);
    expect(t.repository.cutOffTimeShort).toBe(cutOff);
  });
});

describe('a pending link', () => {
  // Only the query counts: `/renew` in the path has an empty query and gives false, while
  // `renew_meal_plan` matches as a value and `renew` as a key.
  it.each([
    ['zestora://home?renew=true', true],
    ['https://zestora.example/home?action=renew_meal_plan', true],
    ['https://zestora.example/renew', false],
    ['https://zestora.example/home?action=other', false],
    [undefined, false],
  ])('%s asks to renew: %s', async (deepLink, expected) => {
    expect((await setUp({}, { deepLink })).repository.isNavigateToRenewal).toBe(expected);
  });
});

describe('welcome state and clean-up', () => {
  it('reads completion and region, never a location, and forgets onboarding with the user data', async () => {
    const t = await setUp({ REGION_KEY: 'KSA' });
    // `toEqual` fails on an extra defined property, so a location added to the snapshot would
    // break this.
    expect(await t.repository.getUserOnBoardingData()).toEqual({ completed: false, region: 'KSA' });
    await t.repository.markUserOnboarded();
    expect(await t.repository.getUserOnBoardingData()).toEqual({ completed: true, region: 'KSA' });
    await t.repository.clearUserData();
    expect(t.repository.isUserOnboarded()).toBe(false);
    // The region outlives the user data, so the settings by region still resolve after the
    // clean-up.
    expect(t.repository.region).toBe('KSA');
    expect(t.settings.updateDeepLink).toHaveBeenCalledWith(undefined);
  });

  it('records the home flags once each', async () => {
    const t = await setUp();
    expect([t.repository.wasNotificationPromptShowed(), t.repository.wereDietaryPreferencesOpened()]).toEqual(
      [false, false],
    );
    await t.repository.markNotificationPromptShowed();
    await t.repository.markDietaryPreferencesVisited();
    expect([t.repository.wasNotificationPromptShowed(), t.repository.wereDietaryPreferencesOpened()]).toEqual(
      [true, true],
    );
  });
});

describe("the marketing profile's phone number", () => {
  // The plus sign is optional, and a number whose digits start with 0 matches no dial code, so it
  // reads as none. The log is searched for the last six digits, such as `234567`, which also
  // catches a number logged without its prefix.
  it.each([
    [
      '+971501234567',
      { isoCode: 'AE', dialCode: '971', number: '501234567', completeNumber: '971501234567' },
    ],
    ['966512345678', { isoCode: 'SA', dialCode: '966', number: '512345678' }],
    ['+0501234567', undefined],
    [undefined, undefined],
  ])('%s reads as %j', async (phone, expected) => {
    const t = await setUp({}, { phone });
    const got = await t.repository.getUserPhoneNumber();
    if (expected) expect(got).toMatchObject(expected);
    else expect(got).toBeUndefined();
    // The number itself never reaches the log.
    expect(tree.records.some((r) => phone !== undefined && r.message.includes(phone.slice(-6)))).toBe(false);
  });

  it('stores a number on the profile as it is', async () => {
    const t = await setUp({}, {});
    // The space and the hyphen show that the repository passes the number on without tidying it.
    const phone = new CountryPhone('AE', '971', '50 123-4567');
    await t.repository.setUserPhoneNumber(phone);
    expect(t.marketing.setUserPhoneNumber).toHaveBeenCalledWith(phone);
  });
});
