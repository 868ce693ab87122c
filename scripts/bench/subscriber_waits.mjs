// The subscriber's waits: how long the seeded UAE subscriber waits for what a tap or a reload asks
// for (the home's tab bar, My plan's calendar, the home after the one-time code, one-click checkout
// after "Renew plan", the dashboard's error page, a day tapped at 4x CPU), median of the runs,
// against 1 s. On a sandbox build (the stand-in answers on the page's own thread) and on a live
// build against the stand-in over HTTP, where she signs in as a customer does: that one is hers.
/* global window, document */ // used inside the page scripts below
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, liveBuildOverHttp } from './live_stand_in.mjs';
import { closeOneTimeSheets, signIn } from './live_sign_in.mjs';
import { timedDayTap } from './day_tap_share.mjs';
import { median } from './page_figures.mjs';
import { serveStatic } from './static_server.mjs';

const BUDGET_MS = 1_000;
const PHONE = '+971501234567';
const LAYLA_ID = '5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a01';
const TAB_BAR = '[data-testid="home-tab-bar"]';
const CALENDAR =
  '[data-testid="my-plan"][data-state="content"], [data-testid="my-plan"][data-state="updated"]';

const dubaiDay = (offset) => {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dubai' })
    .format(new Date())
    .split('-')
    .map(Number);
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
};

/** The stand-in's subscriber with the home's one-time sheets read as shown; signed in or not. */
export async function prepareSubscriber(page, url, { signIn }) {
  await page.context().grantPermissions(['notifications', 'geolocation']);
  await page.goto(url);
  await page.locator('[data-screen="ShareLocationScreen"]').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => !!(window.__network && window.__sandbox), null, { timeout: 60_000 });
  await page.evaluate(
    async ({ phone, today, signIn }) => {
      const net = window.__network;
      await window.__sandbox.seedUser({
        email: 'layla.haddad@example.com',
        phone,
        password: 'Sandbox#2024',
        zoneinfo: 'UAE',
      });
      const flags = net.userStore().flags;
      for (const f of ['dietitianPopup', 'tulModalAnnouncement', 'dietaryPreferencesVisited'])
        await flags.mark(f);
      await flags.markIn('promotionsDone', 'national-day-special');
      if (!signIn) return;
      await net.auth().signInWithPhone(net.phoneModel(phone));
      const code = window.__sandbox.outbox.lastCode(phone, 'otp');
      const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', code));
      await net.userStore().persistAuthData(session.result);
      const list = (await net.authorisedGet('meal-plans-api/v3/customer-address')).data;
      await net.userStore().persistUserAddress((list.find((a) => a.defaultAddress) ?? list[0]).id);
      await net.setTutorialsStatus(
        JSON.stringify({ tutorialsCompleted: ['dailyMacros', 'mealInteraction'] }),
      );
      await net.setRatingPopupShowDate(today);
    },
    { phone: PHONE, today: dubaiDay(0), signIn },
  );
}

/**
 * Records the page's long tasks from its start (`window.__longTasks`), for the timeline: added
 * before each document, so a reload's own are in.
 */
function recordLongTasks() {
  // A reload fetches a few hundred files: the default buffer of 250 drops the later requests.
  performance.setResourceTimingBufferSize(5_000);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

/** The page's clock at `epochMs`, read in the page (the one after a reload is the new document's). */
const pageNow = (page) => page.evaluate(() => performance.now());

/**
 * Where a wait went: the requests and long tasks of the page from `since` (its clock) to now,
 * each from the step's start. A reload's are the new document's from its navigation.
 */
async function timelineOf(page, since) {
  return page.evaluate((from) => {
    const short = (url) => {
      const u = new URL(url);
      return (u.pathname.split('/').slice(-2).join('/') || u.pathname) + (u.search ? '?…' : '');
    };
    const requests = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= from)
      .map((e) => [Math.round(e.startTime - from), Math.round(e.responseEnd - from), short(e.name)]);
    const tasks = (window.__longTasks ?? [])
      .filter(([start]) => start >= from)
      .map(([start, d]) => [Math.round(start - from), Math.round(d)]);
    return { requests, tasks, now: Math.round(performance.now() - from) };
  }, since);
}

