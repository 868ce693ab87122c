import { expect, test } from '@playwright/test';

test('switching the language re-renders the texts and turns the layout right to left', async ({ page }) => {
  const arabicChunks: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/ar-[^/]*\.js$/.test(request.url())) arabicChunks.push(request.url());
  });
  await page.goto('/');
  const html = page.locator('html');
  await expect(page.getByTestId('root-welcome')).toHaveText('Welcome to Zestora!');
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(html).toHaveAttribute('lang', 'en');

  // the start path carries only the English texts
  expect(arabicChunks).toEqual([]);

  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.getByTestId('root-welcome')).toHaveText('أهلاً بك في زيستورا!');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(page).toHaveTitle('زيستورا');
  expect(arabicChunks).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'false');

  // the chosen language is kept by the settings and comes back after a reload
  await page.reload();
  await expect(page.getByTestId('root-welcome')).toHaveText('أهلاً بك في زيستورا!');
  await expect(html).toHaveAttribute('dir', 'rtl');

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByTestId('root-welcome')).toHaveText('Welcome to Zestora!');
  await expect(html).toHaveAttribute('dir', 'ltr');
});
