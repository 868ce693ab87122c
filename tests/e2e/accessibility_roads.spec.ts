/*
 * Drives the app in a browser through three flows, once in English and once in Arabic, and scans
 * the screens on the way for accessibility faults. A flow sets the language, makes one checker for
 * the page, then alternates between bringing up a screen and scanning it under a label; the
 * expectation before a scan is what keeps it from reading a half-drawn screen. One-time codes and
 * refused requests come from the sandbox inside the page. The steps depend on each other: the
 * account made first pays at the end, so a missed step stops the rest of its flow.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  ROAD_TEXTS,
  activate,
  addCard,
  answerChallenge,
  contactDetails,
  guestToCheckout,
  lastCode,
  payButton,
  paymentCompleted,
  pricedCheckout,
  randomNational,
  sheet,
} from './buying_road';
import { browseAsGuest, screen, shareLocation } from './guest';
import { inLanguage, screenChecks } from './axe_checks';

// axe-core along the roads a new customer takes: signing in, the checkout with its sheets, the
// card's 3-D Secure page, the payment's completion and the activation. Each flow checks every
// screen it passes and reports them together.
test.describe.configure({ timeout: 180_000 });

/** A guest's sign-in sheet, switched to e-mail. */
async function openEmailSignIn(page: Page, shareLabel: string) {
  await page.goto('/');
  await shareLocation(page, shareLabel);
  await browseAsGuest(page);
  // The route is pushed from inside the page, so the sign-in opens without relying on any button
  // of the home.
  await page.evaluate(() => window.__routes!.push('/modal_authentication'));
  await expect(sheet(page, 'GatewaySheet')).toBeVisible();
  await page.getByTestId('email_button').click();
}