function printTimeline(label, { requests, tasks, now }) {
  console.log(`    ${label} (to ${now} ms): requests start–end, long tasks start+length`);
  const api = requests.filter(([, , n]) => !/\.(js|css|woff2?|png|jpe?g|svg|webp)$/.test(n));
  const files = requests.filter((r) => !api.includes(r));
  if (files.length)
    console.log(
      `      ${files.length} files, ${Math.min(...files.map((r) => r[0]))}–${Math.max(...files.map((r) => r[1]))} ms; last: ${files
        .toSorted((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([a, b, n]) => `${n} ${a}–${b}`)
        .join(', ')}`,
    );
  for (const [a, b, n] of api) console.log(`      ${String(a).padStart(5)}–${String(b).padEnd(5)} ${n}`);
  if (tasks.length)
    console.log(
      `      long tasks: ${tasks.map(([a, d]) => `${a}+${d}`).join(', ')} (${tasks.reduce((t, [, d]) => t + d, 0)} ms)`,
    );
}

/** Milliseconds from `act` until `selector` shows. */
async function timed(page, act, selector, timeout = 60_000) {
  const start = Date.now();
  await act();
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
  return Date.now() - start;
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Dubai',
    geolocation: { latitude: 25.0805, longitude: 55.1403 },
    permissions: ['notifications', 'geolocation'],
  });
  await context.addInitScript(recordLongTasks);
  return { context, page: await context.newPage() };
}

/**
 * One run of the signed-in waits on a page where the subscriber is signed in; each figure in ms.
 * `scenario(name)` puts her into a home situation of the stand-in; `tapMyPlan` taps the tab at the
 * bar's first showing (the sandbox build's figures have always had it); `clearSheets` closes the
 * one-time sheets over the home before a tap under them; `trace` prints where each wait went.
 */
async function signedInWaits(page, { scenario, dayTap, tapMyPlan, trace, clearSheets = async () => {} }) {
  const figures = {};
  const show = async (label, since) => trace && printTimeline(label, await timelineOf(page, since));
  figures.reloadToTabBar = await timed(page, () => page.reload(), TAB_BAR);
  await show('reload → home tab bar', 0);
  // Reload again, then My plan as soon as the bar is there: reload to the calendar's days.
  const start = Date.now();
  await page.reload();
  // A subscriber's home opens on My plan; the tap is a customer's who reaches for it at once.
  if (tapMyPlan) await page.locator(`${TAB_BAR} [data-tab="myPlan"]`).click({ timeout: 60_000 });
  await page.locator(CALENDAR).waitFor({ timeout: 60_000 });
  figures.reloadToCalendar = Date.now() - start;
  await show('reload → My plan calendar', 0);
  if (dayTap) {
    // A tap on a day at 4x CPU: until its page is in view with its meals.
    await page.locator('[data-testid="day-page"] [data-testid="calendar-meal"]').first().waitFor();
    Object.assign(figures, await timedDayTap(page, dubaiDay(3)));
  }
  // The dashboard answers 500 (the stand-in's scenario, kept over a reload): until its error
  // page shows. The client retries it three times first (after 1, 3 and 5 s).
  await scenario('serverError');
  figures.dashboardError = await timed(page, () => page.reload(), '[data-testid="home-error"]', 90_000).catch(
    () => NaN,
  );
  // A plan that can be renewed: "Renew plan" on the day's banner until one-click checkout shows
  // the plan and its payment summary.
  await scenario('renewal');
  await page.reload();
  await page.locator(`${TAB_BAR} [data-tab="myPlan"]`).waitFor({ timeout: 60_000 });
  // A one-time sheet may come after the bar (its turn waits for the home's load): closed, then
  // the tap again.
  for (let i = 0; ; i++) {
    await clearSheets();
    const tapped = await page
      .locator(`${TAB_BAR} [data-tab="myPlan"]`)
      .click({ timeout: 5_000 })
      .then(
        () => true,
        (e) => {
          if (i >= 8) throw e;
          return false;
        },
      );
    if (tapped) break;
  }
  // The banner of the day in view: a neighbour's page may be built off screen, and a tap on it
  // would first scroll the pager there.
  await page
    .locator('[data-testid="day-page"] [data-testid="calendar-renewal"]')
    .first()
    .waitFor({ timeout: 60_000 });
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="day-page"]')]
      .find((el) => Math.abs(el.getBoundingClientRect().left) < 2)
      ?.getAttribute('data-date'),
  );
  // As a customer reads the banner before tapping it; a one-time sheet come meanwhile hides the
  // page from the accessibility tree, so it is closed before the button is looked for.
  await page.waitForTimeout(1_000);
  await clearSheets();
  const renew = page
    .locator(`[data-testid="day-page"][data-date="${shown}"] [data-testid="calendar-renewal"]`)
    .getByRole('button', { name: 'Renew plan' });
  // A one-time sheet may still come (its turn waits for the home's load) and hide the page or
  // lie over the button: the tap is timed only once the button is there with nothing over it (a
  // trial click checks what would receive it).
  for (let i = 0; ; i++) {
    const free = await renew.click({ trial: true, timeout: 5_000 }).then(
      () => true,
      () => false,
    );
    if (free) break;
    if (i >= 12) throw new Error('"Renew plan" stayed hidden or covered');
    await clearSheets();
  }
  const tapped = await pageNow(page);
  figures.renewToCheckout = await timed(
    page,
    () => renew.click(),
    '[data-screen="OneClickCheckoutScreen"] [data-testid="payment-summary"]',
  ).catch(() => NaN);
  await show('"Renew plan" → one-click checkout', tapped);
  await scenario(undefined);
  return figures;
}

