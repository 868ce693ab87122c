/*
 * Checks the secure preferences over in-memory platform stores. load() takes the stored entries
 * into memory, and reads are then answered from that copy while writes and deletes reach storage
 * as well. The cases seed raw stored texts, act through the store and compare its getters with the
 * raw entries, which holds both the stored format and the view in memory. They also settle what
 * remains after a failed call, how an unreadable session is dropped and which keys sign-out takes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { AuthData } from './auth_data';
import { FIRST_RUN, SecureKeys as K, SecurePreferences } from './secure_preferences';

/**
 * Without an argument the region stays undefined, the case in which persistAuthData must leave the
 * stored region alone.
 */
const session = (region?: string) =>
  new AuthData({ accessToken: 'a', idToken: 'i', refreshToken: 'r', userId: 'u1', region });

/**
 * Defaults to a later launch, because load() wipes the entries when FIRST_RUN is true or absent.
 * Storage and plain preferences are handed back so that a test can look behind the store.
 */
async function loaded(entries: Record<string, string> = {}, firstRun: boolean | 'absent' = false) {
  const storage = new MemorySecureStorage(entries);
  const prefs = new MemoryPreferences(firstRun === 'absent' ? {} : { [FIRST_RUN]: firstRun });
  const store = await new SecurePreferences(storage, async () => prefs).load();
  return { store, storage, prefs };
}

describe('SecurePreferences loading', () => {
  it.each([
    ['absent', 'absent' as const],
    ['true', true],
  ])('wipes storage left from an earlier installation when FIRST_RUN is %s', async (_n, firstRun) => {
    const { store, storage, prefs } = await loaded(
      { [K.AUTH_DATA_KEY]: session().toJsonText(), [K.USER_ONBOARDED]: 'true' },
      firstRun,
    );
    expect(store.hasAuthData()).toBe(false);
    expect(store.isOnboardingCompleted).toBe(false);
    expect(storage.entries.size).toBe(0);
    // load() has to record that the first run is over, or the next launch would wipe the user's
    // data again.
    expect(prefs.getBool(FIRST_RUN)).toBe(false);
  });

  it('keeps storage on later launches and answers reads from memory', async () => {
    const { store, storage } = await loaded({ [K.REGION_KEY]: 'KSA' });
    // Changes storage behind the store's back; a getter that went to storage would now answer UAE.
    storage.entries.set(K.REGION_KEY, 'UAE');
    expect(store.region).toBe('KSA');
  });

  it('refuses prefs before load and a second load', async () => {
    const store = new SecurePreferences(new MemorySecureStorage(), async () => new MemoryPreferences());
    expect(() => store.prefs).toThrow();
    await store.load();
    expect(store.prefs).toBeDefined();
    // The second load fails as a rejected promise, whereas reading prefs too early throws at once.
    await expect(store.load()).rejects.toThrow();
  });
});

describe('SecurePreferences writes and deletes', () => {
  it('a write shows in memory before storage answers, and stays when storage fails', async () => {
    const { store, storage } = await loaded();
    storage.failNext('write');
    // Left unawaited so that the next line reads while the write is still pending; the rejection
    // is picked up right after.
    const pending = store.persistRegion('KSA');
    expect(store.region).toBe('KSA');
    await expect(pending).rejects.toThrow('write failed');
    // A failed write is not rolled back: the caller sees the rejection, yet memory goes on
    // answering KSA, which storage does not hold.
    expect(store.region).toBe('KSA');
  });

  // Unlike a failed write, a failed delete leaves both sides as they were, so memory and storage
  // still agree.
  it('a failing delete leaves the value in memory and in storage', async () => {
    const { store, storage } = await loaded({ [K.USER_ONBOARDED]: 'true' });
    storage.failNext('delete');
    await expect(store.deleteUserData()).rejects.toThrow();
    expect(store.isOnboardingCompleted).toBe(true);
    expect(storage.entries.has(K.USER_ONBOARDED)).toBe(true);
  });
});

