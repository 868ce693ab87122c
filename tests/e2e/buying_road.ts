// Steps of the buying road, from the first screen to My plan, in either language: the texts come
// from the catalogue, so each step checks what a customer reads there.
import { readFileSync } from 'node:fs';
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { browseAsGuest, screen, shareLeadPhone, shareLocation } from './guest';

export type Lang = 'en' | 'ar';

const KEYS = [
  'addCode',
  'addDiscountCode',
  'applyDiscount',
  'cardAuthenticationError',
  'cardHolderHint',
  'cardNumberHint',
  'checkout',
  'chooseMailApp',
  'code',
  'confirmButton',
  'congratulationsTitle',
  'continueLabel',
  'cvvHint',
  'discountCodeApplied',
  'email',
  'eveningDeliveryTime',
  'expiryDateHint',
  'firstName',
  'lastName',
  'letsGetStarted',
  'mealReplaceSaveBtn',
  'openEmailApp',
  'password',
  'paymentSuccessfulTitle',
  'saturday',
  'saveCardButton',
  'saveDeliveryDetails',
  'setDeliveryOptionsBtn',
  'shareLocationButton',
  'subscriptionActivationTitle',
  'addressDetailsHouseNameHint',
  'viewPlan',
] as const;
export type RoadTexts = Record<(typeof KEYS)[number], string> & {
  /** The Pay button, whatever amount follows the word. */
  pay: RegExp;
  /** Any word of a one-day trial. */
  trial: RegExp;
};

function catalogue(lang: Lang): RoadTexts {
  const file = JSON.parse(readFileSync(`src/l10n/${lang}.json`, 'utf8')) as {
    plain: Record<string, string>;
    messages: Record<string, string>;
  };
  const texts = Object.fromEntries(
    KEYS.map((k) => {
      const text = file.plain[k];
      if (text === undefined) throw new Error(`no text ${k}`);
      return [k, text];
    }),
  ) as Record<(typeof KEYS)[number], string>;
  const payWord = file.messages.payButton!.replace('{suffix}', '').trim();
  return { ...texts, pay: new RegExp(payWord), trial: lang === 'ar' ? /تجرب/ : /trial/i };
}
export const ROAD_TEXTS = { en: catalogue('en'), ar: catalogue('ar') };

/**
 * Watches the page for what a customer never should meet: a console error or an uncaught
 * exception; and counts the delivery forms shown (each page of the form is a new element).
 */
export async function watchRoad(page: Page, lang: Lang) {
  const errors: string[] = [];
  // The existence probe before a password sign-in is refused by design (a 400 the browser reports).
  let probes = 0;
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  // A reload drops the last page's unfinished fetches; what that page logged while going is no step.
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) errors.length = 0;
  });
  page.on('response', (r) => {
    if (r.status() === 400 && r.request().postData()?.includes('"USER_PASSWORD_AUTH"')) probes++;
  });
  await page.addInitScript((lang) => {
    if (lang === 'ar') localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar'));
    const seen = new WeakSet<Element>();
    (window as unknown as { __deliveryForms: number }).__deliveryForms = 0;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-screen="DeliveryDetailsScreen"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        (window as unknown as { __deliveryForms: number }).__deliveryForms++;
      }
    }).observe(document, { childList: true, subtree: true });
  }, lang);
  // notifications allowed: the home does not ask about them before the plan shows
  await page.context().grantPermissions(['notifications']);
  return {
    deliveryForms: () =>
      page.evaluate(() => (window as unknown as { __deliveryForms: number }).__deliveryForms),
    expectNoErrors: () => {
      let allowed = probes;
      const left = errors.filter(
        (e) => !(e.startsWith('Failed to load resource') && e.includes('400') && allowed-- > 0),
      );
      expect(left).toEqual([]);
    },
  };
}

export const randomNational = () => `50${Math.floor(1_000_000 + Math.random() * 8_999_999)}`;

export const lastCode = (page: Page, to: string, kind: 'otp' | 'signup') =>
  page.evaluate(([to, kind]) => window.__sandbox!.outbox.lastCode(to!, kind as 'otp'), [to, kind]);

export const sheet = (page: Page, name: string) =>
  page.locator(`.modal-page[data-top] [data-screen="${name}"]`);

/**
 * The first plan of the list: its details, priced, then Checkout. A guest gives the lead form's
 * phone number on the way (`leadPhone`).
 */
export async function checkoutFirstPlan(page: Page, t: RoadTexts, leadPhone?: string) {
  await page
    .getByTestId('meal-plans-list')
    .getByTestId('meal-plan-item')
    .first()
    .getByRole('button', { name: t.viewPlan })
    .click();
  const details = screen(page, 'MealPlanDetailsScreen');
  if (leadPhone !== undefined) await shareLeadPhone(page, leadPhone);
  await expect(details.getByTestId('summary-total')).toBeVisible();
  await details.getByRole('button', { name: t.checkout }).click();
}

/** A new visitor: share location, the onboarding, "Pick your plan", a plan's details, Checkout. */
export async function guestToCheckout(page: Page, t: RoadTexts, leadPhone: string) {
  await page.goto('/');
  await shareLocation(page, t.shareLocationButton);
  await browseAsGuest(page);
  await checkoutFirstPlan(page, t, leadPhone);
  await expect(sheet(page, 'GatewaySheet')).toBeVisible();
}

