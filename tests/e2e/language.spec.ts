/*
 * Follows one page from English to Arabic, through a reload and back to English, checking the
 * headings and the direction of the html element at each stage. A request listener collects the
 * Arabic text chunks meanwhile, which shows that they are loaded on the switch and not at start.
 */
import { expect, test } from '@playwright/test';
import { screen, shareLocation, switchLanguage } from './guest';

test('switching the language re-renders the texts and turns the layout right to left', async ({ page }) => {
  // The listener is attached before the first navigation; a chunk requested during start-up would
  // otherwise go unnoticed and the empty check below would prove nothing.
  const arabicChunks: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/arabic_table-[^/]*\.js$/.test(request.url())) arabicChunks.push(request.url());
  });
  await page.goto('/');
  const html = page.locator('html');
  await expect(page.getByRole('button', { name: 'Share location' })).toBeVisible();
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(html).toHaveAttribute('lang', 'en');

  // the start path carries only the English texts
  expect(arabicChunks).toEqual([]);

  await shareLocation(page);
  const onboarding = screen(page, 'OnboardingScreen');
  await expect(onboarding.getByRole('heading', { name: 'Fresh meals every day' })).toBeVisible();
  await switchLanguage(page, 'ar');
  await expect(onboarding.getByRole('heading', { name: 'وجبات طازجة كل يوم' })).toBeVisible();
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('زيستورا');
  // Exactly one request up to this point. The count is taken before the reload, which may ask for
  // the chunk again.
  expect(arabicChunks).toHaveLength(1);
  await expect(onboarding.getByRole('button', { name: 'EN', exact: true })).toBeVisible();

  // the chosen language is kept by the settings and comes back after a reload
  await page.reload();
  await expect(onboarding.getByRole('heading', { name: 'وجبات طازجة كل يوم' })).toBeVisible();
  await expect(html).toHaveAttribute('dir', 'rtl');

  await switchLanguage(page, 'en');
  await expect(onboarding.getByRole('heading', { name: 'Fresh meals every day' })).toBeVisible();
  await expect(html).toHaveAttribute('dir', 'ltr');
});
