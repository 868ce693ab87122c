import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { LocalRemoteConfig, RemoteConfigTimeoutError } from '@/platform/remote_config/remote_config';
import { REMOTE_DEFAULTS, RemoteFeatureFlags } from './remote_feature_flags';

let tree: MemoryTree;
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => {
  uprootAll();
  vi.useRealTimers();
});

async function flagsWith(remote: Record<string, string>): Promise<RemoteFeatureFlags> {
  const flags = new RemoteFeatureFlags(() => new LocalRemoteConfig(async () => remote));
  await flags.setupRemoteConfig();
  await flags.fetchAndActivate();
  return flags;
}

describe('RemoteFeatureFlags before set-up', () => {
  it('answers every getter with its fallback and logs each failed read', () => {
    const flags = new RemoteFeatureFlags();
    expect(flags.isRateAppEnabled).toBe(true);
    expect(flags.deliveryNotesCharactersLimit).toBe(40);
    expect(flags.paymentClientMap).toEqual({ uae: 'checkout', ksa: 'checkout' });
    expect(flags.getUserBeforeSignOut).toBe(true);
    expect(tree.messages('E')).toEqual(Array(4).fill('An error occurred during operation perform'));
  });

  it('rejects fetchAndActivate', async () => {
    await expect(new RemoteFeatureFlags().fetchAndActivate()).rejects.toThrow();
  });
});

describe('RemoteFeatureFlags with in-app defaults only', () => {
  it('hands over 26 defaults and reads them', async () => {
    expect(Object.keys(REMOTE_DEFAULTS)).toHaveLength(26);
    const flags = await flagsWith({});
    expect(flags.locationAttemptCount).toBe(20);
    expect(flags.isMostPopularPlan('61a484a2785222000105f695')).toBe(true);
    expect(flags.isMostPopularPlan('nope')).toBe(false);
    expect(flags.packageTypesToPreselect()).toEqual(['BASIC', 'FULL']);
    expect(flags.cutOffTimeMap).toEqual({ uae: '7:30 PM', ksa: '10 AM' });
    expect(flags.chatNumber('UAE')).toBeUndefined();
    expect(flags.mealPlannerDefaultOptions).toEqual({
      male: { weight: 70, height: 175 },
      female: { weight: 55, height: 160 },
    });
    expect(flags.getCalendarPromotionsWithPriority()).toEqual({
      uae: ['tul', 'promotion'],
      ksa: ['tul', 'promotion'],
    });
    expect(tree.messages('E')).toEqual([]);
  });

  it('keys without a default give the static value, not the fallback; JSON lists log', async () => {
    const flags = await flagsWith({});
    expect(flags.isImageOptimizationEnabled).toBe(false);
    expect(flags.imageOptimizationCalendarImageSize).toBe(0);
    expect(tree.messages('E')).toEqual([]);
    expect(flags.getMostCommonAllergies()).toEqual([]);
    expect(tree.messages('E')).toEqual(['An error occurred during operation perform']);
  });
});

describe('RemoteFeatureFlags with remote values', () => {
  it.each([
    [
      'paymentClientMap "[]"',
      { paymentClientMap: '[]' },
      (f: RemoteFeatureFlags) => f.paymentClientMap,
      { uae: 'checkout', ksa: 'checkout' },
      1,
    ],
    [
      'cutOffTimeMap with a number',
      { cutOffTimeMap: '{"uae":7}' },
      (f: RemoteFeatureFlags) => f.cutOffTimeMap,
      { uae: '7:30 PM', ksa: '10 AM' },
      1,
    ],
    [
      'chatNumber of a text',
      { chatNumberMap: '{"UAE":"12345"}' },
      (f: RemoteFeatureFlags) => f.chatNumber('UAE'),
      '12345',
      0,
    ],
    [
      'chatNumber of a number',
      { chatNumberMap: '{"UAE":5}' },
      (f: RemoteFeatureFlags) => f.chatNumber('UAE'),
      undefined,
      1,
    ],
    [
      'most popular from an object',
      { mostPopularMealPlansIds: '{"a":1}' },
      (f: RemoteFeatureFlags) => f.isMostPopularPlan('a'),
      false,
      1,
    ],
    [
      'a fractional limit',
      { deliveryNotesCharactersLimit: '40.5' },
      (f: RemoteFeatureFlags) => f.deliveryNotesCharactersLimit,
      0,
      0,
    ],
    [
      'a truth value of yes',
      { rateAppEnabled: 'yes' },
      (f: RemoteFeatureFlags) => f.isRateAppEnabled,
      false,
      0,
    ],
    [
      'a truth value of TRUE',
      { zohoChatEnabled: 'TRUE' },
      (f: RemoteFeatureFlags) => f.isZohoChatEnabled,
      true,
      0,
    ],
    ['a truth value of 1', { onDemandEnabled: '1' }, (f: RemoteFeatureFlags) => f.isOnDemandEnabled, true, 0],
    [
      'broken JSON',
      { preselectionMealPlanTypes: '["BASIC"' },
      (f: RemoteFeatureFlags) => f.packageTypesToPreselect(),
      [],
      1,
    ],
  ])('%s', async (_n, remote, read, expected, errors) => {
    const flags = await flagsWith(remote);
    expect(read(flags)).toEqual(expected);
    expect(tree.messages('E')).toHaveLength(errors);
  });

  it('a second set-up fails', async () => {
    const flags = await flagsWith({});
    await expect(flags.setupRemoteConfig()).rejects.toThrow();
  });
});

describe('LocalRemoteConfig fetch', () => {
  it('times out after the configured fetch time-out', async () => {
    vi.useFakeTimers();
    const rc = new LocalRemoteConfig(() => new Promise(() => undefined));
    await rc.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 60_000 });
    const result = rc.fetchAndActivate();
    const assertion = expect(result).rejects.toBeInstanceOf(RemoteConfigTimeoutError);
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void result.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await assertion;
  });

  it('answers from its cache within the minimum fetch interval', async () => {
    let now = 0;
    const source = vi.fn(async () => ({ a: 'x' }));
    const rc = new LocalRemoteConfig(source, () => now);
    await rc.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 60_000 });
    expect(await rc.fetchAndActivate()).toBe(true);
    now = 59_999;
    expect(await rc.fetchAndActivate()).toBe(false);
    expect(source).toHaveBeenCalledTimes(1);
    now = 60_000;
    await rc.fetchAndActivate();
    expect(source).toHaveBeenCalledTimes(2);
    expect(rc.getString('a')).toBe('x');
  });
});
