// Shared steps of the on-demand flows: open the section's tab, pick Arabic, page a list.
import { expect, type Locator, type Page } from '@playwright/test';
import { openAccountTab } from './account_session';

export async function openNowTab(page: Page) {
  const bar = page.getByTestId('home-tab-bar');
  await expect(bar.locator('[data-tab="now"]')).toBeVisible();
  const root = page.locator('[data-screen="OndemandRoot"]');
  // A new language reloads the home, which then starts on its first tab again: ask until it stays.
  await expect(async () => {
    await bar.locator('[data-tab="now"]').click();
    await expect(root).toBeVisible({ timeout: 2_000 });
  }).toPass();
  return root;
}

/** Arabic from the account tab's language row; the page turns right to left. */
export async function switchToArabic(page: Page) {
  await openAccountTab(page);
  await page.getByTestId('language-row').click();
  await page.getByTestId('language-sheet').getByRole('radio', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/** Scrolls the catalogue down until the list holds at least `count` dishes. */
export async function pageTo(root: Locator, count: number) {
  const list = root.getByTestId('ondemand-meals');
  const scroller = root.getByTestId('ondemand-scroll');
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(Number(await list.getAttribute('data-count'))).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 30_000 });
}

/** Opens the filter chip's sheet (a route of the home shell). */
export async function openFilter(page: Page, root: Locator, chip: string | RegExp) {
  await root.getByTestId('ondemand-filters').getByRole('button', { name: chip }).click();
  const sheet = page.locator('[data-screen="FilterOptionsScreen"]');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** "Continue with Google" on the sheet, then on the stand-in's hosted page in its own window. */
export async function signInWithGoogle(page: Page, sheetButton: string, hostedButton: string) {
  const sheet = page.locator('[data-screen="OrvoAuthorizationScreen"]');
  await expect(sheet).toHaveAttribute('data-state', 'ready');
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    sheet.getByRole('button', { name: sheetButton }).click(),
  ]);
  await popup.waitForLoadState();
  const hosted = new URL(popup.url());
  expect(hosted.pathname).toMatch(/\/oauth2\/authorize/);
  expect(hosted.searchParams.get('code_challenge_method')).toBe('S256');
  // The page returns to the app's own page, which hands the address over and closes.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: hostedButton }).click();
  await closed;
}
