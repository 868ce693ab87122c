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
    const start = document.startViewTransition?.bind(document);
    if (!start) return;
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const t = start(update);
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
const unique = (names: string[]) => [...new Set(names)].sort();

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

for (const arabic of [false, true]) {
  test(`a rated meal's star flies into its details, which still close (${arabic ? 'ar' : 'en'})`, async ({
    page,
  }) => {
    const { tag } = await rateAndOpen(page, arabic);
    await expect.poll(() => flights(page)).toEqual([[`::view-transition-group(flight-good_${tag})`]]);
    await shot(page, `stars-${arabic ? 'ar' : 'en'}`);
    await systemBack(page);
    await expect(page.getByTestId('meal-details-modal')).toHaveCount(0);
    await expect(meal(page, -1, 'BR').getByTestId('rating-preselected')).toBeVisible();
  });
}

test('with reduced motion nothing flies and the details still open and close', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const { details } = await rateAndOpen(page, false);
  await details.getByRole('button', { name: 'Tell us more' }).click();
  await expect(page.getByTestId('rating-sheet')).toBeVisible();
  await systemBack(page);
  await expect(page.getByTestId('rating-sheet')).toHaveCount(0);
  await systemBack(page);
  await expect(details).toHaveCount(0);
  expect(await flights(page)).toEqual([]);
});

test("an on-demand dish's picture flies into its sheet and back, in English and Arabic", async ({ page }) => {
  await signInLayla(page);
  for (const arabic of [false, true]) {
    if (arabic) await switchToArabic(page);
    const root = await openNowTab(page);
    const first = root.getByTestId('ondemand-meals').locator('[data-meal-id]').first();
    const id = await first.getAttribute('data-meal-id');
    const before = (await flights(page)).length;
    await first.locator('.od-meal-card').click();
    const sheet = page.locator('[data-screen="MealDetailScreen"]');
    await expect(sheet).toBeVisible();
    await shot(page, `dish-${arabic ? 'ar' : 'en'}`);
    await expect.poll(async () => (await flights(page)).length).toBe(before + 1);
    expect(unique((await flights(page))[before]!)).toEqual([
      `::view-transition-group(flight-${id!.replace(/[^A-Za-z0-9_-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)})`,
    ]);
    await sheet.getByTestId('meal-detail-close').click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await flights(page)).length).toBe(before + 2);
    expect((await flights(page))[before + 1]!.length).toBe(1);
  }
});
