/*
 * Exercises the shared overlays, the cached image and the look of the components on the gallery
 * page, with no sign-in. Overlays are opened by gallery buttons, and what the dialog and the sheet
 * hand back is read from one result line on the page.
 */
import { expect, test } from '@playwright/test';

// Overlays register lazily once Ionic is tree-shaken: these run against the built app.
test.describe('shared components in the built app', () => {
  test('a dialog answers its caller, a sheet answers with its value, a snack bar shows', async ({ page }) => {
    await page.goto('/gallery.html');
    const result = page.getByTestId('gallery-result');
    await page.getByRole('button', { name: 'dialog' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(result).toHaveText('dialog true');

    await page.getByRole('button', { name: 'sheet' }).click();
    await expect(page.getByText('Select location')).toBeVisible();
    await page.getByRole('button', { name: 'pick' }).click();
    await expect(result).toHaveText('sheet picked');

    await page.getByRole('button', { name: 'snack' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // The message is read as a property of the ion-toast element, so the check does not depend on
    // how the toast lays out its text.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Credit card added successfully');
  });

  test('a remote image goes through the cache whose index is in SQLite, also after a reload', async ({
    page,
  }) => {
    await page.goto('/gallery.html');
    const image = page.getByTestId('gallery-image').getByRole('img', { name: 'A dish' });
    // An object URL means the bytes came through the cache, which first asks the SQLite index.
    await expect(image).toHaveAttribute('style', /blob:/);
    // Object URLs end with the document that made them, so a blob: style after this reload has to
    // be a newly created one.
    await page.reload();
    await expect(page.getByTestId('gallery-image').getByRole('img', { name: 'A dish' })).toHaveAttribute(
      'style',
      /blob:/,
    );
  });

  for (const [theme, lang] of [
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'ar'],
    ['dark', 'ar'],
  ] as const) {
    test(`the component screen draws in ${theme} ${lang}`, async ({ page }, info) => {
      await page.goto(`/gallery.html?theme=${theme}&lang=${lang}`);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByTestId('gallery-result')).toBeVisible();
      // The picture is saved with the test's output and compared with nothing; only the direction
      // and the visible result line can fail this test.
      await page.screenshot({ path: info.outputPath(`components-${theme}-${lang}.png`), fullPage: true });
    });
  }
});
