// A tap on a day at 4x CPU on the sandbox build, and whose script its wait went to: the stand-in's
// (it answers on the page's own thread there), the sandbox build's console log, the bench's own
// probe, or the app's. A CPU profile of the tap is read against the build's source maps; what is
// left of the wait is the browser's own work (style, layout, paint) and waiting.
// BENCH_TAP_SOURCES=1 also prints the files the app's share went to.
/* global window, document, MutationObserver */ // inside the page functions below
import { SourceMap } from 'node:module';

const STAND_IN = /(^|\/)sandbox\/|^(msw|@mswjs|@bundled-es-modules)\/|(^|\/)node_modules\/(msw|@mswjs)\//;
const NOT_SCRIPT = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

async function sourceMaps(urls) {
  const maps = new Map();
  for (const url of urls) {
    const res = await fetch(`${url}.map`).catch(() => undefined);
    maps.set(url, res?.ok ? new SourceMap(await res.json()) : undefined);
  }
  return maps;
}

// Whose a frame is, by its original source; the first match on a sample's stack, from its top.
const OWNERS = [
  ['standIn', (source) => STAND_IN.test(source) || source.endsWith('mockServiceWorker.js')],
  // The console tree sandbox builds plant (a live build keeps no debug line).
  ['sandboxLog', (source) => /src\/(core\/log|core\/redact|app\/logging)\b/.test(source)],
];

/**
 * Milliseconds of the profile's samples by whose script they ran: the stand-in's, the sandbox
 * build's console log, the bench's own probe (a stack without a frame of the page's scripts:
 * the waits' polling) and the app's.
 */
async function shares(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const maps = await sourceMaps(new Set(profile.nodes.map((n) => n.callFrame.url).filter(Boolean)));
  const sources = new Map();
  const sourceOf = (n) => {
    if (sources.has(n.id)) return sources.get(n.id);
    const { url, lineNumber, columnNumber } = n.callFrame;
    const mapped = url ? maps.get(url)?.findEntry(lineNumber, columnNumber)?.originalSource : undefined;
    const source = (mapped ?? url).replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/');
    sources.set(n.id, source);
    return source;
  };
  const out = { standIn: 0, sandboxLog: 0, probe: 0, app: 0 };
  const appFiles = new Map();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const top = byId.get(id);
    if (NOT_SCRIPT.has(top.callFrame.functionName)) return;
    let owner;
    let page = false;
    for (let cur = id; cur !== undefined && !owner; cur = parent.get(cur)) {
      const n = byId.get(cur);
      page ||= /^https?:/.test(n.callFrame.url);
      const source = sourceOf(n);
      owner = OWNERS.find(([, test]) => source && test(source))?.[0];
    }
    owner ??= page ? 'app' : 'probe';
    out[owner] += ms;
    if (owner === 'app') {
      const file = sourceOf(top) || top.callFrame.functionName;
      appFiles.set(file, (appFiles.get(file) ?? 0) + ms);
    }
  });
  if (process.env.BENCH_TAP_SOURCES) {
    const top = [...appFiles].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(
      `  the app's script of the tap by file: ${top.map(([f, ms]) => `${f} ${Math.round(ms)} ms`).join('; ')}`,
    );
  }
  return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, Math.round(v)]));
}

/**
 * Taps the day `date` in the strip at 4x CPU and waits for its page with its meals:
 * { dayTap4x, and its shares dayTap4xStandIn, dayTap4xSandboxLog, dayTap4xProbe, dayTap4xApp } in ms.
 * The wait runs on the page's clock from the tap's pointer down to the change that shows the page:
 * Playwright's click first waits for the cell to be still and hit-testable, which at 4x CPU took
 * 0.5–1 s before the tap itself and was counted as the app's wait.
 */
export async function timedDayTap(page, date) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The day counts as shown at the first change of the pages or of their scroll that shows it:
  // a check in every animation frame asked for a frame and a layout of its own each time, and
  // that polling was a tenth of the wait at 4x CPU.
  await page.evaluate((d) => {
    window.__dayTapDown = undefined;
    window.__dayShownAt = undefined;
    document.addEventListener('pointerdown', (e) => (window.__dayTapDown ??= e.timeStamp), {
      capture: true,
      once: true,
    });
    const pager = document.querySelector('[data-testid="day-pager"]');
    const check = () => {
      if (window.__dayShownAt !== undefined) return;
      const el = pager.querySelector(`[data-testid="day-page"][data-date="${d}"]`);
      if (
        el?.querySelector('[data-testid="calendar-meal"]') &&
        Math.abs(el.getBoundingClientRect().left) < 2
      ) {
        window.__dayShownAt = performance.now();
        observer.disconnect();
        pager.removeEventListener('scroll', check);
        pager.removeEventListener('scrollend', check);
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(pager, { childList: true, subtree: true });
    pager.addEventListener('scroll', check, { passive: true });
    pager.addEventListener('scrollend', check);
  }, date);
  await cdp.send('Profiler.start');
  const called = Date.now();
  await page.locator(`[data-testid="calendar-day"][data-date="${date}"]`).click();
  await page.waitForFunction(() => window.__dayShownAt !== undefined, null, {
    timeout: 60_000,
    polling: 100,
  });
  const [shown, down] = await page.evaluate(() => [window.__dayShownAt, window.__dayTapDown]);
  const dayTap4x = Math.round(shown - down);
  const dayTap4xBeforeTap = Math.round(Date.now() - called - dayTap4x);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const { standIn, sandboxLog, probe, app } = await shares(profile);
  return {
    dayTap4x,
    dayTap4xBeforeTap,
    dayTap4xStandIn: standIn,
    dayTap4xSandboxLog: sandboxLog,
    dayTap4xProbe: probe,
    dayTap4xApp: app,
  };
}
