import { expect, test, type Locator, type Page } from '@playwright/test';
import { browseAsGuest, firstScreen, screen, shareLeadPhone, shareLocation, switchLanguage } from './guest';
import { markHomeOffersShown } from './customer';
import { drawnLeftToRight } from './drawn_text';

// A new visitor lists the plans, opens one, configures it with live prices, takes the one-day
// trial and goes on to sign in, in both languages.
const TEXTS = {
  en: {
    viewPlan: 'View plan',
    checkout: 'Checkout',
    subtotal: 'Subtotal',
    trial: '1 day trial',
    trialOffer: 'Try Zestora for 1 Day?',
  },
  ar: {
    viewPlan: 'عرض الخطة',
    checkout: 'الدفع',
    subtotal: 'المجموع الفرعي',
    trial: 'تجربة ليوم واحد',
    trialOffer: 'هل تجرّب زيستورا ليوم واحد؟',
  },
} as const;

type Language = keyof typeof TEXTS;

async function arriveAsNewVisitor(page: Page, language: Language) {
  await page.goto('/');
  await shareLocation(page);
  if (language === 'ar') await switchLanguage(page, 'ar');
  await browseAsGuest(page);
}

/** A choice of a selector that is not the current one. */
function otherChoice(section: Locator): Locator {
  return section.locator('[aria-pressed="false"], [aria-checked="false"]').first();
}

async function totalAfterChange(page: Page, before: string, change: () => Promise<void>): Promise<string> {
  const total = page.getByTestId('summary-total');
  await change();
  await expect(total).not.toHaveText(before);
  await expect(total).toBeVisible();
  return (await total.textContent()) ?? '';
}

for (const language of ['en', 'ar'] as const) {
  test(`a new visitor configures a plan with live prices and the trial, then signs in to check out (${language})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const t = TEXTS[language];
    await arriveAsNewVisitor(page, language);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');

    // the meal plans tab lists the plans of the region with their starting prices
    const list = page.getByTestId('meal-plans-list');
    await expect(list).toBeVisible();
    const plans = list.getByTestId('meal-plan-item');
    await expect(plans.first()).toBeVisible();
    await expect(plans.first().getByTestId('meal-plan-price')).toContainText('AED');
    if (language === 'ar') {
      // read right to left: "starting from", the amount with its currency as one run, then "/day"
      // (its slash to the amount's left); the Arabic words are left out of the drawn order
      const drawn = await drawnLeftToRight(plans.first().getByTestId('meal-plan-price'));
      expect(drawn.replace(/[\u0600-\u06ff]/g, '')).toMatch(/^\/\d+AED$/);
    }
    // the tab keeps the cards off the screen's edges on both sides
    const box = (await plans.first().boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(box.x).toBeGreaterThanOrEqual(16);
    expect(width - (box.x + box.width)).toBeGreaterThanOrEqual(16);

    // a plan opens on its details with a first configuration and its price
    const firstName = (await plans.first().getByRole('heading').textContent()) ?? '';
    await plans.first().getByRole('button', { name: t.viewPlan }).click();
    const details = screen(page, 'MealPlanDetailsScreen');
    await expect(details).toBeVisible();
    // a visitor is asked for a phone number first
    await shareLeadPhone(page);
    await expect(details.getByText(firstName).first()).toBeVisible();
    const total = details.getByTestId('summary-total');
    await expect(total).toBeVisible();
    await expect(details.getByTestId('summary-title')).toHaveText(t.subtotal);
    let shown = (await total.textContent()) ?? '';
    expect(shown).toMatch(/AED/);
    if (language === 'ar') {
      // the amount reads left to right before its currency; the calorie ranges low to high
      expect(await drawnLeftToRight(total)).toMatch(/\d+\.\d\dAED/);
      const ranges = details.getByTestId('calories').locator('.calorie-range__label, [aria-pressed]');
      await expect(ranges.filter({ hasText: / - / }).first()).toBeVisible();
      for (const range of await ranges.filter({ hasText: / - / }).all()) {
        const drawn = await drawnLeftToRight(range);
        const numbers = drawn.match(/\d+/g)?.map(Number) ?? [];
        expect(numbers[0]).toBeLessThan(numbers[1]!);
      }
    }

    // another duration and another package type each change the price
    shown = await totalAfterChange(page, shown, () => otherChoice(details.getByTestId('durations')).click());
    shown = await totalAfterChange(page, shown, () =>
      otherChoice(details.getByTestId('package-types')).click(),
    );

    // the trial offer appears once the plan's promotions were checked (8 s after the details)
    const trial = details.getByTestId('trial-sheet');
    await expect(trial).toBeVisible({ timeout: 20_000 });
    await expect(trial).toContainText(t.trialOffer);
    await totalAfterChange(page, shown, () => trial.getByRole('button', { expanded: false }).first().click());
    await expect(details.getByTestId('summary-title')).toHaveText(t.trial);

    // without an account, Checkout opens the sign-in modal over the details
    await details.getByRole('button', { name: t.checkout }).click();
    await expect(screen(page, 'ModalAuthenticationNavigator')).toBeVisible();
    await expect(page).toHaveURL(/\/modal_authentication$/);
  });
}

test('a signed-in customer goes from Checkout to one-click checkout with the configuration', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await firstScreen(page);
  // The seeded UAE customer signs in with a one-time code; the sign-in's address check then
  // keeps the default address, which makes the account configured.
  await page.evaluate(async (phone) => {
    const net = window.__network!;
    await window.__sandbox!.seedUser({ email: 'layla.haddad@example.com', phone, password: 'Sandbox#2024' });
    const started = await net.auth().signInWithPhone(net.phoneModel(phone));
    if (started.kind !== 'success') throw new Error(`sign-in: ${String(started)}`);
    const otp = window.__sandbox!.outbox.lastCode(phone, 'otp')!;
    const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', otp));
    if (session.kind !== 'success') throw new Error(`code: ${String(session)}`);
    await net.userStore().persistAuthData(session.result);
    const addresses = await net.authorisedGet('meal-plans-api/v3/customer-address');
    const list = addresses.data as { id: string; defaultAddress: boolean }[];
    await net.userStore().persistUserAddress((list.find((a) => a.defaultAddress) ?? list[0]!).id);
  }, '+971501234567');
  await markHomeOffersShown(page);
  await page.reload();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  // the first load asks about notifications; the catalogue is the second tab of a subscriber
  await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('tab', { name: 'Meal plans' }).click();

  const plans = page.getByTestId('meal-plans-list').getByTestId('meal-plan-item');
  const planName = ((await plans.first().getByRole('heading').textContent()) ?? '').trim();
  await plans.first().getByRole('button', { name: 'View plan' }).click();
  const details = screen(page, 'MealPlanDetailsScreen');
  await expect(details.getByTestId('summary-total')).toBeVisible();
  await details.getByRole('button', { name: 'Checkout' }).click();

  // back on home, one-click checkout opens with the chosen plan, priced in a new cart
  const checkout = screen(page, 'OneClickCheckoutScreen');
  await expect(checkout).toBeVisible();
  await expect(checkout.getByTestId('plan-description-row')).toContainText(planName);
  await expect(checkout.getByTestId('payment-summary')).toBeVisible();
  expect(await page.evaluate(() => window.__routes!.stack())).toEqual(['/', '/one_click_checkout']);
});
