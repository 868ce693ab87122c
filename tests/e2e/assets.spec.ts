/*
 * Walks the screens in a real browser while an `ImageWatch` listens to the whole context's network
 * traffic. Bad responses and failed requests are collected as they happen, and `check` adds the
 * `<img>` elements that finished without pixels on the screen then showing. Nothing fails at that
 * moment: the offenders pile up in one set, and `assertNone` at the end of a walk reports them
 * together. The favicon test needs no watch and requests the icon addresses directly.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { browseAsGuest, screen, shareLeadPhone, shareLocation } from './guest';

// Every picture a visitor meets must load: a missing file under public/ answers 404 in a live
// build and, worse, index.html (200, text/html) from the preview server's page fallback, so both
// count as broken here, as do <img> elements the browser could not decode.

const IMAGE_PATH = /\.(png|jpe?g|gif|webp|avif|svg|ico)$/i;

class ImageWatch {
  /**
   * A set, so a picture that fails the same way on several screens is listed once.
   */
  private readonly offenders = new Set<string>();

  constructor(context: BrowserContext) {
    context.on('response', (response) => {
      const request = response.request();
      const url = new URL(response.url());
      // Data and blob URLs carry their content within the page, so there is no server answer to
      // judge.
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      // Either sign is enough: the browser asked for an image, or the path ends like one, which
      // also catches a picture fetched by script.
      if (request.resourceType() !== 'image' && !IMAGE_PATH.test(url.pathname)) return;
      const type = response.headers()['content-type'] ?? '';
      // A redirect or a 304 falls through both branches: it carries no picture of its own, and a
      // redirect's target arrives as a separate response.
      if (response.status() >= 400) this.offenders.add(`${response.status()} ${response.url()}`);
      else if (response.status() < 300 && !type.startsWith('image/'))
        this.offenders.add(`${response.status()} ${type || 'no type'} ${response.url()}`);
    });
    context.on('requestfailed', (request) => {
      if (request.resourceType() !== 'image') return;
      // An image whose element left the page before it loaded is cancelled, not broken.
      const reason = request.failure()?.errorText ?? '';
      if (reason.includes('ERR_ABORTED')) return;
      this.offenders.add(`failed (${reason}) ${request.url()}`);
    });
  }

  /** Waits for the page's images to settle, then records every <img> that ended up broken. */
  async check(page: Page, where: string) {
    // Running out of the five seconds is no failure. An image still loading then has `complete`
    // false, and the filter below passes over it.
    await page
      .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 5_000 })
      .catch(() => undefined);
    // An `<img>` without a `src` also counts as complete with zero width, hence the test for the
    // attribute.
    const broken = await page.evaluate(() =>
      [...document.images]
        .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
        .map((img) => img.currentSrc || img.src),
    );
    for (const src of broken) this.offenders.add(`broken <img> on ${where}: ${src}`);
  }

  assertNone() {
    expect([...this.offenders], `broken or missing pictures:\n${[...this.offenders].join('\n')}`).toEqual([]);
  }
}

/**
 * Opens the collapsed tiles one by one. The locator is evaluated afresh on each use, so an opened
 * tile drops out of it and `first()` moves on: with three closed, the count runs 3, 2, 1, 0. The
 * loop ends only if an opened tile stays open.
 */
async function openTiles(section: Locator) {
  const closed = section.locator('button[aria-expanded="false"]');
  for (let n = await closed.count(); n > 0; n = await closed.count()) {
    await closed.first().click();
  }
}

test('the welcome flow, the meal plans and a plan’s details show every picture', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // Created before the first `goto`, because listeners added later would miss the responses of the
  // opening page.
  const watch = new ImageWatch(context);
  await page.goto('/');
  await shareLocation(page);
  await watch.check(page, 'welcome');
  await browseAsGuest(page);

  const list = page.getByTestId('meal-plans-list');
  await expect(list.getByTestId('meal-plan-item').first()).toBeVisible();
  await list.getByTestId('meal-plan-item').last().scrollIntoViewIfNeeded();
  await watch.check(page, 'meal plans tab');

  await list.getByTestId('meal-plan-item').first().getByRole('button', { name: 'View plan' }).click();
  const details = screen(page, 'MealPlanDetailsScreen');
  await expect(details.getByTestId('summary-total')).toBeVisible();
  await shareLeadPhone(page);
  const learnMore = details.getByTestId('learn-more');
  await learnMore.scrollIntoViewIfNeeded();
  await openTiles(learnMore);
  await expect(learnMore.getByTestId('plan-benefit').first()).toBeVisible();
  // The details scroll inside `ion-content`, not the document, so its own method is called; a
  // duration of 0 skips the animation.
  await details
    .locator('ion-content')
    .first()
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await watch.check(page, 'plan details');

  // The one-day trial offer comes up a few seconds after the details.
  const trial = details.getByTestId('trial-sheet');
  await expect(trial).toBeVisible({ timeout: 20_000 });
  await watch.check(page, 'trial sheet');
  watch.assertNone();
});

test('all meal plans and the legal pages show every picture', async ({ page, context }) => {
  const watch = new ImageWatch(context);
  await page.goto('/');
  await shareLocation(page);
  await browseAsGuest(page);

  await page.evaluate(() => window.__routes!.push('/all_meal_plans'));
  await expect(screen(page, 'AllMealPlansScreen').getByTestId('meal-plan-item').first()).toBeVisible();
  await watch.check(page, '/all_meal_plans');

  for (const path of [
    '/legal/faqs',
    '/legal/terms_and_conditions',
    '/legal/about_us',
    '/legal/privacy_policy',
    '/legal/refer_friend_terms',
  ]) {
    await page.evaluate((p) => window.__routes!.push(p), path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Screens pushed earlier can still be in the DOM, so the last one is taken as the newest.
    await expect(page.locator('.legal-screen').last().getByRole('heading').first()).toBeVisible();
    await watch.check(page, path);
  }
  watch.assertNone();
});

test('the page’s icons load, and so does /favicon.ico that clients ask for unprompted', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const linked = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')].map((l) => l.href),
  );
  expect(linked, 'the document links an icon').not.toEqual([]);
  // The set drops the duplicate when the document itself links `/favicon.ico`.
  for (const href of new Set([...linked, new URL('/favicon.ico', page.url()).href])) {
    const response = await request.get(href);
    // Status and type are matched as one string, so a fallback page, "200 text/html", fails just
    // as a 404 does.
    expect(`${response.status()} ${response.headers()['content-type']}`, href).toMatch(/^200 image\//);
  }
});
