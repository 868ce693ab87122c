/*
 * Checks a plan configuration from the customer's choices to its hand-over. One decoded details
 * body supplies two package types, and a helper builds a complete configuration on the first of
 * them, which the cases then vary by a few fields. From there they follow the choices, the values
 * derived from them, the renewal and analytics output, and the stored form. The decoded values are
 * shared between cases, so the functions under test must leave their input untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  type MealPlanConfigurationModel,
  analyzeDurationDiscount,
  chooseCaloriesRange,
  choosePackageType,
  composeAnalyticsItem,
  decodeMealPlanConfiguration,
  deserializeCartPricing,
  deserializeNewMealPlanDetailsResponse,
  freeConsultationsAmount,
  hasConsultationIncluded,
  isValidConfiguration,
  mealPlanConfiguration,
  mealPlanConfigurationEquals,
  mealPlanConfigurationToJson,
  packagePrice,
  selectableCalories,
  selectableDurationDays,
  selectedCalorieAmount,
  selectedPackageId,
  toPricingRequest,
  toRenewalInfo,
  copyConfiguration,
  renewalInfoToJson,
} from './index';
import { aed, bracket, detailsJson, duration, packageType } from './fixtures/plan_test_support';

const details = deserializeNewMealPlanDetailsResponse(detailsJson());
const full = details.packageTypes[0]!;
const lunch = details.packageTypes[1]!;

/**
 * The given fields are spread last, so an explicit undefined empties a default, which
 * copyConfiguration cannot do. The chosen bracket belongs to c-1200 while c-1500 is recommended,
 * so a mix-up of the two shows.
 */
function start(fields: Partial<MealPlanConfigurationModel> = {}): MealPlanConfigurationModel {
  return mealPlanConfiguration({
    packageType: full,
    caloriesRange: full.configs[0]!.caloriesRange,
    packageDuration: 28,
    mealPlanId: 'plan-1',
    mealPlanName: 'Balanced',
    recommendedConfigId: 'c-1500',
    recommendedCalorieProtocolTag: 'P1500',
    earliestDeliveryDate: '2026-12-24',
    selectedCalorieProtocolTag: 'P1200',
    ...fields,
  });
}

describe('choices', () => {
  it('keeps the duration when the new package type offers it, else takes its first', () => {
    // The new type offers 28 days too, so the customer's duration survives the switch.
    expect(choosePackageType(start(), lunch).packageDuration).toBe(28);
    const shortLunch = deserializeNewMealPlanDetailsResponse({
      ...detailsJson(),
      packageTypes: [
        packageType('L', [
          { id: 'x', caloriesRange: bracket(1200, 1500), durations: [duration(5), duration(20)] },
        ]),
      ],
    }).packageTypes[0]!;
    // 28 is not among 5 and 20, so the first offer, 5, is taken and not the nearest one, 20.
    expect(choosePackageType(start(), shortLunch).packageDuration).toBe(5);
  });

  it('lands on the first bracket, clears the protocol, keeps the recommendation', () => {
    // Starts on the second bracket of the old type; the switch ignores that position and goes to
    // the new type's first config.
    const c = choosePackageType(start({ caloriesRange: full.configs[1]!.caloriesRange }), lunch);
    expect(c.caloriesRange).toEqual(lunch.configs[0]!.caloriesRange);
    expect(c.selectedCalorieProtocolTag).toBeUndefined();
    // The recommendation belongs to the customer and not to the package type, so a switch carries
    // it over.
    expect(c.recommendedConfigId).toBe('c-1500');
    expect(c.recommendedCalorieProtocolTag).toBe('P1500');
  });

  it('keeps or resets the protocol when the bracket changes', () => {
    const other = full.configs[1]!.caloriesRange;
    const kept = chooseCaloriesRange(start(), other);
    expect(kept.selectedCalorieProtocolTag).toBe('P1200');
    // The tag is still set, but the new bracket has no protocol with that tag, so the lookup finds
    // nothing.
    expect(selectedCalorieAmount(kept)).toBeUndefined();
    expect(
      chooseCaloriesRange(start(), other, { resetCalorieProtocolTag: true }).selectedCalorieProtocolTag,
    ).toBeUndefined();
  });

  it('cannot empty a field through a copy', () => {
    // An undefined change means "leave as it is", so the 28 days remain.
    expect(copyConfiguration(start(), { packageDuration: undefined }).packageDuration).toBe(28);
  });
});