/** One run on the sandbox build; each figure in ms. */
async function oneRun(browser, url, trace) {
  const figures = {};
  {
    const { context, page } = await newPage(browser);
    await prepareSubscriber(page, url, { signIn: true });
    const scenario = (name) =>
      page.evaluate(
        ([id, n]) => window.__sandbox.dashboardScenario(id, n ?? undefined),
        [LAYLA_ID, name ?? null],
      );
    Object.assign(figures, await signedInWaits(page, { scenario, dayTap: true, tapMyPlan: true, trace }));
    await context.close();
  }
  {
    // The one-time code typed in the sign-in sheet: until the signed-in home's bar.
    const { context, page } = await newPage(browser);
    await prepareSubscriber(page, url, { signIn: false });
    await page.locator('[data-screen="ShareLocationScreen"] button').first().click();
    // Through the onboarding's slides, then "Pick your plan": a guest on the home.
    const pager = page.locator('[data-screen="OnboardingScreen"] [data-completed]');
    await pager.waitFor({ timeout: 60_000 });
    for (let i = 0; i < 6 && (await pager.getAttribute('data-completed')) !== 'true'; i++) {
      const slide = await pager.getAttribute('data-slide');
      await pager.locator('.onboarding-buttons').getByRole('button').click();
      await page.waitForFunction(
        (s) =>
          document
            .querySelector('[data-screen="OnboardingScreen"] [data-completed]')
            ?.getAttribute('data-slide') !== s,
        slide,
      );
    }
    await page.locator('[data-screen="OnboardingScreen"] .onboarding-buttons button').last().click();
    await page.locator(TAB_BAR).waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => !!window.__routes, null, { timeout: 60_000 });
    await page.evaluate(() => window.__routes.push('/modal_authentication'));
    await page.getByRole('textbox', { name: 'Mobile number' }).fill(PHONE.slice(4));
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    const codeBox = page.locator('.modal-page[data-top] [data-screen="OtpSheet"]').getByRole('textbox', {
      name: 'Code',
      exact: true,
    });
    await codeBox.waitFor({ timeout: 60_000 });
    const code = await page.evaluate((p) => window.__sandbox.outbox.lastCode(p, 'otp'), PHONE);
    const start = Date.now();
    await codeBox.fill(code);
    await page.waitForFunction(() => window.__session.state().type === 'authorised', null, {
      timeout: 60_000,
    });
    await page.locator(`${TAB_BAR} [data-tab="myPlan"]`).waitFor({ timeout: 60_000 });
    figures.codeToHome = Date.now() - start;
    await context.close();
  }
  return figures;
}

const LABELS = {
  reloadToTabBar: 'reload → home tab bar',
  reloadToCalendar: 'reload → My plan calendar',
  codeToHome: 'one-time code → signed-in home',
  renewToCheckout: '"Renew plan" → one-click checkout',
  dashboardError: 'dashboard 500 → its error page',
  dayTap4x: 'tap on a day at 4x CPU → its meals',
  dayTap4xStandIn: '  of it the stand-in’s script',
  dayTap4xSandboxLog: '  the sandbox build’s console log',
  dayTap4xProbe: '  the bench’s own polling',
  dayTap4xApp: '  the app’s script',
  dayTap4xBeforeTap: '  (not in it: the bench’s click before the tap, round trips)',
};

