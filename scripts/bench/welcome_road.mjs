/* global window, document, requestAnimationFrame */ // inside page scripts
// The welcome road as people take it, on the live build (slow 4G, 4x CPU):
// - a reader's: the first screen and each slide read for 1.5 s before the tap; the figure is the
//   time waited (to the first screen, then from each tap to the next screen drawn), and each
//   tap's own wait;
// - a repeat visit's: the same road with taps at once, on a second visit whose hashed files the
//   browser kept from the first (the host serves them immutable); the storage is cleared in
//   between, so the app meets a new visitor again.
// Each screen counts at the first frame that draws it (checked in the page at every frame), each
// tap from its pointerdown.
import { openPage, readFigures, SLOW_4G } from './page_figures.mjs';

const READ_MS = 1_500;
const DUBAI = { latitude: 25.2048493, longitude: 55.2707828 };
const SHARE = 'Share location';
const PAGER = '[data-screen="OnboardingScreen"] [data-completed]';
/** The first screen counts at the first mutation that draws its button. */
const FIRST = { first: { selector: 'button', text: SHARE } };

/** What the origin's storage holds, but not the HTTP cache. */
const STORAGE = 'cookies,file_systems,indexeddb,local_storage,websql,service_workers,cache_storage';

/** Time of each tap's pointerdown (`window.__benchTap`). */
function tapsInPage() {
  window.addEventListener('pointerdown', () => (window.__benchTap = performance.now()), { capture: true });
}

/**
 * Watches, at every frame, for the screen `next` names; its first frame's time lands in
 * `window.__benchShown`. `next`: {} the onboarding, { slide } another slide than this one,
 * { plans: selector } the plans list.
 */
function watchInPage(next) {
  window.__benchShown = undefined;
  const lastPager = () => [...document.querySelectorAll(next.pagerSelector)].at(-1);
  const drawn = () => {
    if (next.plans) return Boolean(document.querySelector(next.plans));
    const pager = lastPager();
    if (!pager?.querySelector('.onboarding-buttons button')) return false;
    return next.slide === undefined || pager.getAttribute('data-slide') !== next.slide;
  };
  const tick = () => {
    if (drawn()) window.__benchShown = performance.now();
    else requestAnimationFrame(tick);
  };
  tick();
}

/** The scripts fetched by the first screen's time and by now, by path, and every request's times. */
function scriptsInPage(firstScreen) {
  const all = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'));
  const path = (e) => new URL(e.name).pathname.replace(/^\//, '');
  return {
    atFirst: all.filter((e) => e.responseEnd <= firstScreen).map(path),
    atPlans: all.map(path),
    // Every request of the road, for a reading of what each screen waited for.
    timeline: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: path(e), start: e.startTime, end: e.responseEnd })),
  };
}

async function shown(page, next, timeout) {
  await page.evaluate(watchInPage, { pagerSelector: PAGER, ...next });
  return async () => {
    await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout });
    return page.evaluate(() => ({ shown: window.__benchShown, tap: window.__benchTap }));
  };
}

/**
 * The road from the first screen to the plans list, a tap at a time, each `readMs` after its
 * screen was drawn; answers the first screen's time and each tap's wait.
 */
async function road(page, url, { plansSelector, readMs, timeout }) {
  await page.goto(url);
  await page.getByRole('button', { name: SHARE }).waitFor({ timeout });
  const firstScreen = (await readFigures(page)).marks.first;
  const taps = [];
  const tapAt = [];
  const tap = async (next, click) => {
    if (readMs) await page.waitForTimeout(readMs);
    const done = await shown(page, next, timeout);
    await click();
    const { shown: at, tap: from } = await done();
    taps.push(at - from);
    tapAt.push([from, at]);
  };
  await tap({}, () => page.getByRole('button', { name: SHARE }).click({ timeout }));
  const pager = page.locator(PAGER).last();
  for (let i = 0; i < 6 && (await pager.getAttribute('data-completed')) !== 'true'; i++) {
    const slide = (await pager.getAttribute('data-slide')) ?? '';
    await tap({ slide }, () => pager.locator('.onboarding-buttons').getByRole('button').click({ timeout }));
  }
  await tap({ plans: plansSelector }, () =>
    pager.locator('.onboarding-buttons button').last().click({ timeout }),
  );
  const { atFirst, atPlans, timeline } = await page.evaluate(scriptsInPage, firstScreen);
  return {
    firstScreen,
    taps,
    waited: firstScreen + taps.reduce((a, b) => a + b, 0),
    afterFirstScreen: atPlans.filter((f) => !atFirst.includes(f)),
    timeline,
    tapAt,
  };
}

const phone = (browser, marks = {}) =>
  openPage(browser, {
    network: SLOW_4G,
    mobile: true,
    marks,
    contextOptions: { ignoreHTTPSErrors: true, permissions: ['geolocation'], geolocation: DUBAI },
  });

/**
 * One reader's road on a cold start: { firstScreen, taps: [ms], waited, afterFirstScreen: the
 * scripts fetched from the first screen to the plans list }.
 */
export async function readersRoad(browser, url, { plansSelector, timeout = 120_000 }) {
  const opened = await phone(browser, FIRST);
  await opened.page.addInitScript(tapsInPage);
  try {
    return await road(opened.page, url, { plansSelector, readMs: READ_MS, timeout });
  } finally {
    await opened.context.close();
  }
}

/**
 * A repeat visit: the road once to fill the cache, the origin's storage cleared, then the road
 * again, taps at once; answers the second visit's time to the plans list (from its navigation).
 */
export async function repeatVisit(browser, url, { toPlans, plansSelector, timeout = 120_000 }) {
  const opened = await phone(browser, { plans: { selector: plansSelector } });
  const { page, context } = opened;
  try {
    await page.goto(url);
    await toPlans(page, timeout);
    await page.waitForSelector(plansSelector, { state: 'attached', timeout });
    // What the first visit fetched after the plans list went into the cache too.
    await page.waitForLoadState('networkidle', { timeout }).catch(() => undefined);
    await page.evaluate(() => window.sessionStorage.clear());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: STORAGE });
    await cdp.detach();
    await page.goto('about:blank');
    await page.goto(url);
    await toPlans(page, timeout);
    await page.waitForSelector(plansSelector, { state: 'attached', timeout });
    return (await readFigures(page)).marks.plans;
  } finally {
    await context.close();
  }
}
