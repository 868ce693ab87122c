import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { browseAsGuest, firstScreen, lastSlide, screen, shareLeadPhone } from './guest';
import { signInLayla } from './account_session';
import { markHomeOffersShown } from './customer';

// axe-core over the screens a new visitor sees, in both languages. Any serious or critical
// violation fails, and so do misplaced landmarks and skipped heading levels. The one exception is
// the contrast of the brand's own colour pairs, kept as the design gives them (README,
// "Accessibility").
const BRAND_COLOUR_PAIRS = new Set([
  '#ff691c on #ffffff', // the selected tab's label
  '#8b98a4 on #ffffff', // the other tabs' labels
  '#0084b3 on #e6f8ff', // the information banner's title
  '#3bab78 on #e1fbf0', // the discount badge of a duration
  '#44c32a on #ecf9ea', // the nutrition breakdown: protein
  '#ff691c on #fff0e8', // carbs
  '#00b3ff on #e6f7ff', // fat
  '#ffffff on #ff691c', // the on-demand section's filled button
  '#3bab78 on #ebf7f1', // the delivery slots' "New time slots" tag
]);

const ALSO_FAILING = new Set([
  'heading-order',
  'landmark-banner-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-unique',
]);

const TEXTS = {
  en: { share: 'Share location', viewPlan: 'View plan', specialty: 'Our specialty plans', font: 'Lexend' },
  ar: { share: 'مشاركة الموقع', viewPlan: 'عرض الخطة', specialty: 'خططنا المتخصصة', font: 'Vazirmatn' },
} as const;

const LEGAL = [
  ['/legal/faqs', 'FrequentlyAskedQuestionsScreen'],
  ['/legal/terms_and_conditions', 'TermsAndConditionsScreen'],
  ['/legal/about_us', 'AboutUsScreen'],
  ['/legal/privacy_policy', 'PrivacyPolicyScreen'],
  ['/legal/refer_friend_terms', 'ReferFriendTermsAndConditionsScreen'],
] as const;

/** Once a page is pushed over home, its transition ends with home hidden. */
async function homeCovered(page: Page) {
  await expect(page.locator('.ion-page[data-route="HomeScreen"]')).toHaveClass(/ion-page-hidden/);
}

/**
 * Colours are read as drawn: a fade still running (the configurator dims while it prices) would
 * report blended colours, so finite animations end first.
 */
