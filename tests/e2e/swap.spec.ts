/*
 * Checks replacing a meal from My plan: choosing a candidate through the filters, a swap that
 * fails or is not confirmed, and the filter chips in two languages. openSwap goes from a day's
 * meal card to the selection screen, and the candidates and consumed helpers read that screen and
 * the day's macros. Tests name a day by its offset and a meal by its type code, and both must
 * match the seeded plan.
 */
import { expect, test, type Page } from '@playwright/test';
import { dayPage, meal, openMyPlan, showDay, signInAsLayla } from './my_plan_subscriber';

test.describe.configure({ timeout: 90_000 });

/**
 * With fresh set to false the page must already be signed in and on My plan; the caller then keeps
 * what it has read from that page. The default starts from a new load.
 */
async function openSwap(page: Page, offset: number, mealType: string, fresh = true) {
  if (fresh) {
    await page.goto('/');
    await signInAsLayla(page);
    await openMyPlan(page);
  }
  await showDay(page, offset);
  const card = meal(page, offset, mealType);
  const before = (await card.locator('[data-testid="meal-card"]').first().innerText()).split('\n')[0]!;
  await card.getByRole('button', { name: 'Replace' }).click();
  const screen = page.getByTestId('meal-selection-screen');
  await expect(screen.getByText('Replace this meal')).toBeVisible();
  return { screen, before };
}

const candidates = (page: Page) => page.getByTestId('meal-selection-screen').getByTestId('swap-candidate');

/**
 * Fixed to the day at offset 3, so a test that uses it has to swap a meal on that same day. The
 * result is the raw attribute, a string or null.
 */
const consumed = (page: Page) => dayPage(page, 3).getByTestId('macros-card').getAttribute('data-consumed');

