import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, screen, shareLeadPhone, shareLocation, switchLanguage } from './guest';

// Social sign-in from a plan's Checkout: the stand-in's hosted page opens in a window of its own,
// the customer confirms an account (or cancels), and the app continues where the customer was.
const NAV = {
  en: { checkout: 'Checkout' },
  ar: { checkout: 'الدفع' },
};
const sheet = (page: Page, name: string) => page.locator(`.modal-page[data-top] [data-screen="${name}"]`);
const sessionType = (page: Page) =>
  page.evaluate(() => (window.__session?.state() as { type: string } | undefined)?.type);

async function openSignInFromCheckout(page: Page, lang: 'en' | 'ar') {
  await page.goto('/');
  await shareLocation(page);
  if (lang === 'ar') await switchLanguage(page, 'ar');
  await browseAsGuest(page);
  const plan = page.getByTestId('meal-plans-list').getByTestId('meal-plan-item').first();
  const planName = ((await plan.getByRole('heading').textContent()) ?? '').trim();
  await plan.getByRole('button').first().click();
  const details = screen(page, 'MealPlanDetailsScreen');
  // a visitor is asked for a phone number first
  await shareLeadPhone(page);
  await expect(details.getByTestId('summary-total')).toBeVisible();
  await details.getByRole('button', { name: NAV[lang].checkout }).click();
  await expect(sheet(page, 'GatewaySheet')).toBeVisible();
  return planName;
}

/** Taps the provider's button; the hosted page opens in its own window. */
async function openHostedPage(page: Page, provider: 'Google' | 'Facebook') {
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    sheet(page, 'GatewaySheet').getByRole('button', { name: provider, exact: true }).click(),
  ]);
  await popup.waitForURL(/\/oauth2\/authorize/);
  await popup.waitForLoadState();
  return popup;
}

test('Google from a guest Checkout: cancelled once, then the seeded customer signs in with the chosen plan kept', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openSignInFromCheckout(page, 'en');
  const configured = await page.evaluate(() => window.__network!.userStore().mealPlanConfigurationJson);
  expect(configured).toBeTruthy();

  // the customer cancels on the hosted page: back on the gateway, still a guest
  let popup = await openHostedPage(page, 'Google');
  const sent = new URL(popup.url());
  expect(sent.origin).toBe(new URL(page.url()).origin);
  expect(Object.fromEntries(sent.searchParams)).toMatchObject({
    identity_provider: 'Google',
    response_type: 'code',
    code_challenge_method: 'S256',
    lang: 'en',
    redirect_uri: `${sent.origin}/auth-return.html`,
  });
  await expect(popup.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  let closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await closed;
  await expect(
    sheet(page, 'GatewaySheet').getByRole('button', { name: 'Google', exact: true }),
  ).toBeEnabled();
  expect(await sessionType(page)).toBe('guest');

  // and again: this time the seeded customer's Google account
  popup = await openHostedPage(page, 'Google');
  await popup.getByRole('radio', { name: /Layla Haddad/ }).check();
  closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Continue with Google' }).click();
  await closed;
  await expect.poll(() => sessionType(page), { timeout: 30_000 }).toBe('authorised');
  expect(await page.evaluate(() => window.__network!.userStore().authData?.region)).toBe('UAE');

  // the customer has addresses: the signed-in home, and over it the checkout of the chosen plan,
  // still stored
  await expect(screen(page, 'OneClickCheckoutScreen').getByTestId('payment-summary')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('home-tab-bar')).toBeAttached();
  await expect(sheet(page, 'GatewaySheet')).toHaveCount(0);
  expect(await page.evaluate(() => window.__network!.userStore().mealPlanConfigurationJson)).toBe(configured);

  const firebase = await page.evaluate(() => window.__notifications!.analyticsCalls().firebase);
  const screens = firebase.flatMap((c) => (c.op === 'logScreenView' ? [c.screenName] : []));
  expect(screens).toContain('/gateway-sheet');
  const events = firebase.flatMap((c) => (c.op === 'logEvent' ? [[c.name, c.params]] : []));
  expect(events).toContainEqual(['SIGN_IN_METHOD', { SIGN_IN_METHOD: 'SignupProvider.google' }]);
  // a returning customer: no sign-up result
  expect(events.map(([name]) => name)).not.toContain('SIGN_UP_RESULT');

  // the session survives a reload
  await page.reload();
  await expect.poll(() => sessionType(page), { timeout: 30_000 }).toBe('authorised');
});

test('a return whose state is not the one sent ends on the gateway, with no session', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openSignInFromCheckout(page, 'en');
  const popup = await openHostedPage(page, 'Facebook');
  await expect(popup.getByRole('button', { name: 'Continue with Facebook' })).toBeVisible();
  // someone else's return: the registered page with a code, but not this opening's state
  const back = new URL(new URL(popup.url()).searchParams.get('redirect_uri')!);
  back.searchParams.set('code', 'c29tZW9uZS1lbHNl');
  back.searchParams.set('state', 'not-the-state-this-window-was-sent');
  const closed = popup.waitForEvent('close');
  await popup.goto(back.toString()).catch(() => {});
  await closed;
  await expect(
    sheet(page, 'GatewaySheet').getByRole('button', { name: 'Facebook', exact: true }),
  ).toBeEnabled();
  expect(await sessionType(page)).toBe('guest');
  expect(logs.join('\n')).toContain('SocialLoginError :AmplifyErrorStatus.invalid');
  // the code was never sent to the token endpoint, and nothing of the return was logged
  expect(logs.join('\n')).not.toContain('c29tZW9uZS1lbHNl');
});

test('in Arabic: Facebook, the hosted page in Arabic right to left, a new account gives its delivery details', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openSignInFromCheckout(page, 'ar');
  const configured = await page.evaluate(() => window.__network!.userStore().mealPlanConfigurationJson);
  const popup = await openHostedPage(page, 'Facebook');
  expect(new URL(popup.url()).searchParams.get('lang')).toBe('ar');
  await expect(popup.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(popup.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(popup.getByRole('radio', { name: /نور سالم/ })).toBeChecked();
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'المتابعة باستخدام Facebook' }).click();
  await closed;
  await expect.poll(() => sessionType(page), { timeout: 30_000 }).toBe('authorised');
  // a new account: completed with the chosen region, then its delivery details first
  expect(await page.evaluate(() => window.__network!.userStore().authData?.region)).toBe('UAE');
  await expect(screen(page, 'DeliveryDetailsScreen')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => window.__network!.userStore().mealPlanConfigurationJson)).toBe(configured);
  const events = await page.evaluate(() =>
    window
      .__notifications!.analyticsCalls()
      .firebase.flatMap((c) => (c.op === 'logEvent' ? [[c.name, c.params]] : [])),
  );
  expect(events).toContainEqual(['SIGN_IN_METHOD', { SIGN_IN_METHOD: 'SignupProvider.facebook' }]);
  expect(events.map(([name]) => name)).toContain('SIGN_UP_RESULT');
});
