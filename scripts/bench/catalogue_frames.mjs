// Frames under a thumb on the on-demand catalogue of 500 dishes, 4x CPU. On a copy of the live
// build with the section switched on, against the stand-in over HTTP, the seeded subscriber
// signed in as a customer does: the section is switched on by a remote value, and a live build's
// remote values are its in-app defaults (nothing fetches them), so the copy's default is the one
// the operator would serve. On a sandbox build, signed in through the stand-in's hooks, as a
// hint: there the stand-in answers on the page's own thread, inside the frames measured.
/* global window, document */ // inside page scripts
import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { closeOneTimeSheets, signIn } from './live_sign_in.mjs';
import { serveStatic } from './static_server.mjs';
import { prepareSubscriber } from './subscriber_waits.mjs';

export const CATALOGUE_DISHES = 500;
const TIMEOUT = 60_000;

async function scrollCatalogue(page, measured, { closeSheets } = {}) {
  const tab = page.locator('[data-testid="home-tab-bar"] [data-tab="now"]');
  // A one-time sheet of the home can come up late on a busy machine, over the tab bar.
  for (let i = 0; closeSheets; i++) {
    await closeSheets(page);
    const tapped = await tab
      .click({ timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    if (tapped) break;
    if (i === 4) throw new Error('a sheet stayed over the tab bar');
  }
  if (!closeSheets) await tab.click();
  await page.locator('[data-testid="ondemand-meals"] [data-meal-id]').first().waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(1_500);
  const scroller = page.getByTestId('ondemand-scroll');
  const box = await scroller.boundingBox();
  // Read in one plain call on the page: a locator's query runs its selector engine on the page's
  // main thread between the flicks, and its time was counted in the frames measured.
  const progress = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="ondemand-scroll"]');
      const count = Number(el.querySelector('[data-testid="ondemand-meals"]').getAttribute('data-count'));
      return { count, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
    });
  return measured(page, 'catalogue-scroll', async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
    // A thumb's flick at a time, until every dish is in and the end is reached.
    for (let i = 0; i < 5000; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
      const { count, atEnd } = await progress();
      if (count >= CATALOGUE_DISHES && atEnd) break;
    }
    return `${(await progress()).count} of ${CATALOGUE_DISHES} dishes`;
  });
}

const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));
const FLAG_OFF = 'onDemandEnabled:!1';
const FLAG_ON = 'onDemandEnabled:!0';

/**
 * Copies the live build at `liveDir` beside it with the on-demand section's default switched on
 * and the stand-in's pictures in, and serves the copy (closed through `closers`); its address.
 */
export async function onDemandLiveSite(liveDir, closers) {
  const dir = `${liveDir}-ondemand`;
  cpSync(liveDir, dir, { recursive: true });
  const assets = join(dir, 'assets');
  const holders = readdirSync(assets).filter(
    (f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(FLAG_OFF),
  );
  // The defaults are written once, in one chunk: anything else means the build changed shape.
  if (holders.length !== 1) throw new Error(`the on-demand default was found in ${holders.length} chunks`);
  const file = join(assets, holders[0]);
  const text = readFileSync(file, 'utf8');
  if (text.split(FLAG_OFF).length !== 2) throw new Error('the on-demand default is written more than once');
  writeFileSync(file, text.replace(FLAG_OFF, FLAG_ON));
  // The stand-in's dishes show its own pictures, at the page's origin as in a sandbox build: a
  // list whose every picture fails would measure the fallbacks instead.
  cpSync(join(PUBLIC, 'sandbox-content'), join(dir, 'sandbox-content'), { recursive: true });
  const site = await serveStatic(dir, 0);
  closers.push(() => site.close());
  return `http://127.0.0.1:${site.address().port}/`;
}

/**
 * One run on the live build at `url` with the section on: a fresh phone page, the subscriber
 * signed in by phone and code (`outbox`: the stand-in's), the catalogue scrolled to its end
 * inside `measured(page, name, gesture)`; its frames, or nothing when the run stopped.
 */
export async function liveCatalogueRun(browser, url, outbox, { phonePage, measured }) {
  const { context, page } = await phonePage(browser);
  try {
    await signIn(page, url, outbox);
    return await scrollCatalogue(page, measured, { closeSheets: closeOneTimeSheets });
  } catch (e) {
    console.log(
      `  a live catalogue run stopped: ${e.message
        .split('\n')
        .slice(0, process.env.BENCH_FRAMES_DEBUG ? 12 : 1)
        .join(' ')}`,
    );
    return undefined;
  } finally {
    await context.close();
  }
}

/**
 * One run on the sandbox build at `url`: a fresh phone page from `phonePage(browser)`, the
 * catalogue scrolled to its end inside `measured(page, name, gesture)`; its frames, or nothing
 * when the run stopped.
 */
export async function catalogueRun(browser, url, { phonePage, measured }) {
  const { context, page } = await phonePage(browser);
  try {
    await prepareSubscriber(page, url, { signIn: true });
    await page.reload();
    // The long catalogue lives in the page's stand-in, which a reload starts afresh.
    await page.waitForFunction(() => !!window.__sandbox, null, { timeout: TIMEOUT });
    await page.evaluate((n) => window.__sandbox.ondemand.setDishCount(n), CATALOGUE_DISHES);
    return await scrollCatalogue(page, measured);
  } catch (e) {
    console.log(`  a catalogue run stopped: ${e.message.split('\n')[0]}`);
    return undefined;
  } finally {
    await context.close();
  }
}
