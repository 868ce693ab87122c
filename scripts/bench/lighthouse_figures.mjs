// Lighthouse's own figures of the first screen (its mobile preset, simulated throttling), beside
// the bench's applied throttling: the two model a slow phone differently and give different
// blocking times. Lighthouse drives the machine's Chromium over the DevTools protocol; it never
// fetches a browser of its own. Where it cannot run, the reason is printed and nothing fails.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { median } from './page_figures.mjs';

/** Starts headless Chromium with a DevTools port of its choosing; resolves with the port. */
function startChromium(executable, profile) {
  const child = spawn(
    executable,
    [
      '--headless=new',
      ...CHROMIUM_ARGS,
      // The bench's pages are served with a throwaway certificate; the seed's pictures live on
      // hosts nothing serves here.
      '--ignore-certificate-errors',
      '--host-resolver-rules=MAP *.example ~NOTFOUND',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      // As Playwright does for the bench's other pages: Chromium's sandbox refuses to run as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Its profile folder is removed after it has exited: Chromium writes there until then.
  const exited = new Promise((done) => child.once('exit', done));
  return new Promise((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port')), 30_000);
    child.stderr.on('data', (chunk) => {
      said += chunk;
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)?.[1];
      if (port) {
        clearTimeout(timer);
        resolve({
          port: Number(port),
          close: () => (child.exitCode === null && child.kill() ? exited : Promise.resolve()),
        });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code})`));
    });
  });
}

/** One Lighthouse run of `url`: its simulated LCP and total blocking time, in ms. */
async function audit(lighthouse, url, port) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const { lhr } = result ?? {};
  if (!lhr) throw new Error('no result');
  if (lhr.runtimeError) throw new Error(lhr.runtimeError.message ?? lhr.runtimeError.code);
  return {
    lcp: lhr.audits['largest-contentful-paint']?.numericValue,
    tbt: lhr.audits['total-blocking-time']?.numericValue,
  };
}

/**
 * Lighthouse's figures of the live build's first screen and of the bare React page, `runs` runs
 * each, interleaved: medians, or `{ error }` with the reason it could not run.
 */
export async function lighthouseFigures({ appUrl, bareUrl, runs }) {
  let lighthouse;
  try {
    ({ default: lighthouse } = await import('lighthouse'));
  } catch (e) {
    return { error: `Lighthouse is not installed (${e.code ?? e.message})` };
  }
  const executable = findChromium();
  if (!executable) return { error: 'no Chromium on PATH' };
  const profile = mkdtempSync(join(tmpdir(), 'meal-plans-lighthouse-'));
  let chromium;
  try {
    chromium = await startChromium(executable, profile);
    const app = [];
    const bare = [];
    for (let i = 0; i < runs; i++) {
      bare.push(await audit(lighthouse, bareUrl, chromium.port));
      app.push(await audit(lighthouse, appUrl, chromium.port));
    }
    return {
      lcp: median(app.map((r) => r.lcp)),
      tbt: median(app.map((r) => r.tbt)),
      bareLcp: median(bare.map((r) => r.lcp)),
      bareTbt: median(bare.map((r) => r.tbt)),
      runs: { app, bare },
    };
  } catch (e) {
    return { error: `Lighthouse could not run: ${String(e.message ?? e).split('\n')[0]}` };
  } finally {
    await chromium?.close();
    // A busy machine's browser may still write its profile after closing: a leftover folder in
    // the temporary directory is no reason to lose the figures.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    } catch (e) {
      console.log(`  (the browser profile ${profile} was left behind: ${e.code ?? e})`);
    }
  }
}

/** Prints what `lighthouseFigures` found, beside the bench's own figures. */
export function printLighthouseFigures(figures, runs) {
  if (figures.error) {
    console.log(`\nLighthouse 12 (simulated throttling): not measured: ${figures.error}`);
    return;
  }
  const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
  console.log(
    `\nLighthouse 12, mobile preset, simulated throttling (the page loads unthrottled; slow 4G and 4x CPU are computed), median of ${runs} interleaved runs`,
  );
  console.log(`  ${''.padEnd(30)} ${'app'.padStart(10)} ${'bare React'.padStart(12)} ${'ratio'.padStart(7)}`);
  console.log(
    `  ${'first screen LCP'.padEnd(30)} ${ms(figures.lcp).padStart(10)} ${ms(figures.bareLcp).padStart(12)} ${(figures.lcp / figures.bareLcp).toFixed(2).padStart(7)}`,
  );
  console.log(
    `  ${'total blocking time'.padEnd(30)} ${ms(figures.tbt).padStart(10)} ${ms(figures.bareTbt).padStart(12)}`,
  );
  console.log(`  runs, app TBT: ${figures.runs.app.map((r) => ms(r.tbt)).join(', ')}`);
}
