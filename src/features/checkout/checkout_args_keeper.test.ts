/*
 * Checks that one-click checkout's argument survives a page reload: saved, passed through JSON
 * text and restored, it must equal the original. The remaining cases feed `save` and `restore`
 * values they must turn down. A memory log is planted around each test, because a refused restore
 * has to leave one warning that does not reveal the saved values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import { OneClickCheckoutScreenArgs } from '@/features/catalogue';
import { renewalInfo, renewalInfoToJson } from '@/network/models';
// What the route declares: the face's keeper.
import { keepCheckoutArgs } from '.';

/**
 * The chosen day is a Date, 6 January 2030 in local time as months count from zero, so it shows
 * whether dates survive the JSON text.
 */
const TRIAL = renewalInfo({
  deliveryAddressId: 'addr-uae-home',
  deliverySlotId: 'slot-uae-morning',
  mealPlanId: 'mp-uae-balance',
  mealPlanName: 'Balance',
  packageConfigId: 'cfg-uae-balance-try-full_day-1200',
  packageDurationDays: 1,
  packageKcalBrackets: '1200 - 1500',
  packageTypeTag: 'TRY_FULL_DAY',
  packageTypeName: 'Full day',
  packageConfigType: 'tryZestora',
  planEndDate: '2030-01-20',
  renewalType: 'firstTimeCheckout',
  earliestDeliveryDate: '2030-01-02',
  calorieProtocolTag: 'balanced',
  preferredDeliveryDate: new Date(2030, 0, 6),
});

/** What a reload hands back: the saved value through its JSON text. */
const throughReload = (saved: unknown) => JSON.parse(JSON.stringify(saved)) as unknown;

let logs: MemoryTree;
beforeEach(() => {
  logs = new MemoryTree();
  plant(logs);
});
afterEach(() => uproot(logs));

describe("the checkout route's argument across a reload", () => {
  it.each([
    ['every field, the trial with its chosen day', TRIAL],
    [
      'a renewal with the package only',
      renewalInfo({
        packageConfigId: 'cfg-1',
        packageDurationDays: 20,
        packageTypeTag: 'FULL_DAY',
        renewalType: 'currentPlanRenewal',
      }),
    ],
  ])('comes back equal: %s', (_name, info) => {
    const restored = keepCheckoutArgs.restore(
      throughReload(keepCheckoutArgs.save(new OneClickCheckoutScreenArgs(info))),
    );
    // A plain object with the same fields would not do: `save` tests its input with `instanceof`,
    // so a second reload would lose it.
    expect(restored).toBeInstanceOf(OneClickCheckoutScreenArgs);
    expect(restored?.renewalInfo).toEqual(info);
  });

  // The second case has a `renewalInfo` but is a plain object, so the class check turns it down.
  it.each([
    ['nothing', undefined],
    ['another page’s argument', { renewalInfo: TRIAL }],
    ['arguments without a renewal information', new OneClickCheckoutScreenArgs(undefined)],
  ])('is not kept from %s', (_name, extra) => {
    expect(keepCheckoutArgs.save(extra)).toBeUndefined();
  });

  // A valid wire form; the later cases each spoil one field of it, so the refusal can come only
  // from that field.
  const saved = renewalInfoToJson(TRIAL);
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'cfg-uae-balance'],
    ['a list', [saved]],
    ['no renewal information', {}],
    ['a renewal information that is a text', { renewalInfo: JSON.stringify(saved) }],
    ['an unknown renewal type', { renewalInfo: { ...saved, renewal_type: 'SOMETIME' } }],
    ['a duration that is no number', { renewalInfo: { ...saved, package_duration_days: 'one' } }],
    ['a chosen day that is no date', { renewalInfo: { ...saved, preferredDeliveryDate: 'soon' } }],
    ['no package to buy', { renewalInfo: { ...saved, package_config_id: null } }],
  ])('restores nothing from %s, and says so in the log', (_name, value) => {
    expect(keepCheckoutArgs.restore(value)).toBeUndefined();
    // Exactly one warning, since each refusal in `restore` logs once and returns at once.
    expect(logs.messages('W').length).toBe(1);
    // where it failed, never the values
    expect(logs.messages().join('\n')).not.toMatch(/soon|SOMETIME|\bone\b|cfg-uae|Balance/);
  });
});
