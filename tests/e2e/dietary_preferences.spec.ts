/*
 * Edits, searches and fails to load the dietary preference lists of a signed-in customer. The
 * lists share one editor screen, so the small locators below serve allergies, intolerances and
 * dislikes alike, and each call looks at whichever list is open. Faults are scripted in the page
 * just before the request they should hit, after the sign-in and without a new page load in
 * between.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './guest';
import { accountRow, openAccountTab, signInLayla, toasts } from './account_session';

const editor = (page: Page) => screen(page, 'DietaryPreferencesScreen');
/**
 * The pattern is anchored at both ends, so "Milk" does not also pick "Almond milk". The name goes
 * into it unescaped, so one with characters such as brackets or a plus would need escaping.
 */
const chip = (page: Page, name: string) =>
  editor(page)
    .getByTestId('preference-chip')
    .filter({ hasText: new RegExp(`^${name}$`) });
const selectedLine = (page: Page) => editor(page).getByTestId('preference-selected');

/**
 * Presses Save and answers the warning, then returns without waiting for the request to finish.
 * The caller checks whether the editor stayed open or closed.
 */
async function save(page: Page) {
  await editor(page).getByRole('button', { name: 'Save' }).click();
  const dialog = page.locator('.app-dialog');
  await expect(dialog.getByText('Heads up!')).toBeVisible();
  await expect(
    dialog.getByText(
      'Please check your menu again, some of your items might have change with the new settings',
    ),
  ).toBeVisible();
  // "Ok" is the only way out
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Ok' }).click();
}