// The tests are registered while the module loads. The language in a title keeps the two copies
// apart, as Playwright refuses duplicate titles in a file, and `as const` lets `language` index
// the text tables.
for (const language of ['en', 'ar'] as const) {
  const t = ROAD_TEXTS[language];

  test(`the sign-up road, the checkout and its sheets, 3-D Secure, completion and activation pass axe-core (${language})`, async ({
    page,
  }) => {
    await inLanguage(page, language);
    await page.context().grantPermissions(['notifications']);
    const axe = screenChecks(page, language);
    const national = randomNational();
    const phone = `+971${national}`;
    await guestToCheckout(page, t, national);
    await axe.check('sign-in: phone');

    await page.getByRole('button', { name: t.continueLabel, exact: true }).click();
    const otp = sheet(page, 'OtpSheet');
    await expect(otp).toContainText(phone);
    await axe.check('sign-in: code');
    // Filling in the code is the whole step: no button is pressed afterwards, and the next wait is
    // for the delivery form.
    await otp
      .getByRole('textbox', { name: t.code, exact: true })
      .fill((await lastCode(page, phone, 'signup'))!);

    const form = screen(page, 'DeliveryDetailsScreen');
    await expect(form).toBeVisible({ timeout: 20_000 });
    await form.getByLabel(t.addressDetailsHouseNameHint).fill('Tower 2, flat 1204');
    await axe.check('delivery details (new)');
    // A save the service refuses shows the form's error; the next one goes through.
    await page.evaluate(() =>
      window.__sandbox!.scriptFault({ method: 'POST', url: 'v3/customer-address', status: 500, holds: true }),
    );
    await page.getByRole('button', { name: t.saveDeliveryDetails }).click();
    await expect(form.locator('.delivery-error--shown')).toBeVisible({ timeout: 20_000 });
    await axe.check('delivery details: error');
    // The fault was scripted with `holds` and no count, so it is lifted here before the second
    // save; otherwise that save would be refused too.
    await page.evaluate(() => window.__sandbox!.clearFaults());
    await page.getByRole('button', { name: t.saveDeliveryDetails }).click();

    const checkout = await pricedCheckout(page, t);
    await contactDetails(page, t, `sam.${national}@example.com`);
    await axe.check('checkout');

    await checkout.getByTestId('edit_address_button').click();
    await expect(page.getByTestId('delivery-selector')).toBeVisible();
    await axe.check('checkout: address and slot');
    await page.keyboard.press('Escape');
    // The sheet has to be out of the way before the next tap, or it could still cover the button.
    await expect(page.getByTestId('delivery-selector')).toBeHidden();

    await checkout.getByRole('button', { name: t.addCode }).click();
    // A locator is looked up again at each use, so this means whichever sheet is last in the DOM
    // at that moment, not the one found first. Use it only while the coupon sheet is on top.
    const codeSheet = page.locator('.app-sheet').last();
    await expect(codeSheet.getByRole('textbox', { name: t.addDiscountCode })).toBeVisible();
    await axe.check('checkout: coupon');
    await codeSheet.getByRole('textbox', { name: t.addDiscountCode }).fill('WELCOME20');
    await codeSheet.getByRole('button', { name: t.applyDiscount }).click();
    await expect(page.getByTestId('code-applied')).toBeVisible();
    await axe.check('checkout: coupon applied');
    await page.getByTestId('code-applied').click();
    await expect(checkout.getByTestId('summary-line-coupon')).toBeVisible();

    await checkout.getByTestId('add-card-row').click();
    const cardForm = page.locator('.app-sheet').last().getByTestId('add-card-form');
    await expect(cardForm).toBeVisible();
    await axe.check('checkout: add card');
    // Typing the holder leaves the fields not yet edited without their errors.
    await cardForm.getByLabel(t.cardHolderHint).fill('Sam Customer');
    await expect(cardForm.getByRole('button', { name: t.saveCardButton })).toBeDisabled();
    await expect(cardForm.getByRole('alert')).toHaveCount(0);
    // This sheet was opened only to be checked. It must be gone from the DOM, not just hidden,
    // before `addCard` goes through adding a card from the start.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('add-card-form')).toHaveCount(0);
    await addCard(page, t);
    await expect(screen(page, 'CardAuthenticationScreen')).toBeVisible();
    // The bank's page sits in an iframe that loads on its own. Waiting for a button inside the
    // frame, and not just for the screen around it, keeps the scan from running on an empty frame.
    await expect(
      screen(page, 'CardAuthenticationScreen')
        .frameLocator('iframe[data-testid="card-page-frame"]')
        .getByRole('button', { name: 'Y' }),
    ).toBeVisible({ timeout: 20_000 });
    await axe.check('3-D Secure');
    // Two challenges come up in this flow; the pattern tells the one for saving the card from the
    // one for the payment below.
    await answerChallenge(page, 'Y', /^card /);
    // The new card must be the selected one before paying, since the payment step picks no card
    // itself.
    await expect(checkout.getByRole('radio', { name: /4242/ })).toHaveAttribute('aria-checked', 'true', {
      timeout: 15_000,
    });
    await axe.check('checkout: with a card');

    await payButton(page, t).click();
    await answerChallenge(page, 'Y', /^payment /);
    await paymentCompleted(page, t);
    await axe.check('payment completed');
    await activate(page, t);
    axe.expectClean();
  });

  test(`the e-mail sign-in, its password and the password reset pass axe-core (${language})`, async ({
    page,
  }) => {
    await inLanguage(page, language);
    const axe = screenChecks(page, language);
    await openEmailSignIn(page, t.shareLocationButton);
    const email = page.getByRole('textbox', { name: t.email, exact: true });
    // This address leads to the password sheet, while the fresh address in the sign-up test leads
    // from the same field and button to `SignUpSheet`.
    await email.fill('layla.haddad@example.com');
    await axe.check('sign-in: e-mail');
    await page.getByRole('button', { name: t.continueLabel }).click();
    const signIn = sheet(page, 'SignInSheet');
    await expect(signIn.getByRole('textbox', { name: t.password, exact: true })).toBeVisible();
    await axe.check('sign-in: password');
    await signIn.getByRole('button', { name: FORGOT[language] }).click();
    const forgot = sheet(page, 'ForgotPasswordSheet');
    await expect(forgot).toBeVisible();
    await axe.check('password reset');
    await forgot.getByRole('button', { name: RESET[language] }).click();
    const create = sheet(page, 'CreatePasswordSheet');
    await expect(create.getByRole('textbox', { name: t.code, exact: true })).toBeVisible();
    await axe.check('new password');
    const code = await page.evaluate(() =>
      window.__sandbox!.outbox.lastCode('layla.haddad@example.com', 'reset'),
    );
    await create.getByRole('textbox', { name: t.code, exact: true }).fill(code ?? '');
    // By default a name matches as a case-insensitive substring, so "Password" would also find
    // "Confirm password" and the fill would fail on two matches; `exact` prevents that.
    await create.getByRole('textbox', { name: t.password, exact: true }).fill('N3w!Password');
    await create
      .getByRole('textbox', { name: NEW_PASSWORD[language].again, exact: true })
      .fill('N3w!Password');
    await create.getByRole('button', { name: NEW_PASSWORD[language].create }).click();
    await expect(sheet(page, 'PasswordResetConfirmationSheet')).toBeVisible();
    await axe.check('password reset confirmation');
    axe.expectClean();
  });

  test(`the e-mail sign-up and its activation sheet pass axe-core (${language})`, async ({ page }) => {
    await inLanguage(page, language);
    const axe = screenChecks(page, language);
    await openEmailSignIn(page, t.shareLocationButton);
    // The time in milliseconds makes the address new on each run, which the sign-up sheet depends
    // on.
    const newcomer = `noor.${Date.now()}@mail.example`;
    await page.getByRole('textbox', { name: t.email, exact: true }).fill(newcomer);
    await page.getByRole('button', { name: t.continueLabel }).click();
    const signUp = sheet(page, 'SignUpSheet');
    await expect(signUp.getByRole('textbox', { name: t.password, exact: true })).toBeVisible();
    await axe.check('sign-up: e-mail');
    await signUp.getByRole('textbox', { name: t.password, exact: true }).fill('Str0ng!Pass');
    await signUp.getByRole('button', { name: t.confirmButton }).click();
    // The English text names the address the mail went to; the Arabic one is the catalogue's fixed text.
    const activation = sheet(page, 'ActivateAccountSheet');
    await expect(activation).toContainText(language === 'en' ? newcomer : '(email)');
    await axe.check('sign-up: activate account');
    axe.expectClean();
  });
}

/**
 * These tables stand below the loop that uses them. That works because they are read only inside
 * test bodies, which run after the module has loaded; reading them directly in the loop would
 * throw.
 */
const FORGOT = { en: 'Forgot password?', ar: 'نسيت كلمة المرور؟' };
const RESET = { en: 'Request reset link', ar: 'اطلب رابط إعادة التعيين' };
const NEW_PASSWORD = {
  en: { again: 'Confirm password', create: 'Create new password' },
  ar: { again: 'تأكيد كلمة المرور', create: 'إنشاء كلمة مرور جديدة' },
};
