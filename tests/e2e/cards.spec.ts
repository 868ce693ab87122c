import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { screen } from './guest';
import { remoteValues, signInLayla } from './account_session';
import { expectTabs } from './customer';

// A signed-in customer without saved cards adds one in the checkout (tokenised by the card
// provider, confirmed on its 3-D Secure page), pays with it (3-D Secure again, then the recheck),
// and activates the plan. Variants: a refused challenge, the second gateway's hosted card form, a
// message from elsewhere; the payment methods screen adds and deletes a card.
const LAYLA_ID = '5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a01';

/**
 * Wording as the app shows it, so a changed label breaks the locators here. Playwright matches a
 * string name as a case-insensitive substring unless told to be exact, so "Pay" also finds a
 * button with an amount after the word.
 */
const TEXTS = {
  en: {
    viewPlan: 'View plan',
    checkout: 'Checkout',
    addCard: 'Add new card',
    holder: 'Card holder',
    number: 'Card number',
    expiry: 'Expiry date',
    cvv: 'CVV',
    save: 'Save card',
    pay: 'Pay',
    authError: 'Card authentication error occurred',
    paid: 'Tasty, nutrition-backed food is almost at your door',
    setDelivery: 'Set delivery and start day',
    activationTitle: "We're almost there!",
    saturday: 'Saturday',
    start: "Let's get started!",
  },
};

/** Next month as the expiry field takes it: "MMYY". */
function nextMonthExpiry(): string {
  const d = new Date();
  // Must come before the month moves. On 31 January 2025, adding a month without this gives 31
  // February, which rolls over to 3 March and yields "0325" instead of "0225".
  d.setDate(1);
  // December needs no special case: month 11 plus 1 is 12, which Date carries into January of the
  // next year, so 15 December 2025 gives "0126".
  d.setMonth(d.getMonth() + 1);
  return `${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getFullYear() % 100).padStart(2, '0')}`;
}

/**
 * Empties both card lists, since either could put a card on the checkout. The callback runs in the
 * browser and cannot see this module's constants, which is why the id is passed as an argument.
 */
async function withoutCards(page: Page) {
  await page.evaluate((id) => {
    const dump = window.__sandbox!.store.dump() as {
      customers: Record<string, { cards: unknown[]; niCards: unknown[] }>;
    };
    dump.customers[id]!.cards = [];
    dump.customers[id]!.niCards = [];
    window.__sandbox!.store.restore(dump);
  }, LAYLA_ID);
}

/** No plan yet: the activation below is her first, and the home has no My plan until then. */
async function withoutPlan(page: Page) {
  // Clears subscriptions and days together, then puts the same dump in both the live store and
  // localStorage. The localStorage copy has to be written before the reload, which discards the
  // page's memory.
  await page.evaluate(async (id) => {
    const dump = (await window.__sandbox!.store.dump()) as {
      customers: Record<string, { subscriptions: unknown[]; days: unknown[] }>;
    };
    dump.customers[id]!.subscriptions = [];
    dump.customers[id]!.days = [];
    await window.__sandbox!.store.restore(dump);
    // what the stand-in starts from after the reload
    localStorage.setItem('sandbox.store.v1', JSON.stringify(dump));
  }, LAYLA_ID);
  await page.reload();
  // Waits for the reloaded home to show its four tabs without My plan, so the next step does not
  // start on a page still loading.
  await expectTabs(page, ['Meal plans', 'Now', 'Support', 'Account'], 'Meal plans');
}

/**
 * Reads the customer's record as it stands at the moment of the call. The result is a serialised
 * copy, so later changes in the page do not reach it and a test calls this again after each stage.
 */
const customer = (page: Page) =>
  page.evaluate(
    (id) =>
      (
        window.__sandbox!.store.dump().customers as Record<
          string,
          {
            cards: { id: string; lastFourDigits: string }[];
            payments: { status: string }[];
            pending: unknown[];
            days: { date: string }[];
          }
        >
      )[id]!,
    LAYLA_ID,
  );

/**
 * Goes from the home to a priced checkout and returns that screen's locator. Waiting for the
 * totals at both stops keeps the next tap from landing before the price has loaded.
 */
async function openCheckout(page: Page) {
  // a subscriber's home opens on My plan; the plans are on their own tab
  await page.getByTestId('home-tab-bar').locator('[data-tab="mealPlans"]').click();
  const plans = page.getByTestId('meal-plans-list').getByTestId('meal-plan-item');
  await plans.first().getByRole('button', { name: TEXTS.en.viewPlan }).click();
  const details = screen(page, 'MealPlanDetailsScreen');
  await expect(details.getByTestId('summary-total')).toBeVisible();
  await details.getByRole('button', { name: TEXTS.en.checkout }).click();
  const checkout = screen(page, 'OneClickCheckoutScreen');
  await expect(checkout.getByTestId('payment-summary')).toBeVisible();
  return checkout;
}

