/*
 * Signs the same customer in under different sandbox scenarios and follows the renewal banner from
 * where it stands to where its button leads. The helpers find the selected day, the checkout and
 * the Meal plans tab by test ids and data attributes, so they serve both languages; the visible
 * words come from the table of texts. In the renewal tests the checkout has to be left before the
 * tab bar is used again.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './guest';
import { CUSTOMERS, expectTabs, signInAs } from './customer';

// A subscriber whose plan can be renewed sees the renewal banner at the top of each day of My plan
// and above the catalogue of the Meal plans tab; either opens one-click checkout with the plan. A
// subscriber on the one-day trial gets the trial's banner, which leads to all the plans.
test.describe.configure({ timeout: 90_000 });

/**
 * The patterns are anchored at both ends, so the banner's line must hold this sentence and nothing
 * more, with whatever number of days the scenario gives. The Arabic set has no tab names or trial
 * texts, because the Arabic test uses neither.
 */
const TEXTS = {
  en: {
    tabs: ['My plan', 'Meal plans', 'Now', 'Support', 'Account'],
    ends: /^Your plan ends in \d+ days$/,
    renew: 'Renew plan',
    or: 'Or',
    header: 'Choose a new meal plan',
    plan: 'Balance',
    trialTitle: 'Enjoyed your trial day?',
    trialButton: 'Choose a plan',
  },
  ar: {
    ends: /^تنتهي خطتك خلال \d+ أيام$/,
    renew: 'جدد الخطة',
    or: 'أو',
    header: 'اختر خطة وجبات جديدة',
    plan: 'التوازن',
  },
};

/** The page of the day the strip has selected. */
async function selectedDayPage(page: Page) {
  // The selected tab and its page share a date, which is how one leads to the other. The date is
  // read once, so the returned locator stays on that day even if another is selected later.
  const selected = page.getByTestId('my-plan').getByRole('tab', { selected: true });
  await expect(selected).toBeVisible();
  const date = await selected.getAttribute('data-date');
  return page.locator(`[data-testid="day-page"][data-date="${date}"]`);
}

/**
 * The plan's row gets up to 15 seconds to show the expected plan, and the payment summary is
 * checked after it.
 */
async function expectCheckoutOf(page: Page, plan: string) {
  const checkout = screen(page, 'OneClickCheckoutScreen');
  await expect(checkout.getByTestId('plan-description-row')).toContainText(plan, { timeout: 15_000 });
  await expect(checkout.getByTestId('payment-summary')).toBeVisible();
  return checkout;
}

async function leaveCheckout(page: Page) {
  const checkout = screen(page, 'OneClickCheckoutScreen');
  await checkout.locator('.back-icon-button').click();
  // Waits until the checkout is hidden, so that the next step does not act on a screen still
  // covered by it.
  await expect(checkout).toBeHidden();
}

/** Notifications allowed, so that the home asks nothing first. */
async function signIn(page: Page, scenario: string) {
  // Granted before the sign-in, so the permission is in place by the time the home opens.
  await page.context().grantPermissions(['notifications']);
  await signInAs(page, CUSTOMERS.layla, { scenario });
}

/**
 * Finds the tab by its data attribute, not its label, and returns once the list of plans is
 * visible. Callers can therefore check for missing elements straight away.
 */
async function mealPlansTab(page: Page) {
  await page.getByTestId('home-tab-bar').locator('[data-tab="mealPlans"]').click();
  const tab = page.locator('[data-screen="MealPlansTab"]');
  await expect(tab.getByTestId('meal-plans-list')).toBeVisible();
  return tab;
}

test('the renewal banner on My plan and on Meal plans opens one-click checkout with the plan', async ({
  page,
}) => {
  const t = TEXTS.en;
  await signIn(page, 'renewal');
  await expectTabs(page, t.tabs, 'My plan');

  const day = await selectedDayPage(page);
  const banner = day.getByTestId('calendar-renewal');
  await expect(banner.getByText(t.ends)).toBeVisible();
  // the banner stands above the day's own header
  const [bannerBox, headerBox] = await Promise.all([
    banner.boundingBox(),
    day.getByTestId('meals-header').boundingBox(),
  ]);
  // The banner's bottom edge may touch the header's top edge but not pass it: a banner at y 100
  // with height 80 ends at 180, so the header must start at 180 or lower.
  expect(bannerBox!.y + bannerBox!.height).toBeLessThanOrEqual(headerBox!.y);
  // the promotions give way to it
  await expect(day.getByTestId('promotion-banner')).toHaveCount(0);
  await banner.getByRole('button', { name: t.renew }).click();
  await expectCheckoutOf(page, t.plan);
  await leaveCheckout(page);

  const tab = await mealPlansTab(page);
  const offer = tab.getByTestId('calendar-renewal');
  await expect(offer.getByText(t.ends)).toBeVisible();
  await expect(tab.getByRole('separator').filter({ hasText: t.or })).toBeVisible();
  await expect(tab.getByText(t.header)).toBeVisible();
  await offer.getByRole('button', { name: t.renew }).click();
  await expectCheckoutOf(page, t.plan);
});

test('a subscriber on the one-day trial gets its banner, which opens all the plans', async ({ page }) => {
  const t = TEXTS.en;
  await signIn(page, 'trialRenewal');
  await expectTabs(page, t.tabs, 'My plan');
  const day = await selectedDayPage(page);
  const banner = day.getByTestId('calendar-renewal');
  await expect(banner.getByText(t.trialTitle)).toBeVisible();
  // The trial shares its test id with the ordinary renewal banner, so the missing renew button is
  // what sets the two apart.
  await expect(banner.getByRole('button', { name: t.renew })).toHaveCount(0);
  await banner.getByRole('button', { name: t.trialButton }).click();
  await expect(screen(page, 'AllMealPlansScreen')).toBeVisible();
  await screen(page, 'AllMealPlansScreen').locator('.back-icon-button').first().click();
  await expect(screen(page, 'AllMealPlansScreen')).toBeHidden();

  // no one-click offer over the catalogue, nor its header
  const tab = await mealPlansTab(page);
  // The plans list has already been drawn by now, so a count of zero means the offer is absent and
  // not merely late.
  await expect(tab.getByTestId('calendar-renewal')).toHaveCount(0);
  await expect(tab.getByText(t.header)).toHaveCount(0);
});

test('in Arabic: the renewal banner on My plan and on Meal plans', async ({ page }) => {
  const t = TEXTS.ar;
  // Planted before the app's scripts run, so the app starts in Arabic without a visit to the
  // language setting. The value is JSON, so the stored text includes its quotes.
  await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
  await signIn(page, 'renewal');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Checks the selected tab by attribute, since the Arabic texts list no tab names to compare
  // with.
  await expect(page.getByTestId('home-tab-bar').locator('[data-tab="myPlan"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );

  const day = await selectedDayPage(page);
  const banner = day.getByTestId('calendar-renewal');
  await expect(banner.getByText(t.ends)).toBeVisible();
  await banner.getByRole('button', { name: t.renew }).click();
  await expectCheckoutOf(page, t.plan);
  await leaveCheckout(page);

  const tab = await mealPlansTab(page);
  await expect(tab.getByTestId('calendar-renewal').getByText(t.ends)).toBeVisible();
  await expect(tab.getByRole('separator').filter({ hasText: t.or })).toBeVisible();
  await expect(tab.getByText(t.header)).toBeVisible();
});
