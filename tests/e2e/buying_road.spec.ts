/*
 * Buys plans from start to finish, in both languages, as new customers, as seeded ones and as
 * subscribers who renew or add a plan. Each test first sets up `watchRoad`, then signs in, reaches
 * a priced checkout, pays and waits for the completion screen. The object it returns counts the
 * delivery forms shown and holds the console errors, so both are asserted at the end of a walk.
 * `newCardToMyPlan` is the shared tail of the two sign-up roads; the helpers below it in the
 * imports do the single steps.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signInLayla } from './account_session';
import {
  ROAD_TEXTS,
  activate,
  addCard,
  answerChallenge,
  applyCode,
  checkoutFirstPlan,
  contactDetails,
  guestToCheckout,
  lastCode,
  payButton,
  payWithCvv,
  paymentCompleted,
  pricedCheckout,
  randomNational,
  sheet,
  watchRoad,
  type Lang,
  type RoadTexts,
} from './buying_road';
import { CUSTOMERS, signInAs } from './customer';
import { screen } from './guest';

// The buying road as customers walk it, one flow per road and language: what they read at each
// step (no trial unless one was chosen, the delivery form once, the completion of the plan
// bought), and not one console error on the way.
test.describe.configure({ timeout: 150_000 });

const RENEW = { en: 'Renew plan', ar: 'جدد الخطة' };

/** A Gulf day as the service writes it, `offset` days from today. */
function gulfDay(offset: number) {
  // The en-CA format gives yyyy-MM-dd, and the day is the one in Dubai, not on the test machine:
  // at 21:30 UTC on 3 March it is already 4 March there. Dubai keeps one offset all year, so
  // adding 24 hours moves exactly one calendar day.
  const d = new Date(Date.now() + offset * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dubai' }).format(d);
}

/** The last day the signed-in customer's calendar delivers on. */
async function lastDeliveryDay(page: Page): Promise<string> {
  // Only the next 90 days are asked for, so a delivery beyond them would not be seen.
  const path = `gateway/mealplanner/v2/calendar?from=${gulfDay(0)}&to=${gulfDay(90)}`;
  const answer = await page.evaluate((p) => window.__network!.authorisedGet(p), path);
  // Days without a subscription id carry no delivery and are dropped. Plain string sorting is
  // enough, as yyyy-MM-dd text sorts in date order.
  const days = (answer.data as { days: { date: string; day_details?: { subscription_id?: string } }[] }).days
    .filter((d) => d.day_details?.subscription_id)
    .map((d) => d.date)
    .sort();
  // An empty calendar fails here, which is what lets the next line assert that a last day exists.
  expect(days.length).toBeGreaterThan(0);
  return days.at(-1)!;
}

/** The day after a "yyyy-MM-dd" day, in the same form. */
function dayAfter(day: string) {
  const [y, m, d] = day.split('-').map(Number);
  // `Date.UTC` counts months from 0 and carries an overflowing day into the next month: 2026-02-28
  // becomes month 1, day 29, which is 2026-03-01. Building and printing both in UTC keeps the
  // machine's time zone from shifting the day.
  const next = new Date(Date.UTC(y!, m! - 1, d! + 1));
  return next.toISOString().slice(0, 10);
}
const SEEDED_PASSWORD = 'Zestora#2026';

/** The seeded subscriber's meal plans tab, and the checkout of its first plan. */
async function checkoutOfFirstPlan(page: Page, lang: Lang) {
  const t = ROAD_TEXTS[lang];
  await page.getByTestId('home-tab-bar').locator('[data-tab="mealPlans"]').click();
  await checkoutFirstPlan(page, t);
  return pricedCheckout(page, t);
}

/**
 * A new card through its 3-D Secure, then the payment through its own and the activation to My
 * plan; the delivery form given once on the way, and no console error.
 */
async function newCardToMyPlan(
  page: Page,
  t: RoadTexts,
  checkout: Locator,
  road: Awaited<ReturnType<typeof watchRoad>>,
) {
  await addCard(page, t);
  // Two challenges follow each other on this road. The pattern says which is answered: `card ` for
  // saving the card, `payment ` for the charge.
  await answerChallenge(page, 'Y', /^card /);
  // Payment waits until the new card is listed and selected; pressed earlier, the button could act
  // before there is a card to charge.
  await expect(checkout.getByRole('radio', { name: /4242/ })).toHaveAttribute('aria-checked', 'true', {
    timeout: 15_000,
  });
  // saved once, the form is not asked again
  expect(await road.deliveryForms()).toBe(1);
  await payButton(page, t).click();
  await answerChallenge(page, 'Y', /^payment /);
  await paymentCompleted(page, t);
  await activate(page, t);
  // Counted a second time, because paying and activating must not bring the form back either.
  expect(await road.deliveryForms()).toBe(1);
  road.expectNoErrors();
}

for (const lang of ['en', 'ar'] as const) {
  const t = ROAD_TEXTS[lang];

  test(`a new customer signs up by phone, gives the delivery details once, pays with a new card and a code, and reaches My plan (${lang})`, async ({
    page,
  }) => {
    // Set up before the first step, so the form count and the console errors cover the whole walk.
    const road = await watchRoad(page, lang);
    const national = randomNational();
    const phone = `+971${national}`;
    await guestToCheckout(page, t, national);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

    await page.getByRole('button', { name: t.continueLabel, exact: true }).click();
    const otp = sheet(page, 'OtpSheet');
    await expect(otp).toContainText(phone);
    await otp
      .getByRole('textbox', { name: t.code, exact: true })
      .fill((await lastCode(page, phone, 'signup'))!);

    const form = screen(page, 'DeliveryDetailsScreen');
    await expect(form).toBeVisible({ timeout: 20_000 });
    await form.getByLabel(t.addressDetailsHouseNameHint).fill('Tower 2, flat 1204');
    await page.getByRole('button', { name: t.saveDeliveryDetails }).click();

    const checkout = await pricedCheckout(page, t);
    await contactDetails(page, t, `sam.${national}@example.com`);
    await applyCode(page, t, 'WELCOME20');
    await newCardToMyPlan(page, t, checkout, road);
  });

  test(`a new customer signs up by e-mail, activates the account, gives the delivery details once, pays with a new card and reaches My plan (${lang})`, async ({
    page,
  }) => {
    const road = await watchRoad(page, lang);
    // The language is part of the address, so the English and Arabic runs cannot collide even if
    // they start in the same millisecond.
    const email = `noor.${lang}.${Date.now()}@mail.example`;
    await guestToCheckout(page, t, randomNational());
    await page.getByTestId('email_button').click();
    await page.getByRole('textbox', { name: t.email, exact: true }).fill(email);
    await page.getByRole('button', { name: t.continueLabel }).click();
    const signUp = sheet(page, 'SignUpSheet');
    await signUp.getByRole('textbox', { name: t.password, exact: true }).fill('Str0ng!Pass');
    await signUp.getByRole('button', { name: t.confirmButton }).click();
    // the Arabic text names no address
    if (lang === 'en') await expect(sheet(page, 'ActivateAccountSheet')).toContainText(email);
    else await expect(sheet(page, 'ActivateAccountSheet')).toBeVisible();
    // to the mail app and its link, then back in the app
    await sheet(page, 'ActivateAccountSheet').getByRole('button', { name: t.openEmailApp }).click();
    const chooser = page.getByRole('heading', { name: t.chooseMailApp });
    await expect(chooser).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(chooser).toHaveCount(0);
    await page
      .locator('.sandbox-notice[data-kind="signup"]')
      .last()
      .getByRole('button', { name: 'Activate account' })
      .click();
    // Activating in the notice does not bring the app forward; this event plays the customer's
    // return, on which the app tries the sign-in.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    const form = screen(page, 'DeliveryDetailsScreen');
    await expect(form).toBeVisible({ timeout: 20_000 });
    await form.getByLabel(t.addressDetailsHouseNameHint).fill('Marina Gate 1, flat 3301');
    await page.getByRole('button', { name: t.saveDeliveryDetails }).click();

    const checkout = await pricedCheckout(page, t);
    // the e-mail is known from the sign-up: only the names are asked
    const contact = checkout.getByTestId('contact-details-form');
    await expect(contact.getByLabel(t.email, { exact: true })).toHaveCount(0);
    await contact.getByLabel(t.firstName).fill('Noor');
    await contact.getByLabel(t.lastName).fill('Customer');
    await expect(contact.locator('.text-field--error')).toHaveCount(0);
    await newCardToMyPlan(page, t, checkout, road);
  });

  test(`a seeded customer signs in by e-mail and pays with the saved card (${lang})`, async ({ page }) => {
    const road = await watchRoad(page, lang);
    // The lead form gets a random number unrelated to the seeded customer, since she is recognised
    // later by her e-mail.
    await guestToCheckout(page, t, randomNational());
    await page.getByTestId('email_button').click();
    await page.getByRole('textbox', { name: t.email, exact: true }).fill(CUSTOMERS.layla.email);
    await page.getByRole('button', { name: t.continueLabel }).click();
    const signIn = sheet(page, 'SignInSheet');
    await signIn.getByRole('textbox', { name: t.password, exact: true }).fill(SEEDED_PASSWORD);
    await signIn.getByRole('button', { name: t.confirmButton }).click();

    const checkout = await pricedCheckout(page, t);
    // The saved card is already selected, so she pays without adding a card or answering a
    // challenge.
    await expect(checkout.getByRole('radio', { name: /4242/ })).toHaveAttribute('aria-checked', 'true');
    await payButton(page, t).click();
    await paymentCompleted(page, t);
    // her addresses are known: no delivery form on the way
    expect(await road.deliveryForms()).toBe(0);
    road.expectNoErrors();
  });

  test(`a declined 3-D Secure says so and the checkout pays on the next try (${lang})`, async ({ page }) => {
    const road = await watchRoad(page, lang);
    await signInLayla(page);
    await checkoutOfFirstPlan(page, lang);
    // Has to be scripted before the payment starts: the INITIATED status is what leads to the
    // challenge that is then declined.
    await page.evaluate(() => window.__sandbox!.scriptPayment({ status: 'INITIATED' }));
    await payButton(page, t).click();
    await answerChallenge(page, 'N', /^payment /);
    await expect(page.getByText(t.cardAuthenticationError)).toBeVisible({ timeout: 15_000 });
    // The declined payment must release the button. The second try goes through with no challenge
    // to answer.
    await expect(payButton(page, t)).toBeEnabled();
    await payButton(page, t).click();
    await paymentCompleted(page, t);
    road.expectNoErrors();
  });

  test(`a subscriber renews in one click, in the slot of their deliveries (${lang})`, async ({ page }) => {
    const road = await watchRoad(page, lang);
    await signInAs(page, CUSTOMERS.layla, { scenario: 'renewal' });
    const selected = page.getByTestId('my-plan').getByRole('tab', { selected: true });
    // The calendar can hold several day pages at once, so the selected tab's date is used to find
    // the page that belongs to it.
    const date = await selected.getAttribute('data-date');
    await page
      .locator(`[data-testid="day-page"][data-date="${date}"]`)
      .getByTestId('calendar-renewal')
      .getByRole('button', { name: RENEW[lang] })
      .click();
    const checkout = await pricedCheckout(page, t);
    // The slot is carried over from the current deliveries without a click; the pattern tolerates
    // any spacing around the dash.
    await expect(checkout.getByRole('button', { name: /07:00\s*-\s*09:00/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await payButton(page, t).click();
    const renewed = screen(page, 'RenewalCompleted');
    await expect(renewed.getByRole('heading', { name: t.congratulationsTitle })).toBeVisible({
      timeout: 20_000,
    });
    // the first day in words, never the service's ISO text; no trial
    await expect(renewed).not.toContainText(/\d{4}-\d{2}-\d{2}/);
    await expect(renewed).not.toContainText(t.trial);
    expect(await road.deliveryForms()).toBe(0);
    road.expectNoErrors();
  });

  test(`a subscriber's second plan starts with the first slot offered, and only after the current plan (${lang})`, async ({
    page,
  }) => {
    const road = await watchRoad(page, lang);
    await signInLayla(page);
    // Read before anything is bought, so it is the last day of the current plan and cannot include
    // deliveries of the new one.
    const last = await lastDeliveryDay(page);
    const checkout = await checkoutOfFirstPlan(page, lang);
    // Nothing chose a slot for a new plan: the first one the address is offered is taken, and
    // the evening note says what that slot means.
    const slots = checkout.getByTestId('delivery-time-selector').getByRole('button');
    await expect(slots.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(slots.first()).toHaveText(/18:00\s*-\s*22:00/);
    // Exactly one slot may be pressed; the check on the first slot alone would miss a second
    // selection.
    await expect(
      checkout.getByTestId('delivery-time-selector').getByRole('button', { pressed: true }),
    ).toHaveCount(1);
    await expect(checkout.getByText(t.eveningDeliveryTime)).toBeVisible();
    await payButton(page, t).click();
    const completed = await paymentCompleted(page, t);

    await completed.getByRole('button', { name: t.setDeliveryOptionsBtn }).click();
    const activation = screen(page, 'SubscriptionActivationScreen');
    // The long timeout also covers the loading of the activation screen, which has to be ready
    // before its start date is opened.
    await expect(activation.getByRole('button', { name: t.saturday })).toHaveAttribute(
      'aria-pressed',
      'false',
      {
        timeout: 30_000,
      },
    );
    await activation.getByTestId('activation-start-date').click();
    // The earliest day is held in the `min` property of `ion-datetime`, so it is polled from the
    // element. With a last delivery on 2026-02-28 it must become 2026-03-01.
    const calendar = page.getByTestId('date-sheet');
    // The first day offered follows the current plan's last delivery.
    await expect
      .poll(() => calendar.locator('ion-datetime').evaluate((el: HTMLIonDatetimeElement) => el.min))
      .toBe(dayAfter(last));
    // Saved without picking a day, so the date the sheet proposes is kept.
    await calendar.getByRole('button', { name: t.mealReplaceSaveBtn, exact: true }).click();
    await expect(calendar).toBeHidden();
    await activation.getByRole('button', { name: t.letsGetStarted }).click();
    await expect(activation).toBeHidden({ timeout: 30_000 });
    await expect(page.getByTestId('my-plan')).toBeVisible({ timeout: 30_000 });
    expect(await road.deliveryForms()).toBe(0);
    road.expectNoErrors();
  });

  test(`a KSA customer pays in SAR with the VAT included (${lang})`, async ({ page }) => {
    const road = await watchRoad(page, lang);
    await signInAs(page, CUSTOMERS.omar, { region: 'KSA' });
    const checkout = await checkoutOfFirstPlan(page, lang);
    // The Arabic page may write the currency as its Latin code or as the Arabic abbreviation, and
    // either is accepted.
    await expect(checkout.getByTestId('payment-total')).toContainText(lang === 'ar' ? /SAR|ر\.س/ : 'SAR');
    await expect(checkout.getByTestId('summary-line-taxes')).toBeVisible();
    // the saved card is a mada card
    await payWithCvv(page, t);
    await paymentCompleted(page, t);
    road.expectNoErrors();
  });
}