async function typeCard(page: Page, number = '4242424242424242') {
  const sheet = page.locator('.app-sheet').last();
  const form = sheet.getByTestId('add-card-form');
  await expect(form).toBeVisible();
  await form.getByLabel(TEXTS.en.holder).fill('Layla Haddad');
  // Typed key by key so that the field's own formatting runs as it would for a customer. The
  // sixteen digits of the default number then read as four groups of four, which the next check
  // expects literally.
  await form.getByLabel(TEXTS.en.number).pressSequentially(number);
  await expect(form.getByLabel(TEXTS.en.number)).toHaveValue('4242 - 4242 - 4242 - 4242');
  await form.getByLabel(TEXTS.en.expiry).pressSequentially(nextMonthExpiry());
  await form.getByLabel(TEXTS.en.cvv).fill('123');
  await form.getByRole('button', { name: TEXTS.en.save }).click();
  // Returns only once the form has gone, so callers can look for the challenge straight away.
  await expect(form).toHaveCount(0);
}

/** The stand-in's 3-D Secure page inside the card authentication screen. */
function challenge(page: Page): FrameLocator {
  // A frame locator is resolved when it is used, so this can be called before the iframe exists.
  return screen(page, 'CardAuthenticationScreen').frameLocator('iframe[data-testid="card-page-frame"]');
}

/**
 * Answers the challenge the moment it shows, as a customer taps it: a tap at the button's place on
 * the screen, while the page may still be sliding in (a tap then used to go nowhere).
 */
