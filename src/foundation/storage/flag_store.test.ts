/*
 * Runs the one-time flags through the objects that expose them, the preferences, the user store
 * and the surveys repository, all over one in-memory storage. The FLAGS table ties each stored key
 * to its getters and marks; READERS and MARKS flatten it into single entries. Comparing readings()
 * with expected() asks every reader at once, so a getter wired to the wrong key shows up whichever
 * flag is set. The second group stores all the keys, runs one clearing method and checks what is
 * left both in storage and in the readers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { RecordingCrashReporter } from '@/platform/crash/crash_reporter';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { RecordingShortLinkBuilder } from '@/platform/short_links/short_links';
import { SurveysRepositoryImpl } from '../surveys/surveys_repository';
import { FLAG_SETS, ONE_TIME_FLAGS } from './flag_store';
import { FIRST_RUN, SecurePreferences } from './secure_preferences';
import { UserStoreImpl } from './user_store';

// Every public face of a one-time flag, over one storage. The persisted keys are written out as
// texts on purpose: installed apps hold flags under exactly these.

interface Faces {
  prefs: SecurePreferences;
  user: UserStoreImpl;
  surveys: SurveysRepositoryImpl;
}

/**
 * Builds the three faces over a single loaded SecurePreferences, so a mark made through one is
 * visible through the others. The entries play the part of storage left by an earlier run;
 * FIRST_RUN has to be false, because load() wipes the storage on a first run.
 */
async function faces(entries: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(entries);
  const prefs = await new SecurePreferences(
    storage,
    async () => new MemoryPreferences({ [FIRST_RUN]: false }),
  ).load();
  const user = new UserStoreImpl(prefs, new RecordingCrashReporter(), new RecordingShortLinkBuilder());
  // The split delivery survey is switched off here, yet surveys.isSplitDeliverySurveyDone must
  // still read true once its key is stored: the done flag does not depend on this setting.
  const remote = { isSplitDeliverySurveyEnabled: false, getCalendarPromotionsWithPriority: () => ({}) };
  const surveys = new SurveysRepositoryImpl(user, remote);
  return { faces: { prefs, user, surveys } satisfies Faces, storage };
}

/** Lets writes that callers do not wait for reach storage. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Read = (f: Faces) => boolean;
/**
 * The unknown result lets a mark return a promise or nothing; the test awaits it either way and
 * then calls settle().
 */
type Act = (f: Faces) => unknown;

/**
 * One stored key with the getters and marks that must use it. The record names serve as test
 * titles and as the keys of readings(), so reader names must be unique across the rows:
 * Object.fromEntries lets a later duplicate replace an earlier one unnoticed.
 */
interface FlagRow {
  key: string;
  reads: Record<string, Read>;
  marks: Record<string, Act>;
}

/**
 * The doubled underscore is intended: the set's prefix already ends in one and memberKey() adds
 * another before the id, so the id p1 gives this text.
 */
const PROMOTION_KEY = 'PROMOTION_FINISHED__p1';

/**
 * A new flag needs a row here, and a new getter or mark needs an entry in its row. The coverage
 * test notices a missing key, but not a method left out of a row that exists.
 */