describe('derived values', () => {
  it('selects the combination, its price and consultations', () => {
    const c = start();
    expect(selectedPackageId(c)).toBe('c-1200');
    // 2800 is the price of the 28-day offer inside the selected config.
    expect(packagePrice(c)).toEqual(aed(2800));
    expect(freeConsultationsAmount(c)).toBe(1);
    expect(hasConsultationIncluded(c)).toBe(true);
    expect(isValidConfiguration(c)).toBe(true);
    expect(selectedCalorieAmount(c)?.calorieAmount).toBe(1300);
  });

  it('has no combination without a duration', () => {
    const c = start({ packageDuration: undefined });
    // An unset duration is searched as 0 days, which no config here offers.
    expect(selectedPackageId(c)).toBeUndefined();
    expect(packagePrice(c)).toBeUndefined();
    expect(isValidConfiguration(c)).toBe(false);
    // A request is still built, with an empty id and 0 days as placeholders and the package type
    // tag in place.
    expect(toPricingRequest(c)).toEqual({ configId: '', duration: 0, packageTypeTag: 'FULL' });
  });

  it('counts no consultations for 0 or for a missing count', () => {
    // The offer says 0 in one round and null in the other; a null count decodes to undefined and
    // then falls back to 0.
    for (const freeConsultations of [0, null]) {
      const p = deserializeNewMealPlanDetailsResponse({
        ...detailsJson(),
        packageTypes: [
          packageType('A', [
            { id: 'a', caloriesRange: bracket(1, 2), durations: [duration(7, { freeConsultations })] },
          ]),
        ],
      }).packageTypes[0]!;
      // Type, bracket and duration are replaced together. With a bracket from another type no
      // config would match, and the count would be 0 for the wrong reason.
      const c = start({ packageType: p, caloriesRange: p.configs[0]!.caloriesRange, packageDuration: 7 });
      expect(hasConsultationIncluded(c)).toBe(false);
      expect(freeConsultationsAmount(c)).toBe(0);
    }
  });

  it('offers brackets once, badging only the recommended config', () => {
    // Three configs share one bracket. With b recommended, a gives a plain option, b a badged one,
    // and c repeats a and is dropped.
    const twin = deserializeNewMealPlanDetailsResponse({
      ...detailsJson(),
      packageTypes: [
        packageType('A', [
          { id: 'a', caloriesRange: bracket(1200, 1500), durations: [duration(7)] },
          { id: 'b', caloriesRange: bracket(1200, 1500), durations: [duration(7)] },
          { id: 'c', caloriesRange: bracket(1200, 1500), durations: [duration(7)] },
        ]),
      ],
    }).packageTypes[0]!;
    const options = selectableCalories(start({ packageType: twin, recommendedConfigId: 'b' }));
    expect(options.map((o) => o.badge)).toEqual([undefined, true]);
    // Nothing matches the recommendation z, so all three options are alike and collapse into one.
    expect(selectableCalories(start({ packageType: twin, recommendedConfigId: 'z' }))).toHaveLength(1);
  });

  // Zero is tested before rounding: a discount of 0 has no badge, while 0.4 rounds down and still
  // gives the text 0. The half in 12.5 rounds up to 13.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [12, '12'],
    [12.5, '13'],
    [12.4, '12'],
    [0.4, '0'],
  ])('badges a %s percent discount as %s', (percentage, badge) => {
    expect(
      analyzeDurationDiscount(percentage === undefined ? undefined : { percentage, perDay: undefined }),
    ).toBe(badge);
  });

  it('lists the durations of the chosen bracket', () => {
    // The options keep the order of the config's offers, and each badge is that offer's own
    // discount.
    expect(selectableDurationDays(start()).map((o) => [o.label, o.badge])).toEqual([
      ['7', '13'],
      ['14', '13'],
      ['28', '13'],
    ]);
  });
});

