/*
 * Plays broken answers of the service into the app's main flows and checks the message, what stays
 * on the screen and the way on. A test brings the customer to a screen, then runs one `cell` per
 * fault kind: `hold` replaces the fault before, an action sends the call, and the expectations
 * read the result. The cells of a test share one page, so what is typed or chosen in one carries
 * into the next, and their order matters. After the last cell `clear` lifts the fault, and the
 * same button must then succeed. `cells` counts the outcomes across tests.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { gatewayAsGuest, screen, topSheet } from './guest';
import { accountRow, openAccountTab, signInLayla, toasts } from './account_session';
import { openNowTab, pageTo } from './ondemand_section';
import { dayPage, showDay } from './my_plan_subscriber';
import { PAY, T, arabic, clear, hold, laylaAtCheckout, openFirstPlan, type Fault } from './fault_steps';

// The fault table: each endpoint a customer meets most (sign-in, checkout, activation, addresses,
// the delivery sheet, payment methods, consultations, the on-demand section) answers each fault
// kind, held for the whole step so the transport's own retries cannot outrun it; the screen says
// the catalogue's text for the kind, and its retry, once the fault is gone, goes on from where the
// customer was, in English and in Arabic.

/** Fault kinds and the catalogue key of what each says. */
const KINDS: readonly [string, Omit<Fault, 'url'>, string][] = [
  ['500', { status: 500 }, 'errorDescription'],
  ['network error', { networkError: true }, 'internetConnectionError'],
  ['malformed JSON', { status: 200, malformed: true }, 'errorDescription'],
  ['empty body', { status: 200, noBody: true }, 'errorDescription'],
];
/**
 * Relies on the order of `KINDS`: the first two rows are calls that fail, the last two are 200
 * answers that cannot be read, which the activation steps take with `slice(2)`. A new kind has to
 * go into the matching half.
 */
const FAILING_CALLS: readonly [string, Omit<Fault, 'url'>, string][] = KINDS.slice(0, 2);

/** The customer's address list, failing. */
const addressList = (fault: Omit<Fault, 'url'>): Fault => ({
  method: 'GET',
  url: 'customer-address',
  ...fault,
});

/** What was tried and what held, printed for the closing count. */
const cells = { tried: 0, held: 0 };
/**
 * Counts the cell as tried before it runs and as held only after its step has passed. A failed
 * expectation throws out of `test.step`, so the second count is skipped and the two numbers differ
 * by one.
 */
async function cell(name: string, run: () => Promise<void>) {
  cells.tried++;
  await test.step(name, run);
  cells.held++;
}
// Playwright runs this once per worker, and each worker has its own `cells`, so a run with several
// workers, or one restarted after a failure, prints several partial counts.
test.afterAll(() => console.log(`fault cells held: ${cells.held} of ${cells.tried}`));

/** An identity call failing with each kind: the sheet says its text and keeps what was typed. */
async function identityCells(
  page: Page,
  t: Record<string, string>,
  name: string,
  bodyIncludes: string,
  at: { sheet: Locator; field: Locator; typed: string; confirm: Locator },
) {
  // Confirm is pressed again for each kind with nothing retyped, so every round starts from the
  // sheet as the last failure left it.
  for (const [kind, fault, key] of KINDS) {
    await cell(`${name} × ${kind}`, async () => {
      // Several identity calls share this address, so `bodyIncludes` picks the one under test by a
      // text in its body and lets the others through.
      await hold(page, { url: 'cognito-idp', bodyIncludes, ...fault });
      await at.confirm.click();
      await expect(at.sheet.getByTestId('auth-error')).toHaveText(t[key]!, { timeout: 20_000 });
      await expect(at.field).toHaveValue(at.typed);
    });
  }
}

/**
 * An e-mail typed on the gateway, then the password on the sheet it leads to, whose identity call
 * fails with each kind; answers the sheet and its Confirm, the faults cleared.
 */
