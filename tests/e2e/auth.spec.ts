/*
 * Drives the authentication modal through its sheets and checks the outcome in the app's own
 * state, which the page exposes on `window`. Two helpers open the modal: one goes through a plan's
 * Checkout, the other pushes the route directly as a guest. From there each test moves from sheet
 * to sheet, finding controls by the texts of the app's own language files. Codes have to be read
 * after the step that sends them, and `sessionType` tells whether the visitor ended as a guest or
 * signed in.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, screen, shareLeadPhone, shareLocation } from './guest';

// Sign-in and sign-up in the modal, as a new visitor and as the seeded customers, in English and
// once in Arabic; every code is read from the stand-in's outbox.
type Lang = 'en' | 'ar';
/**
 * `as const` keeps the names as literals, so `Texts` has exactly these keys and using a text not
 * listed here is a type error.
 */
const KEYS = [
  'chooseMailApp',
  'code',
  'confirmButton',
  'confirmPassword',
  'continueLabel',
  'createNewPassword',
  'email',
  'emailUnconfirmed',
  'forgotPassword',
  'logIn',
  'mobileNumber',
  'openEmailApp',
  'password',
  'passwordsMustBeSame',
  'requestResetLink',
  'sendANewOne',
  'signDifferentRegionTitle',
  'signInEmailIncorrect',
  'signUp',
  'signUpPasswordError',
  'weCantVerifyCode',
] as const;
type Texts = Record<(typeof KEYS)[number], string>;
/**
 * Reads the texts the app itself shows, with a path relative to the directory the tests are
 * started from. A missing key throws while the file loads; otherwise `name: undefined` would reach
 * `getByRole`, which then matches an element of any name.
 */
function catalogue(lang: Lang): Texts {
  const plain = (
    JSON.parse(readFileSync(`src/l10n/${lang}.json`, 'utf8')) as { plain: Record<string, string> }
  ).plain;
  return Object.fromEntries(
    KEYS.map((k) => {
      const text = plain[k];
      if (text === undefined) throw new Error(`no text ${k}`);
      return [k, text];
    }),
  ) as Texts;
}
const T = { en: catalogue('en'), ar: catalogue('ar') };
const NAV = {
  en: { share: 'Share location', checkout: 'Checkout' },
  ar: { share: 'مشاركة الموقع', checkout: 'الدفع' },
};

/**
 * The random part runs from 1000000 to 9999998, so with the leading 50 the number has nine digits
 * each time. Drawing a new one makes it very unlikely that an account already has it.
 */
const randomPhone = () => `50${Math.floor(1_000_000 + Math.random() * 8_999_999)}`;
/**
 * The cast to 'otp' only satisfies the type checker, since the pair reaches the page as plain
 * strings; the kind asked for is what is passed at run time.
 */
const outbox = (page: Page, to: string, kind: 'otp' | 'signup' | 'reset') =>
  page.evaluate(([to, kind]) => window.__sandbox!.outbox.lastCode(to!, kind as 'otp'), [to, kind]);
const sessionType = (page: Page) => page.evaluate(() => (window.__session!.state() as { type: string }).type);
/**
 * Matches a sheet only while it is in the modal's top page. A sheet that is covered by a later one
 * but still in the DOM is not found, so finding one also proves it is the sheet in front.
 */
const sheet = (page: Page, name: string) => page.locator(`.modal-page[data-top] [data-screen="${name}"]`);

/** The visitor gives `leadPhone` (national) in the lead form a plan's details ask for first. */
async function openSignInFromCheckout(page: Page, lang: Lang, leadPhone = randomPhone()) {
  // An init script runs before the page's own scripts on each load, so the app finds the locale on
  // its first read and again after a reload.
  if (lang === 'ar') {
    await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
  }
  await page.goto('/');
  await shareLocation(page, NAV[lang].share);
  await browseAsGuest(page);
  await page
    .getByTestId('meal-plans-list')
    .getByTestId('meal-plan-item')
    .first()
    .getByRole('button')
    .first()
    .click();
  const details = screen(page, 'MealPlanDetailsScreen');
  await shareLeadPhone(page, leadPhone);
  await expect(details.getByTestId('summary-total')).toBeVisible();
  // Checkout is pressed only after the total has appeared, so the plan has a price by the time the
  // modal opens.
  await details.getByRole('button', { name: NAV[lang].checkout }).click();
  await expect(sheet(page, 'GatewaySheet')).toBeVisible();
}

