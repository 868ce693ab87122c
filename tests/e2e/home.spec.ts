import { expect, test, type Page } from '@playwright/test';
import { CUSTOMERS, expectTabs, overlayTurns, signInAs } from './customer';
import { screen } from './guest';

// The signed-in home: what a load shows for each situation of the customer, its bar, its error
// page with retry, and the offers above the catalogue.

/** Records whether the home's loading page was ever drawn (it may be gone by the next look). */
async function watchLoadingPage(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __sawHomeLoading?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="home-loading"]')) w.__sawHomeLoading = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The prompt waits for the home's whole load (which may open checkout or the activation first). */
async function dismissNotificationPrompt(page: Page) {
  const prompt = page.locator('ion-modal.app-dialog').filter({ hasText: 'Want to know more?' });
  await expect(prompt).toBeVisible({ timeout: 30_000 });
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(prompt).toHaveCount(0);
}

test('a KSA customer with an active plan sees the loading page, then four tabs with My plan selected', async ({
  page,
}) => {
  await watchLoadingPage(page);
  // The dashboard comes late: the home's page is drawn before it, with its loading page (an answer
  // in before the page's own code would be drawn at once, with no loading page to see).
  await signInAs(page, CUSTOMERS.omar, {
    region: 'KSA',
    consultationOffer: true,
    faults: [{ method: 'GET', url: 'gateway/mealplanner/v2/dashboard', delayMs: 1_500 }],
  });
  // the first load asks once about the notifications that are off
  await dismissNotificationPrompt(page);
  await expectTabs(page, ['My plan', 'Meal plans', 'Support', 'Account'], 'My plan');
  expect(
    await page.evaluate(() => (window as unknown as { __sawHomeLoading?: boolean }).__sawHomeLoading),
  ).toBe(true);
  // the tab shows the plan's calendar
  await expect(page.locator('[data-tab-screen="myPlan"]').getByTestId('my-plan')).toBeVisible();

  // the catalogue tab keeps the bar
  await page.getByRole('tab', { name: 'Meal plans' }).click();
  await expect(page.getByTestId('meal-plans-list')).toBeVisible();
  // the second load with the plan offers the free consultation once, and asks nothing again
  await page.reload();
  const sheet = page.getByTestId('dietitian-consultations-sheet');
  await expect(sheet).toContainText('You have 1 free dietitian consultation');
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Book your appointment' }).click();
  await expect(screen(page, 'DieteticConsultationScreen')).toBeVisible();
  await page.goBack();
  await expectTabs(page, ['My plan', 'Meal plans', 'Support', 'Account'], 'My plan');
  await page.reload();
  await expectTabs(page, ['My plan', 'Meal plans', 'Support', 'Account'], 'My plan');
  await expect(sheet).toHaveCount(0);
});

test('in the UAE the stand-in offers the on-demand tab, after the meal plans', async ({ page }) => {
  await signInAs(page, CUSTOMERS.layla);
  await dismissNotificationPrompt(page);
  await expectTabs(page, ['My plan', 'Meal plans', 'Now', 'Support', 'Account'], 'My plan');
  await page.getByRole('tab', { name: 'Now' }).click();
  await expect(screen(page, 'OndemandRoot')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-tab', 'now');
});

test('a customer without a plan sees three tabs, and a finished configuration goes to checkout and back to its banner', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, CUSTOMERS.layla, {
    scenario: 'noMealPlan',
    remoteValues: { onDemandEnabled: 'false' },
  });
  await dismissNotificationPrompt(page);
  await expectTabs(page, ['Meal plans', 'Support', 'Account'], 'Meal plans');
  const tab = page.locator('[data-screen="MealPlansTab"]');
  await expect(tab).toHaveAttribute('data-state', 'noMealPlan');
  await expect(tab.getByTestId('meal-plans-help-banner')).toBeVisible();
  await expect(tab.getByText('Choose a new meal plan')).toHaveCount(0);

  // configuring a plan closes its details and reloads the home, which opens checkout
  const plans = tab.getByTestId('meal-plan-item');
  await plans.first().getByRole('button', { name: 'View plan' }).click();
  const details = screen(page, 'MealPlanDetailsScreen');
  await expect(details.getByTestId('summary-total')).toBeVisible();
  await details.getByRole('button', { name: 'Checkout' }).click();
  await expect(screen(page, 'OneClickCheckoutScreen')).toBeVisible();
  // a customer without a plan checks out a first subscription: its start date is offered as for a newcomer
  await expect(screen(page, 'OneClickCheckoutScreen')).toContainText(
    /Start your plan as early as \w+ \d+ \w+/,
  );
  await expect(screen(page, 'OneClickCheckoutScreen')).toContainText(
    'You will be able to choose the start date of your meal plan after payment',
  );
  expect(await page.evaluate(() => window.__routes!.stack())).toEqual(['/', '/one_click_checkout']);

  // back on the home, the stored configuration waits above the catalogue under its header
  await page.goBack();
  await expect(tab.getByTestId('meal-plan-checkout-banner')).toBeVisible();
  await expect(tab.getByText('Choose a new meal plan')).toBeVisible();
});

