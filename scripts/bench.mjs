// `npm run bench`: speed figures, printed against the budgets; never fails on them.
//
// 1. The sandbox build (the stand-in in the page), served by vite preview, in headless Chromium
//    with 4x CPU throttling: cold start to the first screen and to the meal plans list as a new
//    visitor reaches it, and the JavaScript (gzip) on the start path and in each lazy chunk.
// 2. The product: a live build (no stand-in in the page) whose build settings point at the
//    stand-in served over HTTP from the same handlers, measured Lighthouse-like (mobile screen,
//    4x CPU, slow 4G) against a bare React 19 page of six cards built in the same run, runs
//    interleaved: largest contentful paint, total blocking time, cold start to the plans list
//    and the start path's bytes, with the ratio to the bare page.
//
// Each figure is taken in BENCH_RUNS runs (3) and printed as their median, with the machine's load
// average: above 2 a timed figure is printed but not judged.
//
// BENCH_RUNS sets the runs per figure (3); BENCH_ONLY=sandbox, live, road, subscriber or frames runs one part.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureDeps } from './ensure-deps.mjs';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { median, openPage, readFigures, settleAndRead, SLOW_4G } from './bench/page_figures.mjs';
import { freePort } from './bench/free_port.mjs';
import { serveStatic } from './bench/static_server.mjs';
import { startPathModules } from './bench/start_path_modules.mjs';
import { BUDGETS, figuresTable } from './bench/figures_table.mjs';
import { benchSubscriberWaits } from './bench/subscriber_waits.mjs';
import { lighthouseFigures, printLighthouseFigures } from './bench/lighthouse_figures.mjs';
import { benchLiveFrames } from './bench/live_frames.mjs';
import { startStandInOverHttp } from './bench/live_stand_in.mjs';
import { swipeThroughDays } from './bench/my_plan_gestures.mjs';
import { readersRoad, repeatVisit } from './bench/welcome_road.mjs';
import { loadText, loadWatch } from './bench/run_stats.mjs';
import { liveSettings } from '../sandbox/live_settings.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ONLY = process.env.BENCH_ONLY;
const START_BUDGET_KIB = BUDGETS.startKiB;
const CHUNK_BUDGET_KIB = 50;
const TBT_BUDGET_MS = BUDGETS.tbtMs;
const LCP_RATIO_BUDGET = BUDGETS.lcpRatio;
// Vendor glue of the SQLite WebAssembly build, loaded by the calendar's cache only.
const OVER_CHUNK_BUDGET_ALLOWED = /sqlite/i;
// A new visitor's first screen asks to share the location; the plans list counts once its first
// plan is shown (not its loading placeholders).
const SHARE_LOCATION = 'Share location';
const FIRST_SCREEN_MARK = { selector: 'button, ion-button, [role="button"]', text: SHARE_LOCATION };
const PLANS_LIST = '[data-testid="meal-plans-list"] [data-testid="meal-plan-item"]';
// A live build has no remote values (the in-app defaults name no popular plan), so its plans all
// sit in the folded specialty section: there the list counts once it is drawn loaded.
const PLANS_LIST_LIVE = `${PLANS_LIST}, [data-testid="meal-plans-list"] [data-state="loaded"]`;
const DUBAI = { latitude: 25.2048493, longitude: 55.2707828 };
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');

