/*
 * Walks a signed-in subscriber to the replacement of a lunch and saves three screenshots: the meal
 * list, the list scrolled down and the filters. The pictures are not compared with anything.
 */
import { expect, test } from '@playwright/test';
import { meal, openMyPlan, showDay, signInAsLayla } from './my_plan_subscriber';
test('walk', async ({ page }) => {
  await page.goto('/');
  await signInAsLayla(page);
  await openMyPlan(page);
  await showDay(page, 3);
  await meal(page, 3, 'LU').getByRole('button', { name: 'Replace' }).click();
  await expect(page.getByText('Replace this meal')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots23/swap1.png' });
  // ion-content scrolls through an inner element, which has to be asked for asynchronously first.
  await page.getByTestId('meal-selection-screen').locator('ion-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 700));
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots23/swap2.png' });
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots23/sheet.png' });
});
