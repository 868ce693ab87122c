/*
 * Runs the main My plan actions once in Arabic, in a single long test: the today page, a pause and
 * its resumption, a skipped meal and a changed delivery. The language is stored before the app
 * first loads, and the shared steps then work as in English, except that the tab is opened by its
 * Arabic label. Buttons and messages are matched by their Arabic text, while days, meals and
 * sheets are found by test ids and dates, which do not depend on the language.
 */
import { expect, test } from '@playwright/test';
import {
  dayCell,
  dayPage,
  dubaiDay,
  lastDayDate,
  meal,
  openMyPlan,
  showDay,
  signInAsLayla,
} from './my_plan_subscriber';

test.describe.configure({ timeout: 90_000 });

test('in Arabic: full day names with western digits, a pause, a skip and a delivery change', async ({
  page,
}) => {
  // Must come before `goto`. The script runs ahead of the page's own code on every load, so the
  // language also holds after the reload that ends the sign-in. The value is stored as JSON, with
  // its quotes.
  await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await signInAsLayla(page);
  await openMyPlan(page, 'خطتي');

  await expect(dayPage(page, 0).getByRole('heading', { name: 'وجبات اليوم' })).toBeVisible();
  const today = dayCell(page, 0);
  // Takes the day from the date and drops a leading zero: a date ending in 07 gives "7".
  // Arabic-Indic digits would not match.
  await expect(today.locator('.calendar-day__number')).toHaveText(String(Number(dubaiDay(0).slice(8))));
  // At least four characters from the Arabic block, so a name shortened to a letter or two fails.
  await expect(today.locator('.calendar-day__name')).toHaveText(/^[\u0600-\u06FF]{4,}$/);

  await showDay(page, 4);
  const day = dayPage(page, 4);
  await expect(day.getByTestId('cut-off')).toContainText('يمكنك إجراء التغييرات حتى:');
  await day.getByTestId('pause-button').click();
  await page.getByTestId('pause-sheet').getByRole('button', { name: 'تخطَّ وجبات اليوم' }).click();
  await expect(day.getByText('خطة وجباتك متوقفة اليوم')).toBeVisible();
  await expect.poll(() => lastDayDate(page)).toBe(dubaiDay(14));
  await day.getByRole('button', { name: 'استئناف خطة الوجبات' }).click();
  await expect(day.getByTestId('pause-button')).toBeVisible();
  // the strip is as it was before the pause, and the day paused again goes through
  await expect.poll(() => lastDayDate(page)).toBe(dubaiDay(13));
  await expect(dayCell(page, 14)).toHaveCount(0);

  await showDay(page, 3);
  const lunch = meal(page, 3, 'LU');
  await lunch.getByRole('button', { name: 'تخطَّ' }).click();
  await page.getByTestId('cancel-confirmation').getByRole('button', { name: 'نعم، إلغاء' }).click();
  await expect(lunch.getByRole('button', { name: 'إضافة وجبة' })).toBeVisible();

  await dayPage(page, 3).getByTestId('deliver-to').click();
  const sheet = page.getByTestId('delivery-selector');
  await expect(page.getByRole('heading', { name: 'تعديل تفاصيل التوصيل' })).toBeVisible();
  await sheet.getByTestId('address-list-item').filter({ hasText: 'المنزل' }).click();
  await sheet.getByRole('button', { name: '07:00 - 09:00' }).click();
  await sheet.getByRole('button', { name: 'تأكيد' }).click();
  await page.getByTestId('delivery-updated').getByRole('button', { name: 'حسناً!' }).click();
  await expect(dayPage(page, 3).getByTestId('deliver-to')).toContainText('المنزل');
  await expect(dayPage(page, 3).getByTestId('deliver-to')).toContainText('(07:00 - 09:00)');
});
