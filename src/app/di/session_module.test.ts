/*
 * Checks which calls of the session's onboarding reach the repository and which are answered from
 * the device's preferences alone. Each test builds a world around a real locator and hands the
 * world's counting loader to sessionOnboarding in place of the default one. The load count, the
 * locator's registrations and the repository's mocks then show which path a call took.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, type ServiceModule } from '@/core/locator';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { FIRST_RUN, SECURE_PREFERENCES, SecurePreferences } from '@/foundation/storage/secure_preferences';
import { ONBOARDING_REPOSITORY, type OnboardingRepositoryImpl } from '@/features/home';
import { sessionOnboarding } from './session_module';

/** A started locator whose onboarding repository comes with its module, counting its loads. */
async function world(onboarded: boolean, region?: string) {
  const prefs = await new SecurePreferences(
    new MemorySecureStorage(),
    async () => new MemoryPreferences({ [FIRST_RUN]: false }),
  ).load();
  if (onboarded) await prefs.markUserOnboarded();
  // An undefined region writes nothing, which is why the first case reads region back as
  // undefined.
  if (region) await prefs.persistRegion(region);
  const l = new ServiceLocator();
  l.registerSingleton(SECURE_PREFERENCES, prefs);
  // Holds just the methods these tests call. The cast at registration hides the gap from the
  // compiler, so a test that reaches another repository method has to add its mock here first.
  const repository = {
    getUserPhoneNumber: vi.fn(async () => ({ completeNumber: '+971501234567' })),
    markUserOnboarded: vi.fn(async () => {}),
    clearUserData: vi.fn(async () => {}),
  };
  let loads = 0;
  const load = async (): Promise<ServiceModule> => {
    loads++;
    return {
      name: 'onboarding',
      // Loading alone registers nothing: the repository's key appears once the locator installs
      // the module, so a lookup has to come after the install.
      register: (own) =>
        own.registerSingleton(ONBOARDING_REPOSITORY, repository as unknown as OnboardingRepositoryImpl),
    };
  };
  // The count is handed out as a function because a plain number would be copied at this point and
  // stay 0.
  return { l, repository, load, loads: () => loads };
}

describe("the session's onboarding", () => {
  it.each([
    [false, undefined, { completed: false, region: undefined }],
    [true, 'KSA', { completed: true, region: 'KSA' }],
  ])(
    "onboarded %s in %s: read from the device, without loading the repository's module",
    async (done, region, snapshot) => {
      const w = await world(done, region);
      // toEqual treats an undefined property like a missing one, so the first case holds whether
      // or not the snapshot carries a region key.
      expect(await sessionOnboarding(w.l, w.load).getUserOnBoardingData()).toEqual(snapshot);
      expect(w.loads()).toBe(0);
      expect(w.l.isRegistered(ONBOARDING_REPOSITORY)).toBe(false);
    },
  );

  it('the rest goes to the repository, whose module the session installs once (the loader, cached by the bundler, is asked each time)', async () => {
    const w = await world(true, 'UAE');
    const onboarding = sessionOnboarding(w.l, w.load);
    expect(await onboarding.getUserPhoneNumber()).toEqual({ completeNumber: '+971501234567' });
    await onboarding.markUserOnboarded();
    await onboarding.clearUserData();
    // Three repository calls make three loads, as each call runs load, install and lookup again.
    // Every load returns a new module object under the same name, while the repository behind it
    // stays the same one, so the mocks below count across all of them.
    expect(w.loads()).toBe(3);
    expect(w.repository.markUserOnboarded).toHaveBeenCalledTimes(1);
    expect(w.repository.clearUserData).toHaveBeenCalledTimes(1);
  });
});