describe('SecurePreferences formats', () => {
  it('flags read by presence: any stored text counts as set', async () => {
    const { store } = await loaded({ [K.PAUSE_SURVEY_DONE]: 'false' });
    expect(store.isPauseSurveyDone).toBe(true);
    expect(store.isFirstFavoriteDone).toBe(false);
    await store.markFirstFavoriteDone();
    expect(store.isFirstFavoriteDone).toBe(true);
  });

  // Unlike the one-time flags, this value is read by its text: lower-case 'true' counts, while
  // 'false', 'TRUE' and a missing key all read as false.
  it.each([
    [undefined, false],
    ['false', false],
    ['TRUE', false],
    ['true', true],
  ])('USER_SUBSCRIPTION_STATE %s reads %s', async (stored, expected) => {
    const { store } = await loaded(stored === undefined ? {} : { [K.USER_SUBSCRIPTION_STATE]: stored });
    expect(store.lastSubscriptionState).toBe(expected);
  });

  it('counts app sessions as decimal text and resets to "0"', async () => {
    const { store, storage } = await loaded();
    expect(store.appSessionCounter).toBe(0);
    store.incrementAppSessionsCounter();
    // No await separates the two calls, so the second must count on from the 1 in memory; working
    // from storage could lose a step.
    store.incrementAppSessionsCounter();
    expect(store.appSessionCounter).toBe(2);
    // Neither write was awaited, so the test yields once before looking at storage, which must
    // hold the later value.
    await Promise.resolve();
    expect(storage.entries.get(K.APP_SESSION_COUNTER)).toBe('2');
    store.resetAppSessionCounter();
    expect(store.appSessionCounter).toBe(0);
  });

  it('a counter that is not a decimal integer fails to read', async () => {
    const { store } = await loaded({ [K.APP_SESSION_COUNTER]: '1.5' });
    // A missing counter reads as 0, but unreadable text throws instead of being rounded or taken
    // for 0.
    expect(() => store.appSessionCounter).toThrow();
  });

  it('address ids are per user and read by presence', async () => {
    const { store, storage } = await loaded();
    expect(await store.persistUserData('', 'u1')).toBe(true);
    expect(storage.entries.get('USER_DATA_KEY_u1')).toBe('');
    expect(store.isAccountConfigured('u1')).toBe(true);
    expect(store.isAccountConfigured('u2')).toBe(false);
    // Passing undefined takes the entry away. As isAccountConfigured goes by presence, storing
    // some placeholder text instead would leave u1 configured.
    await store.persistUserData(undefined, 'u1');
    expect(store.isAccountConfigured('u1')).toBe(false);
  });

  it('referral links are kept under REFER_LINK_DATA_KEY_ and the user id', async () => {
    const { store, storage } = await loaded();
    await store.persistReferLink('https://l.example/x', 'u9');
    // One underscore stands before the user id here, not two as in the promotion keys.
    expect(storage.entries.get('REFER_LINK_DATA_KEY_u9')).toBe('https://l.example/x');
    expect(store.getStoredReferLink('u9')).toBe('https://l.example/x');
  });
});

describe('SecurePreferences session', () => {
  let tree: MemoryTree;
  beforeEach(() => plant((tree = new MemoryTree())));
  afterEach(() => uprootAll());

  it('persists the session as JSON and its region only when present', async () => {
    const { store, storage } = await loaded({ [K.REGION_KEY]: 'UAE' });
    await store.persistAuthData(session());
    // The region lives under its own key and is overwritten only when the session brings one, so
    // UAE survives a session without a region.
    expect(store.region).toBe('UAE');
    await store.persistAuthData(session('KSA'));
    expect(store.region).toBe('KSA');
    expect(JSON.parse(storage.entries.get(K.AUTH_DATA_KEY)!)).toMatchObject({ userId: 'u1', region: 'KSA' });
    expect(store.authData?.equals(session('KSA'))).toBe(true);
  });

  // A JSON parser may quote its input in the error message, so two rows carry secret-abc to show
  // that such text does not reach the log.
  it.each([
    ['not JSON', '{"access_token":'],
    ['not JSON the parser quotes', '{"access_token":"secret-abc" x}'],
    ['a wrong shape', '{"access_token":1}'],
    ['a wrong shape with a value', '{"access_token":"secret-abc","id_token":7}'],
  ])('a stored session that is %s is removed and reads as signed out', async (_n, text) => {
    const { store, storage } = await loaded({ [K.AUTH_DATA_KEY]: text, [K.AUTH_DATA_ORVO_KEY]: text });
    expect(store.authData).toBeUndefined();
    expect(store.hasAuthData()).toBe(false);
    // This is the first call to touch the on-demand session, so it must judge the text itself; a
    // bare presence check would answer true.
    expect(store.hasOrvoAuthData).toBe(false);
    // A getter cannot wait for the storage delete it sets off, so the test yields once before
    // checking the entries.
    await Promise.resolve();
    expect(storage.entries.has(K.AUTH_DATA_KEY)).toBe(false);
    expect(storage.entries.has(K.AUTH_DATA_ORVO_KEY)).toBe(false);
    // Only the error's kind is logged: what reaches crash reporting quotes none of the text.
    const warnings = tree.records.filter((r) => r.level === 'W');
    expect(warnings).toHaveLength(2);
    for (const r of warnings) {
      expect(r.error).toBeUndefined();
      expect(`${r.message} ${r.stack ?? ''}`).not.toMatch(/secret-abc|access_token/);
      expect(r.message).toMatch(/ \((SyntaxError|TypeError|ZodError)\)$/);
    }
  });

  it('the on-demand session is separate and writes no region', async () => {
    const { store } = await loaded();
    await store.setAuthData(session('KSA'));
    expect(store.orvoAuthData?.region).toBe('KSA');
    expect(store.hasAuthData()).toBe(false);
    // Unlike persistAuthData, setAuthData does not copy the session's KSA to the region key.
    expect(store.region).toBeUndefined();
  });
});

