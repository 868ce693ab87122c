// What a web customer does besides tapping forward: Back, Forward and a reload, on the roads where
// the history once lost them (a blank page, a welcome screen after signing in, leaving the app
// with a sheet open, a reloaded page with no way back).
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { accountRow, openAccountTab } from './account_session';
import { ROAD_TEXTS, checkoutFirstPlan, pricedCheckout, sheet } from './buying_road';
import { CUSTOMERS, markHomeOffersShown, signInAs } from './customer';
import { browseAsGuest, screen, shareLeadPhone, shareLocation } from './guest';
import { meal, openMyPlan, showDay, signInAsLayla } from './my_plan_subscriber';
import { answerAll, continueButton, openQuestionnaire } from './questionnaire';

test.describe.configure({ timeout: 120_000 });

type Lang = 'en' | 'ar';
const LANGS: readonly Lang[] = ['en', 'ar'];

function texts(lang: Lang) {
  const { plain } = JSON.parse(readFileSync(`src/l10n/${lang}.json`, 'utf8')) as {
    plain: Record<string, string>;
  };
  const text = (key: string) => {
    const t = plain[key];
    if (t === undefined) throw new Error(`no text ${key}`);
    return t;
  };
  return {
    ...ROAD_TEXTS[lang],
    seeOtherPlans: text('drawerSeeOtherPlans'),
    myPlan: text('myPlanTabLabel'),
    mealPlansTab: text('mealPlansTabLabel'),
    mobile: text('mobileNumber'),
    next: text('continueLabel'),
    logOut: text('logOut'),
    logIn: text('logIn'),
    paymentMethods: text('drawerMyPaymentMethods'),
    deliveryDetails: text('deliveryDetailsTitle'),
    // the renewal banner's button comes from the content service
    renew: { en: 'Renew plan', ar: 'جدد الخطة' }[lang],
  };
}

const arabic = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));

const tabBar = (page: Page) => page.getByTestId('home-tab-bar');

