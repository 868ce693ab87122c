/*
 * Feeds plain objects, written as the service would send them, through the dashboard decoders and
 * checks the records that come out. It then exercises the helpers working on those records: the
 * renewal round trip and equality, the range texts and the choice of the current period. The
 * period tests share one fixed day and one use case object, and neither is changed, so the tests
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import {
  SummarySelectionUseCase,
  decode,
  deserializeDashboard,
  deserializeSubscriptionStateModel,
  isFinished,
  macronutrientsRange,
  renewalInfo,
  renewalInfoEquals,
  renewalInfoToJson,
  RenewalInfoSchema,
  toReadableRange,
  MacronutrientsQuantitiesSchema,
  isCheckout,
} from './index';

/**
 * Months count from zero, so this is local midnight on 10 February 2027. A fixed day keeps the
 * period tests independent of the clock.
 */
const today = new Date(2027, 1, 10);
const use = new SummarySelectionUseCase();
const period = (start_date?: string, end_date?: string) => ({ startDate: start_date, endDate: end_date });

describe('dashboard answer', () => {
  it('reads every field as optional and truncates integers', () => {
    // toEqual treats an undefined property like a missing one, so this rules out nulls and
    // defaults but does not prove that the keys exist.
    expect(deserializeDashboard({})).toEqual({
      mostCurrentSubscription: undefined,
      personalInfo: undefined,
      renewalInfo: undefined,
      subscriptionSummaries: undefined,
    });
    const d = deserializeDashboard({
      most_current_subscription: {
        subscription_type: 'ACTIVE',
        package_type_tag: 'FULL',
        remaining_deliveries: 4,
      },
      renewal_info: { package_duration_days: 30.9, renewal_type: 'CURRENT_PLAN_RENEWAL' },
    });
    expect(d.renewalInfo?.packageDurationDays).toBe(30);
    expect(d.mostCurrentSubscription).not.toHaveProperty('packageTypeTag');
  });

  // One bad value of each kind: an unknown enum text, a wrong type in a field that is later
  // dropped, and an unreadable date. Being optional excuses absence, not a wrong value.
  it.each([
    [{ renewal_info: { renewal_type: 'SOMETIMES' } }],
    [{ most_current_subscription: { package_type_tag: 7 } }],
    [{ renewal_info: { preferredDeliveryDate: 'soon' } }],
  ])('fails as a whole on %j', (json) => expect(() => deserializeDashboard(json)).toThrow(ZodError));

  it('reads absent state flags as false', () => {
    expect(deserializeSubscriptionStateModel({})).toEqual({
      customerStatus: undefined,
      hasPendingExtraCharges: false,
      hasPendingActivation: false,
    });
  });
});

describe('renewal information', () => {
  it('round-trips all fifteen keys and ignores the protocol tag in equality', () => {
    const r = renewalInfo({
      mealPlanId: 'p',
      packageDurationDays: 28,
      packageConfigType: 'tryZestora',
      renewalType: 'newPlanCheckout',
      preferredDeliveryDate: new Date(2027, 0, 3),
      calorieProtocolTag: 'A',
    });
    const json = renewalInfoToJson(r);
    expect(Object.keys(json)).toHaveLength(15);
    expect(json.package_config_type).toBe('TRY_ZESTORA');
    // Going through real JSON text proves that the date survives as text and that the written
    // nulls are read back as undefined.
    const back = decode(RenewalInfoSchema, JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(r);
    expect(renewalInfoEquals(r, { ...r, calorieProtocolTag: 'B' })).toBe(true);
    expect(renewalInfoEquals(r, { ...r, preferredDeliveryDate: new Date(2027, 0, 4) })).toBe(false);
    expect(isCheckout(r.renewalType)).toBe(true);
    expect(isCheckout('currentPlanRenewal')).toBe(false);
  });
});

describe('calorie protocol', () => {
  it('accepts either key form and prefers snake case', () => {
    const camel = decode(MacronutrientsQuantitiesSchema, { amountMin: 55.9, amountMax: 70.2 });
    // The choice is made field by field: the minimum takes the snake-case 1 over 2, while the
    // maximum has just the camel-case 3 to use.
    const both = decode(MacronutrientsQuantitiesSchema, { amount_min: 1, amountMin: 2, amountMax: 3 });
    expect(macronutrientsRange(camel)).toBe('55-70');
    expect(both.amountMin).toBe(1);
    expect(both.amountMax).toBe(3);
    expect(macronutrientsRange(decode(MacronutrientsQuantitiesSchema, {}))).toBe('null-null');
    expect(toReadableRange({ min: 1200.0, max: 1500.0 })).toBe('1200 - 1500');
  });
});

describe('current calendar range', () => {
  // The joined case takes its start from 15 January and its end from 28 February, two different
  // periods.
  it.each([
    ['no list', undefined, undefined],
    ['an empty list', [], undefined],
    [
      'two months in either order',
      [period('2027-02-01', '2027-02-28'), period('2027-01-01', '2027-03-01')],
      period('2027-01-01', '2027-03-01'),
    ],
    [
      'two unfinished periods',
      [period('2027-02-01', '2027-02-28'), period('2027-01-15', '2027-02-11')],
      period('2027-01-15', '2027-02-28'),
    ],
    ['only finished periods', [period('2027-01-01', '2027-02-09')], undefined],
  ])('with %s', (_, periods, expected) => {
    expect(use.calculateCurrentSummary(periods, today)).toEqual(expected);
  });

  // A period ending on the day itself is still running; a missing or unreadable end counts as
  // finished.
  it.each([
    ['2027-02-09', true],
    ['2027-02-10', false],
    [undefined, true],
    ['garbage', true],
  ])('a period ending %s is finished: %s', (end, finished) => {
    expect(isFinished(period('2027-01-01', end), today)).toBe(finished);
  });
});
