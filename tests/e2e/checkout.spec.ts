/*
 * Drives the one-click checkout in a real browser against the sandbox reached through
 * window.__sandbox, and judges the result both by what the screen shows and by the payments held
 * in the sandbox's store. The tests share one path: signInAsLayla leaves the page on the meal
 * plans tab, openCheckoutOfFirstPlan starts from there and returns the checkout screen's locator,
 * and the test then works inside that locator. The language handed to the helpers selects the
 * labels they look up, so it has to be the one the page was signed in with.
 */
import { expect, test, type Page } from '@playwright/test';
import { firstScreen, screen } from './guest';
import { markHomeOffersShown } from './customer';

// A signed-in customer with a saved card buys a configured plan on the one-click checkout: a wrong
// and a right discount code, credits, Pay, and the payment completed screen; the stand-in then
// holds exactly one payment. Once in Arabic, right to left.
const LAYLA = {
  id: '5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a01',
  email: 'layla.haddad@example.com',
  phone: '+971501234567',
};

/**
 * Controls are found by these visible labels, so a changed wording in the app has to be changed
 * here too. Both languages need the same keys, because the helpers read TEXTS[language] without
 * knowing which one they have.
 */
const TEXTS = {
  en: {
    viewPlan: 'View plan',
    checkout: 'Checkout',
    addCode: 'Add code',
    codeField: 'Add discount code',
    apply: 'Apply',
    refused: 'Discount code is invalid or has been already used',
    applied: 'Discount code applied',
    useCredits: 'Use credits',
    pay: 'Pay',
  },
  ar: {
    viewPlan: 'عرض الخطة',
    checkout: 'الدفع',
    addCode: 'إضافة رمز',
    codeField: 'إضافة رمز خصم',
    apply: 'تطبيق',
    refused: 'رمز الخصم غير صالح أو تم استخدامه من قبل',
    applied: 'تم تطبيق رمز الخصم',
    useCredits: 'استخدم الرصيد',
    pay: 'إتمام الدفع',
  },
} as const;

async function signInAsLayla(page: Page, language: 'en' | 'ar') {
  // An init script runs before the page's own scripts on each navigation, so the locale is in
  // place for the first load and again after the reload below.
  if (language === 'ar')
    await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
  // notifications allowed: the home does not ask about them first
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  await firstScreen(page);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  // The callback runs in the browser and can't see this module's constants, hence LAYLA as an
  // argument. Anything thrown inside rejects the evaluate, so a refused sign-in stops the test
  // here instead of showing up later as a missing element.
  await page.evaluate(async ({ email, phone }) => {
    const net = window.__network!;
    await window.__sandbox!.seedUser({ email, phone, password: 'Sandbox#2024' });
    const started = await net.auth().signInWithPhone(net.phoneModel(phone));
    if (started.kind !== 'success') throw new Error(`sign-in: ${String(started)}`);
    const otp = window.__sandbox!.outbox.lastCode(phone, 'otp')!;
    const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', otp));
    if (session.kind !== 'success') throw new Error(`code: ${String(session)}`);
    await net.userStore().persistAuthData(session.result);
    const list = (await net.authorisedGet('meal-plans-api/v3/customer-address')).data as {
      id: string;
      defaultAddress: boolean;
    }[];
    // Takes the default address, or the first one when none is marked; an empty list throws on .id
    // and fails the test.
    await net.userStore().persistUserAddress((list.find((a) => a.defaultAddress) ?? list[0]!).id);
  }, LAYLA);
  await markHomeOffersShown(page);
  // The session was written from outside the app's screens; loading again makes the app start with
  // it.
  await page.reload();
  // a subscriber's home opens on My plan; the plans are on their own tab
  await page.getByTestId('home-tab-bar').locator('[data-tab="mealPlans"]').click();
  await expect(page.getByTestId('meal-plans-list')).toBeVisible();
}

/**
 * Needs the meal plans tab to be showing. It returns only once the payment summary is visible, so
 * callers can read the total straight away.
 */
async function openCheckoutOfFirstPlan(page: Page, language: 'en' | 'ar') {
  const t = TEXTS[language];
  const plans = page.getByTestId('meal-plans-list').getByTestId('meal-plan-item');
  await plans.first().getByRole('button', { name: t.viewPlan }).click();
  const details = screen(page, 'MealPlanDetailsScreen');
  await expect(details.getByTestId('summary-total')).toBeVisible();
  await details.getByRole('button', { name: t.checkout }).click();
  const checkout = screen(page, 'OneClickCheckoutScreen');
  await expect(checkout).toBeVisible();
  await expect(checkout.getByTestId('payment-summary')).toBeVisible();
  return checkout;
}

/**
 * Reads the count once, without retrying, so wait for the screen that proves the payment ended
 * before comparing it.
 */
const payments = (page: Page) =>
  page.evaluate(
    (id) =>
      (window.__sandbox!.store.dump().customers as Record<string, { payments: unknown[] }>)[id]!.payments
        .length,
    LAYLA.id,
  );

/**
 * Works on the topmost sheet, which the caller must have opened. It returns right after the tap,
 * leaving the wait for the answer to the caller; fill replaces whatever an earlier code left in
 * the field.
 */
async function applyCode(page: Page, language: 'en' | 'ar', code: string) {
  const t = TEXTS[language];
  const sheet = page.locator('.app-sheet').last();
  const field = sheet.getByRole('textbox', { name: t.codeField });
  await field.fill(code);
  await sheet.getByRole('button', { name: t.apply }).click();
}