test('a customer edits her allergies: the limit, load more, a failing save, a save that returns', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInLayla(page);
  await openAccountTab(page);
  await accountRow(page, 'Dietary preferences').click();
  const menu = screen(page, 'DietaryPreferencesWidget');
  await expect(menu.locator('.drawer-tile')).toHaveText([
    'Allergies',
    'Intolerances',
    'Food dislikes',
    'Medical conditions',
  ]);
  await menu.getByRole('button', { name: 'Allergies' }).click();

  await expect(editor(page).getByRole('heading', { name: 'Any allergies?' })).toBeVisible();
  await expect(editor(page).getByText('Most common')).toBeVisible();
  await expect(
    editor(page).getByText(
      'This list contains major food allergies, please contact us if you have any other allergies',
    ),
  ).toBeVisible();
  // the allergy list has no search
  await expect(editor(page).getByRole('searchbox')).toHaveCount(0);
  await expect(selectedLine(page)).toHaveText('Selected: Peanuts');

  // Peanuts is already selected, so these four bring the count to five, which is the limit; Wheat,
  // the sixth, is then refused and stays unpressed.
  for (const name of ['Eggs', 'Milk', 'Shellfish', 'Tree nuts']) await chip(page, name).click();
  await expect(selectedLine(page)).toHaveText('Selected: Peanuts, Eggs, Milk, Shellfish, Tree nuts');
  await chip(page, 'Wheat').click();
  await expect.poll(() => toasts(page)).toContain('You have reached the maximum number of selections');
  await expect(chip(page, 'Wheat')).toHaveAttribute('aria-pressed', 'false');
  // Giving up one choice frees a place for Wheat. The line lists choices in the order they were
  // made, so Wheat comes last, where Tree nuts had been.
  await chip(page, 'Tree nuts').click();
  await chip(page, 'Wheat').click();
  await expect(selectedLine(page)).toHaveText('Selected: Peanuts, Eggs, Milk, Shellfish, Wheat');

  // twelve more at a time, then no more to load
  const more = editor(page).getByTestId('preference-more');
  await editor(page).getByRole('button', { name: 'Load more' }).click();
  await expect(more.getByText('More')).toBeVisible();
  await expect(more.getByTestId('preference-chip')).toHaveCount(12);
  await editor(page).getByRole('button', { name: 'Load more' }).click();
  // The second page adds the remaining two, 12 + 2 = 14, and with nothing left the button goes.
  await expect(more.getByTestId('preference-chip')).toHaveCount(14);
  await expect(editor(page).getByRole('button', { name: 'Load more' })).toHaveCount(0);

  // Placed right before the save so that this POST takes the fault. It answers once: the second
  // save below sends the same selection and succeeds.
  await page.evaluate(() =>
    window.__sandbox!.scriptFault({ method: 'POST', url: 'mealplanner/v2/user-preferences', status: 400 }),
  );
  await save(page);
  await expect
    .poll(() => toasts(page))
    .toContain('An error occurred while saving preferences. Please try again later');
  await expect(editor(page)).toBeVisible();
  // A failed save must lose nothing: the editor stays open, the five choices stand and Save can be
  // pressed again.
  await expect(selectedLine(page)).toHaveText('Selected: Peanuts, Eggs, Milk, Shellfish, Wheat');
  await expect(editor(page).getByRole('button', { name: 'Save' })).toBeEnabled();

  await save(page);
  // a save that goes through closes the list
  await expect(screen(page, 'DietaryPreferencesWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/drawer\/dietary_preferences$/);
  // Opening the list again shows that the choices, and their order, outlive the editor that was
  // closed.
  await screen(page, 'DietaryPreferencesWidget').getByRole('button', { name: 'Allergies' }).click();
  await expect(selectedLine(page)).toHaveText('Selected: Peanuts, Eggs, Milk, Shellfish, Wheat');
});

test('searching intolerances for "mil" finds Milk and Almond milk, not Malt; clearing brings all back', async ({
  page,
}) => {
  await signInLayla(page);
  // Goes straight to the list by its route within the running app, which keeps the signed-in page
  // and skips the menu.
  await page.evaluate(() => window.__routes!.push('/drawer/dietary_preferences/intolerances'));
  await expect(editor(page).getByRole('heading', { name: 'Any intolerances?' })).toBeVisible();
  await expect(editor(page).getByTestId('preference-warnings')).toHaveCount(0);
  await expect(chip(page, 'Lactose')).toHaveAttribute('aria-pressed', 'true');
  const search = editor(page).getByPlaceholder('Search for more intolerances (Milk, Whe...)');
  await search.fill('mil');
  // no most common entry matches, so that part goes
  await expect(editor(page).getByTestId('preference-most-common')).toHaveCount(0);
  // Matches outside the most common part still wait behind Load more during a search. Both fit in
  // the first twelve, so the button goes after one press.
  await editor(page).getByRole('button', { name: 'Load more' }).click();
  await expect(editor(page).getByTestId('preference-more').getByTestId('preference-chip')).toHaveText([
    'Almond milk',
    'Milk',
  ]);
  await expect(editor(page).getByRole('button', { name: 'Load more' })).toHaveCount(0);
  await search.fill('zzz');
  await expect(editor(page).getByTestId('preference-more')).toHaveText('Item not found');
  // Reset must empty the field as well as the filter; the most common part, hidden while "mil" was
  // typed, comes back in full.
  await editor(page).getByRole('button', { name: 'Reset' }).click();
  await expect(search).toHaveValue('');
  await expect(editor(page).getByTestId('preference-most-common').getByTestId('preference-chip')).toHaveText([
    'Caffeine',
    'Fructose',
    'Gluten',
    'Lactose',
  ]);
});

test('a list that cannot load says so and keeps its placeholders', async ({ page }) => {
  await signInLayla(page);
  // Set before the route is pushed, because the editor asks for its options as it opens.
  await page.evaluate(() =>
    window.__sandbox!.scriptFault({ method: 'GET', url: 'user-preference-options/DISLIKES', status: 400 }),
  );
  await page.evaluate(() => window.__routes!.push('/drawer/dietary_preferences/foodDislikes'));
  await expect
    .poll(() => toasts(page))
    .toContain('An error occurred while loading preferences data. Please try again later');
  // The placeholders are checked after the message, so they are what stays on screen after the
  // failure and not just the first moment of loading.
  await expect(editor(page).getByTestId('preference-shimmer')).toBeVisible();
});