const FLAGS: FlagRow[] = [
  {
    key: 'USER_PAUSED_MEAL',
    reads: { 'prefs.isUserPausedMeal': (f) => f.prefs.isUserPausedMeal },
    marks: {
      'prefs.markUserPausedMeal': (f) => f.prefs.markUserPausedMeal(),
      'user.markUserPausedMeal': (f) => f.user.markUserPausedMeal(),
    },
  },
  {
    key: 'TUL_MODAL_ANNOUNCEMENT_DONE',
    reads: {
      'prefs.isTULModalAnnouncementDone': (f) => f.prefs.isTULModalAnnouncementDone,
      'user.isTULModalAnnouncementDone': (f) => f.user.isTULModalAnnouncementDone,
      'surveys.isTULModalAnnouncementDone': (f) => f.surveys.isTULModalAnnouncementDone,
    },
    marks: {
      'prefs.markTULModalAnnouncementDone': (f) => f.prefs.markTULModalAnnouncementDone(),
      'user.markTULModalAnnouncementDone': (f) => f.user.markTULModalAnnouncementDone(),
      'surveys.markTULModalAnnouncementDone': (f) => f.surveys.markTULModalAnnouncementDone(),
    },
  },
  {
    key: 'SPLIT_DELIVERY_SURVEY_DONE',
    reads: {
      'prefs.isSplitDeliverySurveyDone': (f) => f.prefs.isSplitDeliverySurveyDone,
      'user.isSplitDeliverySurveyDone': (f) => f.user.isSplitDeliverySurveyDone,
      'surveys.isSplitDeliverySurveyDone': (f) => f.surveys.isSplitDeliverySurveyDone,
    },
    marks: {
      'prefs.markSplitDeliverySurveyDone': (f) => f.prefs.markSplitDeliverySurveyDone(),
      'user.markSplitDeliverySurveyDone': (f) => f.user.markSplitDeliverySurveyDone(),
      'surveys.markSplitDeliverySurveyDone': (f) => f.surveys.markSplitDeliverySurveyDone(),
    },
  },
  {
    key: 'DELIVERY_DETAILS_SURVEY_DONE',
    reads: {
      'prefs.isDeliveryDetailsSurveyDone': (f) => f.prefs.isDeliveryDetailsSurveyDone,
      'user.isDeliveryDetailsSurveyDone': (f) => f.user.isDeliveryDetailsSurveyDone,
      'surveys.isDeliveryDetailsSurveyDone': (f) => f.surveys.isDeliveryDetailsSurveyDone,
    },
    marks: {
      'prefs.markDeliveryDetailsSurveyDone': (f) => f.prefs.markDeliveryDetailsSurveyDone(),
      'user.markDeliveryDetailsSurveyDone': (f) => f.user.markDeliveryDetailsSurveyDone(),
      'surveys.markDeliveryDetailsSurveyDone': (f) => f.surveys.markDeliveryDetailsSurveyDone(),
    },
  },
  {
    key: 'PAUSE_SURVEY_DONE',
    reads: {
      'prefs.isPauseSurveyDone': (f) => f.prefs.isPauseSurveyDone,
      'user.isPauseSurveyDone': (f) => f.user.isPauseSurveyDone,
      'surveys.isPauseSurveyDone': (f) => f.surveys.isPauseSurveyDone,
    },
    marks: {
      'prefs.markPauseSurveyDone': (f) => f.prefs.markPauseSurveyDone(),
      'user.markPauseSurveyDone': (f) => f.user.markPauseSurveyDone(),
      'surveys.markPauseSurveyDone': (f) => f.surveys.markPauseSurveyDone(),
    },
  },
  {
    key: 'FIRST_FAVORITE_DONE',
    reads: {
      'prefs.isFirstFavoriteDone': (f) => f.prefs.isFirstFavoriteDone,
      'user.isFirstFavoriteDone': (f) => f.user.isFirstFavoriteDone,
      'surveys.isFirstFavoriteDone': (f) => f.surveys.isFirstFavoriteDone,
    },
    marks: {
      'prefs.markFirstFavoriteDone': (f) => f.prefs.markFirstFavoriteDone(),
      'user.markFirstFavoriteDone': (f) => f.user.markFirstFavoriteDone(),
      'surveys.markFirstFavoriteDone': (f) => f.surveys.markFirstFavoriteDone(),
    },
  },
  {
    key: 'USER_PROMPTED_ABOUT_NOTIFICATIONS',
    reads: { 'prefs.wasNotificationPromptShowed': (f) => f.prefs.wasNotificationPromptShowed },
    marks: { 'prefs.markNotificationPromptShowed': (f) => f.prefs.markNotificationPromptShowed() },
  },
  {
    key: 'DIETARY_PREFERENCES_VISITED',
    reads: { 'prefs.dietaryPreferencesVisited': (f) => f.prefs.dietaryPreferencesVisited },
    marks: { 'prefs.markDietaryPreferencesVisited': (f) => f.prefs.markDietaryPreferencesVisited() },
  },
  {
    key: 'IS_DIETITIAN_POPUP_SHOWN',
    reads: {
      'prefs.isDietitianPopupShown': (f) => f.prefs.isDietitianPopupShown,
      'user.isDietitianPopupShown': (f) => f.user.isDietitianPopupShown,
    },
    marks: {
      'prefs.markDietitianPopupAsShown': (f) => f.prefs.markDietitianPopupAsShown(),
      'user.markDietitianPopupAsShown': (f) => f.user.markDietitianPopupAsShown(),
    },
  },
  {
    key: 'CONFIGURED_CHECKOUT_OPENED',
    reads: { 'prefs.wasConfiguredCheckoutOpened': (f) => f.prefs.wasConfiguredCheckoutOpened },
    marks: { 'prefs.markConfiguredCheckoutOpened': (f) => f.prefs.markConfiguredCheckoutOpened() },
  },
  {
    key: 'USER_ONBOARDED',
    reads: { 'prefs.isOnboardingCompleted': (f) => f.prefs.isOnboardingCompleted },
    marks: { 'prefs.markUserOnboarded': (f) => f.prefs.markUserOnboarded() },
  },
  {
    key: PROMOTION_KEY,
    reads: {
      'prefs.isPromotionDone': (f) => f.prefs.isPromotionDone('p1'),
      'user.isPromotionDone': (f) => f.user.isPromotionDone('p1'),
      'surveys.isPromotionDone': (f) => f.surveys.isPromotionDone('p1'),
    },
    marks: {
      'prefs.markPromotionDone': (f) => f.prefs.markPromotionDone('p1'),
      'user.markPromotionDone': (f) => f.user.markPromotionDone('p1'),
      'surveys.markPromotionDone': (f) => f.surveys.markPromotionDone('p1'),
    },
  },
];