test('a customer with a saved card applies a wrong then a right code, uses credits, pays and completes the payment', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const t = TEXTS.en;
  await signInAsLayla(page, 'en');
  const checkout = await openCheckoutOfFirstPlan(page, 'en');

  await expect(checkout.getByTestId('delivery-address')).toContainText('Home');
  // The saved card is selected from the start, which is why no step picks one before Pay.
  await expect(checkout.getByRole('radio', { name: /Visa ending XXXX - 4242/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const total = checkout.getByTestId('payment-total');
  const before = (await total.textContent()) ?? '';

  // a refused code says so in the sheet; the right one closes it with a congratulation
  await checkout.getByRole('button', { name: t.addCode }).click();
  await applyCode(page, 'en', 'NOPE');
  // Waiting for the refusal keeps the two answers apart. The sheet stays open after it, so the
  // next code goes in without tapping "Add code" again.
  await expect(page.locator('.app-sheet').last().getByText(t.refused)).toBeVisible();
  await applyCode(page, 'en', 'HEALTHY10');
  await expect(page.getByTestId('code-applied')).toBeVisible();
  await expect(page.getByTestId('code-applied')).toContainText(t.applied);
  await page.getByTestId('code-applied').click();
  await expect(checkout.getByTestId('summary-line-coupon')).toBeVisible();
  await expect(total).not.toHaveText(before);

  // credits replace the code: the code row goes, the credits line comes
  await checkout.getByTestId('use-credits').click();
  await expect(checkout.getByRole('switch', { name: t.useCredits })).toHaveAttribute('aria-checked', 'true');
  await expect(checkout.getByTestId('discount-row')).toHaveCount(0);
  await expect(checkout.getByTestId('summary-line-coupon')).toHaveCount(0);
  await expect(checkout.getByTestId('summary-line-discounts')).toContainText('75.00');

  // With zero before Pay, the one counted afterwards can only come from this single tap.
  expect(await payments(page)).toBe(0);
  const pay = page.getByTestId('checkout-pay-area').getByRole('button', { name: t.pay });
  await expect(pay).toBeEnabled();
  await pay.click();
  await expect(screen(page, 'PaymentCompleted')).toBeVisible();
  expect(await payments(page)).toBe(1);
});

test('a customer leaves the checkout with Back and it is gone from the stack', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAsLayla(page, 'en');
  const checkout = await openCheckoutOfFirstPlan(page, 'en');
  await checkout.getByRole('button', { name: 'Back' }).first().click();
  // Polled because each evaluate is a snapshot, and the first may be taken before the route has
  // left the stack.
  await expect.poll(() => page.evaluate(() => window.__routes!.stack())).toEqual(['/']);
});

test('in Arabic the checkout reads right to left and pays with the saved card', async ({ page }) => {
  test.setTimeout(120_000);
  const t = TEXTS.ar;
  await signInAsLayla(page, 'ar');
  const checkout = await openCheckoutOfFirstPlan(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(checkout.getByText(t.checkout).first()).toBeVisible();
  // the address row's Edit sits at the start edge in right to left (the left of the screen)
  const row = (await checkout.getByTestId('delivery-address').boundingBox())!;
  const edit = (await checkout.getByTestId('edit_address_button').boundingBox())!;
  // Compares centres, not edges: with a row from 16 to 374 (centre 195), an Edit button from 24 to
  // 64 (centre 44) passes.
  expect(edit.x + edit.width / 2).toBeLessThan(row.x + row.width / 2);

  await checkout.getByRole('button', { name: t.addCode }).click();
  await applyCode(page, 'ar', 'HEALTHY10');
  await expect(page.getByTestId('code-applied')).toContainText(t.applied);
  await page.getByTestId('code-applied').click();
  await expect(checkout.getByTestId('summary-line-coupon')).toBeVisible();

  const pay = page.getByTestId('checkout-pay-area').getByRole('button', { name: new RegExp(t.pay) });
  await pay.click();
  await expect(screen(page, 'PaymentCompleted')).toBeVisible();
  expect(await payments(page)).toBe(1);
});

test.describe('at twice the text size (half the width)', () => {
  // Larger text is imitated by halving the room, not by changing the font size; the setting holds
  // for this group only.
  test.use({ viewport: { width: 195, height: 422 } });
  for (const language of ['en', 'ar'] as const) {
    test(`the card's name and the summary's lines wrap, none is cut (${language})`, async ({ page }) => {
      test.setTimeout(120_000);
      await signInAsLayla(page, language);
      const checkout = await openCheckoutOfFirstPlan(page, language);
      await expect(checkout.getByTestId('payment-card')).toContainText('4242');
      // Lists each element whose content is wider than its box, as "text: 180 > 150", so a failure
      // names the culprit. One styled with an ellipsis is listed even while its text still fits.
      const cut = await checkout.evaluate((root) =>
        [...root.querySelectorAll('.checkout-card__name, .checkout-summary__line > *')]
          .filter((el) => el.scrollWidth > el.clientWidth || getComputedStyle(el).textOverflow === 'ellipsis')
          .map((el) => `${el.textContent}: ${el.scrollWidth} > ${el.clientWidth}`),
      );
      expect(cut).toEqual([]);
      // Guards the empty list above: had the selector matched no summary lines, nothing would have
      // been measured and the check would pass for no reason.
      expect(await checkout.locator('.checkout-summary__line').count()).toBeGreaterThanOrEqual(3);
    });
  }
});
