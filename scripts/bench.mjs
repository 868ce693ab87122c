/* global window, document, MutationObserver */ // used inside page scripts
// `npm run bench`: builds the sandbox app, serves dist with vite preview and measures, in
// headless Chromium with 4x CPU throttling, cold start to the first screen, cold start to the
// meal plans list as a new visitor reaches it, and the JavaScript bytes (gzip) loaded on the
// start path, against the budgets. Prints figures; never fails on them.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureDeps } from './ensure-deps.mjs';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4390 + Math.floor(Math.random() * 500));
const START_BUDGET_KIB = 150;
const CHUNK_BUDGET_KIB = 50;
const FIRST_SCREEN = '[data-testid="root-title"]';
// The list counts once its first plan is shown (not its loading placeholders).
const PLANS_LIST = '[data-testid="meal-plans-list"] [data-testid="meal-plan-item"]';
const DIST = 'dist';

ensureDeps();
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

console.log('Building (vite build --mode sandbox --manifest)…');
const build = spawnSync(
  'npx',
  ['--no-install', 'vite', 'build', '--mode', 'sandbox', '--manifest', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const kib = (n) => (n / 1024).toFixed(1);
const gzipSize = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

// Chunks that only the stand-in service pulls in never ship in a live build: count them apart.
function standInFiles() {
  const path = join(DIST, '.vite', 'manifest.json');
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

function waitForServer(url, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const tick = () =>
      fetch(url)
        .then(() => resolve())
        .catch(() =>
          Date.now() > until ? reject(new Error(`preview did not answer at ${url}`)) : setTimeout(tick, 200),
        );
    tick();
  });
}

// --- My plan: the longest frame while swiping through the days of the seeded subscriber's
// calendar at 4x CPU. Self-contained: signs in through the stand-in, opens the tab, then swipes
// page by page and reads the frame times the page itself recorded.
/* global requestAnimationFrame, cancelAnimationFrame */ // used inside the page script below
const SWIPE_FRAME_BUDGET_MS = 50;

async function benchMyPlanSwipe(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Dubai' });
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.waitForSelector(FIRST_SCREEN, { timeout: 60_000 });
    await page.waitForFunction(() => window.__network && window.__sandbox, null, { timeout: 60_000 });
    await page.evaluate(async (phone) => {
      const net = window.__network;
      await window.__sandbox.seedUser({ email: 'layla.haddad@example.com', phone, password: 'Sandbox#2024' });
      await net.auth().signInWithPhone(net.phoneModel(phone));
      const otp = window.__sandbox.outbox.lastCode(phone, 'otp');
      const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', otp));
      await net.userStore().persistAuthData(session.result);
      const addresses = await net.authorisedGet('meal-plans-api/v3/customer-address');
      const list = addresses.data;
      await net.userStore().persistUserAddress((list.find((a) => a.defaultAddress) ?? list[0]).id);
    }, '+971501234567');
    await page.reload();
    await page.getByTestId('home-tab-bar').getByText('My plan').click({ timeout: 60_000 });
    await page.waitForSelector('[data-testid="my-plan"][data-state="content"], [data-testid="my-plan"][data-state="updated"]', { timeout: 60_000 });
    // Back to the first day, unthrottled, so the swipes below walk the whole period.
    await page.locator('[data-testid="calendar-day"]').first().click();
    await page.waitForFunction(() => document.querySelector('[data-testid="day-pager"]')?.getAttribute('data-page') === '0');
    const count = await page.locator('[data-testid="calendar-day"]').count();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
    const box = await page.locator('[data-testid="day-pager"]').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    for (let i = 1; i < count; i++) {
      // One swipe: a horizontal scroll of most of a page, which the pager snaps to the next one.
      await page.mouse.wheel(Math.round(box.width * 0.85), 0);
      await page
        .waitForFunction((n) => Number(document.querySelector('[data-testid="day-pager"]')?.getAttribute('data-page')) >= n, i, { timeout: 10_000 })
        .catch(() => undefined);
      // A person looks at the day before swiping on.
      await page.waitForTimeout(400);
    }
    const frames = await page.evaluate(() => {
      cancelAnimationFrame(window.__benchFrame);
      return window.__benchFrames.slice(1);
    });
    const reached = Number(await page.locator('[data-testid="day-pager"]').getAttribute('data-page'));
    const longest = Math.max(...frames);
    console.log(`\nMy plan, swiping through ${reached + 1} of ${count} days (4x CPU, ${frames.length} frames)`);
    console.log(`  longest frame: ${longest.toFixed(0)} ms, budget ${SWIPE_FRAME_BUDGET_MS} ms: ${longest <= SWIPE_FRAME_BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`);
    console.log(`  median frame:  ${median(frames).toFixed(1)} ms`);
  } finally {
    await context.close();
  }
}

