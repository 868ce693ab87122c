import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '@/core/locator';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { FIRST_RUN, SECURE_PREFERENCES, SecurePreferences } from '@/foundation/storage/secure_preferences';
import { ONBOARDING_REPOSITORY, type OnboardingRepositoryImpl } from '@/features/home';
import { sessionOnboarding } from './session_module';

/** A started locator whose onboarding repository comes with a deferred module, counting its loads. */
async function world(onboarded: boolean, region?: string) {
  const prefs = await new SecurePreferences(
    new MemorySecureStorage(),
    async () => new MemoryPreferences({ [FIRST_RUN]: false }),
  ).load();
  if (onboarded) await prefs.markUserOnboarded();
  if (region) await prefs.persistRegion(region);
  const l = new ServiceLocator();
  l.registerSingleton(SECURE_PREFERENCES, prefs);
  const repository = {
    getUserPhoneNumber: vi.fn(async () => ({ completeNumber: '+971501234567' })),
    markUserOnboarded: vi.fn(async () => {}),
    clearUserData: vi.fn(async () => {}),
  };
  let loads = 0;
  l.defer(async () => {
    loads++;
    return {
      name: 'deferred',
      register: (own) =>
        own.registerSingleton(ONBOARDING_REPOSITORY, repository as unknown as OnboardingRepositoryImpl),
    };
  });
  return { l, repository, loads: () => loads };
}

describe("the session's onboarding", () => {
  it.each([
    [false, undefined, { completed: false, region: undefined }],
    [true, 'KSA', { completed: true, region: 'KSA' }],
  ])(
    'onboarded %s in %s: read from the device, without loading the deferred services',
    async (done, region, snapshot) => {
      const w = await world(done, region);
      expect(await sessionOnboarding(w.l).getUserOnBoardingData()).toEqual(snapshot);
      expect(w.loads()).toBe(0);
      expect(w.l.hasDeferred).toBe(true);
    },
  );

  it('the rest goes to the repository once the deferred services are in', async () => {
    const w = await world(true, 'UAE');
    const onboarding = sessionOnboarding(w.l);
    expect(await onboarding.getUserPhoneNumber()).toEqual({ completeNumber: '+971501234567' });
    await onboarding.markUserOnboarded();
    await onboarding.clearUserData();
    expect(w.loads()).toBe(1);
    expect(w.repository.markUserOnboarded).toHaveBeenCalledTimes(1);
    expect(w.repository.clearUserData).toHaveBeenCalledTimes(1);
  });
});
