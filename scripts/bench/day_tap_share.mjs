// A tap on a day at 4x CPU on the sandbox build, and whose script its wait went to: the stand-in's
// (it answers on the page's own thread there) or the app's. A CPU profile of the tap is read
// against the build's source maps; a sample is the stand-in's when its stack holds a frame of the
// stand-in (`sandbox/`, the mock service worker's library), else the app's when it holds any
// script; what is left is the browser's own work (style, layout, paint) and waiting.
// BENCH_TAP_SOURCES=1 also prints the files the app's share went to.
import { dayShown } from './my_plan_gestures.mjs';
import { SourceMap } from 'node:module';

const STAND_IN = /(^|\/)sandbox\/|node_modules\/(msw|@mswjs)\//;
const NOT_SCRIPT = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

async function sourceMaps(urls) {
  const maps = new Map();
  for (const url of urls) {
    const res = await fetch(`${url}.map`).catch(() => undefined);
    maps.set(url, res?.ok ? new SourceMap(await res.json()) : undefined);
  }
  return maps;
}

/** Milliseconds of the profile's samples by whose script they ran: { standIn, app }. */
async function shares(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const maps = await sourceMaps(new Set(profile.nodes.map((n) => n.callFrame.url).filter(Boolean)));
  const isStandIn = new Map();
  const standInFrame = (n) => {
    if (isStandIn.has(n.id)) return isStandIn.get(n.id);
    const { url, lineNumber, columnNumber } = n.callFrame;
    const source = url ? maps.get(url)?.findEntry(lineNumber, columnNumber)?.originalSource : undefined;
    const own = STAND_IN.test(source ?? url ?? '') || url.endsWith('mockServiceWorker.js');
    isStandIn.set(n.id, own);
    return own;
  };
  const out = { standIn: 0, app: 0 };
  const appFiles = new Map();
  const fileOf = (n) => {
    const { url, lineNumber, columnNumber } = n.callFrame;
    const source = url ? maps.get(url)?.findEntry(lineNumber, columnNumber)?.originalSource : undefined;
    return (source ?? (url || n.callFrame.functionName))
      .replace(/.*node_modules\//, '')
      .replace(/.*\/src\//, 'src/');
  };
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (NOT_SCRIPT.has(byId.get(id).callFrame.functionName)) return;
    let standIn = false;
    for (let cur = id; cur !== undefined && !standIn; cur = parent.get(cur))
      standIn = standInFrame(byId.get(cur));
    out[standIn ? 'standIn' : 'app'] += ms;
    if (!standIn) appFiles.set(fileOf(byId.get(id)), (appFiles.get(fileOf(byId.get(id))) ?? 0) + ms);
  });
  if (process.env.BENCH_TAP_SOURCES) {
    const top = [...appFiles].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(
      `  the app's script of the tap by file: ${top.map(([f, ms]) => `${f} ${Math.round(ms)} ms`).join('; ')}`,
    );
  }
  return { standIn: Math.round(out.standIn), app: Math.round(out.app) };
}

/**
 * Taps the day `date` in the strip at 4x CPU and waits for its page with its meals:
 * { dayTap4x, dayTap4xStandIn, dayTap4xApp } in ms.
 */
export async function timedDayTap(page, date) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.start');
  const tapped = Date.now();
  await page.locator(`[data-testid="calendar-day"][data-date="${date}"]`).click();
  await dayShown(page, date, { timeout: 60_000 });
  const dayTap4x = Date.now() - tapped;
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const { standIn, app } = await shares(profile);
  return { dayTap4x, dayTap4xStandIn: standIn, dayTap4xApp: app };
}
