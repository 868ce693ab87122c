/*
 * Drives the app in a browser along guest, sign-in and subscriber routes, and stops at chosen
 * screens to collect accessibility failures. Each describe-less block runs twice, for English and
 * Arabic, with the language written to localStorage before the app's scripts start. From there a
 * test waits for a marker that the screen has drawn, calls `failures` and expects an empty list,
 * so the wait has to come before the call. Steps within a test build on one another: a later
 * screen is reached from the state that earlier clicks, pushes and sign-ins left. The text tables
 * hold the labels by which buttons are found, so they must match what the app shows in that
 * language.
 */
import { expect, test, type Locator } from '@playwright/test';
import { browseAsGuest, firstScreen, lastSlide, screen, shareLeadPhone } from './guest';
import { signInLayla } from './account_session';
import { markHomeOffersShown } from './customer';
import { dayPage, meal, openMyPlan, showDay, signInAsLayla } from './my_plan_subscriber';
import { failures, homeCovered } from './axe_checks';

// axe-core over every screen, in both languages (the rules are in axe_checks.ts).

const TEXTS = {
  en: { share: 'Share location', viewPlan: 'View plan', specialty: 'Our specialty plans', font: 'Lexend' },
  ar: { share: 'مشاركة الموقع', viewPlan: 'عرض الخطة', specialty: 'خططنا المتخصصة', font: 'Vazirmatn' },
} as const;

/**
 * Pairs of route and screen name. The route is pushed and also labels a failed assertion; the name
 * finds the screen that the push should bring up.
 */
const LEGAL = [
  ['/legal/faqs', 'FrequentlyAskedQuestionsScreen'],
  ['/legal/terms_and_conditions', 'TermsAndConditionsScreen'],
  ['/legal/about_us', 'AboutUsScreen'],
  ['/legal/privacy_policy', 'PrivacyPolicyScreen'],
  ['/legal/refer_friend_terms', 'ReferFriendTermsAndConditionsScreen'],
] as const;

