// The subscriber's waits on a sandbox build: how long the seeded UAE subscriber waits for what a
// tap or a reload asks for (the home's tab bar, My plan's calendar, the home after the one-time
// code, one-click checkout after "Renew plan", the dashboard's error page, a day tapped at 4x CPU),
// median of the runs, against 1 s.
/* global window, document */ // used inside the page scripts below
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './live_stand_in.mjs';
import { dayShown } from './my_plan_gestures.mjs';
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
  });
  return { context, page: await context.newPage() };
}

async function cpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** One run of every wait; each figure in ms. */
async function oneRun(browser, url) {
  const figures = {};
  {
    const { context, page } = await newPage(browser);
    await prepareSubscriber(page, url, { signIn: true });
    figures.reloadToTabBar = await timed(page, () => page.reload(), TAB_BAR);
    // Reload again, then My plan as soon as the bar is there: reload to the calendar's days.
    const start = Date.now();
    await page.reload();
    await page.locator(`${TAB_BAR} [data-tab="myPlan"]`).click({ timeout: 60_000 });
    await page.locator(CALENDAR).waitFor({ timeout: 60_000 });
    figures.reloadToCalendar = Date.now() - start;
    // A tap on a day at 4x CPU: until its page is in view with its meals.
    await page.locator('[data-testid="day-page"] [data-testid="calendar-meal"]').first().waitFor();
    await cpu(page, 4);
    const day = dubaiDay(3);
    const tapped = Date.now();
    await page.locator(`[data-testid="calendar-day"][data-date="${day}"]`).click();
    await dayShown(page, day, { timeout: 60_000 });
    figures.dayTap4x = Date.now() - tapped;
    await cpu(page, 1);
    // The dashboard answers 500 (the stand-in's scenario, kept over a reload): until its error
    // page shows. The client retries it three times first (after 1, 3 and 5 s).
    await page.evaluate((id) => window.__sandbox.dashboardScenario(id, 'serverError'), LAYLA_ID);
    figures.dashboardError = await timed(
      page,
      () => page.reload(),
      '[data-testid="home-error"]',
      90_000,
    ).catch(() => NaN);
    // A plan that can be renewed: "Renew plan" on the day's banner until one-click checkout shows
    // the plan and its payment summary.
    await page.evaluate((id) => window.__sandbox.dashboardScenario(id, 'renewal'), LAYLA_ID);
    await page.reload();
    await page.locator(`${TAB_BAR} [data-tab="myPlan"]`).click({ timeout: 60_000 });
    const renew = page
      .locator('[data-testid="day-page"] [data-testid="calendar-renewal"]')
      .getByRole('button', { name: 'Renew plan' })
      .first();
    await renew.waitFor({ timeout: 60_000 });
    figures.renewToCheckout = await timed(
      page,
      () => renew.click(),
      '[data-screen="OneClickCheckoutScreen"] [data-testid="payment-summary"]',
    ).catch(() => NaN);
    await page.evaluate((id) => window.__sandbox.dashboardScenario(id, undefined), LAYLA_ID);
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
};

/**
 * Builds the sandbox app into a directory of its own, serves it and prints the median of each
 * wait over `runs` runs.
 */
export async function benchSubscriberWaits(browser, { runs = 3 }) {
  const out = mkdtempSync(join(tmpdir(), 'bench-subscriber-'));
  console.log('\nBuilding the sandbox app for the subscriber’s waits…');
  buildApp(out, { mode: 'sandbox' });
  const server = await serveStatic(out, 0);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const all = [];
  try {
    for (let i = 0; i < runs; i++) all.push(await oneRun(browser, url));
  } finally {
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
  console.log(
    `\nThe subscriber’s waits, sandbox build, headless Chromium, median of ${runs} runs (budget 1 s each)`,
  );
  for (const [key, label] of Object.entries(LABELS)) {
    const values = all.map((f) => f[key]);
    const m = median(values);
    const verdict = Number.isNaN(m) ? 'NOT MEASURED' : m <= BUDGET_MS ? 'within budget' : 'OVER BUDGET';
    console.log(
      `  ${label.padEnd(36)} ${Number.isNaN(m) ? '—' : `${m} ms`} (${values.join(', ')}) ${verdict}`,
    );
  }
}
