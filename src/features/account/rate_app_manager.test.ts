/*
 * Plays the life of the rating prompt on a simulated device, launch by launch, with a clock the
 * tests move by hand. Preferences and clock belong to the device while a new manager is made for
 * each launch, so stored counts and dates carry over as they would between real runs. The first
 * group checks when the prompt becomes due, the second what the answers do to the stored
 * conditions and which review, feedback and analytics calls follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { addDays, addMinutes } from 'date-fns';
import { DynamicLinkConfig } from '@/foundation/config/dynamic_link_config';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { RateAppManager, type RateAppDialogs } from './rate_app_manager';

/**
 * Months count from zero, so this is 10 March 2025, 9:00 local time.
 */
const START = new Date(2025, 2, 10, 9, 0);
const CONFIG = new DynamicLinkConfig(
  'zestora.example',
  'https://links.zestora.example',
  'com.zestora.app',
  '1234567890',
);

/** One device: its preferences and clock outlive each run of the app (a new manager). */
function device({ subscribed = true, native = false } = {}) {
  const prefs = new MemoryPreferences();
  let now = START;
  const review = {
    isAvailable: vi.fn(async () => native),
    requestReview: vi.fn(async () => {}),
    openStoreListing: vi.fn(async () => {}),
  };
  const feedback = { showFeedback: vi.fn() };
  const analytics = { tagEnjoyingZsClicked: vi.fn() };
  // Filled in by a test before it shows the dialogs. The stubs read it when called, and an answer
  // left unset comes back as undefined, like a dialog closed without a choice.
  const answers: {
    enjoying?: 'yes' | 'no';
    sorry?: 'send' | 'later';
    rateThisApp?: 'rate' | 'later' | 'no';
  } = {};
  const dialogs: RateAppDialogs = {
    enjoying: vi.fn(async () => answers.enjoying),
    sorry: vi.fn(async () => answers.sorry),
    rateThisApp: vi.fn(async () => answers.rateThisApp),
  };
  // A manager counts its launch once, so a further launch needs a new one.
  const run = () =>
    new RateAppManager(
      { lastSubscriptionState: subscribed, dynamicLinkConfig: CONFIG },
      analytics,
      { preferences: async () => prefs, review, feedback, now: () => now },
      async () => dialogs,
    );
  /** Starts the app `days` (and a minute) after the last start. */
  const launch = async (days = 0) => {
    // The extra minute matters because the date check is strictly greater: a launch exactly four
    // days after the first would not be due yet.
    now = addMinutes(addDays(now, days), 1);
    const m = run();
    await m.init();
    return m;
  };
  return { prefs, review, feedback, analytics, answers, dialogs, run, launch };
}

async function launches(d: ReturnType<typeof device>, dayGaps: number[]): Promise<boolean[]> {
  const due: boolean[] = [];
  // Launches must run one after another, since each builds on the clock and the counts left by the
  // one before.
  for (const gap of dayGaps) due.push((await d.launch(gap)).shouldOpenDialog);
  return due;
}

describe('RateAppManager conditions', () => {
  it.each([
    // a fresh install: due at the fourth counted launch, and not before four days passed
    ['launches on four days in a row', [0, 1, 1, 1, 1], [false, false, false, false, true]],
    ['four launches on the first day', [0, 0, 0, 0, 0, 5], [false, false, false, false, false, true]],
    ['many days but three launches', [0, 10, 10], [false, false, false]],
  ])('%s', async (_name, gaps, expected) => {
    // In the first row the fourth launch has the count but only three days have passed, so the
    // fifth is the first one due. In the second row the count is reached on day one and the date
    // five days later. In the third row twenty days pass, but the count stops at 3.
    expect(await launches(device(), gaps)).toEqual(expected);
  });

  it('a customer whose last subscription state is not active is never prompted and counts no launch', async () => {
    const d = device({ subscribed: false });
    expect(await launches(d, [0, 5, 5, 5, 5])).toEqual([false, false, false, false, false]);
    // The manager returns before it opens the preferences, so not even the defaults are written.
    expect(d.prefs.values.size).toBe(0);
  });

  it('is not due before the start, whatever is stored', async () => {
    const d = device();
    await d.prefs.setInt('rateZestora_minimumDate', 0);
    await d.prefs.setInt('rateZestora_launches', 10);
    // The stored date and count would satisfy the conditions, but without init they have not been
    // read.
    expect(d.run().shouldOpenDialog).toBe(false);
  });

  it('two starts that overlap count one launch', async () => {
    const d = device();
    const m = d.run();
    // The overlapping calls share one start promise; the later call returns early because the
    // manager is initialised by then.
    await Promise.all([m.init(), m.init()]);
    await m.init();
    expect(d.prefs.getInt('rateZestora_launches')).toBe(1);
    // a fresh install's minimum date is four calendar days after the first start
    expect(d.prefs.getInt('rateZestora_minimumDate')).toBe(addDays(START, 4).getTime());
    expect(d.prefs.getBool('rateZestora_doNotOpenAgain')).toBe(false);
  });
});

