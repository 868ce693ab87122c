// Frames under a thumb, 4x CPU. On the live build against the stand-in over HTTP, the seeded
// subscriber signs in by phone and code as a customer does, swipes My plan through every day and
// taps days in the strip, and scrolls the on-demand catalogue of 500 dishes (catalogue_frames.mjs:
// on a copy of the live build with the section on, and on a sandbox build as a hint). Each
// frame's time is what the page itself saw between two animation frames; a frame longer than the budget is named
// with the long animation frame's scripts.
//
// BENCH_FRAMES_PROFILE=<dir> also writes a CPU profile of each measured gesture there, and
// BENCH_FRAMES_TRACE=<dir> a trace with the browser's own work (style, layout, paint, collections)
// (open either in DevTools' Performance panel), and BENCH_FRAMES_ALLOC=<dir> a sampled allocation
// profile (DevTools' Memory panel) with the heap's size before and after each gesture.
// BENCH_FRAMES_ONLY=myPlan or catalogue measures one.
// BENCH_FRAMES_TRACE_DETAIL=<categories, comma-separated> adds trace categories, e.g.
// disabled-by-default-devtools.timeline.stack for the script behind each forced layout.
/* global window, document, requestAnimationFrame, cancelAnimationFrame */ // inside page scripts
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, liveBuildOverHttp } from './live_stand_in.mjs';
import { median } from './page_figures.mjs';
import { frameSummary, loadNow, loadText } from './run_stats.mjs';
import { dayInView, swipeThroughDays } from './my_plan_gestures.mjs';
import { serveStatic } from './static_server.mjs';
import { catalogueRun, liveCatalogueRun, onDemandLiveSite } from './catalogue_frames.mjs';
import { closeOneTimeSheets, signIn } from './live_sign_in.mjs';

const FRAME_BUDGET_MS = 50;
/** A long animation frame with more script than this holds a gesture up by itself. */
const SCRIPT_IN_FRAME_MS = 50;
const DISHES = 500;
const PHONE = '+971501234567';
const TIMEOUT = 60_000;
const DUBAI = { latitude: 25.0805, longitude: 55.1403 };
const PROFILE_DIR = process.env.BENCH_FRAMES_PROFILE;
const TRACE_DIR = process.env.BENCH_FRAMES_TRACE;
const ALLOC_DIR = process.env.BENCH_FRAMES_ALLOC;
const ONLY = process.env.BENCH_FRAMES_ONLY;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.gc',
  'v8.execute',
  'blink.user_timing',
  ...(process.env.BENCH_FRAMES_TRACE_DETAIL ? process.env.BENCH_FRAMES_TRACE_DETAIL.split(',') : []),
];

/** Ends the trace under way and writes it to `file`. */
async function writeTrace(cdp, file) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  const parts = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream });
    parts.push(base64Encoded ? Buffer.from(data, 'base64').toString() : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  mkdirSync(TRACE_DIR, { recursive: true });
  writeFileSync(file, parts.join(''));
}
const CALENDAR =
  '[data-testid="my-plan"][data-state="content"], [data-testid="my-plan"][data-state="updated"]';

/** Records every frame's time and the long animation frames' scripts (`window.__frames`). */
function recordInPage() {
  const rec = (window.__frames = { gaps: [], long: [], stop: false });
  let last = performance.now();
  const tick = (now) => {
    rec.gaps.push([last, now - last]);
    last = now;
    if (!rec.stop) rec.frame = requestAnimationFrame(tick);
  };
  rec.frame = requestAnimationFrame(tick);
  // The entries are only kept while the gesture runs: the observer's own work lands in the frames
  // it measures, so it is read once the gesture is over.
  rec.observer = new PerformanceObserver((list) => rec.long.push(...list.getEntries()));
  rec.observer.observe({ type: 'long-animation-frame', buffered: false });
}