const kib = (n) => (n / 1024).toFixed(1);
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
const gzipSize = (root, file) => gzipSync(readFileSync(join(root, file)), { level: 9 }).length;
const jsFiles = (root) =>
  readdirSync(join(root, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`);

/**
 * A new visitor's way to the plans: share the location, through the onboarding's slides
 * ("Continue", or "Next" on the built-in steps) to the last one, then "Pick your plan" (the last
 * of its buttons): the visitor goes on as a guest. Each click comes as soon as its button is
 * shown, so the figure is the app's time, not a person's.
 */
async function toPlansAsGuest(page, timeout) {
  await page.getByRole('button', { name: SHARE_LOCATION }).click({ timeout });
  const pager = page.locator('[data-screen="OnboardingScreen"] [data-completed]').last();
  await pager.waitFor({ timeout });
  for (let i = 0; i < 5 && (await pager.getAttribute('data-completed', { timeout })) !== 'true'; i++) {
    const slide = await pager.getAttribute('data-slide', { timeout });
    await pager.locator('.onboarding-buttons').getByRole('button').click({ timeout });
    for (let t = Date.now(); (await pager.getAttribute('data-slide', { timeout })) === slide;) {
      if (Date.now() - t > timeout) throw new Error(`the onboarding stayed on slide ${slide}`);
      await page.waitForTimeout(20);
    }
  }
  await pager.locator('.onboarding-buttons button').last().click({ timeout });
}

function run(command, args, env = process.env) {
  const r = spawnSync(command, args, { stdio: 'inherit', env, cwd: ROOT });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// Chunks that only the stand-in service pulls in never ship in a live build: count them apart.
function standInFiles(root) {
  const path = join(root, '.vite', 'manifest.json');
  if (!existsSync(path)) return new Set();
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  const closure = (keys, follow) => {
    const seen = new Set();
    const walk = (k) => {
      if (seen.has(k) || !manifest[k]) return;
      seen.add(k);
      for (const next of follow(manifest[k])) walk(next);
    };
    keys.forEach(walk);
    return seen;
  };
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const sandboxRoots = Object.keys(manifest).filter((k) => k.startsWith('sandbox/'));
  const app = closure(entries, (c) => [
    ...(c.imports ?? []),
    ...(c.dynamicImports ?? []).filter((d) => !d.startsWith('sandbox/')),
  ]);
  const sandbox = closure(sandboxRoots, (c) => [...(c.imports ?? []), ...(c.dynamicImports ?? [])]);
  const files = new Set();
  for (const k of sandbox) if (!app.has(k)) files.add(manifest[k].file);
  return files;
}

/** The files of the component gallery's own build (sandbox builds), which are not the app's. */
function galleryFiles(root) {
  const read = (name) => {
    const path = join(root, '.vite', name);
    return existsSync(path) ? Object.values(JSON.parse(readFileSync(path, 'utf8'))).map((c) => c.file) : [];
  };
  const app = new Set(read('manifest.json'));
  return new Set(read('gallery-manifest.json').filter((f) => !app.has(f)));
}

/** `unbudgeted` names why a build's start path is listed without the budget (the live build's). */
function printChunks(root, title, files, unbudgeted) {
  const total = files.reduce((n, f) => n + gzipSize(root, f), 0);
  console.log(`\n${title} (gzip), ${unbudgeted ? 'no budget' : `budget ${START_BUDGET_KIB} KiB`}`);
  for (const f of files) console.log(`  ${f.padEnd(56)} ${kib(gzipSize(root, f)).padStart(7)} KiB`);
  console.log(`  total ${kib(total)} KiB: ${unbudgeted ?? verdict(total <= START_BUDGET_KIB * 1024)}`);
  return total;
}

function printLazyChunks(root, exclude) {
  const lazy = jsFiles(root)
    .filter((f) => !exclude.has(f))
    .map((file) => ({ file, bytes: gzipSize(root, file) }))
    .sort((a, b) => b.bytes - a.bytes);
  console.log(`\nLazy chunks (gzip), budget ${CHUNK_BUDGET_KIB} KiB each`);
  if (!lazy.length) console.log('  none');
  for (const { file, bytes } of lazy) {
    const within = bytes <= CHUNK_BUDGET_KIB * 1024;
    const note = within
      ? verdict(true)
      : OVER_CHUNK_BUDGET_ALLOWED.test(file)
        ? 'over budget, allowed (SQLite vendor glue)'
        : verdict(false);
    console.log(`  ${file.padEnd(56)} ${kib(bytes).padStart(7)} KiB  ${note}`);
  }
}

function waitForServer(url, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const tick = () =>
      fetch(url)
        .then(() => resolve())
        .catch(() =>
          Date.now() > until ? reject(new Error(`server did not answer at ${url}`)) : setTimeout(tick, 200),
        );
    tick();
  });
}

/**
 * The seeded UAE subscriber, signed in through the stand-in with a one-time code, on her home:
 * from the new visitor's first screen, with the home's one-time sheets and coach marks read as
 * shown, so nothing stands over the screen a figure is taken of.
 */
async function openHomeAsLayla(page, appUrl) {
  await page.context().grantPermissions(['notifications']);
  await page.goto(appUrl);
  await page.waitForSelector('[data-screen="ShareLocationScreen"]', { timeout: 60_000 });
  await page.waitForFunction(() => window.__network && window.__sandbox, null, { timeout: 60_000 });
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dubai' }).format(new Date());
  await page.evaluate(
    async ({ phone, today }) => {
      const net = window.__network;
      await window.__sandbox.seedUser({ email: 'layla.haddad@example.com', phone, password: 'Sandbox#2024' });
      await net.auth().signInWithPhone(net.phoneModel(phone));
      const otp = window.__sandbox.outbox.lastCode(phone, 'otp');
      const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', otp));
      await net.userStore().persistAuthData(session.result);
      const addresses = await net.authorisedGet('meal-plans-api/v3/customer-address');
      const list = addresses.data;
      await net.userStore().persistUserAddress((list.find((a) => a.defaultAddress) ?? list[0]).id);
      const flags = net.userStore().flags;
      await flags.mark('dietitianPopup');
      await flags.mark('tulModalAnnouncement');
      await flags.markIn('promotionsDone', 'national-day-special');
      await flags.mark('dietaryPreferencesVisited');
      await net.setTutorialsStatus(
        JSON.stringify({ tutorialsCompleted: ['dailyMacros', 'mealInteraction'] }),
      );
      await net.setRatingPopupShowDate(today);
    },
    { phone: '+971501234567', today },
  );
  await page.reload();
}

/**
 * Starts recording each frame's time in the page (`window.__benchFrames`); answers a function that
 * stops the recording and answers the frame times.
 */
async function recordFrames(page) {
  await page.evaluate(() => {
    const frames = (window.__benchFrames = []);
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      window.__benchFrame = requestAnimationFrame(tick);
    };
    window.__benchFrame = requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      cancelAnimationFrame(window.__benchFrame);
      return window.__benchFrames.slice(1);
    });
}

/** The longest and the median frame, against the budget. */
function printFrames(frames, budgetMs) {
  const longest = Math.max(...frames);
  console.log(
    `  longest frame: ${longest.toFixed(0)} ms, budget ${budgetMs} ms: ${verdict(longest <= budgetMs)}`,
  );
  console.log(`  median frame:  ${median(frames).toFixed(1)} ms`);
  return longest;
}

/** `run(context, page)` on a fresh phone-sized page of the seeded subscriber's home; closed after. */
async function asSubscriber(browser, appUrl, run) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Dubai',
  });
  const page = await context.newPage();
  try {
    await openHomeAsLayla(page, appUrl);
    await run(context, page);
  } finally {
    await context.close();
  }
}

// --- My plan: the longest frame while swiping through the days of the seeded subscriber's
// calendar at 4x CPU. Self-contained: signs in through the stand-in, opens the tab, then swipes
// page by page and reads the frame times the page itself recorded.
/* global window, document, requestAnimationFrame, cancelAnimationFrame */ // used inside the page script below
const SWIPE_FRAME_BUDGET_MS = 50;

async function benchMyPlanSwipe(browser, appUrl) {
  let longest;
  await asSubscriber(browser, appUrl, async (context, page) => {
    await page.getByTestId('home-tab-bar').getByText('My plan').click({ timeout: 60_000 });
    await page.waitForSelector(
      '[data-testid="my-plan"][data-state="content"], [data-testid="my-plan"][data-state="updated"]',
      { timeout: 60_000 },
    );
    // Back to the first day, unthrottled, so the swipes below walk the whole period.
    await page.locator('[data-testid="calendar-day"]').first().click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="day-pager"]')?.getAttribute('data-page') === '0',
    );
    const count = await page.locator('[data-testid="calendar-day"]').count();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const stopFrames = await recordFrames(page);
    const reached = await swipeThroughDays(page, count);
    const frames = await stopFrames();
    console.log(
      `\nMy plan, swiping through ${reached + 1} of ${count} days (4x CPU, ${frames.length} frames)`,
    );
    longest = printFrames(frames, SWIPE_FRAME_BUDGET_MS);
  });
  return longest;
}

// The on-demand catalogue: time from the tab to the first dishes, then a scroll through 500
// dishes with the longest frame, both at 4x CPU. Self-contained: its own sign-in and page.
const CATALOGUE_DISHES = 500;
const CATALOGUE_FRAME_BUDGET_MS = 50;

async function benchOnDemandCatalogue(browser, appUrl) {
  let longest;
  await asSubscriber(browser, appUrl, async (context, page) => {
    await page.waitForSelector('[data-testid="home-tab-bar"] [data-tab="now"]', { timeout: 60_000 });
    await page.waitForFunction(() => window.__sandbox, null, { timeout: 60_000 });
    await page.evaluate((n) => window.__sandbox.ondemand.setDishCount(n), CATALOGUE_DISHES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="home-tab-bar"] [data-tab="now"]').click();
    await page.waitForSelector('[data-testid="ondemand-meals"] [data-meal-id]', { timeout: 60_000 });
    const firstDishes = (await page.evaluate(() => performance.now())) - started;

    const stopFrames = await recordFrames(page);
    const scroller = page.getByTestId('ondemand-scroll');
    const box = await scroller.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
    const count = () => page.getByTestId('ondemand-meals').getAttribute('data-count').then(Number);
    const atEnd = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    // A thumb's flick at a time, until every dish is in and the end is reached.
    for (let i = 0; i < 5000; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
      if ((await count()) >= CATALOGUE_DISHES && (await atEnd())) break;
    }
    const frames = await stopFrames();
    const loaded = await count();
    console.log(`\nOn-demand catalogue (4x CPU)`);
    console.log(`  first dishes after the tab: ${firstDishes.toFixed(0)} ms`);
    console.log(`  scrolling through ${loaded} of ${CATALOGUE_DISHES} dishes (${frames.length} frames)`);
    longest = printFrames(frames, CATALOGUE_FRAME_BUDGET_MS);
  });
  return longest;
}

const cleanups = [];
process.on('exit', () =>
  cleanups
    .splice(0)
    .reverse()
    .forEach((f) => f()),
);

// --- 1. The sandbox build ---------------------------------------------------------------------

async function sandboxBench(browser) {
  console.log('Building (vite build --mode sandbox --manifest)…');
  run('npx', ['--no-install', 'vite', 'build', '--mode', 'sandbox', '--manifest', '--logLevel', 'warn']);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const server = spawn(
    'npx',
    [
      '--no-install',
      'vite',
      'preview',
      '--mode',
      'sandbox',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: 'ignore', detached: true, cwd: ROOT },
  );
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  cleanups.push(stop);
  await waitForServer(url);

  const standIn = standInFiles(DIST);
  const firstScreen = [];
  const plansList = [];
  const fcp = [];
  let startPath = [];
  for (let i = 0; i < RUNS; i++) {
    // The visitor lets the app read the device position (Dubai).
    const opened = await openPage(browser, {
      marks: { first: FIRST_SCREEN_MARK, plans: { selector: PLANS_LIST } },
      contextOptions: { permissions: ['geolocation'], geolocation: DUBAI },
    });
    const { page } = opened;
    await page.goto(url);
    await toPlansAsGuest(page, 60_000);
    await page.waitForSelector(PLANS_LIST, { timeout: 60_000 });
    const figures = await readFigures(page);
    firstScreen.push(figures.marks.first);
    plansList.push(figures.marks.plans);
    fcp.push(figures.fcp);
    startPath = figures.scriptsAt.first ?? [];
    await opened.context.close();
  }

  const appStart = startPath.filter((f) => f.startsWith('assets/') && !standIn.has(f));
  const standInStart = startPath.filter((f) => !appStart.includes(f) && existsSync(join(DIST, f)));
  const standInBytes = standInStart.reduce((n, f) => n + gzipSize(DIST, f), 0);

  console.log(`\nSandbox build, cold start, headless Chromium, 4x CPU throttling, median of ${RUNS} runs`);
  console.log(`  first screen:           ${ms(median(firstScreen))}`);
  console.log(`  first contentful paint: ${ms(median(fcp))}`);
  console.log(
    `  meal plans list:        ${ms(median(plansList))} (cold start, share location, the onboarding, pick your plan, first plan shown)`,
  );
  printChunks(
    DIST,
    'JavaScript on the start path, sandbox build',
    appStart,
    "the sandbox build's test hooks ride on it; the budget is the live build's, below",
  );
  console.log(
    `  (stand-in service, sandbox builds only: ${kib(standInBytes)} KiB in ${standInStart.length} files, not counted)`,
  );
  printLazyChunks(DIST, new Set([...appStart, ...standIn, ...galleryFiles(DIST)]));
  console.log('  (the component gallery is a build of its own beside the app: its files are not listed)');
  const myPlanFrame = await benchMyPlanSwipe(browser, url);
  const catalogueFrame = await benchOnDemandCatalogue(browser, url);
  stop();
  return { myPlanFrame, catalogueFrame };
}

// --- 2. The live build against the stand-in over HTTP -------------------------------------------

async function buildBarePage(outDir) {
  const [{ build }, { default: react }] = await Promise.all([import('vite'), import('@vitejs/plugin-react')]);
  await build({
    configFile: false,
    root: join(ROOT, 'scripts', 'bench', 'bare'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: true },
  });
}

async function firstScreenRun(browser, url, { waitFor, geolocation = false }) {
  const opened = await openPage(browser, {
    network: SLOW_4G,
    mobile: true,
    marks: waitFor ? { first: FIRST_SCREEN_MARK } : {},
    contextOptions: {
      ignoreHTTPSErrors: true,
      ...(geolocation ? { permissions: ['geolocation'], geolocation: DUBAI } : {}),
    },
  });
  await opened.page.goto(url);
  if (waitFor) await opened.page.getByRole('button', { name: SHARE_LOCATION }).waitFor({ timeout: 120_000 });
  const figures = await settleAndRead(opened);
  await opened.context.close();
  return { ...figures, scripts: waitFor ? (figures.scriptsAt.first ?? []) : [...opened.scripts] };
}

async function plansListRun(browser, url) {
  const opened = await openPage(browser, {
    network: SLOW_4G,
    mobile: true,
    marks: { plans: { selector: PLANS_LIST_LIVE } },
    contextOptions: { ignoreHTTPSErrors: true, permissions: ['geolocation'], geolocation: DUBAI },
  });
  const { page } = opened;
  await page.goto(url);
  await toPlansAsGuest(page, 120_000);
  await page.waitForSelector(PLANS_LIST_LIVE, { state: 'attached', timeout: 120_000 });
  const figures = await readFigures(page);
  await opened.context.close();
  return figures.marks.plans;
}

/**
 * A throwaway self-signed certificate for 127.0.0.1, so that the pages are served over HTTP/2 as
 * a production host serves them; undefined where openssl is missing.
 */
function throwawayCertificate(dir) {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  const made = spawnSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1'].concat([
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ]),
    { stdio: 'ignore' },
  );
  return made.status === 0 ? { key: readFileSync(key), cert: readFileSync(cert) } : undefined;
}

async function liveBench(browser) {
  const work = mkdtempSync(join(tmpdir(), 'meal-plans-bench-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  const liveDir = join(work, 'live');
  const bareDir = join(work, 'bare');

  const standInPort = await freePort();
  const settings = liveSettings(`http://127.0.0.1:${standInPort}`);
  console.log('\nBuilding the live build (vite build, settings pointing at the stand-in over HTTP)…');
  run(
    'npx',
    [
      '--no-install',
      'vite',
      'build',
      '--manifest',
      '--logLevel',
      'warn',
      '--outDir',
      liveDir,
      '--emptyOutDir',
    ],
    {
      ...process.env,
      ...settings,
    },
  );
  console.log('Building the bare React page…');
  await buildBarePage(bareDir);
  Object.assign(process.env, settings);
  await startStandInOverHttp(standInPort, cleanups);
  // Both pages over HTTP/2 (a production host's protocol), and again over HTTP/1.1, where the
  // browser opens at most six connections to a host and the first screen's files queue for them.
  const tls = throwawayCertificate(work);
  const serve = async (root, options) => {
    const server = await serveStatic(root, 0, options);
    cleanups.push(() => server.close());
    return `${options.tls ? 'https' : 'http'}://127.0.0.1:${server.address().port}/`;
  };
  const liveUrl = await serve(liveDir, { tls });
  const bareUrl = await serve(bareDir, { tls });
  const protocol = tls ? 'HTTP/2' : 'HTTP/1.1 (no openssl for HTTP/2)';
  const liveUrlH1 = tls ? await serve(liveDir, {}) : undefined;
  const bareUrlH1 = tls ? await serve(bareDir, {}) : undefined;

  const app = [];
  const bare = [];
  const appH1 = [];
  const bareH1 = [];
  const plans = [];
  const readers = [];
  const repeats = [];
  console.log(`Measuring ${RUNS} interleaved runs (mobile, 4x CPU, slow 4G)…`);
  for (let i = 0; i < RUNS; i++) {
    bare.push(await firstScreenRun(browser, bareUrl, { waitFor: false }));
    app.push(await firstScreenRun(browser, liveUrl, { waitFor: true, geolocation: true }));
    plans.push(await plansListRun(browser, liveUrl));
    readers.push(await readersRoad(browser, liveUrl, { plansSelector: PLANS_LIST_LIVE }));
    repeats.push(
      await repeatVisit(browser, liveUrl, { toPlans: toPlansAsGuest, plansSelector: PLANS_LIST_LIVE }),
    );
    loads.note();
    if (liveUrlH1 && bareUrlH1) {
      bareH1.push(await firstScreenRun(browser, bareUrlH1, { waitFor: false }));
      appH1.push(await firstScreenRun(browser, liveUrlH1, { waitFor: true, geolocation: true }));
    }
  }

  const startOf = (runs, root) =>
    runs.at(-1).scripts.filter((f) => f.startsWith('assets/') && existsSync(join(root, f)));
  const appStart = startOf(app, liveDir);
  const bareStart = startOf(bare, bareDir);
  const bytes = (root, files) => files.reduce((n, f) => n + gzipSize(root, f), 0);
  const appBytes = bytes(liveDir, appStart);
  const bareBytes = bytes(bareDir, bareStart);
  const appLcp = median(app.map((r) => r.lcp));
  const bareLcp = median(bare.map((r) => r.lcp));
  const appTbt = median(app.map((r) => r.tbt));
  const bareTbt = median(bare.map((r) => r.tbt));
  const ratio = appLcp / bareLcp;
  const row = (name, a, b, r, budget) =>
    console.log(`  ${name.padEnd(30)} ${a.padStart(10)} ${b.padStart(12)} ${r.padStart(7)}   ${budget}`);

  console.log(
    `\nLive build served over ${protocol}, against the stand-in over HTTP, mobile screen, 4x CPU, slow 4G ` +
      `(${SLOW_4G.latency} ms, ${((SLOW_4G.downloadThroughput * 8) / 1024 / 1024).toFixed(2)} Mbps), median of ${RUNS} interleaved runs`,
  );
  row('', 'app', 'bare React', 'ratio', 'budget');
  row(
    'first screen LCP',
    ms(appLcp),
    ms(bareLcp),
    ratio.toFixed(2),
    `≤ ${LCP_RATIO_BUDGET} × bare: ${verdict(ratio <= LCP_RATIO_BUDGET)}`,
  );
  if (appH1.length) {
    const lcpH1 = median(appH1.map((r) => r.lcp));
    const bareLcpH1 = median(bareH1.map((r) => r.lcp));
    row(
      'first screen LCP over HTTP/1.1',
      ms(lcpH1),
      ms(bareLcpH1),
      (lcpH1 / bareLcpH1).toFixed(2),
      '(no budget)',
    );
  }
  row(
    'total blocking time',
    ms(appTbt),
    ms(bareTbt),
    '',
    `≤ ${TBT_BUDGET_MS} ms: ${verdict(appTbt <= TBT_BUDGET_MS)}`,
  );
  row(
    'blocking time before 1st paint',
    ms(median(app.map((r) => r.blockingBeforePaint))),
    ms(median(bare.map((r) => r.blockingBeforePaint))),
    '',
    '(long tasks over 50 ms before the first paint; no budget)',
  );
  row(
    'start-path JavaScript (gzip)',
    `${kib(appBytes)} KiB`,
    `${kib(bareBytes)} KiB`,
    (appBytes / bareBytes).toFixed(2),
    `≤ ${START_BUDGET_KIB} KiB: ${verdict(appBytes <= START_BUDGET_KIB * 1024)}`,
  );
  row(
    'cold start → plans list',
    ms(median(plans)),
    '—',
    '',
    '(share location, the onboarding, pick your plan, first plan shown)',
  );
  const readerWaited = median(readers.map((r) => r.waited));
  // The slowest tap of each run; the figure is their median.
  const readerTap = median(readers.map((r) => Math.max(...r.taps)));
  row(
    "a reader's road: time waited",
    ms(readerWaited),
    '—',
    '',
    `(1.5 s read before each of ${readers[0]?.taps.length ?? '?'} taps; first screen and each tap → next screen)`,
  );
  row("a reader's road: slowest tap", ms(readerTap), '—', '', '(a tap → the next screen drawn)');
  row('repeat visit → plans list', ms(median(repeats)), '—', '', '(hashed files cached, immutable)');
  for (const r of readers)
    console.log(
      `  reader's run: first screen ${ms(r.firstScreen)}, taps ${r.taps.map((t) => ms(t)).join(', ')}`,
    );
  console.log(`  runs, repeat visit: ${repeats.map((r) => ms(r)).join(', ')}`);
  console.log(`  ${loadText(loads.highest)} (highest one-minute average while measured)`);
  console.log(
    `  app LCP element: ${app.at(-1).lcpElement || 'n/a'}; bare page's: ${bare.at(-1).lcpElement || 'n/a'}`,
  );
  console.log(
    `  runs, app LCP: ${app.map((r) => ms(r.lcp)).join(', ')}; bare LCP: ${bare.map((r) => ms(r.lcp)).join(', ')}`,
  );
  console.log(`  runs, app TBT: ${app.map((r) => ms(r.tbt)).join(', ')}`);

  const lighthouse = await lighthouseFigures({ appUrl: liveUrl, bareUrl, runs: RUNS });
  printLighthouseFigures(lighthouse, RUNS);

  printChunks(liveDir, 'JavaScript on the start path, live build', appStart);
  console.log('\nWhere the live start path comes from (gzip, shared out by source map)');
  for (const { group, bytes: n } of startPathModules(liveDir, appStart)) {
    if (n >= 512) console.log(`  ${group.padEnd(56)} ${kib(n).padStart(7)} KiB`);
  }
  const road = (readers.at(-1)?.afterFirstScreen ?? []).filter((f) => existsSync(join(liveDir, f)));
  const roadBytes = road.reduce((n, f) => n + gzipSize(liveDir, f), 0);
  console.log(
    `\nJavaScript from the first screen to the plans list (gzip, a reader's road): ${kib(roadBytes)} KiB ` +
      `in ${road.length} files, shared out by source map`,
  );
  for (const { group, bytes: n } of startPathModules(liveDir, road)) {
    if (n >= 1024) console.log(`  ${group.padEnd(56)} ${kib(n).padStart(7)} KiB`);
  }
  printLazyChunks(liveDir, new Set(appStart));
  await liveHostedSignIn(browser, liveUrl, `http://127.0.0.1:${standInPort}`);
  return {
    liveUrl,
    lcp: appLcp,
    bareLcp,
    tbt: appTbt,
    plansList: median(plans),
    readerWaited,
    readerTap,
    repeatVisit: median(repeats),
    roadBytes,
    startBytes: appBytes,
    lighthouse,
  };
}

/**
 * Not a figure: the live build signs in as it would against the real pool, through the hosted
 * page at the stand-in's own origin over plain HTTP and its token endpoint there. A failure is
 * printed and fails the run.
 */
async function liveHostedSignIn(browser, url, standInOrigin) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    permissions: ['geolocation'],
    geolocation: DUBAI,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const timeout = 60_000;
  let step = 'the plans list';
  try {
    await page.goto(url);
    await toPlansAsGuest(page, timeout);
    step = 'a plan';
    // Without the stand-in's remote values there are no popular plans: open the specialty ones.
    const plan = page.getByTestId('meal-plans-list').getByTestId('meal-plan-item').first();
    await page.getByText('Our specialty plans').waitFor({ timeout });
    if (!(await plan.isVisible())) await page.getByText('Our specialty plans').click({ timeout });
    await plan.getByRole('button').first().click({ timeout });
    step = 'the lead form';
    const lead = page.getByTestId('lead-form');
    await lead.getByRole('textbox').fill('501234567', { timeout });
    await lead.getByRole('button', { name: 'Confirm' }).click({ timeout });
    step = 'the checkout';
    const details = page.locator('[data-screen="MealPlanDetailsScreen"]');
    await details.getByTestId('summary-total').waitFor({ timeout });
    await details.getByRole('button', { name: 'Checkout' }).click({ timeout });
    step = 'Google on the gateway';
    const gateway = page.locator('.modal-page[data-top] [data-screen="GatewaySheet"]');
    const [popup] = await Promise.all([
      page.waitForEvent('popup', { timeout }),
      gateway.getByRole('button', { name: 'Google', exact: true }).click({ timeout }),
    ]);
    await popup.waitForURL((u) => u.origin === standInOrigin && u.pathname === '/oauth2/authorize', {
      timeout,
    });
    step = 'the hosted page';
    const closed = popup.waitForEvent('close', { timeout });
    await popup.getByRole('button', { name: 'Continue with Google' }).click({ timeout });
    await closed;
    step = 'the delivery details';
    // A new account: signed in, its delivery details come first.
    await page.locator('[data-screen="DeliveryDetailsScreen"]').waitFor({ timeout });
    console.log(`\nLive build, hosted sign-in through ${standInOrigin}/oauth2/authorize: signed in`);
  } catch (e) {
    const shot = join(tmpdir(), 'bench-live-sign-in.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    console.log(
      `\nLive build, hosted sign-in through the stand-in over HTTP: FAILED at ${step} (${e.message.split('\n')[0]}; ${shot})`,
    );
    process.exitCode = 1;
  } finally {
    await context.close();
  }
}