test('swapping a meal through the filters returns to My plan with the new meal', async ({ page }) => {
  await page.goto('/');
  await signInAsLayla(page);
  await openMyPlan(page);
  await showDay(page, 3);
  // Read before the swap, because the check at the end is a difference from this value.
  const kcalBefore = await consumed(page);
  // Number(null) is 0, so this also fails when the attribute is missing.
  expect(Number(kcalBefore)).toBeGreaterThan(0);
  const { screen } = await openSwap(page, 3, 'LU', false);
  // the chosen recipe sits in the header and is not among the candidates
  await expect(screen.getByTestId('selected-meal-card')).toBeVisible();
  // count() takes the number as it is now, without waiting. It is the yardstick for the filter:
  // the poll further down needs fewer than this.
  const all = await candidates(page).count();
  expect(all).toBeGreaterThan(1);

  // the cuisine sheet: pick one cuisine, apply; the chip shows the count and leads the strip
  await screen.getByRole('button', { name: 'Cuisine', exact: true }).click();
  const sheet = page.getByTestId('filters-sheet');
  await expect(sheet.getByRole('heading', { name: 'Cuisine' })).toBeVisible();
  await sheet.getByTestId('filter-tile').filter({ hasText: 'Arabic' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);
  const chips = screen.getByTestId('swap-filters').locator('.harvix-filter-chip');
  // A plain string has to match the chip's whole text, so the count of one is checked as well as
  // the label.
  await expect(chips.first()).toHaveText('Cuisine (1)');
  await expect.poll(() => candidates(page).count()).toBeLessThan(all);

  // The name matters beyond the click: the macros check below relies on this dish having 20 kcal
  // less than the one it replaces.
  const target = candidates(page).filter({ hasText: 'Baked falafel bowl' }).first();
  const name = 'Baked falafel bowl';
  await target.getByRole('button', { name: 'Choose' }).click();
  await expect(page.getByTestId('meal-selection-screen')).toBeHidden();
  // back on the same day of My plan, which already shows the new meal
  await expect(dayPage(page, 3)).toBeInViewport({ ratio: 0.9 });
  await expect(meal(page, 3, 'LU')).toContainText(name);
  // the day's macros follow: the poke bowl's 500 kcal make way for the falafel's 480
  await expect.poll(() => consumed(page)).toBe(String(Number(kcalBefore) - 20));
  // the service holds it too
  await page.reload();
  // A reload drops what the page held in memory, so the meal found after it was read back from the
  // store.
  await openMyPlan(page);
  await showDay(page, 3);
  await expect(meal(page, 3, 'LU')).toContainText(name);
});

test('a failing swap shows a toast and stays; an unconfirmed one stays silently', async ({ page }) => {
  await openSwap(page, 3, 'DI');
  // A change is sent once: the transport does not resend it.
  await page.evaluate(() =>
    window.__sandbox!.scriptFault({ method: 'PATCH', url: 'meal-selection', status: 500 }),
  );
  // A toast lasts two seconds: watch for it before it can come and go.
  const toast = page.locator('ion-toast').first().waitFor({ state: 'attached' });
  await candidates(page).first().getByRole('button', { name: 'Choose' }).click();
  await toast;
  await expect(page.getByTestId('meal-selection-screen')).toBeVisible();
  // An enabled button shows that the failed request is over and the customer can choose again.
  await expect(candidates(page).first().getByRole('button', { name: 'Choose' })).toBeEnabled();

  // Here the request itself succeeds with status 200, but the body reports the update as failed.
  // The screen has to read the body, not just the status, to know that it must stay open.
  await page.evaluate(() =>
    window.__sandbox!.scriptFault({
      method: 'PATCH',
      url: 'meal-selection',
      status: 200,
      body: {
        day_selection_complete: false,
        update_statuses: [{ meal_type_id: 'DI', status: 'UPDATE_FAILED' }],
      },
    }),
  );
  // Clears what the first failure left, so that the final count of zero speaks for the second
  // attempt. With no toast on the page the loop does nothing.
  await page
    .locator('ion-toast')
    .evaluateAll((ts) => ts.forEach((t) => (t as HTMLIonToastElement).dismiss()));
  await candidates(page).first().getByRole('button', { name: 'Choose' }).click();
  await expect(candidates(page).first().getByRole('button', { name: 'Choose' })).toBeEnabled();
  await expect(page.getByTestId('meal-selection-screen')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

// One test per language. The labels are listed here because the buttons and chips are found by
// their visible text; the rest is found by test id.
for (const { lang, replace, beyond, cuisine } of [
  { lang: 'en', replace: 'Replace', beyond: 'Beyond our kitchens', cuisine: 'Cuisine' },
  { lang: 'ar', replace: 'استبدال', beyond: 'من خارج مطابخنا', cuisine: 'المطبخ' },
] as const) {
  // The language in the title keeps the two titles different, as Playwright rejects duplicates
  // within a file.
  test(`the swap screen's filter chips stay one each however often they are toggled (${lang})`, async ({
    page,
  }) => {
    // The stored value is JSON, so it includes the quotes: "ar". It is set before the first load
    // so that the app starts in Arabic.
    if (lang === 'ar')
      await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
    await page.goto('/');
    await signInAsLayla(page);
    await openMyPlan(page, lang === 'ar' ? 'خطتي' : 'My plan');
    await showDay(page, 4);
    await meal(page, 4, 'LU').getByRole('button', { name: replace }).click();
    const chips = page
      .getByTestId('meal-selection-screen')
      .getByTestId('swap-filters')
      .locator('.harvix-filter-chip');
    await expect(chips.filter({ hasText: beyond })).toHaveCount(1);
    // Sorted because a chip can change place when it is toggled; the comparison is about which
    // chips exist, not where they stand.
    const labels = (await chips.allInnerTexts()).map((t) => t.trim()).sort();
    // A Set drops repeated labels, so a smaller size would mean that two chips share a text.
    expect(new Set(labels).size).toBe(labels.length);
    // every quick filter on and off again, the partner brand's twice (the cuisine chip opens a sheet)
    for (const label of [...labels.filter((l) => l !== cuisine), beyond]) {
      const chip = chips.filter({ hasText: label }).first();
      await chip.click();
      // Checked while the filter is on, the moment at which a second partner chip would show up.
      await expect(chips.filter({ hasText: beyond })).toHaveCount(1);
      await chips.filter({ hasText: label }).first().click();
      await expect(chips).toHaveCount(labels.length);
    }
    // The same labels as at the start: a chip that was lost, doubled or left with a changed text
    // would show here.
    expect((await chips.allInnerTexts()).map((t) => t.trim()).sort()).toEqual(labels);
  });
}