describe('SecurePreferences promotions and sign-out', () => {
  it('promotion keys carry a second underscore; removing them touches nothing else', async () => {
    const { store, storage } = await loaded({
      PROMOTION_FINISHED_x: 'true',
      [K.TUL_MODAL_ANNOUNCEMENT_DONE]: 'true',
    });
    await store.markPromotionDone('p1');
    expect(storage.entries.has('PROMOTION_FINISHED__p1')).toBe(true);
    expect(store.isPromotionDone('p1')).toBe(true);
    await store.removePromotionsData();
    // The single-underscore key went together with p1, since removal goes by the bare prefix. The
    // announcement flag stays until clearAllPromotions.
    expect([...storage.entries.keys()]).toEqual([K.TUL_MODAL_ANNOUNCEMENT_DONE]);
    await store.markPromotionDone('p2');
    await store.clearAllPromotions();
    expect(storage.entries.size).toBe(0);
  });

  it('sign-out removes the session and user data and keeps the device-wide keys', async () => {
    // Some of these look like user data but must survive: the per-user address and referral
    // entries, the first favorite flag and the on-demand session.
    const kept = {
      [K.REGION_KEY]: 'KSA',
      [K.LAST_LOCATION_DATA_KEY_]: '{"latitude":1}',
      USER_DATA_KEY_u1: 'addr1',
      REFER_LINK_DATA_KEY_u1: 'https://l.example/r',
      [K.CUSTOMER_NATIONALITIES_KEY]: '[]',
      [K.RENEWAL_INFO_KEY]: '{}',
      [K.RATING_POPUP_KEY]: '2026-01-01',
      [K.TUTORIALS_DATA_KEY]: '{}',
      [K.FIRST_FAVORITE_DONE]: 'true',
      [K.USER_PROMPTED_ABOUT_NOTIFICATIONS]: 'true',
      [K.IS_DIETITIAN_POPUP_SHOWN]: 'true',
      [K.AUTH_DATA_ORVO_KEY]: session().toJsonText(),
    };
    // Besides fixed keys this holds members of open-ended families, a promotion and two identity
    // SDK entries, whose full names depend on an id or a user.
    const removed = {
      [K.AUTH_DATA_KEY]: session().toJsonText(),
      [K.USER_ONBOARDED]: 'true',
      [K.USER_PAUSED_MEAL]: 'true',
      [K.PAUSE_SURVEY_DONE]: 'true',
      [K.USER_SUBSCRIPTION_STATE]: 'true',
      [K.DIETARY_PREFERENCES_VISITED]: 'true',
      [K.SPLIT_DELIVERY_SURVEY_DONE]: 'true',
      [K.TUL_MODAL_ANNOUNCEMENT_DONE]: 'true',
      [K.DELIVERY_DETAILS_SURVEY_DONE]: 'true',
      [K.ACCOUNT_COMPLETION_COUNTER]: '3',
      [K.MEAL_PLAN_CONFIGURATION_KEY]: '{}',
      [K.CONFIGURED_CHECKOUT_OPENED]: 'true',
      PROMOTION_FINISHED__p1: 'true',
      'IDENTITY_SDK_CognitoIdentityServiceProvider.client.LastAuthUser': 'u1',
      'IDENTITY_SDK_CognitoIdentityServiceProvider.client.u1.refreshToken': 'r',
    };
    const { store, storage } = await loaded({ ...kept, ...removed, [K.APP_SESSION_COUNTER]: '7' });
    await store.clearSignedOutData();
    // The session counter is neither kept nor removed but rewritten, from 7 to '0'.
    expect(Object.fromEntries(storage.entries)).toEqual({ ...kept, [K.APP_SESSION_COUNTER]: '0' });
    // The keys in memory must match storage, or a removed value would go on reading as present
    // until the next load.
    expect(store.keys().sort()).toEqual([...Object.keys(kept), K.APP_SESSION_COUNTER].sort());
  });
});
