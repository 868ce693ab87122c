/* global window, document, MutationObserver */ // used inside page scripts
// What the bench measures in a page, Lighthouse-like: a mobile screen, 4x CPU throttling and
// slow 4G through the DevTools protocol, largest contentful paint and long tasks from the page's
// own performance observers, and the scripts loaded up to a moment.

// Lighthouse's mobile preset (slow 4G: 150 ms, 1.6 Mbps down, 750 Kbps up) as DevTools applies
// it: latency x3.75, throughput x0.9.
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1638.4 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
export const MOBILE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};
const BLOCKING_THRESHOLD_MS = 50;

function observeInPage() {
  const figures = { lcp: undefined, lcpElement: '', fcp: undefined, longTasks: [], marks: {}, scriptsAt: {} };
  window.__benchFigures = figures;
  const describe = (el) => {
    if (!el) return '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${text}"`;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      figures.lcp = e.startTime;
      figures.lcpElement = describe(e.element);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') figures.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) figures.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

function markInPage(marks) {
  // Each mark is the first time an element matching its selector (and text) is in the page.
  const pending = Object.entries(marks);
  const check = () => {
    for (let i = pending.length - 1; i >= 0; i--) {
      const [name, { selector, text }] = pending[i];
      const found = [...document.querySelectorAll(selector)].some(
        (el) => text === undefined || (el.textContent ?? '').trim() === text,
      );
      if (found) {
        window.__benchFigures.marks[name] = performance.now();
        // The scripts the page had loaded by then, by path.
        window.__benchFigures.scriptsAt[name] = performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
          .filter((path) => path.endsWith('.js'));
        pending.splice(i, 1);
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * A fresh context (empty cache, no service worker, no storage: a cold start) with the throttling
 * applied, and the scripts the page requests listed by path in request order. Each mark also
 * keeps the scripts loaded by its time (`scriptsAt`).
 */
export async function openPage(
  browser,
  { network, cpu = 4, mobile = false, marks = {}, contextOptions = {} } = {},
) {
  const context = await browser.newContext({
    ...(mobile ? MOBILE : { viewport: { width: 390, height: 844 } }),
    ...contextOptions,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  const scripts = [];
  let inFlight = 0;
  let busySince = Date.now();
  let quietSince = Date.now();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.replace(/^\//, ''));
    inFlight++;
    if (inFlight > 2) busySince = Date.now();
  });
  const settled = () => {
    inFlight--;
    if (inFlight <= 2 && busySince >= quietSince) quietSince = Date.now();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  await page.addInitScript(observeInPage);
  await page.addInitScript(markInPage, marks);
  return {
    context,
    page,
    scripts,
    /** Milliseconds since the network last had more than two requests in flight. */
    networkQuietFor: () => (inFlight > 2 ? 0 : Date.now() - quietSince),
  };
}

/** The page's figures so far. */
export function readFigures(page) {
  return page.evaluate(() => ({ ...window.__benchFigures, now: performance.now() }));
}

/**
 * Waits until the main thread had no long task and the network no more than two requests in
 * flight for `quietMs` (as Lighthouse's time to interactive), at most `maxMs`; then answers LCP
 * and total blocking time (the part over 50 ms of every long task after the first paint).
 */
export async function settleAndRead(opened, { quietMs = 5_000, maxMs = 30_000 } = {}) {
  const until = Date.now() + maxMs;
  let figures;
  for (;;) {
    figures = await readFigures(opened.page);
    const lastEnd = figures.longTasks.reduce((m, [start, duration]) => Math.max(m, start + duration), 0);
    const cpuQuiet = figures.now - Math.max(lastEnd, figures.lcp ?? 0);
    if ((cpuQuiet >= quietMs && opened.networkQuietFor() >= quietMs) || Date.now() > until) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  const fcp = figures.fcp ?? 0;
  let tbt = 0;
  let beforePaint = 0;
  for (const [start, duration] of figures.longTasks) {
    const clipped = start + duration - Math.max(start, fcp);
    if (clipped > BLOCKING_THRESHOLD_MS) tbt += clipped - BLOCKING_THRESHOLD_MS;
    const early = Math.min(start + duration, fcp) - start;
    if (early > BLOCKING_THRESHOLD_MS) beforePaint += early - BLOCKING_THRESHOLD_MS;
  }
  return {
    lcp: figures.lcp,
    lcpElement: figures.lcpElement,
    fcp: figures.fcp,
    tbt,
    blockingBeforePaint: beforePaint,
    marks: figures.marks,
    scriptsAt: figures.scriptsAt,
  };
}

export const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
