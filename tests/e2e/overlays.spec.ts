/*
 * Registers the same two overlay tests once for English and once for Arabic. The first drives the
 * gallery page, where the language comes from the query string, and takes its expected words from
 * the app's own JSON tables, read from disk while the tests are being registered. The second
 * starts the real app with the language and a feed version planted in local storage, and expects
 * the update alert over the first screen.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

// Ionic's elements are defined with the chunks that draw them (only the app shell's come with the
// start path): each kind of overlay opens, answers and closes, in both languages and directions.
const table = (lang: 'en' | 'ar') =>
  JSON.parse(readFileSync(`src/l10n/${lang}.json`, 'utf8')) as {
    plain: Record<'deleteAddressMessage' | 'yes' | 'selectLocation' | 'cardAddedSuccess', string>;
  };
const UPDATE = {
  en: { title: 'Update available', ignore: 'Ignore' },
  ar: { title: 'يتوفر تحديث', ignore: 'تجاهل' },
} as const;
const SHARE = { en: 'Share location', ar: 'مشاركة الموقع' } as const;

for (const lang of ['en', 'ar'] as const) {
  const t = table(lang).plain;

  test(`a dialog, a sheet and a snack bar open and answer in ${lang}`, async ({ page }) => {
    await page.goto(`/gallery.html?lang=${lang}`);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const result = page.getByTestId('gallery-result');

    await page.getByRole('button', { name: 'dialog' }).click();
    await expect(page.getByText(t.deleteAddressMessage)).toBeVisible();
    // The exact match matters because Playwright otherwise accepts a button whose name merely
    // contains the word.
    await page.getByRole('button', { name: t.yes, exact: true }).click();
    await expect(result).toHaveText('dialog true');

    await page.getByRole('button', { name: 'sheet' }).click();
    await expect(page.getByText(t.selectLocation)).toBeVisible();
    await page.getByRole('button', { name: 'pick' }).click();
    await expect(result).toHaveText('sheet picked');

    await page.getByRole('button', { name: 'snack' }).click();
    const toast = page.locator('ion-toast');
    // Ionic draws the toast's text inside its shadow root, so the text is checked through the
    // element's message property.
    await expect(toast).toHaveJSProperty('message', t.cardAddedSuccess);
    expect(await toast.evaluate((el) => getComputedStyle(el).direction)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
  });

  test(`the update alert opens over the first screen and closes in ${lang}`, async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds both keys at start-up.
    // The locale is stored JSON-encoded, quotes included.
    await page.addInitScript((l) => {
      localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify(l));
      localStorage.setItem('sandbox.appcastVersion', '9.0.0');
    }, lang);
    await page.goto('/');
    await expect(page.getByRole('button', { name: SHARE[lang] })).toBeVisible();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(UPDATE[lang].title);
    await alert.getByRole('button', { name: UPDATE[lang].ignore }).click();
    await expect(alert).toHaveCount(0);
  });
}