/**
 * Reaches the modal without choosing a plan, so a sign-in from here has no pending purchase behind
 * it.
 */
async function openSignIn(page: Page) {
  await page.goto('/');
  await shareLocation(page);
  await browseAsGuest(page);
  await page.evaluate(() => window.__routes!.push('/modal_authentication'));
  await expect(sheet(page, 'GatewaySheet')).toBeVisible();
}

/**
 * Works with the English texts only. The address decides what comes next: a new one leads to
 * `SignUpSheet`, a seeded customer's to `SignInSheet`, so the caller waits for the sheet it
 * expects.
 */
async function switchToEmail(page: Page, email: string) {
  await page.getByTestId('email_button').click();
  const field = page.getByRole('textbox', { name: T.en.email, exact: true });
  await field.fill(email);
  await page.getByRole('button', { name: T.en.continueLabel }).click();
}

for (const lang of ['en', 'ar'] as const) {
  test(`a new visitor signs up by phone from a plan's Checkout; a wrong code, a new one, then signed in (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const t = T[lang];
    const national = randomPhone();
    const phone = `+971${national}`;
    await openSignInFromCheckout(page, lang, national);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // Kept from before the sign-in, to be compared after it: signing up must not lose or alter the
    // chosen plan.
    const configured = await page.evaluate(() => window.__network!.userStore().mealPlanConfigurationJson);
    expect(configured).toBeTruthy();

    // the number given in the lead form is there already
    const continueButton = page.getByRole('button', { name: t.continueLabel, exact: true });
    // The field holds the national part alone, without +971, while the outbox and the code sheet
    // use the full `phone`.
    await expect(page.getByRole('textbox', { name: t.mobileNumber })).toHaveValue(national);
    await expect(continueButton).toBeEnabled();
    await continueButton.click();

    const otp = sheet(page, 'OtpSheet');
    await expect(otp).toBeVisible();
    await expect(otp).toContainText(phone);
    const first = await outbox(page, phone, 'signup');
    expect(first).toMatch(/^\d{6}$/);
    // the code the stand-in sent shows on the page
    await expect(page.locator('.sandbox-notice').last()).toContainText(first ?? 'no code');

    const cells = otp.getByRole('textbox', { name: t.code, exact: true });
    // Guarantees a wrong code: 111111 is typed unless that happens to be the real one, and then
    // 222222.
    await cells.fill(first === '111111' ? '222222' : '111111');
    await expect(otp.getByRole('alert')).toHaveText(t.weCantVerifyCode);
    await expect(otp.getByTestId('otp-box').first()).toHaveAttribute('data-state', 'error');

    await otp.getByRole('button', { name: t.sendANewOne }).click();
    // Waits until the outbox holds a different code. Reading it straight after the click could
    // return the first one again.
    await expect.poll(() => outbox(page, phone, 'signup')).not.toBe(first);
    // "New code sent" stands above Continue, not over it
    const sent = page.locator('ion-toast').filter({ hasText: phone });
    await expect(sent).toBeVisible();
    // The visible box is `.toast-wrapper` inside the toast's shadow root, so it is measured there
    // and not on the `ion-toast` host.
    const toastBox = await sent.evaluate((el) => {
      const r = el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    const button = (await otp.getByRole('button', { name: t.continueLabel, exact: true }).boundingBox())!;
    // True when the two boxes do not overlap vertically. With a button from 700 to 748, a toast
    // from 620 to 690 passes because 690 <= 700, while one from 690 to 740 fails both halves.
    expect(toastBox.bottom <= button.y || toastBox.top >= button.y + button.height).toBe(true);
    await expect(page.getByText(phone).last()).toBeVisible();
    const second = await outbox(page, phone, 'signup');

    await cells.fill(second!);
    // Polled because the session changes some time after the code is filled in; no button is
    // pressed here.
    await expect.poll(() => sessionType(page)).toBe('authorised');
    // a new customer gives the delivery details first; the chosen plan waits for checkout
    await expect(screen(page, 'DeliveryDetailsScreen')).toBeVisible();
    expect(await page.evaluate(() => window.__network!.userStore().mealPlanConfigurationJson)).toBe(
      configured,
    );
    // the sheets' screens and the flow's events, with no code or password among the parameters
    const firebase = await page.evaluate(() => window.__notifications!.analyticsCalls().firebase);
    // `flatMap` filters and maps in one step: calls of another kind give an empty array and
    // vanish, and inside the branch the type is narrowed so that `screenName` is known.
    const screens = firebase.flatMap((c) => (c.op === 'logScreenView' ? [c.screenName] : []));
    expect(screens).toEqual(expect.arrayContaining(['/gateway-sheet', '/otp_sheet']));
    const events = firebase.flatMap((c) => (c.op === 'logEvent' ? [c.name] : []));
    for (const name of [
      'gateway_proceed',
      'otp_sent',
      'otp_interaction',
      'otp_resent',
      'SIGN_UP_RESULT',
      'SIGN_IN_METHOD',
    ]) {
      expect(events).toContain(name);
    }
    // The whole record is searched as text, so a code would be found in any parameter of any of
    // the back ends, not just in the Firebase events checked above.
    const recorded = JSON.stringify(await page.evaluate(() => window.__notifications!.analyticsCalls()));
    for (const secret of [first!, second!]) expect(recorded).not.toContain(secret);
    const stored = await page.evaluate(() => window.__network!.userStore().authData?.userId);
    expect(stored).toBeTruthy();

    // the session survives a reload
    await page.reload();
    await expect(screen(page, 'DeliveryDetailsScreen')).toBeVisible();
    // The same user id, not merely some id, shows that the reload restored this account.
    expect(await page.evaluate(() => window.__network!.userStore().authData?.userId)).toBe(stored);
  });
}

test('the modal from a guest Checkout has its close button: closing it returns to the plan, still a guest', async ({
  page,
}) => {
  await openSignInFromCheckout(page, 'en');
  await expect(page).toHaveURL(/\/modal_authentication$/);
  await sheet(page, 'GatewaySheet').getByRole('button', { name: 'Close' }).click();
  await expect(page).not.toHaveURL(/\/modal_authentication$/);
  await expect(screen(page, 'MealPlanDetailsScreen')).toBeVisible();
  // Uses the bare attribute instead of `sheet`, which would also count zero if the sheet were
  // still in the DOM but no longer on top.
  await expect(page.locator('[data-screen="GatewaySheet"]')).toHaveCount(0);
  expect(await sessionType(page)).toBe('guest');
});

test('the sign-in sheet dismissed with Escape, from its first sheet or a later one, opens again', async ({
  page,
}) => {
  await openSignIn(page);
  await page.keyboard.press('Escape');
  await expect(page).not.toHaveURL(/\/modal_authentication$/);
  await page.evaluate(() => window.__routes!.push('/modal_authentication'));
  await expect(sheet(page, 'GatewaySheet')).toBeVisible();
  // The time in the address makes it new on each run, so the flow reaches the sign-up sheet, one
  // step past the first.
  await switchToEmail(page, `noor.${Date.now()}@mail.example`);
  await expect(sheet(page, 'SignUpSheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page).not.toHaveURL(/\/modal_authentication$/);
  await page.evaluate(() => window.__routes!.push('/modal_authentication'));
  await expect(sheet(page, 'GatewaySheet')).toBeVisible();
});

test('an e-mail sign-up waits on the activation; back from the mail app, the activated account is signed in', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openSignIn(page);
  const email = `noor.${Date.now()}@mail.example`;
  await switchToEmail(page, email);

  const signUp = sheet(page, 'SignUpSheet');
  await expect(signUp).toBeVisible();
  const password = signUp.getByRole('textbox', { name: T.en.password, exact: true });
  const confirm = signUp.getByRole('button', { name: T.en.confirmButton });
  // Eight lower-case letters are refused, with the error shown and the button disabled; the second
  // password adds a capital, digits and a symbol and is accepted.
  await password.fill('weakpass');
  await expect(signUp.getByText(T.en.signUpPasswordError)).toBeVisible();
  await expect(confirm).toBeDisabled();
  await password.fill('Str0ng!Pass');
  await confirm.click();

  const activation = sheet(page, 'ActivateAccountSheet');
  await expect(activation).toBeVisible();
  await expect(activation).toContainText(email);
  // coming back before the mail app was opened tries nothing
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // Opening the mail app has to come before the next `visibilitychange`: that step is what makes a
  // return to the app try the sign-in.
  await activation.getByRole('button', { name: T.en.openEmailApp }).click();
  const chooser = page.getByRole('heading', { name: T.en.chooseMailApp });
  await expect(chooser).toBeVisible();
  // Escape must close the chooser alone. The activation flow behind it has to go on, because the
  // steps below still rely on it.
  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);

  // still not activated: the sign-in attempt on coming back fails and says so
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.locator('ion-toast').getByText(T.en.emailUnconfirmed)).toBeVisible();
  expect(await sessionType(page)).toBe('guest');

  // Activating the account in the notice stands for following the mailed link. The app is told
  // nothing by it, so the `visibilitychange` dispatched afterwards is what starts the successful
  // attempt.
  await page
    .locator('.sandbox-notice[data-kind="signup"]')
    .last()
    .getByRole('button', { name: 'Activate account' })
    .click();
  await expect(page.getByRole('button', { name: 'Account activated' })).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => sessionType(page)).toBe('authorised');
  await expect(screen(page, 'DeliveryDetailsScreen')).toBeVisible();
});

test('a forgotten password: the reset code, a new password, a filled sign-in, signed in; then out and in again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // notifications allowed: the signed-in home does not ask about them before the sign-out
  await page.context().grantPermissions(['notifications']);
  await openSignIn(page);
  const email = 'layla.haddad@example.com';
  await switchToEmail(page, email);
  const signIn = sheet(page, 'SignInSheet');
  await expect(signIn).toBeVisible();
  // a wrong password first: the sheet says so
  await signIn.getByRole('textbox', { name: T.en.password, exact: true }).fill('Wrong#Pass1');
  await signIn.getByRole('button', { name: T.en.confirmButton }).click();
  await expect(signIn.getByTestId('auth-error')).toHaveText(T.en.signInEmailIncorrect);
  await signIn.getByRole('button', { name: T.en.forgotPassword }).click();

  const forgot = sheet(page, 'ForgotPasswordSheet');
  await expect(forgot).toBeVisible();
  await forgot.getByRole('button', { name: T.en.requestResetLink }).click();
  const create = sheet(page, 'CreatePasswordSheet');
  await expect(create).toBeVisible();
  const code = await outbox(page, email, 'reset');
  // The code is read only after `CreatePasswordSheet` is visible. If none had been sent, an empty
  // string is filled in and the reset cannot complete.
  await create.getByRole('textbox', { name: T.en.code, exact: true }).fill(code ?? '');
  await create.getByRole('textbox', { name: T.en.password, exact: true }).fill('N3w!Password');
  // the confirmation, not yet typed in, shows no error (the code's change checked the form before)
  await expect(create.locator('.text-field--error')).toHaveCount(0);
  const again = create.getByRole('textbox', { name: T.en.confirmPassword, exact: true });
  // One character short of the password, which shows that the whole texts are compared and a
  // shared beginning is not enough.
  await again.fill('N3w!Passwor');
  await expect(create.getByText(T.en.passwordsMustBeSame)).toBeVisible();
  await again.fill('N3w!Password');
  await create.getByRole('button', { name: T.en.createNewPassword }).click();

  const done = sheet(page, 'PasswordResetConfirmationSheet');
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: T.en.logIn }).click();
  const filled = sheet(page, 'SignInSheet');
  // The new password is carried over from the reset, so the sign-in below is confirmed without
  // typing it.
  await expect(filled.getByRole('textbox', { name: T.en.password, exact: true })).toHaveValue('N3w!Password');
  // the earlier "incorrect" is not this sheet's
  await expect(filled.getByTestId('auth-error')).toHaveCount(0);
  await filled.getByRole('button', { name: T.en.confirmButton }).click();
  await expect.poll(() => sessionType(page), { timeout: 30_000 }).toBe('authorised');
  // the seeded customer has addresses: straight to the home shell, with no modal left behind
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await expect(page.locator('ion-modal.route-modal')).toHaveCount(0);

  // out, and in again with the new password
  await page.evaluate(() => window.__session!.add({ type: 'logout', forced: false }));
  // Adding the logout event does not wait for its effect, so the state is polled before the modal
  // is opened again.
  await expect.poll(() => sessionType(page)).not.toBe('authorised');
  await browseAsGuest(page);
  await page.evaluate(() => window.__routes!.push('/modal_authentication'));
  await switchToEmail(page, email);
  const second = sheet(page, 'SignInSheet');
  // Typed by hand this time, in a fresh sign-in: it shows that the account itself took the new
  // password, not only that the sheet was filled with it.
  await second.getByRole('textbox', { name: T.en.password, exact: true }).fill('N3w!Password');
  await second.getByRole('button', { name: T.en.confirmButton }).click();
  await expect.poll(() => sessionType(page), { timeout: 30_000 }).toBe('authorised');
});

test('an account of the other region asks first: "Sign up" starts again, "Continue" signs in', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openSignIn(page);
  const phone = '+966551234567';
  // the KSA customer's number, typed with its own country
  await page.getByTestId('country-box').click();
  await page.locator('.country-row[data-iso="SA"]').last().click();
  await page.getByRole('textbox', { name: T.en.mobileNumber }).fill('551234567');
  await page.getByRole('button', { name: T.en.continueLabel, exact: true }).click();
  const otp = sheet(page, 'OtpSheet');
  await expect(otp).toContainText(phone);
  // The kind is 'otp', not 'signup' as for a new visitor, because this number already belongs to a
  // customer.
  await otp.getByRole('textbox', { name: T.en.code, exact: true }).fill((await outbox(page, phone, 'otp'))!);

  const dialog = page.getByRole('heading', { name: T.en.signDifferentRegionTitle });
  await expect(dialog).toBeVisible();
  await expect(
    page.getByText('This account is for the KSA region, but you selected UAE.', { exact: false }),
  ).toBeVisible();
  // Declining must leave no half-made session: the modal is back at its first sheet and the
  // visitor is still a guest.
  await page.getByRole('button', { name: T.en.signUp, exact: true }).click();
  await expect(sheet(page, 'GatewaySheet')).toBeVisible();
  expect(await sessionType(page)).toBe('guest');

  // the same account again, and this time "Continue"
  await page.getByTestId('country-box').last().click();
  await page.locator('.country-row[data-iso="SA"]').last().click();
  await page.getByRole('textbox', { name: T.en.mobileNumber }).last().fill('551234567');
  await page.getByRole('button', { name: T.en.continueLabel, exact: true }).last().click();
  await expect(sheet(page, 'OtpSheet')).toContainText(phone);
  // Read again after the second request, since the code of the first round has already been used.
  const code = await outbox(page, phone, 'otp');
  await sheet(page, 'OtpSheet').getByRole('textbox', { name: T.en.code, exact: true }).fill(code!);
  // `dialog` is a locator, looked up on each use, so the constant from the first round also finds
  // the dialog's second showing.
  await expect(dialog).toBeVisible();
  // The sheet under the dialog has a "Continue" of its own; the last match is the dialog's.
  await page.getByRole('button', { name: T.en.continueLabel, exact: true }).last().click();
  await expect.poll(() => sessionType(page), { timeout: 30_000 }).toBe('authorised');
  // The account's region wins over the one selected before the sign-in, which was UAE.
  expect(await page.evaluate(() => window.__network!.userStore().authData?.region)).toBe('KSA');
});