// The on-demand catalogue: time from the tab to the first dishes, then a scroll through 500
// dishes with the longest frame, both at 4x CPU. Self-contained: its own sign-in and page.
const CATALOGUE_DISHES = 500;
const CATALOGUE_FRAME_BUDGET_MS = 50;

async function benchOnDemandCatalogue(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Dubai' });
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.waitForSelector(FIRST_SCREEN, { timeout: 60_000 });
    await page.waitForFunction(() => window.__network && window.__sandbox, null, { timeout: 60_000 });
    await page.evaluate(async (phone) => {
      const net = window.__network;
      await window.__sandbox.seedUser({ email: 'layla.haddad@example.com', phone, password: 'Sandbox#2024' });
      await net.auth().signInWithPhone(net.phoneModel(phone));
      const otp = window.__sandbox.outbox.lastCode(phone, 'otp');
      const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', otp));
      await net.userStore().persistAuthData(session.result);
      const addresses = await net.authorisedGet('meal-plans-api/v3/customer-address');
      const list = addresses.data;
      await net.userStore().persistUserAddress((list.find((a) => a.defaultAddress) ?? list[0]).id);
    }, '+971501234567');
    await page.reload();
    await page.waitForSelector('[data-testid="home-tab-bar"] ion-tab-button[tab="now"]', { timeout: 60_000 });
    await page.waitForFunction(() => window.__sandbox, null, { timeout: 60_000 });
    await page.evaluate((n) => window.__sandbox.ondemand.setDishCount(n), CATALOGUE_DISHES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="home-tab-bar"] ion-tab-button[tab="now"]').click();
    await page.waitForSelector('[data-testid="ondemand-meals"] [data-meal-id]', { timeout: 60_000 });
    const firstDishes = (await page.evaluate(() => performance.now())) - started;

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
    const frames = await page.evaluate(() => {
      cancelAnimationFrame(window.__benchFrame);
      return window.__benchFrames.slice(1);
    });
    const loaded = await count();
    const longest = Math.max(...frames);
    console.log(`\nOn-demand catalogue (4x CPU)`);
    console.log(`  first dishes after the tab: ${firstDishes.toFixed(0)} ms`);
    console.log(`  scrolling through ${loaded} of ${CATALOGUE_DISHES} dishes (${frames.length} frames)`);
    console.log(
      `  longest frame: ${longest.toFixed(0)} ms, budget ${CATALOGUE_FRAME_BUDGET_MS} ms: ${longest <= CATALOGUE_FRAME_BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`,
    );
    console.log(`  median frame:  ${median(frames).toFixed(1)} ms`);
  } finally {
    await context.close();
  }
}

const url = `http://127.0.0.1:${PORT}/`;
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
    String(PORT),
    '--strictPort',
  ],
  {
    stdio: 'ignore',
    detached: true,
  },
);
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);