/** The one-click checkout, priced; it reads no trial for a plan that is none. */
export async function pricedCheckout(page: Page, t: RoadTexts) {
  const checkout = screen(page, 'OneClickCheckoutScreen');
  await expect(checkout.getByTestId('payment-summary')).toBeVisible({ timeout: 20_000 });
  await expect(checkout.getByTestId('plan-description-row')).not.toHaveText(t.trial);
  await expect(checkout.getByTestId('checkout-body')).not.toContainText(t.trial);
  return checkout;
}

export async function applyCode(page: Page, t: RoadTexts, code: string) {
  const checkout = screen(page, 'OneClickCheckoutScreen');
  await checkout.getByRole('button', { name: t.addCode }).click();
  const codeSheet = page.locator('.app-sheet').last();
  await codeSheet.getByRole('textbox', { name: t.addDiscountCode }).fill(code);
  await codeSheet.getByRole('button', { name: t.applyDiscount }).click();
  await expect(page.getByTestId('code-applied')).toContainText(t.discountCodeApplied);
  await page.getByTestId('code-applied').click();
  await expect(checkout.getByTestId('summary-line-coupon')).toBeVisible();
}

/** A new customer's names and e-mail, asked on the checkout; each field is red only once typed in. */
export async function contactDetails(page: Page, t: RoadTexts, email: string) {
  const form = screen(page, 'OneClickCheckoutScreen').getByTestId('contact-details-form');
  await expect(form).toBeVisible();
  await expect(form.locator('.text-field--error')).toHaveCount(0);
  await form.getByLabel(t.firstName).fill('Sam');
  await form.getByLabel(t.lastName).fill('Customer');
  await form.getByLabel(t.email, { exact: true }).fill(email);
  await expect(form.locator('.text-field--error')).toHaveCount(0);
}

/** Next month as the expiry field takes it: "MMYY". */
function nextMonthExpiry(): string {
  const d = new Date();
  d.setDate(1);
  d.setMonth(d.getMonth() + 1);
  return `${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getFullYear() % 100).padStart(2, '0')}`;
}

export async function addCard(page: Page, t: RoadTexts, number = '4242424242424242') {
  await screen(page, 'OneClickCheckoutScreen').getByTestId('add-card-row').click();
  const form = page.locator('.app-sheet').last().getByTestId('add-card-form');
  await expect(form).toBeVisible();
  await form.getByLabel(t.cardHolderHint).fill('Sam Customer');
  await form.getByLabel(t.cardNumberHint).pressSequentially(number);
  await form.getByLabel(t.expiryDateHint).pressSequentially(nextMonthExpiry());
  await form.getByLabel(t.cvvHint).fill('123');
  await form.getByRole('button', { name: t.saveCardButton }).click();
  await expect(form).toHaveCount(0);
}

const challenge = (page: Page): FrameLocator =>
  screen(page, 'CardAuthenticationScreen').frameLocator('iframe[data-testid="card-page-frame"]');

/** Taps the 3-D Secure answer the moment the page shows, at its place on the screen. */
export async function answerChallenge(page: Page, answer: 'Y' | 'N', subject: RegExp) {
  await expect(challenge(page).getByText(subject)).toBeVisible({ timeout: 20_000 });
  const box = (await challenge(page).getByRole('button', { name: answer }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export const payButton = (page: Page, t: RoadTexts) =>
  page.getByTestId('checkout-pay-area').getByRole('button', { name: t.pay });

/** Pay with a mada card: its CVV is asked in a sheet first. */
export async function payWithCvv(page: Page, t: RoadTexts) {
  await payButton(page, t).click();
  const cvv = page.getByTestId('cvv-sheet');
  await expect(cvv).toBeVisible();
  await cvv.getByRole('textbox', { name: t.cvvHint }).fill('123');
  await cvv.getByRole('button', { name: t.confirmButton }).click();
}

/**
 * The payment completed screen: the plan bought is no trial. A second plan bought while one runs
 * comes after the checkout has polled for its pending activation (up to 20 polls, a second apart).
 */
export async function paymentCompleted(page: Page, t: RoadTexts) {
  const completed = page.getByTestId('payment-completed');
  await expect(completed.getByRole('heading', { name: t.paymentSuccessfulTitle })).toBeVisible({
    timeout: 45_000,
  });
  await expect(completed).not.toContainText(t.trial);
  return completed;
}

/** From the payment completed screen through the activation to the home's My plan. */
export async function activate(page: Page, t: RoadTexts) {
  const completed = page.getByTestId('payment-completed');
  await completed.getByRole('button', { name: t.setDeliveryOptionsBtn }).click();
  await activateOnItsScreen(page, t);
}

/** On the activation screen: the earliest day offered, then on to My plan. */
export async function activateOnItsScreen(page: Page, t: RoadTexts) {
  const activation = screen(page, 'SubscriptionActivationScreen');
  await expect(activation.getByRole('heading', { name: t.subscriptionActivationTitle })).toBeVisible();
  const saturday = activation.getByRole('button', { name: t.saturday });
  await expect(saturday).toHaveAttribute('aria-pressed', 'false', { timeout: 30_000 });
  // The earliest day the app's calendar offers.
  await activation.getByTestId('activation-start-date').click();
  const calendar = page.getByTestId('date-sheet');
  await calendar
    .locator('ion-datetime button.calendar-day:not([disabled]):not(.calendar-day-padding)')
    .first()
    .click();
  await calendar.getByRole('button', { name: t.mealReplaceSaveBtn, exact: true }).click();
  await expect(calendar).toBeHidden();
  await activation.getByRole('button', { name: t.letsGetStarted }).click();
  await expect(activation).toBeHidden({ timeout: 30_000 });
  await expect(page.getByTestId('my-plan')).toBeVisible({ timeout: 30_000 });
}
