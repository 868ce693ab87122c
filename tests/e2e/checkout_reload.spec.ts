import { expect, test, type Page } from '@playwright/test';
import {
  ROAD_TEXTS,
  activateOnItsScreen,
  addCard,
  answerChallenge,
  applyCode,
  checkoutFirstPlan,
  contactDetails,
  payButton,
  paymentCompleted,
  pricedCheckout,
  randomNational,
  watchRoad,
  type RoadTexts,
} from './buying_road';
import { screen, shareLocation } from './guest';
import { signUpByPhone } from './phone_sign_up';

// A reload of the checkout keeps what the customer chose and typed there, priced by the service;
// a reload of the payment's completion leads on to the activation, never to a second payment.
test.describe.configure({ timeout: 150_000 });

/** A new phone customer with a delivery address, on the plans list of the home. */
async function newCustomerOnPlans(page: Page, t: RoadTexts) {
  await page.goto('/');
  await shareLocation(page, t.shareLocationButton);
  await expect(screen(page, 'OnboardingScreen')).toBeVisible();
  await signUpByPhone(page, `+971${randomNational()}`);
  const form = screen(page, 'DeliveryDetailsScreen');
  await expect(form).toBeVisible({ timeout: 20_000 });
  await form.getByLabel(t.addressDetailsHouseNameHint).fill('Marina Gate 1, flat 3301');
  await page.getByRole('button', { name: t.saveDeliveryDetails }).click();
  await expect(page.getByTestId('meal-plans-list')).toBeVisible({ timeout: 20_000 });
}

const morning = (page: Page) =>
  screen(page, 'OneClickCheckoutScreen')
    .getByTestId('delivery-time-selector')
    .getByRole('button', { name: /07:00\s*-\s*09:00/ });

/** What the app keeps in the browser's storages (the stand-in's own state left out). */
const kept = (page: Page) =>
  page.evaluate(() =>
    [sessionStorage, localStorage]
      .flatMap((s) => Object.entries(s))
      .filter(([key]) => !key.startsWith('sandbox.'))
      .map(([key, value]) => `${key}=${value}`)
      .join('\n'),
  );

for (const lang of ['en', 'ar'] as const) {
  const t = ROAD_TEXTS[lang];

  test(`a reload keeps the slot, the contact details and the code, and after paying leads on to the activation (${lang})`, async ({
    page,
  }) => {
    const road = await watchRoad(page, lang);
    await newCustomerOnPlans(page, t);
    await checkoutFirstPlan(page, t);
    let checkout = await pricedCheckout(page, t);
    await morning(page).click();
    await expect(morning(page)).toHaveAttribute('aria-pressed', 'true');
    const email = `sam.${Date.now()}@example.com`;
    await contactDetails(page, t, email);
    await applyCode(page, t, 'HEALTHY10');
    const total = await checkout.getByTestId('payment-total').textContent();

    await page.reload();
    checkout = await pricedCheckout(page, t);
    await expect(morning(page)).toHaveAttribute('aria-pressed', 'true');
    const form = checkout.getByTestId('contact-details-form');
    await expect(form.getByLabel(t.firstName)).toHaveValue('Sam');
    await expect(form.getByLabel(t.lastName)).toHaveValue('Customer');
    await expect(form.getByLabel(t.email, { exact: true })).toHaveValue(email);
    await expect(checkout.getByTestId('summary-line-coupon')).toBeVisible();
    await expect(checkout.getByTestId('payment-total')).toHaveText(total!);

    await addCard(page, t);
    await answerChallenge(page, 'Y', /^card /);
    await expect(checkout.getByRole('radio', { name: /4242/ })).toHaveAttribute('aria-checked', 'true', {
      timeout: 15_000,
    });
    await payButton(page, t).click();
    await answerChallenge(page, 'Y', /^payment /);
    await paymentCompleted(page, t);
    // the paid page's draft is gone, and no card number was ever kept
    expect(await kept(page)).not.toContain(email);
    expect(await kept(page)).not.toContain('4242424242424242');

    await page.reload();
    const completed = page.getByTestId('payment-completed');
    const activation = screen(page, 'SubscriptionActivationScreen');
    await expect(completed.or(activation)).toBeVisible({ timeout: 20_000 });
    await expect(payButton(page, t)).toHaveCount(0);
    if (await completed.isVisible())
      await completed.getByRole('button', { name: t.setDeliveryOptionsBtn }).click();
    // the reloaded activation activates the plan paid for, and leads to My plan for good
    await activateOnItsScreen(page, t);
    await expect(activation).toBeHidden();
    await expect(page).not.toHaveURL(/subscription-activation/);
    road.expectNoErrors();
  });
}