function stopInPage() {
  const rec = window.__frames;
  rec.stop = true;
  cancelAnimationFrame(rec.frame);
  rec.long.push(...rec.observer.takeRecords());
  rec.observer.disconnect();
  const long = rec.long.map((e) => ({
    start: e.startTime,
    duration: e.duration,
    blocking: e.blockingDuration,
    render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
    scripts: e.scripts.map((s) => ({
      duration: Math.round(s.duration),
      what: `${s.invoker || s.invokerType} ${s.sourceFunctionName || ''} ${(s.sourceURL || '').split('/').pop()}`,
    })),
  }));
  return { gaps: rec.gaps.slice(1), long };
}

/**
 * The three longest frames, each with the long animation frames that overlap it: a long animation
 * frame is counted from its first task to its paint, so one may span an idle wait with no frame
 * due (a page at rest), which is no frame the customer waited for.
 */
function worstFrames({ gaps, long }) {
  return gaps
    .toSorted((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([start, duration]) => ({
      duration,
      long: long.filter((e) => e.start < start + duration && e.start + e.duration > start),
    }));
}

/** Runs `gesture` at 4x CPU with frames recorded (and profiled when asked); its frames. */
async function measured(page, name, gesture) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (PROFILE_DIR) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  let heapBefore;
  if (ALLOC_DIR) {
    await cdp.send('HeapProfiler.enable');
    heapBefore = await cdp.send('Runtime.getHeapUsage');
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: 4096,
      // Garbage counts too: what the collections of the gesture clear is what it allocated.
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
  }
  if (TRACE_DIR)
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: { includedCategories: TRACE_CATEGORIES, recordMode: 'recordContinuously' },
    });
  await page.evaluate(recordInPage);
  const extra = await gesture();
  const frames = await page.evaluate(stopInPage);
  if (PROFILE_DIR) {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(PROFILE_DIR, { recursive: true });
    writeFileSync(join(PROFILE_DIR, `${name}-${Date.now()}.cpuprofile`), JSON.stringify(profile));
  }
  if (TRACE_DIR) await writeTrace(cdp, join(TRACE_DIR, `${name}-${Date.now()}.json`));
  if (ALLOC_DIR) {
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    const after = await cdp.send('Runtime.getHeapUsage');
    mkdirSync(ALLOC_DIR, { recursive: true });
    writeFileSync(join(ALLOC_DIR, `${name}-${Date.now()}.heapprofile`), JSON.stringify(profile));
    const mb = (b) => (b / 2 ** 20).toFixed(1);
    console.log(`  ${name}: heap used ${mb(heapBefore.usedSize)} MB before, ${mb(after.usedSize)} MB after`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const summary = frameSummary(frames.gaps.map(([, d]) => d));
  const worst = worstFrames(frames);
  const scripted = frames.long.filter(
    (f) => f.scripts.reduce((n, x) => n + x.duration, 0) > SCRIPT_IN_FRAME_MS,
  ).length;
  return { ...summary, count: frames.gaps.length, worst, scripted, load: loadNow(), extra };
}

async function swipeMyPlan(page) {
  await page.locator('[data-testid="home-tab-bar"] [data-tab="myPlan"]').click({ timeout: TIMEOUT });
  await page.locator(CALENDAR).waitFor({ timeout: TIMEOUT });
  const days = page.locator('[data-testid="calendar-day"]');
  const count = await days.count();
  // The coach marks come with the day pages that show what they explain: each day visited once,
  // unthrottled, and what it shows read, so nothing stands over the pages while they are swiped.
  await closeOneTimeSheets(page);
  const gotIt = page.getByRole('button', { name: 'Got it' });
  for (let i = 0; i < count; i++) {
    // A coach mark that came later than the look after the last tap (a busy machine) stands over
    // the strip: it is read first, then the day is tapped again.
    for (let tries = 0; ; tries++) {
      const tapped = await days
        .nth(i)
        .click({ timeout: 5_000 })
        .then(() => true)
        .catch((e) => {
          if (tries === 3) throw e;
          return false;
        });
      if (tapped) break;
      if (await gotIt.isVisible()) await gotIt.click();
    }
    await page.waitForTimeout(600);
    if (await gotIt.isVisible()) await gotIt.click();
  }
  // Back to the first day, so that the swipes walk the whole period.
  for (let i = 0; ; i++) {
    await closeOneTimeSheets(page);
    await days.first().click();
    const first = await page
      .waitForFunction(
        () => document.querySelector('[data-testid="day-pager"]')?.getAttribute('data-page') === '0',
        null,
        { timeout: 10_000 },
      )
      .then(() => true)
      .catch(() => false);
    if (first) break;
    if (i === 3) throw new Error('the pager never came to the first day');
  }
  await closeOneTimeSheets(page);
  await page.waitForTimeout(1_000);
  return measured(page, 'my-plan-swipe', async () => {
    const reached = await swipeThroughDays(page, count);
    return `${reached + 1} of ${count} days`;
  });
}

/** Taps on days in the strip, one at a time, each until its page is in view with its meals. */
async function tapDays(page) {
  const dates = await page
    .locator('[data-testid="calendar-day"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));
  const picks = [Math.floor(dates.length / 2), 1, dates.length - 2].map((i) => dates[i]);
  const waits = [];
  await closeOneTimeSheets(page);
  const result = await measured(page, 'day-tap', async () => {
    for (const date of picks) {
      const started = Date.now();
      await page.locator(`[data-testid="calendar-day"][data-date="${date}"]`).click();
      await dayInView(page, date, TIMEOUT);
      waits.push(Date.now() - started);
      await page.waitForTimeout(800);
    }
    return waits;
  });
  return result;
}

/** A fresh phone-sized page in Dubai, allowed the location and notifications. */
async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Dubai',
    permissions: ['geolocation', 'notifications'],
    geolocation: DUBAI,
  });
  return { context, page: await context.newPage() };
}

