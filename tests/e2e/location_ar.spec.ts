/*
 * Runs the sign-up, picker and save path once in Arabic. Besides the translated labels it checks
 * the layout direction of the picker, and that an Arabic search, place name and building line
 * survive through to the form and the stored address.
 */
import { expect, test } from '@playwright/test';
import { phoneSignUp, picker, pickerState, screen, storedAddresses } from './location_flow';

test('in Arabic the delivery details and the picker read right to left and save the address', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Stored before the app starts, so its first screen is already in Arabic and no language switch
  // is involved.
  await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByRole('button', { name: 'مشاركة الموقع' }).click();
  await expect(screen(page, 'OnboardingScreen')).toBeVisible();
  await phoneSignUp(page);

  const details = screen(page, 'DeliveryDetailsScreen');
  await expect(details).toBeVisible();
  await expect(details.getByText('عنوان التوصيل').first()).toBeVisible();
  await details.getByTestId('address-line').click();

  await expect(picker(page)).toBeVisible();
  // The computed direction is read from the picker itself, so a picker that did not take on the
  // page's direction would fail.
  expect(await picker(page).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // The back button sits at the start, which is the right edge.
  const back = await picker(page).getByRole('button', { name: 'رجوع' }).boundingBox();
  // The value is the button's left edge in pixels; a back button left at the left side would give
  // a small number.
  expect(back!.x).toBeGreaterThan(300);
  await expect(picker(page).getByText('اختر منطقتك')).toBeVisible();

  const search = picker(page).getByRole('searchbox');
  await search.fill('مارينا');
  const gate = page.getByTestId('place-suggestion').filter({ hasText: 'بوابة المارينا' });
  await expect(gate).toBeVisible();
  await expect(gate).toContainText('دبي مارينا - دبي');
  await page.screenshot({ path: test.info().outputPath('picker-ar.png') });
  await gate.click();
  await expect(search).toHaveValue('بوابة المارينا');
  await expect.poll(() => pickerState(page)).toBe('placeReceived');
  await page.getByRole('button', { name: 'تأكيد الموقع' }).click();

  await expect(picker(page)).toBeHidden();
  // An exact label is needed because label matching otherwise accepts any label that contains this
  // word.
  await expect(details.getByLabel('العنوان', { exact: true })).toHaveValue('بوابة المارينا');
  await details.getByLabel('اسم المبنى / رقم الشقة / الطابق').fill('برج 2، شقة 1204');
  await details.getByRole('button', { name: /العمل/ }).click();
  await page.getByRole('button', { name: 'حفظ تفاصيل التوصيل' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await storedAddresses(page, 'برج 2، شقة 1204')).toEqual([
    expect.objectContaining({ addressType: 'WORK', areaId: 'area-dubai-marina' }),
  ]);
});
