import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, screen, shareLocation } from './guest';
import { armOnNextLoad, asked, CUSTOMERS, signInAs } from './customer';
import { dayPage, openMyPlan, signInAsLayla } from './my_plan_subscriber';

// What the app opens on its own takes turns: a seeded subscriber's first sign-in meets each
// one-time overlay in order, one at a time, and none over checkout; a sign-out with one open
// leaves the welcome flow usable and nothing hidden from assistive technology.
test.describe.configure({ timeout: 120_000 });

const TEXTS = {
  en: {
    cancel: 'Cancel',
    promptTitle: 'Want to know more?',
    continue: 'Continue',
    gotIt: 'Got it',
    myPlan: 'My plan',
    mealPlans: 'Meal plans',
    viewPlan: 'View plan',
    checkout: 'Checkout',
    customize: 'Personalize your meals',
    share: 'Share location',
    holder: 'Card holder',
    number: 'Card number',
  },
  ar: {
    cancel: 'إلغاء',
    promptTitle: 'تريد معرفة المزيد؟',
    continue: 'متابعة',
    gotIt: 'فهمت',
    myPlan: 'خطتي',
    mealPlans: 'خطط الوجبات',
    viewPlan: 'عرض الخطة',
    checkout: 'الدفع',
    customize: 'خصّص وجباتك',
    share: 'مشاركة الموقع',
    holder: 'اسم حامل البطاقة',
    number: 'رقم البطاقة',
  },
} as const;

/** The one-time overlays on screen now, by name. */
function onScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names: string[] = [];
    for (const modal of document.querySelectorAll('ion-modal')) {
      if (modal.classList.contains('overlay-hidden')) continue;
      const marked = modal.querySelector('[data-testid]')?.getAttribute('data-testid');
      names.push(modal.classList.contains('app-dialog') ? 'dialog' : (marked ?? 'sheet'));
    }
    if (document.querySelector('[data-testid="rate-your-bites"]')) names.push('rate-your-bites');
    if (document.querySelector('.showcase')) names.push('coach-mark');
    return names;
  });
}

/** The first plan of the catalogue tab, then its Checkout: the one-click checkout. */
async function checkoutOfFirstPlan(page: Page, t: (typeof TEXTS)[keyof typeof TEXTS]) {
  await page.getByTestId('home-tab-bar').getByText(t.mealPlans).click();
  const plans = page.getByTestId('meal-plans-list').getByTestId('meal-plan-item');
  await plans.first().getByRole('button', { name: t.viewPlan }).click();
  const details = screen(page, 'MealPlanDetailsScreen');
  await expect(details.getByTestId('summary-total')).toBeVisible();
  await details.getByRole('button', { name: t.checkout }).click();
  return screen(page, 'OneClickCheckoutScreen');
}

/** Waits until `name` is the one overlay on screen. */
async function alone(page: Page, name: string) {
  await expect.poll(() => onScreen(page), { timeout: 20_000 }).toEqual([name]);
}