async function oneRun(browser, url, outbox) {
  const { context, page } = await phonePage(browser);
  try {
    await signIn(page, url, outbox);
    if (ONLY === 'catalogue') return {};
    const swipe = await swipeMyPlan(page);
    const tap = await tapDays(page);
    return { swipe, tap };
  } catch (e) {
    const shot = join(tmpdir(), 'bench-live-frames.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    console.log(
      `  a run stopped: ${e.message
        .split('\n')
        .slice(0, process.env.BENCH_FRAMES_DEBUG ? 12 : 1)
        .join(' ')} (${shot})`,
    );
    return {};
  } finally {
    await context.close();
  }
}

const describeWorst = (worst) =>
  worst
    .map(
      (frame) =>
        `      ${Math.round(frame.duration)} ms frame: ` +
        (frame.long
          .map(
            (f) =>
              `${Math.round(f.duration)} ms long frame (blocking ${Math.round(f.blocking)}, rendering ${Math.round(f.render)}): ` +
              (f.scripts
                .toSorted((a, b) => b.duration - a.duration)
                .slice(0, 3)
                .map((s) => `${s.duration} ms ${s.what.trim()}`)
                .join('; ') || 'no script'),
          )
          .join(' | ') || 'no long animation frame'),
    )
    .join('\n');

/**
 * Builds the live build against the stand-in over HTTP, measures `runs` runs and prints them;
 * answers the medians of the runs' longest frames ({ myPlanFrame, dayTapFrame, catalogueFrame })
 * and of the taps' waits (dayTapMs).
 */