describe('RateAppManager answers', () => {
  async function due(native = false) {
    const d = device({ native });
    // exactly four counted launches
    await launches(d, [0, 1, 1]);
    // The gaps 0, 1, 1 and 2 add up to four days, and the minutes added per launch carry the clock
    // past the minimum date just as the count reaches 4.
    const m = await d.launch(2);
    expect(m.shouldOpenDialog).toBe(true);
    return { d, m };
  }

  it('"Yes!" never asks again, whatever the review flow did', async () => {
    const { d, m } = await due();
    d.answers.enjoying = 'yes';
    d.answers.rateThisApp = 'later';
    await m.showStarRateDialog();
    expect(d.analytics.tagEnjoyingZsClicked).toHaveBeenCalledWith('yes');
    expect(d.dialogs.rateThisApp).toHaveBeenCalled();
    // The later answer lowers the count and moves the date, yet 150 days and five launches satisfy
    // both again. What keeps the prompt away is the never-again mark set by the yes.
    expect(await launches(d, [30, 30, 30, 30, 30])).toEqual([false, false, false, false, false]);
  });

  it('"Yes!" with a native review dialog requests it and moves the reminder', async () => {
    const { d, m } = await due(true);
    d.answers.enjoying = 'yes';
    await m.showStarRateDialog();
    expect(d.review.requestReview).toHaveBeenCalledOnce();
    expect(d.dialogs.rateThisApp).not.toHaveBeenCalled();
    // Requesting the native review takes two launches off the four counted.
    expect(d.prefs.getInt('rateZestora_launches')).toBe(2);
  });

  it('"Rate" in the plain dialog opens the store page of the package', async () => {
    const { d, m } = await due();
    d.answers.enjoying = 'yes';
    d.answers.rateThisApp = 'rate';
    await m.showStarRateDialog();
    expect(d.review.openStoreListing).toHaveBeenCalledWith({
      packageName: 'com.zestora.app',
      appStoreId: '1234567890',
    });
  });

  it('"Maybe later" waits seven days and two more launches from exactly four', async () => {
    const { d, m } = await due();
    d.answers.enjoying = 'no';
    d.answers.sorry = 'later';
    await m.showStarRateDialog();
    expect(d.analytics.tagEnjoyingZsClicked.mock.calls).toEqual([['no'], ['suggestionLater']]);
    // launches 4 - 2 = 2; the next launch makes 3, the one after 4
    expect(await launches(d, [8, 1])).toEqual([false, true]);
  });

  it('"Maybe later" is not due before seven days even with launches to spare', async () => {
    const { d, m } = await due();
    d.answers.enjoying = 'no';
    d.answers.sorry = 'later';
    await m.showStarRateDialog();
    // The count starts at 2 and reaches 4 on the second launch, but the days since the answer run
    // 0, 0, 0, 3, 6, 7, so the last launch is the first past the new date.
    expect(await launches(d, [0, 0, 0, 3, 3, 1])).toEqual([false, false, false, false, false, true]);
  });

  it('"Not really" then "Send feedback" opens the form and stays due', async () => {
    const { d, m } = await due();
    d.answers.enjoying = 'no';
    d.answers.sorry = 'send';
    await m.showStarRateDialog();
    expect(d.feedback.showFeedback).toHaveBeenCalledOnce();
    expect(d.analytics.tagEnjoyingZsClicked.mock.calls).toEqual([['no'], ['suggestionSend']]);
    // Sending feedback raises no prompt event, so date and count stay met and the next launch, the
    // fifth, is due at once.
    expect((await d.launch(0)).shouldOpenDialog).toBe(true);
  });

  it('the store row opens the store page and changes nothing else', async () => {
    const d = device();
    const m = await d.launch();
    await m.launchStore();
    expect(d.review.openStoreListing).toHaveBeenCalledOnce();
    expect(d.analytics.tagEnjoyingZsClicked).not.toHaveBeenCalled();
    // The one launch counted by init is still there: opening the store page from the row touches
    // no condition.
    expect(d.prefs.getInt('rateZestora_launches')).toBe(1);
  });
});
