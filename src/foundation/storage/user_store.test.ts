/*
 * Runs the user store on top of a real `SecurePreferences`, with memory-backed storage and
 * recording doubles for crash reporting and short links, so assertions can look through both
 * layers. `setup` builds new objects for a test and loads the preferences before the store
 * receives them. The log tree is the one variable shared through the module, planted before a test
 * and uprooted after it. The first group follows the session and the cached copy that per-user
 * operations depend on. The second covers link settings and referral links, which need `configure`
 * and a persisted session first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { RecordingCrashReporter } from '@/platform/crash/crash_reporter';
import { RecordingShortLinkBuilder } from '@/platform/short_links/short_links';
import { AuthData } from './auth_data';
import { FIRST_RUN, SecurePreferences } from './secure_preferences';
import { UserStoreImpl } from './user_store';

const session = new AuthData({
  accessToken: 'a',
  idToken: 'i',
  refreshToken: 'r',
  userId: 'u1',
  region: 'UAE',
});
const LINKS = JSON.stringify({
  deep_link_host: 'https://mealplans.example',
  uri_prefix: 'https://links.example',
  package_name: 'com.example.app',
  app_store_id: '123',
});

let tree: MemoryTree;
async function setup(entries: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(entries);
  // FIRST_RUN is preset to false because an absent or true value makes `load` call `deleteAll`,
  // which would wipe the seeded entries.
  const prefs = await new SecurePreferences(
    storage,
    async () => new MemoryPreferences({ [FIRST_RUN]: false }),
  ).load();
  const crash = new RecordingCrashReporter();
  const links = new RecordingShortLinkBuilder();
  return { store: new UserStoreImpl(prefs, crash, links), prefs, crash, links, storage };
}

beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

describe('UserStore session', () => {
  it('mirrors the user id into crash reporting and clears it on delete', async () => {
    const { store, crash } = await setup();
    await store.persistAuthData(session);
    expect(crash.userIdentifier).toBe('u1');
    expect(store.authData?.userId).toBe('u1');
    await store.deleteAuthData();
    expect(crash.userIdentifier).toBe('');
    expect(store.authData).toBeUndefined();
  });

  it('isAccountConfigured is false without a session and logs a null user id', async () => {
    const { store } = await setup();
    expect(store.isAccountConfigured).toBe(false);
    expect(tree.messages('D')).toContain('Check UserData [userId:null, hasUserData:false]');
  });

  it('a skipped location step (empty address id) still counts as configured', async () => {
    const { store } = await setup({ AUTH_DATA_KEY: session.toJsonText() });
    // This read matters beyond its result: it fills the store's session cache from the seeded
    // entry, and `persistUserAddress` throws while that cache is empty.
    expect(store.isAccountConfigured).toBe(false);
    // The empty string is written as a value, and the configured check only asks whether the key
    // exists; undefined would delete the key instead.
    expect(await store.persistUserAddress('')).toBe(true);
    expect(store.isAccountConfigured).toBe(true);
  });

  it('per-user operations fail without a cached session and touch no storage', async () => {
    const { store, storage } = await setup();
    // The missing session throws synchronously, before a promise exists, hence `toThrow` and not
    // `rejects`.
    expect(() => store.persistUserAddress('a1')).toThrow();
    expect(() => store.storedReferralLink).toThrow();
    expect(storage.entries.size).toBe(0);
  });

  it('sign-out clears the cached session too', async () => {
    const { store, crash, prefs } = await setup();
    await store.persistAuthData(session);
    await store.clearSignedOutData();
    expect(prefs.hasAuthData()).toBe(false);
    expect(crash.userIdentifier).toBe('');
    expect(() => store.persistUserAddress('x')).toThrow();
    // The region came from `session.region`, which was saved under its own key, so removing the
    // session leaves it in place.
    expect(store.region).toBe('UAE');
  });
});

describe('UserStore dynamic links', () => {
  it.each([
    ['{', /^The provided configuration is not a valid json\. :/],
    [JSON.stringify({ deep_link_host: 'h', uri_prefix: 'p', package_name: 'n' }), TypeError],
  ])('configure(%s) fails', async (json, expected) => {
    const { store } = await setup();
    // The first row fails in `JSON.parse` and gets the store's own message. The second parses but
    // has no `app_store_id`, so the TypeError from building the settings comes through unwrapped.
    expect(() => store.configure(json)).toThrow(expected);
  });

  it('configures once and answers the referral host', async () => {
    const { store } = await setup();
    expect(() => store.referralHost).toThrow();
    store.configure(` ${LINKS}`);
    expect(store.referralHost).toBe('https://mealplans.example');
    // Even identical settings are refused the second time.
    expect(() => store.configure(LINKS)).toThrow();
  });

  it('creates a referral short link, stores it for the user and answers it later without a request', async () => {
    const { store, links } = await setup();
    store.configure(LINKS);
    await store.persistAuthData(session);
    const link = await store.createReferDynamicLink('ABC');
    expect(links.requests).toHaveLength(1);
    expect(links.requests[0]).toMatchObject({
      link: 'https://mealplans.example/?invited=ABC',
      uriPrefix: 'https://links.example',
      androidPackageName: 'com.example.app',
      iosBundleId: 'com.example.app',
      appStoreId: '123',
      campaign: 'refer-a-friend',
      socialTitle: 'Claim your reward!',
    });
    expect(store.storedReferralLink).toBe(link);
    // Still one request: the line above was answered from the preferences.
    expect(links.requests).toHaveLength(1);
  });

  it('stores nothing when the short link fails', async () => {
    const { store, links } = await setup();
    store.configure(LINKS);
    await store.persistAuthData(session);
    links.failNext();
    await expect(store.createReferDynamicLink('ABC')).rejects.toThrow();
    // Saving comes after the awaited build, so its rejection skips the write.
    expect(store.storedReferralLink).toBeUndefined();
  });
});