export async function benchLiveFrames(browser, { runs = 3 } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'meal-plans-frames-'));
  const closers = [() => rmSync(work, { recursive: true, force: true })];
  try {
    // With profiles, the build stays beside them: their positions are read against its source maps.
    const kept = PROFILE_DIR ?? TRACE_DIR ?? ALLOC_DIR;
    const liveDir = kept ? join(kept, 'live') : join(work, 'live');
    const { url, load } = await liveBuildOverHttp({ outDir: liveDir, label: 'Frames', closers });
    const { sandboxHooks } = await load('/sandbox/hooks.ts');
    await sandboxHooks.seedUser({
      email: 'layla.haddad@example.com',
      phone: PHONE,
      password: 'Sandbox#2024',
      zoneinfo: 'UAE',
    });
    sandboxHooks.ondemand.setDishCount(DISHES);
    let onDemandUrl;
    let sandboxUrl;
    if (ONLY !== 'myPlan') {
      onDemandUrl = await onDemandLiveSite(liveDir, closers);
      const sandboxDir = join(work, 'sandbox');
      buildApp(sandboxDir, { mode: 'sandbox' });
      const sandboxSite = await serveStatic(sandboxDir, 0);
      closers.push(() => sandboxSite.close());
      sandboxUrl = `http://127.0.0.1:${sandboxSite.address().port}/`;
    }

    const all = [];
    for (let i = 0; i < runs; i++) {
      const run = await oneRun(browser, url, sandboxHooks.outbox);
      if (ONLY !== 'myPlan') {
        run.catalogue = await liveCatalogueRun(browser, onDemandUrl, sandboxHooks.outbox, {
          phonePage,
          measured,
        });
        run.scroll = await catalogueRun(browser, sandboxUrl, { phonePage, measured });
      }
      all.push(run);
    }
    const figure = (key, pick) =>
      median(
        all
          .map((r) => r[key])
          .filter(Boolean)
          .map(pick),
      );
    const out = {
      myPlanFrame: figure('swipe', (m) => m.longest),
      myPlanP95: figure('swipe', (m) => m.p95),
      myPlanScripted: figure('swipe', (m) => m.scripted),
      dayTapFrame: figure('tap', (m) => m.longest),
      dayTapMs: figure('tap', (m) => Math.max(...m.extra)),
      catalogueFrame: figure('catalogue', (m) => m.longest),
      catalogueP95: figure('catalogue', (m) => m.p95),
      catalogueScripted: figure('catalogue', (m) => m.scripted),
    };
    console.log(`\nFrames, live build against the stand-in over HTTP, 4x CPU, median of ${runs} runs`);
    const rows = [
      ['My plan, swiping through the days', 'swipe', (m) => m.extra],
      ['My plan, taps on days in the strip', 'tap', (m) => `to the day shown: ${m.extra.join(', ')} ms`],
      ['on-demand catalogue, scrolling', 'catalogue', (m) => m.extra],
      ['on-demand catalogue, scrolling (sandbox build, a hint)', 'scroll', (m) => m.extra],
    ];
    for (const [label, key, what] of rows) {
      const ms = all.map((r) => r[key]).filter(Boolean);
      const mid = (pick) => Math.round(median(ms.map(pick)));
      console.log(
        `  ${label}: median of the runs p95 ${mid((m) => m.p95)} ms, p99 ${mid((m) => m.p99)} ms, ` +
          `longest ${mid((m) => m.longest)} ms (budget p95 17, longest ${FRAME_BUDGET_MS})`,
      );
      for (const m of ms) {
        console.log(
          `    ${what(m)}; ${m.count} frames, median ${m.median.toFixed(1)}, p95 ${m.p95.toFixed(1)}, ` +
            `p99 ${m.p99.toFixed(1)}, longest ${m.longest.toFixed(1)} ms; ` +
            `${m.scripted} long frames with over ${SCRIPT_IN_FRAME_MS} ms of script; ${loadText(m.load)}`,
        );
        if (m.longest > FRAME_BUDGET_MS && m.worst.length) console.log(describeWorst(m.worst));
      }
    }
    return out;
  } finally {
    for (const close of closers.reverse()) await Promise.resolve(close()).catch(() => undefined);
  }
}