// --- main --------------------------------------------------------------------------------------

ensureDeps();
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const browser = await chromium.launch({
  executablePath,
  headless: true,
  // The seed's pictures live on hosts the stand-in over HTTP does not serve: fail them at once.
  args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP *.example ~NOTFOUND'],
});
let failed = false;
const loads = loadWatch();
console.log(`Machine ${loadText(loads.highest)} at the start (one-minute average).`);
try {
  const sandbox = !ONLY || ONLY === 'sandbox' ? await sandboxBench(browser) : undefined;
  const live = !ONLY || ONLY === 'live' ? await liveBench(browser) : undefined;
  if (!ONLY || ONLY === 'road')
    await (await import('./bench/buying_road.mjs')).benchBuyingRoad(browser, { runs: RUNS });
  if (!ONLY || ONLY === 'subscriber') await benchSubscriberWaits(browser, { runs: RUNS });
  loads.note();
  const frames =
    !ONLY || ONLY === 'frames' ? await benchLiveFrames(browser, { runs: Math.min(RUNS, 3) }) : undefined;
  loads.note();
  if (sandbox || live || frames)
    await figuresTable(browser, {
      sandbox,
      live,
      frames,
      liveUrl: live?.liveUrl,
      toPlans: toPlansAsGuest,
      runs: Math.min(RUNS, 3),
      loads,
    });
} catch (e) {
  console.error(e);
  failed = true;
} finally {
  await browser.close();
}
process.exit(failed ? 1 : (process.exitCode ?? 0));
