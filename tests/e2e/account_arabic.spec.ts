/*
 * Switches the signed-in customer to Arabic, changes the nationality by typing its Arabic name,
 * and reads the profile back from the service to see what was stored.
 */
import { expect, test } from '@playwright/test';
import { screen } from './guest';
import { openAccountTab, signInLayla, toasts } from './account_session';

test('in Arabic: the drawer and personal information, a nationality chosen by its Arabic name', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInLayla(page);
  await openAccountTab(page);
  await page.getByTestId('language-row').click();
  await page.getByTestId('language-sheet').getByRole('radio', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The drawer is opened again because the language change returns the home to its first tab.
  await openAccountTab(page);
  const drawer = page.getByTestId('drawer-screen');
  await expect(drawer.getByRole('heading', { name: 'مرحباً، Layla' })).toBeVisible();
  await expect(drawer.getByTestId('language-row')).toContainText('العربية');

  await drawer.getByRole('button', { name: 'المعلومات الشخصية' }).click();
  const form = screen(page, 'PersonalInfoScreen');
  const nationality = form.getByRole('textbox', { name: 'الجنسية' });
  await expect(nationality).toHaveValue('إماراتي');
  // typed in full, the name is chosen without a tap
  await nationality.fill('سعودي');
  // An empty suggestion list shows that the typed name was taken as a choice, so the form can be
  // confirmed.
  await expect(page.getByTestId('nationality-suggestions')).toHaveCount(0);
  await form.getByRole('button', { name: 'تأكيد التغييرات' }).click();
  await expect.poll(() => toasts(page)).toContain('تم تحديث المعلومات الشخصية');
  const saved = await page.evaluate(
    async () => (await window.__network!.authorisedGet('meal-plans-api/v3/customers/me')).data,
  );
  // The stored value is a country code, the same whichever language the name was typed in.
  expect(saved).toMatchObject({ nationality: 'SA' });
});