async function emailPasswordCells(
  page: Page,
  t: Record<string, string>,
  gateway: Locator,
  at: { email: string; sheet: string; password: string; name: string; bodyIncludes: string },
) {
  await gateway.getByTestId('email_button').click();
  await gateway.getByRole('textbox', { name: t.email, exact: true }).fill(at.email);
  await gateway.getByRole('button', { name: t.continueLabel, exact: true }).click();
  // Which sheet opens depends on whether the service knows the address: a new one leads to the
  // sign-up, Layla's to the sign-in. The caller names the sheet it expects.
  const sheet = topSheet(page, at.sheet);
  await expect(sheet).toBeVisible();
  const field = sheet.getByRole('textbox', { name: t.password, exact: true });
  await field.fill(at.password);
  const confirm = sheet.getByRole('button', { name: t.confirmButton });
  await identityCells(page, t, at.name, at.bodyIncludes, { sheet, field, typed: at.password, confirm });
  // Cleared before the button is handed back, so the caller's click is the first one that can
  // succeed, with the password still in its field.
  await clear(page);
  return confirm;
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];

  test(`sign-in: the status check and the code check say each fault's text, and Continue goes on (${lang})`, async ({
    page,
  }) => {
    // Eight cells wait up to 20 s each, 160 s at worst, before the steps around them.
    test.setTimeout(180_000);
    const gateway = await gatewayAsGuest(page, lang);
    await expect(gateway).toBeVisible();
    // Always nine digits: 50 and a seven-digit number from 1000000 to 9999998. A random value of
    // 0.5 gives 5499999, so the number is 505499999. It has to be one the service has not seen, as
    // the code is looked for below under 'signup'.
    const national = `50${Math.floor(1_000_000 + Math.random() * 8_999_999)}`;
    await gateway.getByRole('textbox', { name: t.mobileNumber }).fill(national);
    const proceed = gateway.getByRole('button', { name: t.continueLabel, exact: true });
    for (const [kind, fault, key] of KINDS) {
      await cell(`customers/verification × ${kind}`, async () => {
        await hold(page, { url: 'customers/verification', ...fault });
        await proceed.click();
        await expect(gateway.getByTestId('auth-error')).toHaveText(t[key]!, { timeout: 20_000 });
        await expect(gateway.getByRole('textbox', { name: t.mobileNumber })).toHaveValue(national);
      });
    }
    await clear(page);
    // The number is not typed again: the one kept through the failures is what goes on to the code
    // sheet.
    await proceed.click();
    const otp = topSheet(page, 'OtpSheet');
    await expect(otp).toBeVisible();
    const phone = `+971${national}`;
    const code = (await page.evaluate((to) => window.__sandbox!.outbox.lastCode(to, 'signup'), phone))!;

    const boxes = otp.getByRole('textbox', { name: t.code, exact: true });
    for (const [kind, fault, key] of KINDS) {
      await cell(`identity code check × ${kind}`, async () => {
        // The code itself serves as the body filter, so just the identity call that carries it
        // fails.
        await hold(page, { url: 'cognito-idp', bodyIncludes: code, ...fault });
        // Emptied and filled anew because no button is pressed in this cell: completing the code
        // is what sends the check.
        await boxes.fill('');
        await boxes.fill(code);
        await expect(otp.getByRole('alert')).toHaveText(t[key]!, { timeout: 20_000 });
      });
    }
    await clear(page);
    // The code is still in the boxes from the last cell, so Continue sends it once more without
    // typing.
    await otp.getByRole('button', { name: t.continueLabel, exact: true }).click();
    // The session is read from the page's hooks, not from an element, so it is polled until the
    // sign-in has finished.
    await expect
      .poll(() => page.evaluate(() => (window.__session!.state() as { type: string }).type))
      .toBe('authorised');
  });

  test(`sign-up by e-mail: a sign-up that fails says each fault's text, keeps the password, and Confirm goes on to the activation (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const gateway = await gatewayAsGuest(page, lang);
    await expect(gateway).toBeVisible();
    // A new address: the sign-up sheet, failing at the identity provider's sign-up.
    const email = `noor.${Date.now()}@mail.example`;
    const confirmSignUp = await emailPasswordCells(page, t, gateway, {
      email,
      sheet: 'SignUpSheet',
      password: 'Str0ng!Pass',
      name: 'identity sign-up',
      bodyIncludes: '"UserAttributes"',
    });
    // First sign-up without a fault, with the e-mail and password typed before the failures.
    await confirmSignUp.click();
    const activation = topSheet(page, 'ActivateAccountSheet');
    await expect(activation).toBeVisible();
    // The Arabic text of the activation names no address.
    if (lang === 'en') await expect(activation).toContainText(email);
  });

  test(`sign-in by e-mail: a password sign-in that fails says each fault's text, keeps the password, and Confirm signs in (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const gateway = await gatewayAsGuest(page, lang);
    await expect(gateway).toBeVisible();
    // The address is a seeded customer's, so the gateway leads to the sign-in sheet. The body
    // filter names the password flow that starts the sign-in, the call that has to fail here.
    const confirm = await emailPasswordCells(page, t, gateway, {
      email: 'layla.haddad@example.com',
      sheet: 'SignInSheet',
      password: 'Zestora#2026',
      name: 'identity password sign-in',
      bodyIncludes: 'USER_SRP_AUTH',
    });
    await confirm.click();
    await expect
      .poll(() => page.evaluate(() => (window.__session!.state() as { type: string }).type), {
        timeout: 30_000,
      })
      .toBe('authorised');
  });

  test(`checkout and activation: the cards, the cart, the pending activation and the activation say each fault's text, and each retry goes on (${lang})`, async ({
    page,
  }) => {
    // The longest flow of the table: eight checkout cells, two for the pending activation and four
    // for the activation itself, with waits of 30, 45 and 60 s at most.
    test.setTimeout(420_000);
    await arabic(page, lang);
    await signInLayla(page);
    // Locators are resolved at each use, so this one also serves the details opened a second time
    // for the cards step.
    const details = screen(page, 'MealPlanDetailsScreen');
    const openDetails = () => openFirstPlan(page, t);
    await openDetails();

    // The cart first: its POST is not resent by the transport; then the cards, a GET it resends.
    const steps: [string, Fault['method'], string][] = [
      ['POST subscription-carts', 'POST', 'v2/subscription-carts'],
      ['GET payment cards', 'GET', 'gateway/payment/v2/cards'],
    ];
    const checkout = screen(page, 'OneClickCheckoutScreen');
    const error = checkout.getByTestId('checkout-inline-error');
    const pay = page.getByTestId('checkout-pay-area').getByRole('button', { name: PAY[lang] });
    for (const [step, method, url] of steps) {
      // The first kind stands apart because the call is first sent by opening the checkout. The
      // other three are sent by Try again inside the error, which exists only once a failure is
      // showing.
      const [firstKind, firstFault, firstKey] = KINDS[0]!;
      await cell(`${step} × ${firstKind}`, async () => {
        await hold(page, { method, url, ...firstFault });
        await details.getByRole('button', { name: t.checkout }).click();
        await expect(error).toContainText(t[firstKey]!, { timeout: 30_000 });
        // Without a cart, or without the cards, there must be no way to pay.
        await expect(pay).toBeDisabled();
      });
      for (const [kind, fault, key] of KINDS.slice(1)) {
        await cell(`${step} × ${kind}`, async () => {
          await hold(page, { method, url, ...fault });
          await error.getByRole('button', { name: t.tryAgain }).click();
          await expect(error).toContainText(t[key]!, { timeout: 30_000 });
          await expect(pay).toBeDisabled();
        });
      }
      await clear(page);
      await error.getByRole('button', { name: t.tryAgain }).click();
      await expect(checkout.getByTestId('payment-summary')).toBeVisible();
      // The error has to leave once the load succeeds, and paying becomes possible in the same
      // state.
      await expect(error).toHaveCount(0);
      await expect(pay).toBeEnabled();
      // The cards are the last step, and the payment below starts from this checkout, so the loop
      // stops without going back. 'v2/subscription-carts' ends in "carts" and does not match, so
      // the cart step goes on to reopen the plan.
      if (url.endsWith('cards')) break;
      // Back home (the checkout took the plan's place), to open the checkout again for the next step.
      await checkout.getByRole('button', { name: t.back! }).first().click();
      // Waits until the checkout has gone, so that the plan is opened from the home and not
      // beneath it.
      await expect(checkout).toBeHidden();
      await openDetails();
    }

    await pay.click();
    const completed = page.getByTestId('payment-completed');
    await expect(completed.getByRole('button', { name: t.setDeliveryOptionsBtn })).toBeVisible({
      timeout: 30_000,
    });
    // The pending activation is polled 20 times a second apart: the unreadable answers here, the
    // failing calls (each resent by the transport) in the state holder's and repository's tests.
    const unreadable = KINDS.slice(2);
    // Held before the tap, because the activation screen starts asking as soon as it opens. The
    // first unreadable kind is therefore already in force when the loop begins.
    await hold(page, { method: 'GET', url: 'pending-activations', ...unreadable[0]![1] });
    await completed.getByRole('button', { name: t.setDeliveryOptionsBtn }).click();
    const activation = screen(page, 'SubscriptionActivationScreen');
    const view = activation.getByTestId('meal-plan-error');
    for (const [i, [kind, fault, key]] of unreadable.entries()) {
      await cell(`GET pending-activations × ${kind}`, async () => {
        // The first round only reads the error the opening has caused. Later rounds change the
        // fault and press Try again.
        if (i > 0) {
          await hold(page, { method: 'GET', url: 'pending-activations', ...fault });
          await view.getByRole('button', { name: t.tryAgain }).click();
        }
        // The error comes after the polls have run out, about 20 s at one a second, so the usual
        // 30 s would leave little room.
        await expect(view).toContainText(t[key]!, { timeout: 45_000 });
      });
    }
    await clear(page);
    await view.getByRole('button', { name: t.tryAgain }).click();
    const saturday = activation.getByRole('button', { name: t.saturday });
    // Checked first because the button toggles: were Saturday already chosen, the click would take
    // it away and the later checks would mean the opposite.
    await expect(saturday).toHaveAttribute('aria-pressed', 'false');
    await saturday.click();
    const start = activation.getByRole('button', { name: t.letsGetStarted });
    for (const [kind, fault, key] of KINDS) {
      await cell(`POST activate × ${kind}`, async () => {
        // The method and the leading slash keep the fault on the activation call, apart from the
        // GET that looks for pending activations.
        await hold(page, { method: 'POST', url: '/activate', ...fault });
        await start.click();
        // After the 20 polls that look for an activation the failed answer may have made.
        await expect(activation.getByTestId('activation-failure')).toHaveText(t[key]!, { timeout: 60_000 });
        // What was chosen is still chosen.
        await expect(saturday).toHaveAttribute('aria-pressed', 'true');
        // The button must come back after each failure, as the next cell presses it with no other
        // step between.
        await expect(start).toBeEnabled();
      });
    }
    await clear(page);
    await start.click();
    // Leaving the screen is the sign of success, reached with the day chosen before the four
    // failures.
    await expect(activation).toBeHidden({ timeout: 30_000 });
  });

  test(`checkout: a slot list that fails says each fault's text, and Try again lists the slots (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await arabic(page, lang);
    await signInLayla(page);
    const details = await openFirstPlan(page, t);
    const checkout = screen(page, 'OneClickCheckoutScreen');
    const error = checkout.getByTestId('checkout-inline-error');
    const pay = page.getByTestId('checkout-pay-area').getByRole('button', { name: PAY[lang] });
    const times = checkout.getByTestId('delivery-time-selector');
    for (const [i, [kind, fault, key]] of KINDS.entries()) {
      await cell(`GET delivery-slots × ${kind}`, async () => {
        await hold(page, { method: 'GET', url: 'delivery-slots', ...fault });
        // The slots are first asked for when the checkout opens, so the first kind is met by
        // opening it and the rest by Try again.
        if (i === 0) await details.getByRole('button', { name: t.checkout }).click();
        else await error.getByRole('button', { name: t.tryAgain }).click();
        await expect(error).toContainText(t[key]!, { timeout: 30_000 });
        // No slot can be chosen from a failed list, so paying stays closed.
        await expect(pay).toBeDisabled();
        // One message per fault: the time row does not also say there are no slots.
        await expect(times.getByTestId('delivery-time-empty')).toHaveCount(0);
      });
    }
    await clear(page);
    await error.getByRole('button', { name: t.tryAgain }).click();
    // The group of times appears only with a list that was read, so it tells a loaded row from one
    // that is merely without an error.
    await expect(times.getByRole('group')).toBeVisible({ timeout: 30_000 });
    await expect(times.getByTestId('delivery-time-empty')).toHaveCount(0);
    await expect(error).toHaveCount(0);
    await expect(pay).toBeEnabled();
  });

  test(`my addresses: a list that fails says each fault's text, not "no addresses", and Try again lists them (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await arabic(page, lang);
    // The first kind goes in with the sign-in, so it is in force before the address screen is
    // opened. `holds: true` is set by hand here, as `hold` would do it, so that a resent call
    // fails too.
    await signInLayla(page, { faults: [{ ...addressList(KINDS[0]![1]), holds: true }] });
    await page.evaluate(() => window.__routes!.push('/drawer/my_addresses'));
    const addresses = screen(page, 'MyAddressesScreen');
    const error = addresses.getByTestId('addresses-error');
    for (const [i, [kind, fault, key]] of KINDS.entries()) {
      await cell(`GET customer-address × ${kind}`, async () => {
        // The fault from the sign-in covers round 0, which only reads the error. Rounds 1 to 3
        // hold their own kind and ask again.
        if (i > 0) {
          await hold(page, addressList(fault));
          await error.getByRole('button', { name: t.tryAgain }).click();
        }
        await expect(error).toContainText(t[key]!, { timeout: 30_000 });
        // An unread list is not an empty one: a customer with addresses must not be told there are
        // none.
        await expect(addresses.getByTestId('addresses-empty')).toHaveCount(0);
      });
    }
    await clear(page);
    await error.getByRole('button', { name: t.tryAgain }).click();
    await expect(addresses.getByTestId('address-item').first()).toBeVisible({ timeout: 30_000 });
    await expect(error).toHaveCount(0);
  });

  test(`checkout: an address list that fails says each fault's text in the address row, not "add an address", and Try again delivers there keeping the code (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    // The address fault is there from the sign-in on, so the checkout opens without an address and
    // the first round needs no action.
    const checkout = await laylaAtCheckout(page, lang, {
      faults: [{ ...addressList(KINDS[0]![1]), holds: true }],
    });
    const error = checkout.getByTestId('address-list-error');
    const times = checkout.getByTestId('delivery-time-selector');
    const pay = page.getByTestId('checkout-pay-area').getByRole('button', { name: PAY[lang] });
    for (const [i, [kind, fault, key]] of KINDS.entries()) {
      await cell(`GET customer-address (checkout) × ${kind}`, async () => {
        if (i > 0) {
          await hold(page, addressList(fault));
          await error.getByRole('button', { name: t.tryAgain }).click();
        }
        await expect(error).toContainText(t[key]!, { timeout: 30_000 });
        // The button is enabled again once the failed load has ended, which the next cell needs
        // for its click.
        await expect(error.getByRole('button', { name: t.tryAgain })).toBeEnabled({ timeout: 30_000 });
        // One message: no add button, no "no slots", no second error below.
        await expect(checkout.getByTestId('add-address-button')).toHaveCount(0);
        await expect(times.getByTestId('delivery-time-empty')).toHaveCount(0);
        await expect(checkout.getByTestId('checkout-inline-error')).toHaveCount(0);
        await expect(pay).toBeDisabled();
      });
    }
    // A code applied meanwhile stays applied when the address comes.
    await checkout.getByRole('button', { name: t.addCode }).click();
    // The last sheet on the page is the one opened just now. The address fault is still held while
    // the code is applied, so the cart is changed with no address in it.
    const codeSheet = page.locator('.app-sheet').last();
    await codeSheet.getByRole('textbox', { name: t.addDiscountCode }).fill('HEALTHY10');
    await codeSheet.getByRole('button', { name: t.applyDiscount }).click();
    await expect(page.getByTestId('code-applied')).toContainText(t.discountCodeApplied!);
    // Tapping the notice puts it away before the flow goes back to the error's button behind it.
    await page.getByTestId('code-applied').click();
    await clear(page);
    await error.getByRole('button', { name: t.tryAgain }).click();
    await expect(checkout.getByTestId('delivery-address')).toBeVisible({ timeout: 30_000 });
    await expect(error).toHaveCount(0);
    await expect(times.getByRole('group')).toBeVisible();
    // The coupon line shows that loading the address has not replaced the cart's code.
    await expect(checkout.getByTestId('summary-line-coupon')).toBeVisible();
    await expect(pay).toBeEnabled();
  });

  test(`checkout: a code whose cart update fails says each fault's text, not "invalid", and Apply goes on (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const checkout = await laylaAtCheckout(page, lang);
    await expect(checkout.getByTestId('payment-summary')).toBeVisible({ timeout: 30_000 });
    await checkout.getByRole('button', { name: t.addCode }).click();
    const codeSheet = page.locator('.app-sheet').last();
    await codeSheet.getByRole('textbox', { name: t.addDiscountCode }).fill('HEALTHY10');
    // One locator for the button through all the kinds: the sheet stays open with the code typed,
    // and each cell presses it again.
    const apply = codeSheet.getByRole('button', { name: t.applyDiscount });
    for (const [kind, fault, key] of KINDS) {
      // Malformed JSON and empty body both say `errorDescription`, so in the fourth cell the third
      // one's toast would pass for the new one if it were still showing.
      await cell(`PATCH subscription-carts × ${kind}`, async () => {
        // The last cell's toast gone first, so this one's is its own.
        await expect.poll(() => toasts(page), { timeout: 20_000 }).not.toContain(t[key]!);
        // The slash at the end fits the update of one existing cart, whose id follows it, and
        // PATCH leaves the cart's creation alone.
        await hold(page, { method: 'PATCH', url: 'v2/subscription-carts/', ...fault });
        await apply.click();
        await expect.poll(() => toasts(page), { timeout: 30_000 }).toContain(t[key]!);
        // A failed update says nothing about the code, so the sheet must not call it invalid.
        await expect(codeSheet.getByText(t.discountCodeInvalid!)).toHaveCount(0);
        await expect(apply).toBeEnabled();
      });
    }
    await clear(page);
    // The same code is sent once more from the open sheet, now with nothing in its way.
    await apply.click();
    await expect(page.getByTestId('code-applied')).toContainText(t.discountCodeApplied!, { timeout: 30_000 });
    await page.getByTestId('code-applied').click();
    await expect(checkout.getByTestId('summary-line-coupon')).toBeVisible();
  });

  test(`checkout: a payment that fails says each fault's text, keeps the checkout as chosen, and Pay again pays once (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const checkout = await laylaAtCheckout(page, lang);
    const error = checkout.getByTestId('checkout-inline-error');
    const pay = page.getByTestId('checkout-pay-area').getByRole('button', { name: PAY[lang] });
    await expect(pay).toBeEnabled({ timeout: 30_000 });
    // The whole summary is kept as text, so a change to any line or amount after a failed payment
    // would show.
    const total = await checkout.getByTestId('payment-summary').textContent();
    const sent: string[] = [];
    // Listening starts before the first failure, so the list also collects the payments that fail
    // and any the transport resends.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/cart-payments/')) sent.push(r.url());
    });
    for (const [kind, fault, key] of KINDS) {
      await cell(`PUT cart-payments × ${kind}`, async () => {
        await hold(page, { method: 'PUT', url: '/cart-payments/', ...fault });
        await pay.click();
        await expect(error).toContainText(t[key]!, { timeout: 30_000 });
        await expect(pay).toBeEnabled();
        // The amounts and lines must read exactly as before the first attempt.
        await expect(checkout.getByTestId('payment-summary')).toHaveText(total!);
      });
    }
    await clear(page);
    // The failed attempts are already in the list, so the count starts from here. With four of
    // them `before` is 4, and the successful payment must bring the length to 5.
    const before = sent.length;
    await pay.click();
    await expect(page.getByTestId('payment-completed')).toBeVisible({ timeout: 30_000 });
    // Exactly one more PUT by the time the completion shows: a second one would be a second
    // payment.
    expect(sent.length - before).toBe(1);
  });

  test(`my plan: the delivery sheet over an address list that fails says each fault's text, with no add button or slots, and Try again lists the addresses (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await arabic(page, lang);
    await signInLayla(page, { faults: [{ ...addressList(KINDS[0]![1]), holds: true }] });
    await page.getByTestId('home-tab-bar').locator('[data-tab="myPlan"]').click();
    // My plan has to be loaded before a day can be shown, and either state means that it is.
    await expect(page.getByTestId('my-plan')).toHaveAttribute('data-state', /content|updated/);
    await showDay(page, 3);
    await dayPage(page, 3).getByTestId('deliver-to').click();
    // The sheet has its own copy of the address error, looked up inside it so that the page
    // beneath cannot answer for it.
    const sheet = page.getByTestId('delivery-selector');
    const error = sheet.getByTestId('address-list-error');
    for (const [i, [kind, fault, key]] of KINDS.entries()) {
      await cell(`GET customer-address (delivery sheet) × ${kind}`, async () => {
        if (i > 0) {
          await hold(page, addressList(fault));
          await error.getByRole('button', { name: t.tryAgain }).click();
        }
        await expect(error).toContainText(t[key]!, { timeout: 30_000 });
        await expect(sheet.getByTestId('add-address-button')).toHaveCount(0);
        // Slots belong to an address, so without a list there is no time to offer.
        await expect(sheet.getByTestId('delivery-time-selector')).toHaveCount(0);
      });
    }
    await clear(page);
    await error.getByRole('button', { name: t.tryAgain }).click();
    await expect(sheet.getByTestId('address-list-item').first()).toBeVisible({ timeout: 30_000 });
    await expect(error).toHaveCount(0);
    // Once loaded, the sheet has one address checked, not merely a list to pick from.
    await expect(sheet.getByTestId('address-list-item').getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(sheet.getByTestId('delivery-time-selector').getByRole('group')).toBeVisible();
  });

  test(`my addresses: a failed delete says what happened, not that the address is in use; deleting again works (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await arabic(page, lang);
    await signInLayla(page, { spareAddress: true });
    await page.evaluate(() => window.__routes!.push('/drawer/my_addresses'));
    // Three rows to begin with, the spare address among them. The count is the measure for the
    // rest of the test: 3 after each failure, 2 after the delete that works.
    const rows = screen(page, 'MyAddressesScreen').getByTestId('address-item');
    await expect(rows).toHaveCount(3);
    // Asks to delete the third row and confirms it in the dialog. It does not wait for the
    // outcome, as that is what each caller checks.
    const remove = async () => {
      await rows.nth(2).getByRole('button', { name: t.addressDeleteTitle }).click();
      await page.getByRole('button', { name: t.yesDeleteButton }).click();
    };
    for (const [kind, fault, key] of FAILING_CALLS) {
      await cell(`DELETE customer-address × ${kind}`, async () => {
        // DELETE and the slash before the id keep the fault off the GET that lists the addresses.
        await hold(page, { method: 'DELETE', url: 'customer-address/', ...fault });
        await remove();
        await expect(page.getByText(t[key]!)).toBeVisible();
        await expect(page.getByText(t.addressDeletionNotAllowed!)).toHaveCount(0);
        // The message has to be closed before the next round can reach the row's button.
        await page.getByRole('button', { name: t.okButton }).click();
        // The row must not vanish on a failed delete.
        await expect(rows).toHaveCount(3);
      });
    }
    await clear(page);
    await remove();
    await expect(rows).toHaveCount(2);
  });

  test(`consultations: the free times and the booking say each fault's text, a taken time is unchosen, and each retry goes on (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await arabic(page, lang);
    await signInLayla(page);
    // The consultation screen's own load (the booked consultation, if any), then the dietitians.
    const intro = screen(page, 'DieteticConsultationScreen');
    const introError = intro.getByTestId('consultation-error');
    for (const [i, [kind, fault, key]] of KINDS.entries()) {
      await cell(`GET consultations × ${kind}`, async () => {
        // The same address takes the booking's POST further down, so the method is what tells the
        // two faults apart.
        await hold(page, { method: 'GET', url: 'v2/consultations', ...fault });
        if (i === 0) await page.evaluate(() => window.__routes!.push('/drawer/booking/consultation'));
        else await introError.getByRole('button', { name: t.tryAgain }).click();
        await expect(introError).toContainText(t[key]!, { timeout: 30_000 });
      });
    }
    await clear(page);
    // The list opened next is reached from this screen's button, which needs the screen's own load
    // to succeed first.
    await introError.getByRole('button', { name: t.tryAgain }).click();
    const list = screen(page, 'DietitiansScreen');
    const listError = list.getByTestId('consultation-error');
    for (const [i, [kind, fault, key]] of KINDS.entries()) {
      await cell(`GET dietitians × ${kind}`, async () => {
        // The question mark ties the fault to the list with its query.
        await hold(page, { method: 'GET', url: 'v2/dietitians?', ...fault });
        if (i === 0) await intro.getByRole('button', { name: t.bookAppointment }).click();
        else await listError.getByRole('button', { name: t.tryAgain }).click();
        await expect(listError).toContainText(t[key]!, { timeout: 30_000 });
      });
    }
    await clear(page);
    await listError.getByRole('button', { name: t.tryAgain }).click();
    const sara = list.getByTestId('dietitian-tile').first();
    await expect(sara).toBeVisible();
    // Kept to check that the booking screen still names the chosen dietitian through the failures
    // there.
    const name = (await sara.locator('.dietitian-tile__name').textContent())!.trim();

    const booking = screen(page, 'BookingScreen');
    const error = booking.getByTestId('consultation-error');
    const calendar = booking.getByTestId('booking-calendar');
    for (const [i, [kind, fault, key]] of KINDS.entries()) {
      await cell(`GET dietitian slots × ${kind}`, async () => {
        await hold(page, { method: 'GET', url: '/slots', ...fault });
        if (i === 0) await sara.getByRole('button', { name: t.bookAppointment }).click();
        else await error.getByRole('button', { name: t.tryAgain }).click();
        await expect(error).toContainText(t[key]!, { timeout: 30_000 });
        // The placeholder for the times must be gone along with the load, or the screen would look
        // as if it were still waiting.
        await expect(booking.getByTestId('booking-hours-shimmer')).toHaveCount(0);
        await expect(booking.getByTestId('appointment-details')).toContainText(name);
      });
    }
    await clear(page);
    await error.getByRole('button', { name: t.tryAgain }).click();
    await expect(calendar).toBeVisible();
    const hours = booking.getByTestId('booking-hours').getByRole('radio');
    await hours.first().click();
    // The time is remembered by its text, so that the checks below find the same one and not
    // simply whichever stands first.
    const chosen = (await hours.first().textContent())!;
    const book = booking.locator('.booking-footer button');
    await expect(book).toBeEnabled();

    // The booking is a POST the transport never resends: a 500 and a dropped connection are its faults.
    for (const [kind, fault, key] of FAILING_CALLS) {
      await cell(`POST consultations × ${kind}`, async () => {
        await hold(page, { method: 'POST', url: 'v2/consultations', ...fault });
        await book.click();
        // The two kinds here use different catalogue keys, so this does not wait for the earlier
        // toast to leave, as the discount code's cells do.
        await expect.poll(() => toasts(page), { timeout: 20_000 }).toContain(t[key]!);
        // The day and the time are still chosen for the next tap.
        await expect(hours.filter({ hasText: chosen })).toHaveAttribute('aria-checked', 'true');
        await expect(book).toBeEnabled();
      });
    }
    await cell('POST consultations × 409 SLOT_NOT_AVAILABLE', async () => {
      // A refusal with a reason, unlike the kinds above: the code in the body makes the app say
      // that the time is taken, not that something went wrong.
      await hold(page, {
        method: 'POST',
        url: 'v2/consultations',
        status: 409,
        body: {
          status: 409,
          errors: [{ code: 'SLOT_NOT_AVAILABLE', message: 'The time is no longer free' }],
        },
      });
      await book.click();
      await expect.poll(() => toasts(page), { timeout: 20_000 }).toContain(t.slotNotAvailable!);
      // The day's times are fetched again and none is chosen; the dietitian stays.
      await expect(hours.first()).toBeVisible();
      await expect(booking.getByTestId('booking-hours').getByRole('radio', { checked: true })).toHaveCount(0);
      // With the time dropped the button closes again, so the refused time cannot be sent a second
      // time by another tap.
      await expect(book).toBeDisabled();
      await expect(booking.getByTestId('appointment-details')).toContainText(name);
    });
    await clear(page);
    // A time has to be chosen anew, because the refusal took the earlier choice away.
    await hours.first().click();
    await book.click();
    await expect(screen(page, 'BookingConfirmationScreen')).toBeVisible({ timeout: 20_000 });
  });

  test(`payment methods: a card list that fails says each fault's text, and Try again lists the cards (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await arabic(page, lang);
    await signInLayla(page);
    const methods = screen(page, 'MyPaymentsScreen');
    const error = methods.getByTestId('payment-methods-error');
    for (const [i, [kind, fault, key]] of KINDS.entries()) {
      await cell(`GET payment cards (payment methods) × ${kind}`, async () => {
        await hold(page, { method: 'GET', url: 'gateway/payment/v2/cards', ...fault });
        // The cards are asked for when the screen opens, so round 0 opens it and the later rounds
        // use Try again.
        if (i === 0) await page.evaluate(() => window.__routes!.push('/drawer/my_payments'));
        else await error.getByRole('button', { name: t.tryAgain }).click();
        await expect(error).toContainText(t[key]!, { timeout: 30_000 });
        // A failed list must not read as a customer without cards.
        await expect(methods.getByTestId('payment-methods-empty')).toHaveCount(0);
      });
    }
    await clear(page);
    await error.getByRole('button', { name: t.tryAgain }).click();
    await expect(methods.getByTestId('payment-methods-list')).toBeVisible();
    await expect(error).toHaveCount(0);
  });

  test(`account: a profile save that fails says each fault's text, keeps what was typed, and Confirm saves it (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await arabic(page, lang);
    await signInLayla(page);
    await openAccountTab(page);
    await accountRow(page, t.personalInformation!).click();
    const form = screen(page, 'PersonalInfoScreen');
    const lastName = form.getByRole('textbox', { name: t.lastName, exact: true });
    // Waits for the loaded name before typing, since a profile that arrived later could write over
    // what was typed.
    await expect(lastName).toHaveValue(/\S/);
    // A name that differs between most runs: the last three digits of the clock, without leading
    // zeros, so 042 gives Haddad-42.
    const typed = `Haddad-${Date.now() % 1000}`;
    await lastName.fill(typed);
    const confirm = form.getByRole('button', { name: t.confirmChangesBtn });
    const sent: string[] = [];
    page.on('request', (r) => {
      // The pattern takes the address with or without a query, but not a longer path below `me`.
      if (r.method() === 'PATCH' && /v3\/customers\/me(\?|$)/.test(r.url())) sent.push(r.url());
    });
    // A save that never got through says why; one the service could not make keeps the screen's text.
    const SAVE_TEXT: Record<string, string> = { 'network error': 'internetConnectionError' };
    // The save's answer carries nothing to read: only a failed call is a failed save.
    for (const [kind, fault] of FAILING_CALLS) {
      await cell(`PATCH customers/me × ${kind}`, async () => {
        await hold(page, { method: 'PATCH', url: 'v3/customers/me', ...fault });
        const before = sent.length;
        await confirm.click();
        // A new request must have left after this click. The error of the round before may still
        // be on the screen, so its presence alone would not show that Confirm did anything.
        await expect.poll(() => sent.length).toBeGreaterThan(before);
        // Kinds without an entry in `SAVE_TEXT` fall back to the screen's own message: '500' gives
        // `updateProfileError`, 'network error' gives `internetConnectionError`.
        await expect(form.getByTestId('profile-error')).toHaveText(
          t[SAVE_TEXT[kind] ?? 'updateProfileError']!,
          {
            timeout: 20_000,
          },
        );
        await expect(lastName).toHaveValue(typed);
      });
    }
    await clear(page);
    await confirm.click();
    await expect.poll(() => toasts(page)).toContain(t.personalInformationUpdated);
    await expect(form.getByTestId('profile-error')).toHaveCount(0);
    // Read back from the service through the app's own client, so the name is known to be stored
    // and not just announced by the toast.
    const saved = await page.evaluate(
      async () => (await window.__network!.authorisedGet('meal-plans-api/v3/customers/me')).data,
    );
    expect(saved).toMatchObject({ lastName: typed });
  });

  test(`on-demand: a failed search and a failed sign-in say each fault's text, and each retry goes on (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await arabic(page, lang);
    await signInLayla(page);
    const root = await openNowTab(page);
    const meals = root.getByTestId('ondemand-meals');
    // A total starting with 1 to 9 means that the dishes have loaded, as an empty list would give
    // 0.
    await expect(meals).toHaveAttribute('data-total', /^[1-9]/);
    const search = root.getByRole('searchbox', { name: t.searchHint });
    await search.fill('soup');
    // The soups must be on the screen before the salad search fails, or their absence later would
    // prove nothing.
    await expect(meals).toHaveAttribute('data-total', '5');

    const error = root.getByTestId('ondemand-search-error');
    for (const [i, [kind, fault, key]] of KINDS.entries()) {
      await cell(`GET on-demand meals × ${kind}`, async () => {
        // The question mark limits the fault to the list. A single dish is asked for at
        // '/guest/meals/', which the cells further down use.
        await hold(page, { method: 'GET', url: '/guest/meals?', ...fault });
        if (i === 0) await search.fill('salad');
        else await error.getByRole('button', { name: t.tryAgain }).click();
        await expect(error).toContainText(t[key]!, { timeout: 20_000 });
        // Neither "no results" nor the soups of the query before.
        await expect(root.getByTestId('ondemand-no-items')).toHaveCount(0);
        await expect(root.getByTestId('ondemand-result-count')).toHaveCount(0);
        await expect(meals.locator('[data-meal-id]')).toHaveCount(0);
        // The failed query stays in the box, and Try again sends it without typing.
        await expect(search).toHaveValue('salad');
      });
    }
    // The section's client gives up after 30 s (the others' 60 s is too long a wait for a test).
    await cell('GET on-demand meals × time-out', async () => {
      // One second longer than the client waits, so the answer is lost to it. The 45 s below leave
      // room for the 30 s before the message can come.
      await hold(page, { method: 'GET', url: '/guest/meals?', delayMs: 31_000 });
      await error.getByRole('button', { name: t.tryAgain }).click();
      await expect(error).toContainText(t.requestTimedOut!, { timeout: 45_000 });
      await expect(meals.locator('[data-meal-id]')).toHaveCount(0);
    });
    await clear(page);
    await error.getByRole('button', { name: t.tryAgain }).click();
    await expect(meals.locator('[data-meal-id]').first()).toBeVisible();
    await expect(error).toHaveCount(0);

    // A dish whose details fail: its sheet says why, and Try again loads it.
    await search.fill('chicken quinoa');
    // The query leaves a single dish, so the first card is certain to be the one that was searched
    // for.
    await expect(meals.locator('[data-meal-id]')).toHaveCount(1);
    const dish = page.locator('[data-screen="MealDetailScreen"]');
    const dishError = dish.getByTestId('meal-detail-error');
    for (const [i, [kind, fault, key]] of KINDS.entries()) {
      await cell(`GET on-demand dish × ${kind}`, async () => {
        await hold(page, { method: 'GET', url: '/guest/meals/', ...fault });
        if (i === 0) await meals.locator('[data-meal-id]').first().getByRole('button').first().click();
        else await dishError.getByRole('button', { name: t.tryAgain }).click();
        await expect(dishError).toContainText(t[key]!, { timeout: 20_000 });
        // Nothing can be added to an order before the dish's details are known.
        await expect(dish.getByTestId('meal-add')).toBeDisabled();
      });
    }
    await clear(page);
    await dishError.getByRole('button', { name: t.tryAgain }).click();
    await expect(dish.getByTestId('meal-macros')).toBeVisible();
    await expect(dishError).toHaveCount(0);
    await expect(dish.getByTestId('meal-add')).toBeEnabled();
    // The sheet is closed before the sign-in, whose button sits on the section behind it.
    await page.keyboard.press('Escape');
    await expect(dish).toHaveCount(0);

    // The sign-in's token exchange: the sheet stays, says why, and its button tries again.
    await root.getByTestId('ondemand-session').click();
    const sheet = page.locator('[data-screen="OrvoAuthorizationScreen"]');
    // Goes through the provider's window once and returns when it has closed. It does not look at
    // the result, so it serves both the failing rounds and the final sign-in.
    const exchange = async () => {
      // The wait for the popup starts together with the click: begun afterwards, it could miss a
      // window that has already opened.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        sheet.getByRole('button', { name: t.onDemandContinueWithGoogle }).click(),
      ]);
      await popup.waitForLoadState();
      // Listening for the close starts before the click that causes it, for the same reason as
      // with the popup.
      const closed = popup.waitForEvent('close');
      await popup.getByRole('button', { name: t.onDemandContinueWithGoogle }).click();
      await closed;
    };
    const SIGN_IN_TEXT: Record<string, string> = { 'network error': 'internetConnectionError' };
    // The catalogue key of the kind is left out on purpose: apart from the network error, the
    // sheet has one text for a failed sign-in, whatever the fault.
    for (const [kind, fault] of KINDS) {
      await cell(`POST on-demand oauth2/token × ${kind}`, async () => {
        await hold(page, { method: 'POST', url: 'oauth2/token', ...fault });
        await exchange();
        await expect(sheet).toHaveAttribute('data-state', 'failed');
        await expect(sheet.getByTestId('ondemand-sign-in-error')).toHaveText(
          t[SIGN_IN_TEXT[kind] ?? 'onDemandSignInFailed']!,
        );
        // A failed exchange must not leave the section looking signed in.
        await expect(root.getByTestId('ondemand-session')).toHaveAttribute('data-signed-in', 'false');
      });
    }
    await clear(page);
    // The same sheet and button again, now with the exchange answered, so the sheet closes and the
    // session mark turns.
    await exchange();
    await expect(sheet).toHaveCount(0);
    await expect(root.getByTestId('ondemand-session')).toHaveAttribute('data-signed-in', 'true');
  });

  test(`on-demand: a later page that fails says each fault's text below the dishes before it, and Try again asks that page again (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await arabic(page, lang);
    await signInLayla(page);
    const root = await openNowTab(page);
    const meals = root.getByTestId('ondemand-meals');
    await expect(meals).toHaveAttribute('data-total', /^[1-9]/);
    // The size of the first page. It tells `pageTo` how far to go and serves as the measure that
    // failed pages add nothing.
    const first = Number(await meals.getAttribute('data-count'));
    expect(first).toBeGreaterThan(0);
    const asked: string[] = [];
    page.on('request', (r) => {
      // Pages count from 0 here, so number 1 is the one after the dishes already shown.
      if (r.url().includes('/guest/meals?') && r.url().includes('pageNumber=1')) asked.push(r.url());
    });
    const error = root.getByTestId('ondemand-page-error');
    for (const [i, [kind, fault, key]] of KINDS.entries()) {
      await cell(`GET on-demand later page × ${kind}`, async () => {
        // Only the page number is matched, so the dishes already on the screen came through
        // without a fault.
        await hold(page, { method: 'GET', url: 'pageNumber=1', ...fault });
        const before = asked.length;
        if (i === 0) await pageTo(root, first);
        else await error.getByRole('button', { name: t.tryAgain }).click();
        // A further request for this page must have gone out, which shows that Try again asks for
        // the page that failed and not for the start of the list.
        await expect.poll(() => asked.length).toBeGreaterThan(before);
        await expect(error).toContainText(t[key]!, { timeout: 20_000 });
        await expect(meals).toHaveAttribute('data-count', String(first));
        // A later page has its own error below the dishes. The search's error, which stands in for
        // the whole list, must stay away.
        await expect(root.getByTestId('ondemand-search-error')).toHaveCount(0);
      });
    }
    await clear(page);
    await error.getByRole('button', { name: t.tryAgain }).click();
    // Any other count than the first page's will do, since the size of the next page is not fixed
    // here.
    await expect(meals).not.toHaveAttribute('data-count', String(first), { timeout: 20_000 });
    await expect(error).toHaveCount(0);
  });

  // The lanes are an extra above a list that still works: a failed lane list leaves them out
  // quietly, and the dishes show as ever. The lanes are read once, when the section starts.
  for (const [kind, fault] of KINDS) {
    test(`on-demand: swimlanes × ${kind} are left out and the dishes still show (${lang})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await arabic(page, lang);
      // The whole flow is the cell, sign-in included, because the fault has to be in place before
      // the section starts and no retry follows.
      await cell(`GET on-demand swimlanes × ${kind}`, async () => {
        await signInLayla(page, {
          faults: [{ method: 'GET', url: '/guest/swimlanes', ...fault, holds: true }],
        });
        const root = await openNowTab(page);
        await expect(root.getByTestId('ondemand-meals')).toHaveAttribute('data-total', /^[1-9]/, {
          timeout: 30_000,
        });
        await expect(root.getByTestId('ondemand-meals').locator('[data-meal-id]').first()).toBeVisible();
        // Checked after the dishes have shown, so the missing lanes are not simply a section that
        // has yet to load.
        await expect(root.getByTestId('ondemand-swimlanes')).toHaveCount(0);
      });
    });
  }
}