const ALL_KEYS = FLAGS.map((r) => r.key);

/** Every reader, with the key it must answer for. */
const READERS = FLAGS.flatMap((r) =>
  Object.entries(r.reads).map(([name, read]) => ({ key: r.key, name, read })),
);

/**
 * One entry per mark rather than per flag: PAUSE_SURVEY_DONE, with three marks, becomes three
 * tests, each starting from its own empty storage.
 */
const MARKS = FLAGS.flatMap((r) =>
  Object.entries(r.marks).map(([name, mark]) => ({ key: r.key, name, mark })),
);

/**
 * Keys the answers by reader name, so a failed comparison names the getter that answered wrongly.
 */
function readings(f: Faces): Record<string, boolean> {
  return Object.fromEntries(READERS.map((r) => [r.name, r.read(f)]));
}

/** What every reader should answer when exactly `set` are stored. */
function expected(set: readonly string[]): Record<string, boolean> {
  // For ['PAUSE_SURVEY_DONE'] the three pause survey readers get true and the rest false. A stored
  // key that no reader answers for, such as the legacy promotion key below, changes nothing.
  return Object.fromEntries(READERS.map((r) => [r.name, set.includes(r.key)]));
}

let tree: MemoryTree;
// A fresh tree per test keeps one test's warnings out of the next, which the exact comparison of
// logged messages relies on.
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

describe('one-time flags', () => {
  it('the table covers every flag and flag set, each under its own key', () => {
    // Without this check, two flags sharing one key would still pass the comparison below as long
    // as the table repeated that key as well.
    expect(new Set(ALL_KEYS).size).toBe(ALL_KEYS.length);
    // The promotion key is a member of a flag set and has no entry in ONE_TIME_FLAGS, so it is
    // taken out first. Both sides are then sorted because row order carries no meaning.
    const flagKeys = ALL_KEYS.filter((k) => k !== PROMOTION_KEY);
    expect([...Object.values(ONE_TIME_FLAGS)].sort()).toEqual([...flagKeys].sort());
    // A second flag set would fail here, since the table holds a member row for this one only.
    expect(Object.values(FLAG_SETS)).toEqual(['PROMOTION_FINISHED_']);
  });

  it.each(MARKS)('$name writes "true" under $key, read by its own flag only', async ({ key, mark }) => {
    const { faces: f, storage } = await faces();
    // Nothing may read as set on empty storage, so the true answers further down can only come
    // from the mark.
    expect(readings(f)).toEqual(expected([]));
    await mark(f);
    // Awaiting the mark is not enough when it returns before its write is done; the timer lets the
    // queued promise work run first.
    await settle();
    // Compares the whole storage, so a mark that also wrote some second key would fail.
    expect(Object.fromEntries(storage.entries)).toEqual({ [key]: 'true' });
    expect(readings(f)).toEqual(expected([key]));
  });

  it.each(FLAGS)('$key read back after a restart, with any stored text', async ({ key }) => {
    // The text 'false' is the telling case: a flag is set by the presence of its key, so a reader
    // that parsed the text would answer false and fail.
    const { faces: f } = await faces({ [key]: 'false' });
    expect(readings(f)).toEqual(expected([key]));
  });

  it('promotions are kept per id', async () => {
    const { faces: f } = await faces({ [PROMOTION_KEY]: 'true' });
    // Only p1 is stored, and p2 shares its prefix, so the readers must look up the full member key
    // instead of matching the start of it.
    expect([
      f.prefs.isPromotionDone('p2'),
      f.user.isPromotionDone('p2'),
      f.surveys.isPromotionDone('p2'),
    ]).toEqual([false, false, false]);
    expect(f.prefs._getPromotionKey('p2')).toBe('PROMOTION_FINISHED__p2');
  });

  it('a flag whose write is not waited for reads as set at once and logs a failed write', async () => {
    const { faces: f, storage } = await faces();
    storage.failNext('write');
    f.user.markDietitianPopupAsShown();
    // No await stands between the mark and this read, so the answer has to come from memory and
    // not from a finished storage write.
    expect(f.prefs.isDietitianPopupShown).toBe(true);
    await settle();
    // The key never reached storage, so the flag holds for this run only and a restart would find
    // it unset.
    expect(storage.entries.size).toBe(0);
    // The rejection has to be caught inside the mark, as the caller holds no promise to handle;
    // the warning names the key that was lost.
    expect(tree.messages('W')).toEqual(['Failed to store the flag IS_DIETITIAN_POPUP_SHOWN']);
  });
});