describe('hand-over', () => {
  it('maps to renewal information', () => {
    const r = toRenewalInfo(start(), { isFirstSubscription: true });
    // The three null entries were never set in the configuration; the partial match ignores
    // further keys.
    expect(renewalInfoToJson(r)).toMatchObject({
      meal_plan_id: 'plan-1',
      package_config_id: 'c-1200',
      package_duration_days: 28,
      package_kcal_brackets: '1200 - 1500',
      package_type_tag: 'FULL',
      package_type_name: 'FULL package',
      renewal_type: 'FIRST_TIME_CHECKOUT',
      calorieProtocolTag: 'P1200',
      delivery_address_id: null,
      plan_end_date: null,
      package_config_type: null,
    });
    // The hand-over carries the model's name for the type; the wire spelling appears only when it
    // is encoded.
    expect(toRenewalInfo(start({ packageConfigType: 'tryZestora' })).packageConfigType).toBe('tryZestora');
    // Without a bracket no config matches, so the package id is missing along with the label,
    // although a duration is set.
    const bare = toRenewalInfo(start({ caloriesRange: undefined }));
    expect(bare.renewalType).toBe('newPlanCheckout');
    expect(bare.packageKcalBrackets).toBeUndefined();
    expect(bare.packageConfigId).toBeUndefined();
  });

  it('builds the analytics item, leaving out empty entries', () => {
    // The item type DISCOUNTS decodes to the name that the composer searches for, and its negative
    // amount is passed on with its sign.
    const pricing = deserializeCartPricing({
      cart_items: [{ name: 'Reward', price: aed(-50), quantity: 1, type: 'DISCOUNTS' }],
      total_price: aed(2750),
    });
    expect(composeAnalyticsItem(start(), pricing)).toEqual({
      item_id: 'plan-1',
      item_name: 'Balanced',
      item_category: 'FULL package',
      item_category2: '1200 - 1500',
      item_category3: '28',
      price: 2750,
      currency: 'AED',
      discount: -50,
      quantity: 1,
    });
    // Checked by key, because toEqual treats an undefined entry like a missing one.
    expect(composeAnalyticsItem(start(), undefined)).not.toHaveProperty('price');
  });
});

describe('stored form', () => {
  it('writes the twelve keys and reads back an equal configuration', () => {
    // The date is built from local parts, month 0 being January, so the expected text below holds
    // in any time zone.
    const c = copyConfiguration(start({ businessKey: 'balanced', packageConfigType: 'tryZestora' }), {
      preferredDeliveryDate: new Date(2027, 0, 3),
    });
    const json = mealPlanConfigurationToJson(c);
    expect(Object.keys(json)).toEqual([
      'caloriesRange',
      'packageDuration',
      'packageType',
      'selectedCalorieProtocolTag',
      'mealPlanName',
      'mealPlanId',
      'businessKey',
      'recommendedConfigId',
      'recommendedCalorieProtocolTag',
      'earliestDeliveryDate',
      'preferredDeliveryDate',
      'packageConfigType',
    ]);
    // The text has no zone suffix: it is local time and is read back as local time.
    expect(json.preferredDeliveryDate).toBe('2027-01-03T00:00:00.000');
    expect(json.packageConfigType).toBe('TRY_ZESTORA');
    const back = decodeMealPlanConfiguration(JSON.parse(JSON.stringify(json)));
    // Covers the whole package type tree, the date and the trial marker after a trip through JSON
    // text.
    expect(back).toEqual(c);
    // The stored bracket must still equal the one inside the stored package type, or the restored
    // configuration would select nothing.
    expect(selectedPackageId(back)).toBe('c-1200');
    expect(packagePrice(back)).toEqual(aed(2800));
  });

  it('ignores the business key and preferred date in equality', () => {
    const a = start();
    // Both ignored fields differ here at once, so either one taking part in the comparison would
    // fail the case.
    const b = copyConfiguration(start({ businessKey: 'other' }), { preferredDeliveryDate: new Date() });
    expect(mealPlanConfigurationEquals(a, b)).toBe(true);
    expect(mealPlanConfigurationEquals(a, start({ packageDuration: 14 }))).toBe(false);
  });

  it('fails without a package type', () => {
    // The package type is the one required field; a stored value without it cannot be restored.
    expect(() => decodeMealPlanConfiguration({ packageDuration: 7 })).toThrow();
  });
});