// The loop registers two separate tests, and the language in the title keeps their names distinct.
// Playwright gives each its own browser context, so the stored locale of one cannot leak into the
// other.
for (const language of ['en', 'ar'] as const) {
  test(`the first screen, welcome, plans list, plan details and legal pages pass axe-core (${language})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const t = TEXTS[language];
    // Registered before `goto`, because an init script runs only in documents loaded after it,
    // ahead of their own scripts. The value is stored as JSON, so `en` is kept with its quotation
    // marks.
    await page.addInitScript(
      (lang) => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify(lang)),
      language,
    );
    await page.goto('/');
    await expect(screen(page, 'ShareLocationScreen')).toBeVisible();
    // The text direction shows that the stored language has taken effect. Without this, a locale
    // that was ignored would surface only later, as a button label that cannot be found.
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    expect(await failures(page, language), 'share location').toEqual([]);

    await page.getByRole('button', { name: t.share }).click();
    await expect(screen(page, 'OnboardingScreen')).toBeVisible();
    expect(await failures(page, language), 'welcome').toEqual([]);

    await browseAsGuest(page);
    const list = page.getByTestId('meal-plans-list');
    await expect(list.getByTestId('meal-plan-item').first()).toBeVisible();
    // The specialty plans' toggle is drawn in the app's font, with its arrow.
    const toggle = list.getByRole('button', { name: t.specialty });
    await expect(toggle).toBeVisible();
    // A computed `fontFamily` is the whole fallback list, so the test looks for the font's name
    // within it rather than for an equal string. It proves the style asks for the font, not that
    // the font file has loaded.
    expect(await toggle.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(t.font);
    await expect(toggle.locator('svg')).toBeVisible();
    expect(await failures(page, language), 'plans list').toEqual([]);

    await list.getByRole('button', { name: t.viewPlan }).first().click();
    const details = screen(page, 'MealPlanDetailsScreen');
    await expect(page.getByTestId('lead-form')).toBeVisible();
    // Checked before the phone is shared, as the next step takes the test past the form to the
    // gallery and the total.
    expect(await failures(page, language), 'lead form').toEqual([]);
    await shareLeadPhone(page);
    await expect(details.getByTestId('gallery-scroller')).toBeVisible();
    await expect(details.getByTestId('summary-total')).toBeVisible();
    // The gallery's pictures are named and its scroller is reachable by keyboard.
    await expect(details.getByTestId('gallery-scroller')).toHaveAttribute('tabindex', '0');
    await homeCovered(page);
    expect(await failures(page, language), 'plan details').toEqual([]);
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    for (const [path, name] of LEGAL) {
      // Pushing through the router inside the page keeps the guest's running session; a `goto`
      // would load the document again.
      await page.evaluate((p) => window.__routes!.push(p), path);
      await expect(screen(page, name).getByRole('heading', { level: 2 }).first()).toBeVisible();
      await homeCovered(page);
      expect(await failures(page, language), path).toEqual([]);
      // Going back to the home between pages starts every push from the same place, so the legal
      // pages do not pile up on one another.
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
    // The merged table gives this test `share` from the first one and the questionnaire's labels
    // from the second. The two have no key in common, so the spread order changes nothing.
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
    // `step` is one locator whose `data-question` changes as the questionnaire advances. Waiting
    // on that attribute, not on visibility, tells one question from the next.
    await expect(step).toHaveAttribute('data-question', 'weightGoal');
    expect(await failures(page, language), 'questionnaire cards').toEqual([]);
    await questionnaire.getByRole('button', { name: t.goal }).click();
    // By default a role's name matches as a case-insensitive substring; `exact` keeps the click to
    // the button with just this label.
    await questionnaire.getByRole('button', { name: t.female, exact: true }).click();
    await expect(step).toHaveAttribute('data-question', 'height');
    expect(await failures(page, language), 'questionnaire ruler').toEqual([]);
    const next = questionnaire.locator('.acquisition-continue').getByRole('button', { name: t.continue });
    await next.click();
    // This wait separates two clicks on the same Continue button. Without it the second could land
    // while the height question is still showing, and the test would lose its place.
    await expect(step).toHaveAttribute('data-question', 'weight');
    await next.click();
    await expect(step).toHaveAttribute('data-question', 'dateOfBirth');
    expect(await failures(page, language), 'questionnaire date wheel').toEqual([]);

    await page.evaluate(() =>
      window.__links!.deliver('https://mealplans.dev.zestora.example/?invited=FRIEND42'),
    );
    await expect(screen(page, 'ReferredScreen')).toBeVisible();
    expect(await failures(page, language), 'referral landing').toEqual([]);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`the on-demand section and its sign-in sheet pass axe-core (${language})`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.addInitScript(
      (lang) => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify(lang)),
      language,
    );
    // This test has no `goto` of its own: it relies on the helper to load the app and end on a
    // page with the home's tab bar. The locale script therefore has to be registered before this
    // call.
    await signInLayla(page);
    await page.getByTestId('home-tab-bar').locator('[data-tab="now"]').click();
    const root = page.locator('[data-screen="OndemandRoot"]');
    await expect(root.locator('[data-meal-id]').first()).toBeVisible();
    // The style belongs to the current document, so it is added after the page has loaded and
    // would be lost on a reload.
    await page.addStyleTag({ content: '#sandbox-notices{display:none!important}' });
    expect(await failures(page, language), 'on-demand home').toEqual([]);
    await root.getByTestId('home-area-selected-chip').click();
    // Waits for the sheet's own `ready` state, since being attached or visible would not show that
    // its content has settled enough to check.
    await expect(page.locator('[data-screen="OrvoAuthorizationScreen"]')).toHaveAttribute(
      'data-state',
      'ready',
    );
    expect(await failures(page, language), 'on-demand sign-in').toEqual([]);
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
      // This callback runs in the browser and cannot see the test's variables, so the phone is
      // passed as an argument. The order matters: the code is requested before it is read from the
      // outbox, and the session is stored before the authorised request for addresses.
      const net = window.__network!;
      await net.auth().signInWithPhone(net.phoneModel(phone));
      const otp = window.__sandbox!.outbox.lastCode(phone, 'otp')!;
      const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', otp));
      // Throwing here rejects `evaluate` and fails the test at the sign-in, not at some later
      // missing button. It also narrows the type so that `session.result` can be read.
      if (session.kind !== 'success') throw new Error(`code: ${String(session)}`);
      await net.userStore().persistAuthData(session.result);
      const list = (await net.authorisedGet('meal-plans-api/v3/customer-address')).data as { id: string }[];
      await net.userStore().persistUserAddress(list[0]!.id);
    }, '+971501234567');
    await markHomeOffersShown(page);
    // Loads the app afresh, now with the stored session and address. The init script runs again on
    // this load, so the language stays the same.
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
    expect(await failures(page, language), 'one-click checkout').toEqual([]);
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
    // The optional call lets this pass when the element is absent.
    await page.evaluate(() => document.getElementById('sandbox-notices')?.remove());
    /** Once the page's transition has ended, the pages below it are hidden. */
    const alone = () => expect(page.locator('.ion-page[data-route]:not(.ion-page-hidden)')).toHaveCount(1);
    // Pushes a route, waits for the element that `ready` picks within the screen, then for the
    // transition, and only then runs axe. `first()` is needed because a visibility assertion fails
    // when its locator matches several elements. The page stays open afterwards, so later steps
    // can carry on from it.
    const visit = async (path: string, name: string, ready: (s: Locator) => Locator) => {
      await page.evaluate((p) => window.__routes!.push(p), path);
      await expect(ready(screen(page, name)).first()).toBeVisible();
      await alone();
      expect(await failures(page, language), path).toEqual([]);
    };
    await visit('/drawer/dietary_preferences', 'DietaryPreferencesWidget', (s) =>
      s.getByTestId('preference-row-allergies'),
    );
    await visit('/drawer/dietary_preferences/allergies', 'DietaryPreferencesScreen', (s) =>
      s.getByTestId('preference-picker'),
    );
    // The allergies and intolerances routes share one screen name. Leaving the first before
    // pushing the second keeps the lookup from finding the old picker.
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
    expect(await failures(page, language), 'dietitians').toEqual([]);
    await screen(page, 'DietitiansScreen')
      .getByTestId('dietitian-tile')
      .first()
      .locator('.dietitian-tile__info')
      .click();
    // The sheet itself is the shared overlay host's, which has no name of its own yet.
    await expect(page.getByTestId('dietitian-details')).toBeVisible();
    // The sheet has to go before the next click, which aims at a button in the tile beneath it.
    await page.locator('.bottom-sheet-header__close').click();
    await screen(page, 'DietitiansScreen')
      .getByTestId('dietitian-tile')
      .first()
      .getByRole('button', { name: t.book })
      .click();
    await expect(screen(page, 'BookingScreen').getByTestId('booking-hours')).toBeVisible();
    // An hour is chosen before the check, so axe sees the selected state, and the footer button is
    // pressed with a choice made.
    await screen(page, 'BookingScreen').getByRole('radio').first().click();
    await alone();
    expect(await failures(page, language), 'booking').toEqual([]);
    await screen(page, 'BookingScreen').locator('.booking-footer button').click();
    await expect(screen(page, 'BookingConfirmationScreen').getByRole('heading', { level: 1 })).toBeVisible();
    await alone();
    expect(await failures(page, language), 'confirmation').toEqual([]);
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
    expect(await failures(page, language), 'payment methods').toEqual([]);

    // A paid plan waiting for its start day.
    await page.evaluate(() => {
      const dump = window.__sandbox!.store.dump() as {
        customers: Record<string, { pending: unknown[]; subscriptions: { id: string }[] }>;
      };
      const c = dump.customers['5b1f7c3e-8a42-4d0b-9c61-2e7a4f9d1a01']!;
      const today = new Date();
      // The `Date` constructor carries overflowing days into the next month: on 30 January,
      // `day(2)` asks for 32 January and gets 1 February. The `en-CA` locale writes it as
      // year-month-day, from the browser's local date rather than UTC.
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
    // The longer timeout applies to this assertion alone. It also guards the measurements below,
    // as `evaluateAll` does not wait for elements to appear.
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
    // A set drops repeats, so seven chips with one name drawn twice give 6 and fail. The measured
    // chips are the message, to show which name was at fault.
    expect(new Set(chips.map((c) => c.name)).size, JSON.stringify(chips)).toBe(7);
    // Zero width is tested on its own because an undrawn chip has both widths at 0, and 0 > 0
    // would not count as cut.
    expect(chips.filter((c) => c.cut || c.width === 0)).toEqual([]);
    expect(await failures(page, language), 'activation').toEqual([]);
  });
}

// The signed-in subscriber's My plan with its sheets, the account and her personal information.
const SUBSCRIBER_TEXTS = {
  en: { myPlan: 'My plan', edit: 'Edit', other: 'Other', save: 'Save' },
  ar: { myPlan: 'خطتي', edit: 'تعديل', other: 'أخرى', save: 'حفظ' },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`My plan, its sheets, the account and the personal information pass axe-core (${language})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const t = SUBSCRIBER_TEXTS[language];
    await page.addInitScript(
      (lang) => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify(lang)),
      language,
    );
    await page.goto('/');
    await signInAsLayla(page);
    await page.addStyleTag({ content: '#sandbox-notices{display:none!important}' });
    await openMyPlan(page, t.myPlan);
    // Every screen is checked before any is reported: one run names them all.
    const found: Record<string, string[]> = {};
    // Records failures under the screen's name instead of asserting, so names must differ or a
    // later entry replaces an earlier one. Other expectations in this test still stop it at once.
    const check = async (name: string) => {
      const failed = await failures(page, language);
      if (failed.length) found[name] = failed;
    };
    /** Opens a sheet, checks it and closes it with Escape. */
    const sheet = async (name: string, open: () => Promise<void>, testId: string) => {
      // `open` is passed as a function so that the click happens here, just before the wait.
      // Waiting for the sheet to be hidden at the end keeps it from covering whatever the next
      // step clicks.
      await open();
      await expect(page.getByTestId(testId)).toBeVisible();
      await check(name);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(testId)).toBeHidden();
    };

    await check('my plan');
    await showDay(page, 3);
    await sheet(
      'delivery selector',
      () => dayPage(page, 3).getByTestId('deliver-to').click(),
      'delivery-selector',
    );
    // An address's Edit opens its delivery details, over the sheet.
    await dayPage(page, 3).getByTestId('deliver-to').click();
    await page.getByTestId('address-list-item').first().getByRole('button', { name: t.edit }).click();
    const details = screen(page, 'DeliveryDetailsScreen');
    await expect(details.getByTestId('address-line')).toBeVisible();
    // "Other" with a name of one's own, from its sheet.
    await details.getByRole('button', { name: t.other, exact: true }).click();
    await page.getByTestId('input-sheet-field').fill('Gym');
    await page.getByRole('button', { name: t.save, exact: true }).click();
    await expect(page.getByTestId('input-sheet-field')).toBeHidden();
    // The chip reads the name given.
    await expect(details.getByRole('button', { name: 'Gym', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await check('delivery details');
    // Two layers are undone in turn: going back leaves the delivery details, then Escape closes
    // the selector sheet that was still open under them.
    await page.goBack();
    await expect(details).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('delivery-selector')).toBeHidden();
    await sheet(
      'meal details',
      () => meal(page, 3, 'LU').locator('button.ink-image__ink').first().click(),
      'meal-details',
    );
    await showDay(page, 4);
    await sheet('pause sheet', () => dayPage(page, 4).getByTestId('pause-button').click(), 'pause-sheet');

    await page.getByTestId('home-tab-bar').locator('[data-tab="account"]').click();
    await expect(page.getByTestId('drawer-screen')).toBeVisible();
    await check('account');
    await page.evaluate(() => window.__routes!.push('/drawer/personal_info'));
    const info = screen(page, 'PersonalInfoScreen');
    await expect(info.getByTestId('date-field')).toBeVisible();
    await homeCovered(page);
    await check('personal info');
    await sheet(
      'birth date calendar',
      () => info.getByTestId('date-field').locator('input').click(),
      'date-sheet',
    );
    // The collected failures are judged only here; an empty object means no check recorded any,
    // and otherwise the diff lists them by screen.
    expect(found).toEqual({});
  });
}