describe('clearing one-time flags', () => {
  // A single underscore before the id. Clearing the set must take it because it starts with the
  // bare prefix, though isPromotionDone('x') would look for the doubled form and never find it.
  const LEGACY_PROMOTION_KEY = 'PROMOTION_FINISHED_x';
  const PROMOTIONS = [PROMOTION_KEY, LEGACY_PROMOTION_KEY];
  // The flags that deleteUserData() takes. Of the rest, the checkout flag and the promotions go at
  // sign-out too, while the first favorite, the notification prompt and the dietitian pop-up
  // survive both.
  const USER_DATA_FLAGS = [
    'USER_ONBOARDED',
    'USER_PAUSED_MEAL',
    'PAUSE_SURVEY_DONE',
    'DIETARY_PREFERENCES_VISITED',
    'SPLIT_DELIVERY_SURVEY_DONE',
    'TUL_MODAL_ANNOUNCEMENT_DONE',
    'DELIVERY_DETAILS_SURVEY_DONE',
  ];
  const SIGN_OUT = [...USER_DATA_FLAGS, ...PROMOTIONS, 'CONFIGURED_CHECKOUT_OPENED'];

  // Each list must be exact: a key cleared but not listed fails just as a listed key left behind
  // does. The same clear offered by several faces has the same list.
  const CLEARS: Array<{ name: string; clear: (f: Faces) => Promise<unknown>; removes: string[] }> = [
    {
      name: 'prefs.clearFirstFavoriteDone',
      clear: (f) => f.prefs.clearFirstFavoriteDone(),
      removes: ['FIRST_FAVORITE_DONE'],
    },
    {
      name: 'user.clearFirstFavoriteDone',
      clear: (f) => f.user.clearFirstFavoriteDone(),
      removes: ['FIRST_FAVORITE_DONE'],
    },
    {
      name: 'surveys.clearFirstFavoriteDone',
      clear: (f) => f.surveys.clearFirstFavoriteDone(),
      removes: ['FIRST_FAVORITE_DONE'],
    },
    {
      name: 'prefs.clearConfiguredCheckout',
      clear: (f) => f.prefs.clearConfiguredCheckout(),
      removes: ['CONFIGURED_CHECKOUT_OPENED'],
    },
    { name: 'prefs.removePromotionsData', clear: (f) => f.prefs.removePromotionsData(), removes: PROMOTIONS },
    {
      name: 'prefs.clearAllPromotions',
      // Takes the TUL announcement along with the promotions, which removePromotionsData leaves in
      // place.
      clear: (f) => f.prefs.clearAllPromotions(),
      removes: ['TUL_MODAL_ANNOUNCEMENT_DONE', ...PROMOTIONS],
    },
    {
      name: 'user.clearAllPromotions',
      clear: (f) => f.user.clearAllPromotions(),
      removes: ['TUL_MODAL_ANNOUNCEMENT_DONE', ...PROMOTIONS],
    },
    {
      name: 'surveys.clearPromotionalPopUps',
      clear: (f) => f.surveys.clearPromotionalPopUps(),
      removes: ['TUL_MODAL_ANNOUNCEMENT_DONE', ...PROMOTIONS],
    },
    { name: 'prefs.deleteUserData', clear: (f) => f.prefs.deleteUserData(), removes: USER_DATA_FLAGS },
    { name: 'prefs.clearSignedOutData', clear: (f) => f.prefs.clearSignedOutData(), removes: SIGN_OUT },
    { name: 'user.clearSignedOutData', clear: (f) => f.user.clearSignedOutData(), removes: SIGN_OUT },
  ];

  it.each(CLEARS)('$name removes exactly its flags', async ({ clear, removes }) => {
    // Everything is stored first, the legacy key included, so a clear that reaches too far shows
    // up as a missing key.
    const stored = [...ALL_KEYS, LEGACY_PROMOTION_KEY];
    const { faces: f, storage } = await faces(Object.fromEntries(stored.map((k) => [k, 'true'])));
    await clear(f);
    await settle();
    const left = stored.filter((k) => !removes.includes(k));
    // Sign-out also resets the session counter, which is no flag.
    expect([...storage.entries.keys()].filter((k) => k !== 'APP_SESSION_COUNTER').sort()).toEqual(
      left.sort(),
    );
    // Storage alone would not be enough to check: the readers answer from the loaded copy, so a
    // clear that missed memory would still read as set.
    expect(readings(f)).toEqual(expected(left));
  });
});
