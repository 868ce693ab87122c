/*
 * Follows a second set of My plan actions in Arabic: swapping a dinner, rating a past breakfast
 * and opening the subscriptions from the account tab. The language is chosen with the button on
 * the first screen, and the page must have turned right to left before the sign-in starts.
 */
import { expect, test } from '@playwright/test';
import { meal, openMyPlan, showDay, signInAsLayla } from './my_plan_subscriber';

test.describe.configure({ timeout: 90_000 });

test('in Arabic: a swap, a rating and the subscriptions read right to left', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await signInAsLayla(page);
  await openMyPlan(page, 'خطتي');

  await showDay(page, 3);
  await meal(page, 3, 'DI').getByRole('button', { name: 'استبدال' }).click();
  const screen = page.getByTestId('meal-selection-screen');
  await expect(screen.getByText('استبدل هذه الوجبة')).toBeVisible();
  const first = screen.getByTestId('swap-candidate').first();
  // Read before the choice, because the selection screen closes afterwards and the name is needed
  // to recognise the new meal on the day.
  const name = (await first.locator('[data-testid="meal-card"] p').first().innerText()).trim();
  await first.getByRole('button', { name: 'اختيار' }).click();
  await expect(screen).toBeHidden();
  await expect(meal(page, 3, 'DI')).toContainText(name);

  await showDay(page, -1);
  const selector = meal(page, -1, 'BR').getByTestId('meal-rating-selector');
  // `nth` counts from zero, so index 3 is the fourth star and the selector must show 4.
  await selector.getByTestId('rating-star').nth(3).click();
  await expect(selector.getByTestId('rating-preselected')).toContainText('4');

  await page.getByTestId('home-tab-bar').locator('ion-tab-button[tab="account"]').click();
  await page.getByTestId('drawer-screen').getByRole('button', { name: 'اشتراكي', exact: true }).click();
  await expect(page.getByTestId('subscription-card')).toHaveCount(4);
  await expect(page.getByTestId('subscription-badge').first()).toHaveText('نشط');
});
