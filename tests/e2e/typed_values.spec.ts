/*
 * Types values with stray spaces or a wrong code into the sign-in gateway and the checkout's code
 * sheet, and checks what the app makes of them. Each scenario runs once in English and once in
 * Arabic, finding fields and buttons by that language's texts. The e-mail case starts as a guest,
 * while the two code cases start from a subscriber's checkout.
 */
import { expect, test } from '@playwright/test';
import { gatewayAsGuest, topSheet } from './guest';
import { toasts } from './account_session';
import { T, laylaAtCheckout, type Lang } from './fault_steps';

// What a customer types is taken as meant: the spaces around an e-mail or a code are not part of
// it, and the code sheet shows one outcome, its last answer's.

for (const lang of ['en', 'ar'] as Lang[]) {
  // Taken per language so that the same steps serve both runs; the language is also in each title,
  // which keeps the titles unique.
  const t = T[lang];

  test(`an e-mail typed with spaces around it goes on to the password (${lang})`, async ({ page }) => {
    test.setTimeout(90_000);
    const gateway = await gatewayAsGuest(page, lang);
    await gateway.getByTestId('email_button').click();
    await gateway.getByRole('textbox', { name: t.email, exact: true }).fill('  layla.haddad@example.com  ');
    const proceed = gateway.getByRole('button', { name: t.continueLabel, exact: true });
    // The button has to accept the address with its spaces still around it.
    await expect(proceed).toBeEnabled();
    await proceed.click();
    const sheet = topSheet(page, 'SignInSheet');
    await expect(sheet).toBeVisible({ timeout: 20_000 });
    // The value is compared whole, so a single space carried over from the gateway would fail
    // here.
    await expect(sheet.getByRole('textbox', { name: t.email, exact: true })).toHaveValue(
      'layla.haddad@example.com',
    );
  });

  test(`a code typed with spaces around it is applied (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    const checkout = await laylaAtCheckout(page, lang);
    // Waits for the summary before a code is added, as the checkout may still be loading.
    await expect(checkout.getByTestId('payment-summary')).toBeVisible({ timeout: 30_000 });
    await checkout.getByRole('button', { name: t.addCode }).click();
    // The sheet last in the page, looked up afresh at each use.
    const sheet = page.locator('.app-sheet').last();
    await sheet.getByRole('textbox', { name: t.addDiscountCode }).fill('  HEALTHY10  ');
    await sheet.getByRole('button', { name: t.applyDiscount }).click();
    await expect(page.getByTestId('code-applied')).toContainText(t.discountCodeApplied!, { timeout: 30_000 });
    await expect(sheet.getByText(t.discountCodeInvalid!)).toHaveCount(0);
    // The confirmation has to be tapped before the coupon's line is looked for in the summary.
    await page.getByTestId('code-applied').click();
    await expect(checkout.getByTestId('summary-line-coupon')).toBeVisible();
  });

  test(`an invalid code, then a valid one: the sheet says one outcome at a time, the last answer's (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const checkout = await laylaAtCheckout(page, lang);
    await expect(checkout.getByTestId('payment-summary')).toBeVisible({ timeout: 30_000 });
    await checkout.getByRole('button', { name: t.addCode }).click();
    const sheet = page.locator('.app-sheet').last();
    const field = sheet.getByRole('textbox', { name: t.addDiscountCode });
    await field.fill('NOPE10');
    await sheet.getByRole('button', { name: t.applyDiscount }).click();
    // The refusal is said once, beside the code.
    await expect(sheet.getByText(t.discountCodeInvalid!)).toBeVisible({ timeout: 30_000 });
    // This reads the toasts once, without retrying, so it comes after the message in the sheet has
    // shown that the answer is in.
    expect(await toasts(page)).not.toContain(t.discountCodeInvalid);
    // Filling replaces the refused code, so the sheet is used again without being reopened.
    await field.fill('HEALTHY10');
    await sheet.getByRole('button', { name: t.applyDiscount }).click();
    const applied = page.getByTestId('code-applied');
    await expect(applied).toContainText(t.discountCodeApplied!, { timeout: 30_000 });
    expect(await toasts(page)).not.toContain(t.discountCodeInvalid);
    // Searched over the whole page, not just the sheet, so the old refusal may not linger
    // anywhere.
    await expect(page.getByText(t.discountCodeInvalid!)).toHaveCount(0);
  });
}
