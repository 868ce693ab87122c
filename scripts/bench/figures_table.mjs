/* global window */ // used inside the page script below
// The figures a customer feels, in one table, each against its budget: frames while swiping and
// scrolling, a configuration pick's interaction to next paint, the way to the plans list, the
// first screen and the start path. A figure over its budget fails the run; one not measured
// (BENCH_ONLY ran the other part) is shown as such and fails nothing. A timed figure taken while
// the machine's load was over 2 is printed but not judged: it follows the load as much as the code.
import { median, openPage } from './page_figures.mjs';
import { LOAD_TO_JUDGE, loadText } from './run_stats.mjs';

export const BUDGETS = {
  /** 60 frames a second. */
  frameP95Ms: 17,
  frameMs: 50,
  /** Long animation frames with over 50 ms of script during a gesture. */
  scriptedFrames: 0,
  inpMs: 100,
  plansListMs: 6000,
  readerWaitedMs: 4000,
  readerTapMs: 1000,
  repeatVisitMs: 3000,
  lcpMs: 1800,
  lcpRatio: 1.3,
  tbtMs: 100,
  startKiB: 140,
  /** What the welcome road fetches after the first screen, to the plans list. */
  roadKiB: 150,
};

/** Event timing of every interaction in the page (`window.__benchInteractions`). */
function observeInteractions() {
  window.__benchInteractions = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__benchInteractions.push({ name: e.name, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * Interaction to next paint of a duration pick on a plan's details, live build, 4x CPU: as a
 * guest through the plans list and the lead form, then a tap on another duration. The longest
 * event of the tap (its pointer and click events share one interaction).
 */
async function durationPickInp(browser, url, toPlans) {
  const opened = await openPage(browser, {
    cpu: 1,
    contextOptions: { ignoreHTTPSErrors: true, permissions: ['geolocation'], geolocation: DUBAI },
  });
  const { page, context } = opened;
  const timeout = 120_000;
  try {
    await page.goto(url);
    await toPlans(page, timeout);
    const plan = page.getByTestId('meal-plans-list').getByTestId('meal-plan-item').first();
    await page.getByText('Our specialty plans').waitFor({ timeout });
    if (!(await plan.isVisible())) await page.getByText('Our specialty plans').click({ timeout });
    await plan.getByRole('button').first().click({ timeout });
    const lead = page.getByTestId('lead-form');
    await lead.getByRole('textbox').fill('501234567', { timeout });
    await lead.getByRole('button', { name: 'Confirm' }).click({ timeout });
    const details = page.locator('[data-screen="MealPlanDetailsScreen"]');
    await details.getByTestId('summary-total').waitFor({ timeout });
    const durations = details.getByRole('group', { name: 'Package duration' }).getByRole('button');
    await durations.first().waitFor({ timeout });
    // Settled: nothing of the opening is still on the main thread.
    await page.waitForTimeout(3_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(observeInteractions);
    const picks = [];
    // Each duration but the chosen one, a tap at a time, as long as the page answers.
    const count = Math.min(await durations.count(), 4);
    for (let i = count - 1; i >= 0; i--) {
      if ((await durations.nth(i).getAttribute('aria-pressed')) === 'true') continue;
      await page.evaluate(() => (window.__benchInteractions.length = 0));
      await durations.nth(i).click({ timeout });
      await details.getByTestId('summary-total').waitFor({ timeout });
      await page.waitForTimeout(1_500);
      const events = await page.evaluate(() => window.__benchInteractions);
      if (events.length) picks.push(Math.max(...events.map((e) => e.duration)));
    }
    return picks.length ? Math.max(...picks) : NaN;
  } finally {
    await context.close();
  }
}

const DUBAI = { latitude: 25.2048493, longitude: 55.2707828 };

/**
 * Prints the table. `live` and `frames` are the figures those parts measured (either may be
 * missing); `liveUrl` serves the live build for the interaction figure. Sets a failing exit
 * code when a measured figure is over its budget.
 */
export async function figuresTable(browser, { live, frames, liveUrl, toPlans, runs, loads }) {
  let inp = NaN;
  if (liveUrl) {
    const picks = [];
    for (let i = 0; i < runs; i++) picks.push(await durationPickInp(browser, liveUrl, toPlans));
    inp = median(picks);
  }
  const msText = (n) => `${Math.round(n)} ms`;
  const ratio = live ? live.lcp / live.bareLcp : NaN;
  const kib = live ? live.startBytes / 1024 : NaN;
  const lh = live?.lighthouse?.error ? undefined : live?.lighthouse;
  const lhRatio = lh ? lh.lcp / lh.bareLcp : NaN;
  const ratioText = (n) => n.toFixed(2);
  const count = (n) => String(Math.round(n));
  // name, value, how it is written, its budget, where it is measured
  const table = [
    ['p95 frame, My plan swipe', frames?.myPlanP95, msText, BUDGETS.frameP95Ms, 'live build'],
    ['longest frame, My plan swipe', frames?.myPlanFrame, msText, BUDGETS.frameMs, 'live build'],
    ['long frames of script, My plan', frames?.myPlanScripted, count, BUDGETS.scriptedFrames, '> 50 ms'],
    ['longest frame, a day tapped', frames?.dayTapFrame, msText, BUDGETS.frameMs, 'live build'],
    ['p95 frame, catalogue scroll', frames?.catalogueP95, msText, BUDGETS.frameP95Ms, 'live build'],
    ['longest frame, catalogue scroll', frames?.catalogueFrame, msText, BUDGETS.frameMs, 'live build'],
    ['long frames of script, catalogue', frames?.catalogueScripted, count, BUDGETS.scriptedFrames, '> 50 ms'],
    ['INP, a duration pick', inp, msText, BUDGETS.inpMs, 'live build'],
    [
      'cold start → plans list',
      live?.plansList,
      msText,
      BUDGETS.plansListMs,
      'live build, slow 4G, taps at once',
    ],
    [
      "a reader's road, time waited",
      live?.readerWaited,
      msText,
      BUDGETS.readerWaitedMs,
      'live build, slow 4G, 1.5 s before each tap',
    ],
    ["a reader's road, slowest tap", live?.readerTap, msText, BUDGETS.readerTapMs, 'a tap → the next screen'],
    ['repeat visit → plans list', live?.repeatVisit, msText, BUDGETS.repeatVisitMs, 'hashed files cached'],
    // The 1.8 s is Lighthouse's figure: under the applied throttling the bare React page itself
    // paints later than that, so there only its ratio to the bare page is a budget.
    ['first screen LCP, Lighthouse', lh?.lcp, msText, BUDGETS.lcpMs, "Lighthouse 12's simulated slow 4G"],
    ['first screen LCP / bare, Lighthouse', lhRatio, ratioText, BUDGETS.lcpRatio, 'live build'],
    ['first screen LCP, applied', live?.lcp, msText, null, 'live build, slow 4G and 4x CPU applied'],
    ['first screen LCP / bare, applied', ratio, ratioText, BUDGETS.lcpRatio, 'live build'],
    ['total blocking time, applied', live?.tbt, msText, BUDGETS.tbtMs, '4x CPU applied by the browser'],
    [
      'total blocking time, simulated',
      live?.lighthouse?.tbt ?? NaN,
      msText,
      BUDGETS.tbtMs,
      live?.lighthouse?.error ?? "Lighthouse 12's simulated 4x CPU",
    ],
    [
      'start-path JavaScript (gzip)',
      kib,
      (n) => `${n.toFixed(1)} KiB`,
      BUDGETS.startKiB,
      'live build',
      false,
    ],
  ];
  // Bytes are the same on any machine; times only on a quiet one.
  const judged = !loads || loads.highest <= LOAD_TO_JUDGE;
  const rows = table.map(([name, value, text, budget, note, timed = true]) => ({
    name,
    value,
    note,
    shown: Number.isFinite(value) ? text(value) : 'not measured',
    budget: budget === null ? 'no budget' : `≤ ${Number.isFinite(budget) ? text(budget) : '?'}`,
    within: budget === null || !Number.isFinite(value) || value <= budget || (timed && !judged),
    unjudged: timed && !judged,
  }));

  console.log(`\nFigures against their budgets (4x CPU), medians of ${runs} runs`);
  if (loads)
    console.log(
      `  ${loadText(loads.highest)}, the highest one-minute average while measured` +
        (judged ? '' : ': the timed figures are printed, not judged'),
    );
  for (const r of rows) {
    const verdict =
      !Number.isFinite(r.value) || r.budget === 'no budget'
        ? ''
        : r.unjudged
          ? 'not judged'
          : r.within
            ? 'within budget'
            : 'OVER BUDGET';
    console.log(
      `  ${r.name.padEnd(36)} ${r.shown.padStart(13)}   ${r.budget.padEnd(12)} ${verdict.padEnd(13)} ${r.note}`,
    );
  }
  if (!rows.every((r) => r.within)) process.exitCode = 1;
}