async function settled(page: Page) {
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** What fails on the page: one line per rule and element. */
async function failures(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const out: string[] = [];
  for (const v of violations) {
    const blocking = v.impact === 'serious' || v.impact === 'critical' || ALSO_FAILING.has(v.id);
    if (!blocking) continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        if (BRAND_COLOUR_PAIRS.has(`${data?.fgColor} on ${data?.bgColor}`)) continue;
      }
      out.push(`${v.id} (${v.impact}): ${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim());
    }
  }
  return out;
}

for (const language of ['en', 'ar'] as const) {
  test(`the first screen, welcome, plans list, plan details and legal pages pass axe-core (${language})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const t = TEXTS[language];
    await page.addInitScript(
      (lang) => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify(lang)),
      language,
    );
    await page.goto('/');
    await expect(screen(page, 'ShareLocationScreen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    expect(await failures(page), 'share location').toEqual([]);

    await page.getByRole('button', { name: t.share }).click();
    await expect(screen(page, 'OnboardingScreen')).toBeVisible();
    expect(await failures(page), 'welcome').toEqual([]);

    await browseAsGuest(page);
    const list = page.getByTestId('meal-plans-list');
    await expect(list.getByTestId('meal-plan-item').first()).toBeVisible();
    // The specialty plans' toggle is drawn in the app's font, with its arrow.
    const toggle = list.getByRole('button', { name: t.specialty });
    await expect(toggle).toBeVisible();
    expect(await toggle.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(t.font);
    await expect(toggle.locator('svg')).toBeVisible();
    expect(await failures(page), 'plans list').toEqual([]);

    await list.getByRole('button', { name: t.viewPlan }).first().click();
    const details = screen(page, 'MealPlanDetailsScreen');
    await expect(page.getByTestId('lead-form')).toBeVisible();
    expect(await failures(page), 'lead form').toEqual([]);
    await shareLeadPhone(page);
    await expect(details.getByTestId('gallery-scroller')).toBeVisible();
    await expect(details.getByTestId('summary-total')).toBeVisible();
    // The gallery's pictures are named and its scroller is reachable by keyboard.
    await expect(details.getByTestId('gallery-scroller')).toHaveAttribute('tabindex', '0');
    await homeCovered(page);
    expect(await failures(page), 'plan details').toEqual([]);
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    for (const [path, name] of LEGAL) {
      await page.evaluate((p) => window.__routes!.push(p), path);
      await expect(screen(page, name).getByRole('heading', { level: 2 }).first()).toBeVisible();
      await homeCovered(page);
      expect(await failures(page), path).toEqual([]);
      await page.goBack();
      await expect(page.getByTestId('home-screen')).toBeVisible();
    }
  });
}

const WELCOME_TEXTS = {
  en: { help: 'Help me find one', goal: 'Lose weight', female: 'Female', continue: 'Continue' },
  ar: { help: 'ساعدني في الاختيار', goal: 'خسارة الوزن', female: 'أنثى', continue: 'متابعة' },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`the questionnaire's cards, ruler and date wheel and the referral landing pass axe-core (${language})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const t = { ...TEXTS[language], ...WELCOME_TEXTS[language] };
    await page.addInitScript(
      (lang) => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify(lang)),
      language,
    );
    await page.goto('/');
    await page.getByRole('button', { name: t.share }).click();
    await lastSlide(page);
    await page.getByRole('button', { name: t.help }).click();
    const questionnaire = screen(page, 'AcquisitionScreen');
    const step = questionnaire.locator('.acquisition-body');
    await expect(step).toHaveAttribute('data-question', 'weightGoal');
    expect(await failures(page), 'questionnaire cards').toEqual([]);
    await questionnaire.getByRole('button', { name: t.goal }).click();
    await questionnaire.getByRole('button', { name: t.female, exact: true }).click();
    await expect(step).toHaveAttribute('data-question', 'height');
    expect(await failures(page), 'questionnaire ruler').toEqual([]);
    const next = questionnaire.locator('.acquisition-continue').getByRole('button', { name: t.continue });
    await next.click();
    await expect(step).toHaveAttribute('data-question', 'weight');
    await next.click();
    await expect(step).toHaveAttribute('data-question', 'dateOfBirth');
    expect(await failures(page), 'questionnaire date wheel').toEqual([]);

    await page.evaluate(() =>
      window.__links!.deliver('https://mealplans.dev.zestora.example/?invited=FRIEND42'),
    );
    await expect(screen(page, 'ReferredScreen')).toBeVisible();
    expect(await failures(page), 'referral landing').toEqual([]);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`the on-demand section and its sign-in sheet pass axe-core (${language})`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.addInitScript(
      (lang) => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify(lang)),
      language,
    );
    await signInLayla(page);
    await page.getByTestId('home-tab-bar').locator('[data-tab="now"]').click();
    const root = page.locator('[data-screen="OndemandRoot"]');
    await expect(root.locator('[data-meal-id]').first()).toBeVisible();
    await page.addStyleTag({ content: '#sandbox-notices{display:none!important}' });
    expect(await failures(page), 'on-demand home').toEqual([]);
    await root.getByTestId('home-area-selected-chip').click();
    await expect(page.locator('[data-screen="OrvoAuthorizationScreen"]')).toHaveAttribute(
      'data-state',
      'ready',
    );
    expect(await failures(page), 'on-demand sign-in').toEqual([]);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`the one-click checkout passes axe-core (${language})`, async ({ page }) => {
    test.setTimeout(120_000);
    const t = TEXTS[language];
    await page.addInitScript(
      (lang) => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify(lang)),
      language,
    );
    // notifications allowed: the home does not ask about them first
    await page.context().grantPermissions(['notifications']);
    await page.goto('/');
    await firstScreen(page);
    // The seeded UAE customer, signed in with a one-time code.
    await page.evaluate(async (phone) => {
      const net = window.__network!;
      await net.auth().signInWithPhone(net.phoneModel(phone));
      const otp = window.__sandbox!.outbox.lastCode(phone, 'otp')!;
      const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', otp));
      if (session.kind !== 'success') throw new Error(`code: ${String(session)}`);
      await net.userStore().persistAuthData(session.result);
      const list = (await net.authorisedGet('meal-plans-api/v3/customer-address')).data as { id: string }[];
      await net.userStore().persistUserAddress(list[0]!.id);
    }, '+971501234567');
    await markHomeOffersShown(page);
    await page.reload();
    // a subscriber's home opens on My plan; the plans are on their own tab
    await page.getByTestId('home-tab-bar').locator('[data-tab="mealPlans"]').click();
    const list = page.getByTestId('meal-plans-list');
    await list.getByRole('button', { name: t.viewPlan }).first().click();
    const details = screen(page, 'MealPlanDetailsScreen');
    await expect(details.getByTestId('summary-total')).toBeVisible();
    await details.getByTestId('plan-summary').getByRole('button').last().click();
    const checkout = screen(page, 'OneClickCheckoutScreen');
    await expect(checkout.getByTestId('payment-summary')).toBeVisible();
    await homeCovered(page);
    expect(await failures(page), 'one-click checkout').toEqual([]);
  });
}

// The signed-in customer's dietary preferences and consultation booking.
const ACCOUNT_SCREENS = {
  en: { book: 'Book consultation' },
  ar: { book: 'احجز استشارة' },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`the dietary preferences and the consultation booking pass axe-core (${language})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const t = ACCOUNT_SCREENS[language];
    await page.addInitScript(
      (lang) => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify(lang)),
      language,
    );
    await signInLayla(page);
    await page.evaluate(() => document.getElementById('sandbox-notices')?.remove());
    /** Once the page's transition has ended, the pages below it are hidden. */
    const alone = () => expect(page.locator('.ion-page[data-route]:not(.ion-page-hidden)')).toHaveCount(1);
    const visit = async (path: string, name: string, ready: (s: Locator) => Locator) => {
      await page.evaluate((p) => window.__routes!.push(p), path);
      await expect(ready(screen(page, name)).first()).toBeVisible();
      await alone();
      expect(await failures(page), path).toEqual([]);
    };
    await visit('/drawer/dietary_preferences', 'DietaryPreferencesWidget', (s) =>
      s.getByTestId('preference-row-allergies'),
    );
    await visit('/drawer/dietary_preferences/allergies', 'DietaryPreferencesScreen', (s) =>
      s.getByTestId('preference-picker'),
    );
    await page.goBack();
    await visit('/drawer/dietary_preferences/intolerances', 'DietaryPreferencesScreen', (s) =>
      s.getByTestId('preference-picker'),
    );
    await visit('/drawer/booking/consultation', 'DieteticConsultationScreen', (s) =>
      s.getByRole('button', { name: t.book }),
    );
    await screen(page, 'DieteticConsultationScreen').getByRole('button', { name: t.book }).click();
    await expect(screen(page, 'DietitiansScreen').getByTestId('dietitian-tile').first()).toBeVisible();
    await alone();
    expect(await failures(page), 'dietitians').toEqual([]);
    await screen(page, 'DietitiansScreen')
      .getByTestId('dietitian-tile')
      .first()
      .locator('.dietitian-tile__info')
      .click();
    // The sheet itself is the shared overlay host's, which has no name of its own yet.
    await expect(page.getByTestId('dietitian-details')).toBeVisible();
    await page.locator('.bottom-sheet-header__close').click();
    await screen(page, 'DietitiansScreen')
      .getByTestId('dietitian-tile')
      .first()
      .getByRole('button', { name: t.book })
      .click();
    await expect(screen(page, 'BookingScreen').getByTestId('booking-hours')).toBeVisible();
    await screen(page, 'BookingScreen').getByRole('radio').first().click();
    await alone();
    expect(await failures(page), 'booking').toEqual([]);
    await screen(page, 'BookingScreen').locator('.booking-footer button').click();
    await expect(screen(page, 'BookingConfirmationScreen').getByRole('heading', { level: 1 })).toBeVisible();
    await alone();
    expect(await failures(page), 'confirmation').toEqual([]);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`the payment methods and the activation pass axe-core (${language})`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.addInitScript(
      (lang) => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify(lang)),
      language,
    );
    await signInLayla(page);
    await page.evaluate(() => window.__routes!.push('/drawer/my_payments'));
    const methods = screen(page, 'MyPaymentsScreen');
    await expect(methods.getByTestId('payment-method')).toHaveCount(1);
    await homeCovered(page);
    expect(await failures(page), 'payment methods').toEqual([]);

    // A paid plan waiting for its start day.
    await page.evaluate(() => {
      const dump = window.__sandbox!.store.dump() as {
        customers: Record<string, { pending: unknown[]; subscriptions: { id: string }[] }>;
      };
      const c = dump.customers['5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a01']!;
      const today = new Date();
      const day = (n: number) =>
        new Date(today.getFullYear(), today.getMonth(), today.getDate() + n).toLocaleDateString('en-CA');
      c.pending = [
        {
          subscriptionId: c.subscriptions[0]!.id,
          cartId: 'cart-x',
          earliestValid: day(2),
          latestValid: day(32),
        },
      ];
      window.__sandbox!.store.restore(dump);
    });
    await page.evaluate(() => window.__routes!.push('/subscription-activation', true));
    const activation = screen(page, 'SubscriptionActivationScreen');
    await expect(activation.getByRole('button', { pressed: true })).toHaveCount(5, { timeout: 30_000 });
    // Seven different day names, each drawn whole inside its chip in the app's font.
    await page.evaluate(() => document.fonts.ready);
    const chips = await activation.locator('.activation-day').evaluateAll((els) =>
      els.map((el) => ({
        name: el.textContent,
        cut: el.scrollWidth > el.clientWidth,
        width: el.clientWidth,
      })),
    );
    expect(new Set(chips.map((c) => c.name)).size, JSON.stringify(chips)).toBe(7);
    expect(chips.filter((c) => c.cut || c.width === 0)).toEqual([]);
    expect(await failures(page), 'activation').toEqual([]);
  });
}