test('a customer whose last plan ended is offered to resubscribe or to change it', async ({ page }) => {
  await signInAs(page, CUSTOMERS.layla, {
    scenario: 'resumeOffer',
    remoteValues: { onDemandEnabled: 'false' },
  });
  await dismissNotificationPrompt(page);
  await expectTabs(page, ['Meal plans', 'Support', 'Account'], 'Meal plans');
  const offer = page.getByTestId('resubscribe');
  await expect(offer).toContainText("Seems like you don't have an active meal plan");
  await expect(offer.getByTestId('historical-meal-plan-banner')).toContainText('Balance');
  await expect(offer.getByTestId('historical-meal-plan-banner')).toContainText(
    /x \d+ days, [\u2066-\u2068]?\d+ - \d+\u2069? kcal/,
  );
  await expect(page.getByText('Choose a new meal plan')).toBeVisible();
  await offer.getByRole('button', { name: 'Resubscribe' }).click();
  // the checkout renews the last plan: its row, and a start date as for a former customer
  const checkout = screen(page, 'OneClickCheckoutScreen');
  await expect(checkout).toContainText(
    /Balance\s*Full day x \d+ days, [\u2066-\u2068]?\d+ - \d+\u2069? kcal/,
  );
  await expect(checkout).toContainText(/Your journey will start on \w+ \d+ \w+/);
  await expect(checkout).toContainText('You can change the start date after checkout.');
  await page.goBack();
  // Edit opens the last plan's details, preselected as it was
  await offer.getByRole('button', { name: 'Edit' }).click();
  await expect(screen(page, 'MealPlanDetailsScreen').getByTestId('summary-total')).toBeVisible();
});

test('a failing dashboard shows the error page with its sub-error; Try again recovers', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAs(page, CUSTOMERS.layla, { scenario: 'serverError' });
  const error = page.getByTestId('home-error');
  // the client retries three times (1, 3 and 5 seconds) before it gives up; the notification
  // prompt waits for the home's own tab, not over the error page
  await expect(error).toBeVisible({ timeout: 30_000 });
  await expect(error).toContainText('Error type: DASHBOARD_UNAVAILABLE');
  await expect(error).toContainText('Log reference: h-dashboard-500');
  await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
  await expect.poll(async () => (await overlayTurns(page)).waiting).toContain('notificationPrompt');
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);

  await page.evaluate((id) => window.__sandbox!.dashboardScenario(id, undefined), CUSTOMERS.layla.id);
  await error.getByRole('button', { name: 'Try again' }).click();
  await dismissNotificationPrompt(page);
  await expectTabs(page, ['My plan', 'Meal plans', 'Now', 'Support', 'Account'], 'My plan');
});

test('an active plan whose periods have all ended shows the error page', async ({ page }) => {
  await signInAs(page, CUSTOMERS.layla, { scenario: 'mealPlanError' });
  await expect(page.getByTestId('home-error')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('home-error').getByRole('button', { name: 'Try again' })).toBeVisible();
  // nothing of the home's own comes over it
  await expect.poll(async () => (await overlayTurns(page)).waiting).toContain('notificationPrompt');
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
});

test('a paid plan waiting for its activation opens the activation', async ({ page }) => {
  await signInAs(page, CUSTOMERS.layla, { scenario: 'finishingActivation' });
  // it opens at the end of the home's load (three calls), then fetches its own code
  await expect(screen(page, 'SubscriptionActivationScreen')).toBeVisible({ timeout: 30_000 });
  // the notification prompt waits for it
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
});

test('in Arabic the bar reads right to left with its labels translated', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
  await signInAs(page, CUSTOMERS.omar, { region: 'KSA' });
  await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'إلغاء' }).click();
  await expectTabs(page, ['خطتي', 'خطط الوجبات', 'الدعم', 'حسابي'], 'خطتي');
  const bar = page.getByTestId('home-tab-bar');
  const xs = await bar.getByRole('tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
  expect(xs).toEqual([...xs].sort((a, b) => b - a));
});