for (const language of ['en', 'ar'] as const) {
  const t = TEXTS[language];

  test(`${language}: a subscriber's first sign-in meets each one-time overlay alone, in order, and none over checkout`, async ({
    page,
  }) => {
    if (language === 'ar')
      await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
    await page.goto('/');
    // notifications are off on this device: the home asks about them first
    await signInAsLayla(page, {
      ratingPopup: true,
      promotions: true,
      coachMarks: true,
      notifications: false,
    });

    const prompt = page.locator('ion-modal.app-dialog').filter({ hasText: t.promptTitle });
    await alone(page, 'dialog');
    await expect(prompt).toBeVisible();
    // nothing covers its buttons
    await prompt.getByRole('button', { name: t.cancel }).click({ trial: true });
    await prompt.getByRole('button', { name: t.cancel }).click();

    await alone(page, 'tul-announcement');
    await page.getByTestId('tul-announcement').getByRole('button', { name: t.continue }).click();

    await alone(page, 'rate-your-bites');
    await page.getByTestId('rate-your-bites').locator('.bites-card__close').click();

    // the macros card is brought into view for its coach mark, and My plan is back at the top of
    // the day once it is done
    await alone(page, 'coach-mark');
    await page.locator('.showcase').getByRole('button', { name: t.gotIt }).click();
    await expect.poll(() => onScreen(page)).toEqual([]);
    await expect(dayPage(page, 0).getByTestId('macros-card')).toBeVisible();
    await expect(dayPage(page, 0).getByTestId('deliver-to')).toBeInViewport();

    // a checkout from the catalogue reloads the home, whose next one-time overlays (the dietary
    // preferences, now that the macros are explained, and the next promotion) wait for its end
    const checkout = await checkoutOfFirstPlan(page, t);
    await expect(checkout.getByTestId('payment-summary')).toBeVisible();
    // the home's load is over: its next sheet has asked for its turn, and it waits; nothing covers
    // the checkout
    await page.waitForFunction(() => window.__routes!.stack().at(-1) === '/one_click_checkout');
    const turns = await asked(page, 'userPreferences');
    expect(turns.showing).toBeUndefined();
    expect(await onScreen(page)).toEqual([]);

    await page.goBack();
    await alone(page, 'customize-experience-sheet');
    await expect(page.getByTestId('customize-experience-sheet')).toContainText(t.customize);
    await page.keyboard.press('Escape');
    await alone(page, 'promotion-popup');
    await page.getByTestId('promotion-popup').getByRole('button').last().click();
    await expect.poll(() => onScreen(page)).toEqual([]);
    await openMyPlan(page, t.myPlan);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`${language}: the partner brand's announcement due as the subscriber opens Account waits for My plan`, async ({
    page,
  }) => {
    const t = TEXTS[language];
    if (language === 'ar')
      await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
    await page.goto('/');
    // the announcement's content is held back until she is on the account tab
    await armOnNextLoad(page, [{ url: 'content_type=mobileTulModalHeader', gate: 'announcement' }]);
    await signInAsLayla(page, { promotions: true });
    const bar = page.getByTestId('home-tab-bar');
    await expect(bar.getByRole('tab', { selected: true })).toContainText(t.myPlan);
    await bar.locator('[data-tab="account"]').click();
    await expect(page.getByTestId('drawer-screen')).toBeVisible();

    await page.evaluate(() => window.__sandbox!.releaseGate('announcement'));
    const turns = await asked(page, 'partnerBrand');
    expect(turns.showing).toBeUndefined();
    expect(turns.waiting).toContain('partnerBrand');
    expect(await onScreen(page)).toEqual([]);
    await expect(page.getByTestId('drawer-screen')).toBeVisible();

    await bar.locator('[data-tab="myPlan"]').click();
    await alone(page, 'tul-announcement');
    await page.getByTestId('tul-announcement').getByRole('button', { name: t.continue }).click();
    await expect.poll(() => onScreen(page)).toEqual([]);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`${language}: a load that ends in the activation opens it with no prompt over it; the prompt waits for the home`, async ({
    page,
  }) => {
    if (language === 'ar')
      await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
    // the activation is found late in the load, after the home has drawn its page
    await page.addInitScript(() => {
      const arm = setInterval(() => {
        if (!window.__sandbox) return;
        clearInterval(arm);
        window.__sandbox.scriptFault({ url: 'subscription-state', delayMs: 2500 });
      }, 0);
    });
    await signInAs(page, CUSTOMERS.layla, { scenario: 'finishingActivation' });
    const activation = screen(page, 'SubscriptionActivationScreen');
    await expect(activation).toBeVisible({ timeout: 20_000 });
    // the prompt has asked for its turn and waits: nothing is over the activation
    const turns = await asked(page, 'notificationPrompt');
    expect(turns.showing).toBeUndefined();
    expect(await onScreen(page)).toEqual([]);

    await page.goBack();
    await alone(page, 'dialog');
    await expect(page.locator('ion-modal.app-dialog')).toContainText(TEXTS[language].promptTitle);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`${language}: the card number typed as soon as the add-card sheet shows arrives whole`, async ({
    page,
  }) => {
    const t = TEXTS[language];
    if (language === 'ar')
      await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
    await page.goto('/');
    await signInAsLayla(page);
    await page.evaluate(async () => {
      const dump = (await window.__sandbox!.store.dump()) as {
        customers: Record<string, { cards: unknown[]; niCards: unknown[] }>;
      };
      for (const c of Object.values(dump.customers)) {
        c.cards = [];
        c.niCards = [];
      }
      await window.__sandbox!.store.restore(dump);
    });
    const checkout = await checkoutOfFirstPlan(page, t);
    await checkout.getByTestId('add-card-row').click();

    // no wait for the sheet to come to rest
    const form = page.locator('.app-sheet').last().getByTestId('add-card-form');
    await form.getByLabel(t.holder).fill('Layla Haddad');
    const number = form.getByLabel(t.number);
    await number.pressSequentially('4242424242424242');
    await expect(number).toBeFocused();
    await expect(number).toHaveValue('4242 - 4242 - 4242 - 4242');
    await expect(form.getByLabel(t.holder)).toHaveValue('Layla Haddad');
  });
}

const SIGN_OUTS = [
  { language: 'en', forced: true },
  { language: 'ar', forced: false },
] as const;

for (const { language, forced } of SIGN_OUTS) {
  test(`${language}: a ${forced ? 'forced log-out' : 'sign-out'} with a dialog open closes it; the welcome flow is usable and passes axe`, async ({
    page,
  }) => {
    if (language === 'ar')
      await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
    await page.goto('/');
    await signInAsLayla(page, { notifications: false });
    await alone(page, 'dialog');
    await expect(page.locator('ion-modal.app-dialog')).toContainText(TEXTS[language].promptTitle);

    await page.evaluate((forced) => window.__session!.add({ type: 'logout', forced }), forced);
    // she never shared a place on this device: the welcome flow starts there
    const welcome = screen(page, 'ShareLocationScreen');
    await expect(welcome).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Ionic gave the page back: nothing is left hidden or inert
    await expect(page.locator('[aria-hidden="true"]:has([data-screen="ShareLocationScreen"])')).toHaveCount(
      0,
    );
    await expect(page.locator('[inert]:has([data-screen="ShareLocationScreen"])')).toHaveCount(0);
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(
      violations.filter((v) => v.impact === 'critical' || v.id.startsWith('aria-hidden')).map((v) => v.id),
    ).toEqual([]);
    // and it goes on, with no dialog back over it
    await shareLocation(page, TEXTS[language].share);
    await browseAsGuest(page);
    expect(await onScreen(page)).toEqual([]);
  });
}