let browser;
try {
  await waitForServer(url);
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const standIn = standInFiles();
  const firstScreen = [];
  const plansList = [];
  const fcp = [];
  let startPath = [];

  for (let i = 0; i < RUNS; i++) {
    // A fresh context per run: empty cache, no service worker, no storage (a cold start).
    // The visitor lets the app read the device position (Dubai).
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: { latitude: 25.2048, longitude: 55.2708 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Set();
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname.replace(/^\//, ''));
    });
    await page.addInitScript(
      ({ first, plans }) => {
        const mark = (sel, key) => {
          const check = () => {
            if (!window[key] && document.querySelector(sel)) window[key] = performance.now();
          };
          new MutationObserver(check).observe(document, { childList: true, subtree: true });
        };
        mark(first, '__benchFirstScreen');
        mark(plans, '__benchPlansList');
      },
      { first: FIRST_SCREEN, plans: PLANS_LIST },
    );
    await page.goto(url);
    await page.waitForSelector(FIRST_SCREEN, { timeout: 60_000 });
    const loadedAtFirstScreen = [...scripts];
    // A new visitor's way to the plans: share the location, then browse as a guest. The clicks
    // come as soon as each button is shown, so the figure is the app's time, not a person's.
    await page.getByRole('button', { name: 'Share location' }).click({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Explore our plans' }).click({ timeout: 60_000 });
    await page.waitForSelector(PLANS_LIST, { timeout: 60_000 });
    const figures = await page.evaluate(() => ({
      first: window.__benchFirstScreen,
      plans: window.__benchPlansList,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    firstScreen.push(figures.first);
    if (figures.plans !== undefined) plansList.push(figures.plans);
    if (figures.fcp !== undefined) fcp.push(figures.fcp);
    startPath = loadedAtFirstScreen;
    await context.close();
  }

  const appStart = startPath.filter((f) => f.startsWith('assets/') && !standIn.has(f));
  const standInStart = startPath.filter((f) => !appStart.includes(f));
  const startBytes = appStart.reduce((n, f) => n + gzipSize(f), 0);
  const standInBytes = standInStart
    .filter((f) => existsSync(join(DIST, f)))
    .reduce((n, f) => n + gzipSize(f), 0);

  const { readdirSync } = await import('node:fs');
  const lazy = readdirSync(join(DIST, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`)
    .filter((f) => !appStart.includes(f) && !standIn.has(f))
    .map((f) => ({ file: f, bytes: gzipSize(f) }))
    .sort((a, b) => b.bytes - a.bytes);

  const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
  console.log(`\nCold start, headless Chromium, 4x CPU throttling, median of ${RUNS} runs`);
  console.log(`  first screen:           ${median(firstScreen).toFixed(0)} ms`);
  console.log(`  first contentful paint: ${fcp.length ? `${median(fcp).toFixed(0)} ms` : 'n/a'}`);
  console.log(
    `  meal plans list:        ${plansList.length ? `${median(plansList).toFixed(0)} ms` : 'n/a'} (cold start, share location, browse as guest, first plan shown)`,
  );
  console.log(`\nJavaScript on the start path (gzip), budget ${START_BUDGET_KIB} KiB`);
  for (const f of appStart) console.log(`  ${f.padEnd(48)} ${kib(gzipSize(f)).padStart(7)} KiB`);
  console.log(`  total ${kib(startBytes)} KiB: ${verdict(startBytes <= START_BUDGET_KIB * 1024)}`);
  console.log(
    `  (stand-in service, sandbox builds only: ${kib(standInBytes)} KiB in ${standInStart.length} files, not counted)`,
  );
  console.log(`\nLazy chunks (gzip), budget ${CHUNK_BUDGET_KIB} KiB each`);
  if (!lazy.length) console.log('  none');
  for (const { file, bytes } of lazy) {
    console.log(
      `  ${file.padEnd(48)} ${kib(bytes).padStart(7)} KiB  ${verdict(bytes <= CHUNK_BUDGET_KIB * 1024)}`,
    );
  }
  await benchMyPlanSwipe(browser, url);
  await benchOnDemandCatalogue(browser, url);
} finally {
  await browser?.close();
  stopServer();
}