/** One run on the live build against the stand-in over HTTP; each figure in ms. */
async function liveRun(browser, url, hooks, trace) {
  const { context, page } = await newPage(browser);
  try {
    const typed = await signIn(page, url, hooks.outbox);
    await page.locator(`${TAB_BAR} [data-tab="myPlan"]`).waitFor({ timeout: 60_000 });
    const codeToHome = Date.now() - typed;
    await closeOneTimeSheets(page);
    const scenario = async (name) => hooks.dashboardScenario(LAYLA_ID, name);
    // A live build's device flags are not scripted: the home's one-time sheets come as they come,
    // and are closed (untimed) before a tap under them.
    const clearSheets = async () => {
      for (let i = 0; i < 4 && (await page.locator('ion-modal.show-modal').count()) > 0; i++) {
        await page.keyboard.press('Escape');
        await page.waitForTimeout(800);
      }
      // The coach marks of the day pages (the sandbox build's are scripted as seen).
      const gotIt = page.locator('[data-showcase]').getByRole('button', { name: 'Got it' });
      for (let i = 0; i < 4 && (await gotIt.first().isVisible()); i++) {
        await gotIt.first().click();
        await page.waitForTimeout(800);
      }
    };
    return {
      codeToHome,
      ...(await signedInWaits(page, { scenario, dayTap: false, tapMyPlan: false, trace, clearSheets })),
    };
  } catch (e) {
    console.log(`  a live run stopped: ${e.message.split('\n')[0]}`);
    return {};
  } finally {
    await context.close();
  }
}

function printFigures(title, all) {
  console.log(`\n${title}, median of ${all.length} runs (budget 1 s each)`);
  for (const [key, label] of Object.entries(LABELS)) {
    const values = all.map((f) => f[key] ?? NaN);
    if (values.every(Number.isNaN) && key.startsWith('dayTap4x')) continue;
    const m = median(values);
    // The shares of a wait are what it is made of, not waits of their own.
    const share = LABELS[key].startsWith('  ');
    const verdict = Number.isNaN(m)
      ? 'NOT MEASURED'
      : share
        ? ''
        : m <= BUDGET_MS
          ? 'within budget'
          : 'OVER BUDGET';
    console.log(
      `  ${label.padEnd(36)} ${Number.isNaN(m) ? '—' : `${m} ms`} (${values.join(', ')}) ${verdict}`,
    );
  }
}

/**
 * Builds the sandbox app and the live build against the stand-in over HTTP, serves them and prints
 * the median of each wait over `runs` runs of each; BENCH_TIMELINE=1 prints where the last run's
 * waits went.
 */
export async function benchSubscriberWaits(browser, { runs = 3 }) {
  const work = mkdtempSync(join(tmpdir(), 'bench-subscriber-'));
  const closers = [() => rmSync(work, { recursive: true, force: true })];
  const trace = (i) => !!process.env.BENCH_TIMELINE && i === runs - 1;
  const sandbox = [];
  const live = [];
  try {
    console.log('\nBuilding the sandbox app for the subscriber’s waits…');
    buildApp(join(work, 'sandbox'), { mode: 'sandbox' });
    const server = await serveStatic(join(work, 'sandbox'), 0);
    closers.push(() => server.close());
    const url = `http://127.0.0.1:${server.address().port}/`;
    for (let i = 0; i < runs; i++) {
      if (trace(i)) console.log('\n  Where the sandbox build’s waits went (last run)');
      sandbox.push(await oneRun(browser, url, trace(i)));
    }
    const site = await liveBuildOverHttp({
      outDir: join(work, 'live'),
      label: 'Subscriber’s waits',
      closers,
    });
    const { sandboxHooks } = await site.load('/sandbox/hooks.ts');
    await sandboxHooks.seedUser({
      email: 'layla.haddad@example.com',
      phone: PHONE,
      password: 'Sandbox#2024',
      zoneinfo: 'UAE',
    });
    for (let i = 0; i < runs; i++) {
      if (trace(i)) console.log('\n  Where the live build’s waits went (last run)');
      live.push(await liveRun(browser, site.url, sandboxHooks, trace(i)));
    }
  } finally {
    for (const close of closers.reverse()) await Promise.resolve(close()).catch(() => undefined);
  }
  printFigures(
    'The subscriber’s waits, sandbox build (the stand-in in the page), headless Chromium',
    sandbox,
  );
  printFigures(
    'The subscriber’s waits, live build against the stand-in over HTTP (the customer’s figure), headless Chromium',
    live,
  );
}
