import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, pickYourPlan, shareLocation } from './guest';

/**
 * Leaves the page past the welcome flow, which the callers rely on when they push routes or read
 * the tab bar. Location sharing comes before the guest choice.
 */
async function enterAsGuest(page: Page) {
  await page.goto('/');
  await shareLocation(page);
  await browseAsGuest(page);
}

/**
 * Several elements can carry the same marker at once; taking the last in document order also keeps
 * Playwright's strict mode from rejecting the match.
 */
function screen(page: Page, name: string) {
  // Built screens carry the same marker as the placeholders they replaced.
  return page.locator(`[data-screen="${name}"]`).last();
}

test('a route reached by URL is where a guest comes back after a reload, over the home; a lost argument gives way', async ({
  page,
}) => {
  await enterAsGuest(page);
  await page.evaluate(() => window.__routes!.push('/legal/about_us'));
  await expect(screen(page, 'AboutUsScreen')).toBeVisible();
  await page.reload();
  // the location is kept; a guest is not, so the welcome flow comes first
  await pickYourPlan(page);
  // the home shell opens on the reloaded location, with its home under it
  await expect(page).toHaveURL(/\/legal\/about_us$/);
  await expect(screen(page, 'AboutUsScreen')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__routes!.stack())).toEqual(['/', '/legal/about_us']);
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // a page without the argument it needs goes back to the page it was opened on
  await page.evaluate(() => window.__routes!.push('/pdf_preview', false));
  await expect.poll(() => page.evaluate(() => window.__routes!.stack())).toEqual(['/']);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('route-error')).toHaveCount(0);
});

test('the bottom bar shows meal plans, now (the stand-in offers it in the UAE), support and account to a guest, in that order', async ({
  page,
}) => {
  await enterAsGuest(page);
  const tabs = page.getByTestId('home-tab-bar').getByRole('tab');
  await expect(tabs).toHaveText(['Meal plans', 'Now', 'Support', 'Account']);
  // nth counts from zero, so 3 is the fourth tab, Account.
  await tabs.nth(3).click();
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-tab', 'account');
});