async function answerChallenge(page: Page, answer: 'Y' | 'N', subject: RegExp) {
  // The subject tells the card's challenge from the payment's, so an answer cannot go to the wrong
  // one.
  await expect(challenge(page).getByText(subject)).toBeVisible();
  // The box is measured from the main page's viewport even for a button inside an iframe, so its
  // numbers suit page.mouse directly.
  const box = (await challenge(page).getByRole('button', { name: answer }).boundingBox())!;
  // Taps the centre: x 100 with width 80 gives 140. Unlike a locator's click, a mouse click does
  // not wait for the button to stop moving.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('a tap on the card’s 3-D Secure page the moment it shows after "Save card" is never lost, on a slow phone too', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Whether a sheet was still on screen (leaving, over the page) when the card page came in.
  await page.addInitScript(() => {
    const seen: boolean[] = ((window as unknown as { __sheetOverCardPage: boolean[] }).__sheetOverCardPage =
      []);
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (
            n instanceof HTMLElement &&
            (n.matches('[data-screen="CardAuthenticationScreen"]') ||
              n.querySelector('[data-screen="CardAuthenticationScreen"]'))
          )
            seen.push(document.querySelector('[data-testid="add-card-form"]') !== null);
    }).observe(document, { childList: true, subtree: true });
  });
  await signInLayla(page);
  await withoutCards(page);
  const checkout = await openCheckout(page);
  // A slow phone: the new card's sheet is still leaving when the page could first show.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await checkout.getByTestId('add-card-row').click();
  const sheet = page.locator('.app-sheet').last();
  const form = sheet.getByTestId('add-card-form');
  await expect(form).toBeVisible();
  await form.getByLabel(TEXTS.en.holder).fill('Layla Haddad');
  await form.getByLabel(TEXTS.en.number).pressSequentially('4242424242424242');
  await form.getByLabel(TEXTS.en.expiry).pressSequentially(nextMonthExpiry());
  await form.getByLabel(TEXTS.en.cvv).fill('123');
  await form.getByRole('button', { name: TEXTS.en.save }).click();
  // Not waiting for the sheet to go: the tap comes the moment the page's answer shows.
  const yes = challenge(page).getByRole('button', { name: 'Y' });
  await yes.waitFor({ state: 'visible', timeout: 30_000 });
  const box = (await yes.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(screen(page, 'CardAuthenticationScreen')).toBeHidden({ timeout: 15_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The page came in with nothing over it to take the tap.
  expect(
    await page.evaluate(() => (window as unknown as { __sheetOverCardPage: boolean[] }).__sheetOverCardPage),
  ).toEqual([false]);
  await expect(checkout.getByRole('radio', { name: 'Visa ending XXXX - 4242' })).toHaveAttribute(
    'aria-checked',
    'true',
    { timeout: 15_000 },
  );
});

test('add a card with 3-D Secure, pay with it, and activate the plan', async ({ page }) => {
  // The four longer waits below may alone take 90 seconds (15 + 15 + 30 + 30).
  test.setTimeout(120_000);
  await signInLayla(page);
  await withoutCards(page);
  await withoutPlan(page);
  const checkout = await openCheckout(page);
  // Proves the starting point, so the Visa row seen later is the new card.
  await expect(checkout.getByTestId('payment-card')).toHaveCount(0);
  await checkout.getByTestId('add-card-row').click();
  await typeCard(page);

  await answerChallenge(page, 'Y', /^card /);
  // The new card must also come up selected, because the test pays without choosing one.
  await expect(checkout.getByRole('radio', { name: 'Visa ending XXXX - 4242' })).toHaveAttribute(
    'aria-checked',
    'true',
    { timeout: 15_000 },
  );
  // Only the token and the last digits reached the service.
  const stored = (await customer(page)).cards;
  // Comparing the whole list also catches a card stored twice.
  expect(stored.map((c) => c.lastFourDigits)).toEqual(['4242']);

  await checkout.getByTestId('checkout-pay-area').getByRole('button', { name: TEXTS.en.pay }).click();
  // INITIATED: the payment's own challenge.
  await answerChallenge(page, 'Y', /^payment /);
  const completed = page.getByTestId('payment-completed');
  await expect(completed.getByRole('heading', { name: TEXTS.en.paid })).toBeVisible({ timeout: 15_000 });
  await completed.getByRole('button', { name: TEXTS.en.setDelivery }).click();

  const activation = screen(page, 'SubscriptionActivationScreen');
  await expect(activation.getByRole('heading', { name: TEXTS.en.activationTitle })).toBeVisible();
  const saturday = activation.getByRole('button', { name: TEXTS.en.saturday });
  // Waits for the day buttons and fixes their starting state: Saturday is off, so the single tap
  // further down must turn it on.
  await expect(saturday).toHaveAttribute('aria-pressed', 'false', { timeout: 30_000 });
  // The earliest day the calendar offers.
  const start = activation.getByTestId('activation-start-date');
  await start.click();
  const calendar = page.getByTestId('date-sheet');
  // Skips disabled days and the padding cells that belong to neighbouring months.
  await calendar
    .locator('ion-datetime button.calendar-day:not([disabled]):not(.calendar-day-padding)')
    .first()
    .click();
  await calendar.getByRole('button', { name: 'Select' }).click();
  await expect(calendar).toBeHidden();
  // Read after the sheet has closed, so it is the confirmed date; the last check looks for it
  // among the customer's days.
  const min = await start.getAttribute('data-value');
  await saturday.click();
  await expect(saturday).toHaveAttribute('aria-pressed', 'true');
  await activation.getByRole('button', { name: TEXTS.en.start }).click();
  await expect(activation).toBeHidden({ timeout: 30_000 });
  // back home, loaded again: now a subscriber's, it opens on My plan
  await expectTabs(page, ['My plan', 'Meal plans', 'Now', 'Support', 'Account'], 'My plan');
  await expect(page.getByTestId('my-plan')).toBeVisible();
  const after = await customer(page);
  expect(after.pending).toEqual([]);
  // Exactly one payment, so a second charge would fail here as well as an unfinished one.
  expect(after.payments.map((p) => p.status)).toEqual(['SUCCEEDED']);
  expect(after.days.some((d) => d.date === min)).toBe(true);
});

test('a tokenisation that fails on the network leaves no card number, expiry or CVV in the console or crash reporting', async ({
  page,
}) => {
  const printed: string[] = [];
  // Attached before sign-in so that console output from the whole run is collected.
  page.on('console', (m) => printed.push(m.text()));
  await signInLayla(page);
  await withoutCards(page);
  const checkout = await openCheckout(page);
  // Set before Save is pressed, so that the token request is the one that fails. The form is then
  // filled here and not by typeCard, which insists that the form closes after saving.
  await page.evaluate(() => window.__sandbox!.scriptFault({ url: '/tokens', networkError: true, times: 10 }));
  await checkout.getByTestId('add-card-row').click();
  const form = page.locator('.app-sheet').last().getByTestId('add-card-form');
  await expect(form).toBeVisible();
  await form.getByLabel(TEXTS.en.holder).fill('Layla Haddad');
  await form.getByLabel(TEXTS.en.number).pressSequentially('4242424242424242');
  await form.getByLabel(TEXTS.en.expiry).pressSequentially(nextMonthExpiry());
  await form.getByLabel(TEXTS.en.cvv).fill('987');
  await form.getByRole('button', { name: TEXTS.en.save }).click();
  // Waits until the failure has been reported; checking earlier could pass on output that holds
  // nothing yet.
  await expect.poll(() => printed.some((t) => t.includes('GenerateToken error'))).toBe(true);
  // The keys are spread into an array because a Map or Set would turn into "{}" in JSON.
  const crash = await page.evaluate(() => {
    const c = window.__crash!;
    return JSON.stringify({ records: c.records, logs: c.logs, keys: [...c.keys] });
  });
  expect(crash).toContain('GenerateToken error');
  // A masked 424242******4242 passes, as its longest run is six digits, while ten digits in a row
  // fail.
  for (const text of [printed.join('\n'), crash]) {
    // At most the first six and the last four digits; no CVV, holder, expiry or key.
    expect(text).not.toMatch(
      /4242424242|Layla Haddad|pk_test_|"cvv"\s*:\s*"\d|"expiry_(month|year)"\s*:\s*"\d/,
    );
  }
});

test('"N" on the challenge shows the card authentication error and the checkout stays usable', async ({
  page,
}) => {
  await signInLayla(page);
  await withoutCards(page);
  const checkout = await openCheckout(page);
  await checkout.getByTestId('add-card-row').click();
  await typeCard(page);
  await answerChallenge(page, 'N', /^card /);
  await expect(page.getByText(TEXTS.en.authError).first()).toBeVisible();
  // The customer must be able to try again after the refusal.
  await expect(checkout.getByTestId('add-card-row')).toBeEnabled();
  await expect(checkout.getByTestId('payment-card')).toHaveCount(0);
  await expect.poll(async () => (await customer(page)).cards).toEqual([]);
});

test('a message posted from another window or origin changes nothing', async ({ page }) => {
  await signInLayla(page);
  await withoutCards(page);
  const checkout = await openCheckout(page);
  await checkout.getByTestId('add-card-row').click();
  await typeCard(page);
  const auth = screen(page, 'CardAuthenticationScreen');
  await expect(challenge(page).getByRole('button', { name: 'Y' })).toBeVisible();
  const message = JSON.stringify({ transStatus: 'Y', threeDSServerTransID: 'forged' });
  await page.evaluate((m) => {
    // Counted by a listener of the window's added after the app's: once it has both, the app's
    // listener has had them too.
    const w = window as typeof window & { __forged?: number };
    w.__forged = 0;
    window.addEventListener('message', (e) => {
      if (e.data === m) w.__forged! += 1;
    });
    // The app's own window, and a frame of an opaque origin.
    window.postMessage(m, '*');
    const foreign = document.createElement('iframe');
    foreign.setAttribute('sandbox', 'allow-scripts');
    foreign.srcdoc = `<script>parent.postMessage(${JSON.stringify(m)}, '*')</script>`;
    document.body.appendChild(foreign);
  }, message);
  await page.waitForFunction(() => (window as typeof window & { __forged?: number }).__forged === 2);
  // and whatever it would have drawn for them has been drawn
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(auth).toBeVisible();
  await expect(challenge(page).getByRole('button', { name: 'Y' })).toBeVisible();
  await answerChallenge(page, 'Y', /^card /);
  await expect(auth).toBeHidden();
  await expect(checkout.getByRole('radio', { name: 'Visa ending XXXX - 4242' })).toBeVisible({
    timeout: 15_000,
  });
});

test('the second gateway’s hosted card form adds a card in its region', async ({ page }) => {
  // Maps uae to ni, the gateway whose sheet the test expects below.
  await remoteValues(page, { paymentClientMap: JSON.stringify({ uae: 'ni', ksa: 'checkout' }) });
  await signInLayla(page);
  await withoutCards(page);
  const checkout = await openCheckout(page);
  await checkout.getByTestId('add-card-row').click();
  const form = page.getByTestId('ni-sheet').frameLocator('iframe[data-testid="card-page-frame"]');
  await form.getByLabel('Card number').fill('4111 1111 1111 1111');
  await form.getByLabel('Expiry (MM/YY)').fill('12/30');
  await form.getByLabel('CVV').fill('123');
  await form.getByRole('button', { name: 'Add card' }).click();
  // This challenge appears in the same frame as the form, so answerChallenge, which looks inside
  // CardAuthenticationScreen, does not apply.
  await form.getByRole('button', { name: 'Y' }).click();
  await expect(page.getByTestId('ni-sheet')).toHaveCount(0);
  await expect(checkout.getByRole('radio', { name: 'Visa ending XXXX - 1111' })).toBeVisible({
    timeout: 15_000,
  });
});