/** Back from the app's first page leaves the app: to the page the browser showed before it. */
async function expectBackLeavesApp(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

/** A new visitor who shared the location and went on as a guest, on the home with its offers seen. */
async function guestOnTheHome(page: Page, lang: Lang, t: ReturnType<typeof texts>) {
  if (lang === 'ar') await arabic(page);
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  await shareLocation(page, t.shareLocationButton);
  await browseAsGuest(page);
  await markHomeOffersShown(page);
}

/** Signs Layla in on the sign-in sheet, by phone and one-time code, over the tree shown now. */
async function signInOnSheet(page: Page, t: ReturnType<typeof texts>) {
  await page.evaluate(() =>
    window.__sandbox!.seedUser({
      email: 'layla.haddad@example.com',
      phone: '+971501234567',
      password: 'Sandbox#2024',
      zoneinfo: 'UAE',
    }),
  );
  await expect(sheet(page, 'GatewaySheet')).toBeVisible();
  await page.getByRole('textbox', { name: t.mobile }).fill('501234567');
  await page.getByRole('button', { name: t.next, exact: true }).click();
  const otp = sheet(page, 'OtpSheet');
  await expect(otp).toBeVisible();
  const code = await page.evaluate(() => window.__sandbox!.outbox.lastCode('+971501234567', 'otp'));
  await otp.getByRole('textbox', { name: t.code, exact: true }).fill(code!);
  await expect(tabBar(page)).toBeVisible({ timeout: 30_000 });
  await expect(sheet(page, 'GatewaySheet')).toHaveCount(0);
}

/** Log out from the account tab, and in again from the onboarding's "Log in". */
async function signOutAndInAgain(page: Page, t: ReturnType<typeof texts>) {
  await openAccountTab(page);
  await accountRow(page, t.logOut).click();
  const onboarding = screen(page, 'OnboardingScreen');
  await expect(onboarding).toBeVisible();
  await onboarding.getByRole('button', { name: t.logIn, exact: true }).click();
  await signInOnSheet(page, t);
}

for (const lang of LANGS) {
  const t = texts(lang);

  test(`a recommended plan leads on to the other plans, and Back returns to it (${lang})`, async ({
    page,
  }) => {
    await openQuestionnaire(page, lang);
    await answerAll(page, lang, { height: '165' });
    await continueButton(page, lang).click();
    const details = screen(page, 'MealPlanDetailsScreen');
    await expect(details).toBeVisible();
    await shareLeadPhone(page);
    await details.getByRole('button', { name: t.seeOtherPlans }).click();
    await expect(page).toHaveURL(/\/all_meal_plans$/);
    const plans = screen(page, 'AllMealPlansScreen');
    await expect(plans.getByTestId('meal-plan-item').first()).toBeVisible();
    await page.goBack();
    await expect(details.getByTestId('summary-total')).toBeVisible();
    await expect(page).toHaveURL(/\/meal_plan_details$/);
  });

  test(`after signing in, Back on the home leaves the app, also after signing out and in again (${lang})`, async ({
    page,
  }) => {
    await guestOnTheHome(page, lang, t);
    await page.evaluate(() => window.__routes!.push('/modal_authentication'));
    await signInOnSheet(page, t);
    await expect(page).toHaveURL(/\/$/);
    await expectBackLeavesApp(page);

    // Forward comes back to the signed-in home, which signs out and in again.
    await page.goForward();
    await signOutAndInAgain(page, t);
    await expect(page).not.toHaveURL(/onboarding/);
    await expectBackLeavesApp(page);
  });

  test(`a page opened from the home after signing in goes back to it, and checkout to the home, also after signing out and in (${lang})`, async ({
    page,
  }) => {
    await guestOnTheHome(page, lang, t);
    // her plan can be renewed from My plan
    await page.evaluate((id) => window.__sandbox!.dashboardScenario(id, 'renewal'), CUSTOMERS.layla.id);
    await page.evaluate(() => window.__routes!.push('/modal_authentication'));
    await signInOnSheet(page, t);
    await openMyPlan(page, t.myPlan);
    await page.getByRole('button', { name: t.renew }).first().click();
    await pricedCheckout(page, t);
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByTestId('my-plan')).toBeVisible();
    await expectBackLeavesApp(page);

    // signed out and in again: a configured plan's checkout goes back to the home (the details give
    // way to it), never to a welcome page
    await page.goForward();
    await signOutAndInAgain(page, t);
    await tabBar(page).locator('[data-tab="mealPlans"]').click();
    await checkoutFirstPlan(page, t);
    await pricedCheckout(page, t);
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
    await expect(screen(page, 'MealPlanDetailsScreen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expectBackLeavesApp(page);
  });

  test(`Back closes a meal's details sheet before it leaves My plan; a sheet closed by its own button takes its entry back (${lang})`, async ({
    page,
  }) => {
    if (lang === 'ar') await arabic(page);
    await page.goto('/');
    await signInAsLayla(page);
    await openMyPlan(page, t.myPlan);
    await showDay(page, 3);
    const header = page.getByTestId('meal-modal-header');

    await meal(page, 3, 'BR').getByTestId('meal-card-image').click();
    await expect(header).toBeVisible();
    const url = page.url();
    await page.goBack();
    await expect(header).toHaveCount(0);
    expect(page.url()).toBe(url);
    await expect(page.getByTestId('my-plan')).toBeVisible();

    await meal(page, 3, 'BR').getByTestId('meal-card-image').click();
    await expect(header).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(header).toHaveCount(0);
    // its entry is taken back: the page's own is on top again
    await expect.poll(() => page.evaluate(() => (history.state as { layer?: number }).layer)).toBeUndefined();
    await expectBackLeavesApp(page);
  });

  test(`Payment methods and an address's details come back after a reload, with the pages under them (${lang})`, async ({
    page,
  }) => {
    if (lang === 'ar') await arabic(page);
    await page.context().grantPermissions(['notifications']);
    await signInAs(page, CUSTOMERS.layla);
    await openAccountTab(page);
    await accountRow(page, t.paymentMethods).click();
    const payments = screen(page, 'MyPaymentsScreen');
    await expect(payments).toBeVisible();
    await page.reload();
    await expect(payments).toBeVisible();
    await payments.locator('.back-icon-button').click();
    await expect(tabBar(page)).toBeVisible();

    await openAccountTab(page);
    await accountRow(page, t.deliveryDetails).click();
    const addresses = screen(page, 'MyAddressesScreen');
    await addresses.getByTestId('address-item').first().locator('.address-item__main').click();
    const form = screen(page, 'DeliveryDetailsScreen');
    await expect(form.getByRole('textbox').first()).not.toHaveValue('');
    const typed = await form.getByRole('textbox').first().inputValue();
    await page.reload();
    await expect(form.getByRole('textbox').first()).toHaveValue(typed);
    await page.goBack();
    await expect(addresses).toBeVisible();
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
  });
}
