/*
 * Records the view transitions the app runs in the browser and checks which named elements fly
 * between a card and the details it opens. A script installed before each page load wraps
 * `document.startViewTransition` and appends one entry per transition to a list on `window`. The
 * tests open and close the details or the dish sheet, poll that list until it has grown, then
 * compare its names with the ones `group` builds from a card's attributes. The list lives in the
 * page, so a full load starts it empty again.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInLayla } from './account_session';
import { meal, openMyPlan, showDay, signInAsLayla } from './my_plan_subscriber';
import { openNowTab, switchToArabic } from './ondemand_section';

test.describe.configure({ timeout: 120_000 });

// Every view transition the page runs, with the flights' names once its animations are set up.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const flights: string[][] = [];
    (window as { __flights?: string[][] }).__flights = flights;
    // Bound to `document`, because the native method throws when it is called without its own
    // `this`.
    const start = document.startViewTransition?.bind(document);
    // Without the API the list is already set, so `flights` reads an empty array and not
    // undefined.
    if (!start) return;
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const t = start(update);
      // The group pseudo-elements and their animations exist only once `ready` resolves, so the
      // names are read there. A transition without flights still adds an empty array, and a
      // skipped one adds its reason, which then shows up in a failed comparison.
      void t.ready.then(
        () =>
          flights.push(
            document
              .getAnimations()
              .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
              .filter((p) => p.startsWith('::view-transition-group(flight-')),
          ),
        (e: unknown) => flights.push(['skipped ' + String(e)]),
      );
      return t;
    }) as typeof document.startViewTransition;
  });
});

// The browser's Back for an overlay: its Escape key, which Ionic's overlays answer as a dismissal.
const systemBack = (page: Page) => page.keyboard.press('Escape');

const flights = (page: Page) => page.evaluate(() => (window as { __flights?: string[][] }).__flights!);
const shot = async (page: Page, name: string) => {
  if (process.env.FLIGHT_SHOTS) await page.screenshot({ path: `${process.env.FLIGHT_SHOTS}/${name}.png` });
};
/**
 * Makes a comparison ignore the order of the names and any repeats within one transition.
 */
const unique = (names: string[]) => [...new Set(names)].sort();

/**
 * Leaves the details open on a breakfast just rated with the fourth star (`nth` counts from 0).
 * The returned tag joins the card's recipe id and `_BR`, the form the star's flight name ends
 * with.
 */
async function rateAndOpen(page: Page, arabic: boolean) {
  await page.goto('/');
  await signInAsLayla(page);
  if (arabic) {
    await switchToArabic(page);
    await openMyPlan(page, 'خطتي');
  } else {
    await openMyPlan(page);
  }
  await showDay(page, -1);
  const breakfast = meal(page, -1, 'BR');
  await breakfast.getByTestId('meal-rating-selector').getByTestId('rating-star').nth(3).click();
  await expect(breakfast.getByTestId('rating-preselected')).toBeVisible();
  const tag = `${await breakfast.getAttribute('data-recipe-id')}_BR`;
  await breakfast.getByTestId('meal-card-image').click();
  const details = page.getByTestId('meal-details-modal');
  await expect(details.getByTestId('rating-preselected')).toBeVisible();
  return { details, tag };
}

// The sheet's own way back: the meal details' back arrow, the dish sheet's close button.
const closers = {
  system: systemBack,
  sheet: (page: Page) =>
    page.locator('.meal-modal__header .circular-back, [data-testid="meal-detail-close"]').click(),
};

/**
 * Each character outside letters, digits, `_` and `-` becomes `_` and its hex code: `a:b` gives
 * `flight-a_3ab`. This has to match the names the page sets.
 */
const group = (tag: string) =>
  `::view-transition-group(flight-${tag.replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)})`;

for (const arabic of [false, true]) {
  test(`a rated meal's star flies into its details and home on either Back (${arabic ? 'ar' : 'en'})`, async ({
    page,
  }) => {
    const { tag } = await rateAndOpen(page, arabic);
    const star = [group(`good_${tag}`)];
    // the card's own flight first: the chosen star from its row to the chosen value; then into
    // the details
    await expect.poll(() => flights(page)).toEqual([star, star]);
    await shot(page, `stars-${arabic ? 'ar' : 'en'}`);
    const card = meal(page, -1, 'BR');
    // Two flights are logged before the loop, and the first round closes the details `rateAndOpen`
    // left open, making 3. The second round opens them again (2 * 1 + 2 = 4) and closes them (5).
    for (const [i, close] of Object.values(closers).entries()) {
      if (i > 0) {
        await card.getByTestId('meal-card-image').click();
        await expect(page.getByTestId('meal-details-modal').getByTestId('rating-preselected')).toBeVisible();
        await expect.poll(async () => (await flights(page)).length).toBe(2 * i + 2);
      }
      await close(page);
      await expect(page.getByTestId('meal-details-modal')).toHaveCount(0);
      await expect(card.getByTestId('rating-preselected')).toBeVisible();
      await expect.poll(async () => (await flights(page)).length).toBe(2 * i + 3);
    }
    expect(await flights(page)).toEqual([star, star, star, star, star]);
  });
}

test("an on-demand dish's picture flies into its sheet and home on either Back, in English and Arabic", async ({
  page,
}) => {
  await signInLayla(page);
  for (const arabic of [false, true]) {
    if (arabic) await switchToArabic(page);
    const root = await openNowTab(page);
    const first = root.getByTestId('ondemand-meals').locator('[data-meal-id]').first();
    const picture = [group((await first.getAttribute('data-meal-id'))!)];
    for (const close of Object.values(closers)) {
      // The list keeps growing over both closers and languages, so each round counts from its own
      // start.
      const before = (await flights(page)).length;
      await first.locator('.od-meal-card').click();
      const sheet = page.locator('[data-screen="MealDetailScreen"]');
      await expect(sheet).toBeVisible();
      await shot(page, `dish-${arabic ? 'ar' : 'en'}`);
      await expect.poll(async () => (await flights(page)).length).toBe(before + 1);
      await close(page);
      await expect(sheet).toHaveCount(0);
      await expect.poll(async () => (await flights(page)).length).toBe(before + 2);
      expect((await flights(page)).slice(before).map(unique)).toEqual([picture, picture]);
    }
  }
});

test('with reduced motion nothing flies, and the details and the dish sheet still open and close', async ({
  page,
}) => {
  // Set before `rateAndOpen` loads the page, so the app starts with the preference in force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const { details } = await rateAndOpen(page, false);
  await details.getByRole('button', { name: 'Tell us more' }).click();
  await expect(page.getByTestId('rating-sheet')).toBeVisible();
  await systemBack(page);
  // The rating sheet must be gone before the next Escape, so that the key reaches the details
  // under it.
  await expect(page.getByTestId('rating-sheet')).toHaveCount(0);
  await systemBack(page);
  await expect(details).toHaveCount(0);
  await meal(page, -1, 'BR').getByTestId('meal-card-image').click();
  await expect(details).toBeVisible();
  await closers.sheet(page);
  await expect(details).toHaveCount(0);

  const root = await openNowTab(page);
  const first = root.getByTestId('ondemand-meals').locator('[data-meal-id]').first();
  const sheet = page.locator('[data-screen="MealDetailScreen"]');
  for (const close of Object.values(closers)) {
    await first.locator('.od-meal-card').click();
    await expect(sheet).toBeVisible();
    await close(page);
    await expect(sheet).toHaveCount(0);
  }
  // Stricter than no flight: a transition that ran without one would have left an empty array in
  // the list.
  expect(await flights(page)).toEqual([]);
});
