// Arabic screens draw every amount, range, time, phone number and date figure left to right in the
// order it is written, read off the glyphs' positions: the checkout and My subscription.
import { expect, test } from '@playwright/test';
import { inLanguage } from './axe_checks';
import { misdrawnNumbers } from './drawn_text';
import { screen } from './guest';
import { openMyPlan, signInAsLayla } from './my_plan_subscriber';

test.describe.configure({ timeout: 150_000 });

test.beforeEach(async ({ page }) => {
  await inLanguage(page, 'ar');
  await page.goto('/');
  await signInAsLayla(page);
  await page.addStyleTag({ content: '#sandbox-notices{display:none!important}' });
});

test('the Arabic checkout draws its prices, ranges, slots and card number left to right', async ({
  page,
}) => {
  await page.getByTestId('home-tab-bar').locator('[data-tab="mealPlans"]').click();
  await page.getByTestId('meal-plan-item').first().getByRole('button', { name: 'عرض الخطة' }).click();
  const details = screen(page, 'MealPlanDetailsScreen');
  await expect(details.getByTestId('summary-total')).toBeVisible();
  await details.getByRole('button', { name: 'الدفع' }).click();
  const checkout = screen(page, 'OneClickCheckoutScreen');
  await expect(checkout.getByTestId('payment-summary')).toBeVisible();
  await expect(checkout.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(checkout.getByTestId('payment-card')).toContainText('4242');
  // the page as a whole, one screenful at a time: glyph boxes are read where they are drawn
  const body = checkout.getByTestId('checkout-body');
  for (const part of [body, checkout.getByTestId('payment-total'), page.getByTestId('checkout-pay-area')])
    expect(await misdrawnNumbers(part)).toEqual([]);
  await expect(body).toContainText(/\d+\.\d{2}/);
});

test('Arabic My subscription draws its dates, prices and ranges left to right', async ({ page }) => {
  await openMyPlan(page, 'خطتي');
  await page.getByTestId('home-tab-bar').locator('[data-tab="account"]').click();
  await page.getByTestId('drawer-screen').getByRole('button', { name: 'اشتراكي', exact: true }).click();
  const list = page.getByTestId('my-subscription-screen');
  await expect(list).toBeVisible();
  const cards = list.getByTestId('subscription-card');
  await expect(cards).toHaveCount(4);
  for (let i = 0; i < 4; i++) {
    const card = cards.nth(i);
    await card.getByRole('button').first().click();
    await expect(card.getByTestId('subscription-details')).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    expect(await misdrawnNumbers(card), `card ${i + 1}`).toEqual([]);
  }
  await expect(list).toContainText(/\d{4}/);
});
