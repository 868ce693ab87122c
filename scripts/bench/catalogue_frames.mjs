// Frames under a thumb on the on-demand catalogue of 500 dishes, 4x CPU, on a sandbox build: a
// live build has no on-demand section (it is switched on by a remote value, and a live build's
// remote values are the in-app defaults; nothing fetches them over HTTP). The seeded subscriber
// is signed in through the stand-in's hooks in the page.
/* global window, document */ // inside page scripts
import { prepareSubscriber } from './subscriber_waits.mjs';

export const CATALOGUE_DISHES = 500;
const TIMEOUT = 60_000;

async function scrollCatalogue(page, measured) {
  await page.locator('[data-testid="home-tab-bar"] [data-tab="now"]').click();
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
