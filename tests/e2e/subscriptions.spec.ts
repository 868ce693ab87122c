/*
 * Checks the subscriptions screen as a subscriber with four plans, as a new customer with none,
 * and when loading fails. The scenarios share one path through the account tab to the screen, and
 * differ in who signs in and in whether a fault is scripted first. Both subscriber tests pass
 * through My plan before they reach the account tab. In the failure test the fault and the toast
 * watch must both be in place before the screen opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMyPlan, signInAsLayla } from './my_plan_subscriber';
import { signInNewCustomer } from './account_session';

test.describe.configure({ timeout: 90_000 });

/**
 * Works from wherever the home tab bar is showing, and returns only once the screen is visible, so
 * callers can query its content straight away.
 */
async function openSubscriptions(page: Page) {
  await page.getByTestId('home-tab-bar').locator('[data-tab="account"]').click();
  await page
    .getByTestId('drawer-screen')
    .getByRole('button', { name: 'My subscription', exact: true })
    .click();
  await expect(page.getByTestId('my-subscription-screen')).toBeVisible();
}

test('a subscriber sees her plans in four statuses, each with its own details', async ({ page }) => {
  await page.goto('/');
  await signInAsLayla(page);
  await openMyPlan(page);
  await openSubscriptions(page);
  const cards = page.getByTestId('subscription-card');
  await expect(cards).toHaveCount(4);
  // An array makes this check the badges one by one in this order, which is what entitles the
  // lines below to name cards by position.
  await expect(cards.locator('[data-testid="subscription-badge"]')).toHaveText([
    'Active',
    'Consumed',
    'On hold',
    'Cancelled',
  ]);
  // These locators are looked up again at each use, so a card that changed place would silently
  // swap the names.
  const [active, consumed, onHold, cancelled] = [0, 1, 2, 3].map((i) => cards.nth(i));
  await expect(active!).toContainText('Expires on');
  // a finished plan says when it ended
  await expect(consumed!).toContainText(/Consumed on\s*\S+ \d{1,2}, \d{4}/);
  await expect(consumed!).not.toContainText('Unknown');
  await expect(consumed!).toHaveCSS('opacity', '0.4');
  await expect(cancelled!).toHaveCSS('opacity', '0.4');
  await expect(cancelled!.getByTestId('subscription-dot')).toHaveCount(0);
  await expect(onHold!.getByTestId('subscription-dot')).toHaveCount(1);
  await expect(onHold!).toHaveCSS('border-top-color', 'rgb(255, 160, 0)');

  await onHold!.getByRole('button', { name: 'See more details' }).click();
  // The label and its value sit in separate elements with no space between their texts, hence
  // "Days left12" for 12 days.
  await expect(onHold!.getByTestId('subscription-details')).toContainText('Days left12');
  await expect(onHold!.getByTestId('subscription-details')).toContainText(
    // the range is a left-to-right run of its own
    /Calories\u20661700 - 2000\u2069 kcal/,
  );
  await consumed!.getByRole('button', { name: 'See more details' }).click();
  await expect(consumed!.getByTestId('subscription-details')).not.toContainText('Days left');
  // the cards open and close on their own
  await onHold!.getByRole('button', { name: 'See less details' }).click();
  await expect(onHold!.getByTestId('subscription-details')).toHaveCount(0);
  await expect(consumed!.getByTestId('subscription-details')).toBeVisible();
  // This also passes when the button is not in the page at all.
  await expect(page.getByRole('button', { name: 'See meal plans' })).toBeHidden();
});

test('a new customer sees the empty view and goes to the meal plans', async ({ page }) => {
  await signInNewCustomer(page);
  await openSubscriptions(page);
  await expect(page.getByTestId('subscriptions-empty')).toContainText('You don’t have any subscription');
  await page.getByRole('button', { name: 'See meal plans' }).click();
  await expect(page.getByTestId('my-subscription-screen')).toBeHidden();
  await expect(page.getByTestId('home-screen').last()).toHaveAttribute('data-tab', 'mealPlans');
});

test('a failed load shows the error view and a toast, and no button', async ({ page }) => {
  await page.goto('/');
  await signInAsLayla(page);
  await openMyPlan(page);
  // The fault holds for the whole step, whatever else asks the same path meanwhile.
  await page.evaluate(() =>
    window.__sandbox!.scriptFault({
      method: 'GET',
      url: 'mealplanner/v2/subscriptions',
      status: 500,
      holds: true,
    }),
  );
  // A toast lasts two seconds: watch for it before it can come and go.
  const toast = page.locator('ion-toast').first().waitFor({ state: 'attached', timeout: 20_000 });
  // Opened only now, so that its request meets the fault.
  await openSubscriptions(page);
  // After the transport's three retries (1, 3 and 5 seconds apart).
  await expect(page.getByTestId('meal-plan-error')).toBeVisible({ timeout: 20_000 });
  // Rejects if no toast was attached within 20 seconds of the watch starting, which was before the
  // screen opened.
  await toast;
  await expect(page.getByRole('button', { name: 'See meal plans' })).toBeHidden();
});
