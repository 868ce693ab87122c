import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, firstScreen, screen, shareLocation, switchLanguage } from './guest';
import { signUpByPhone } from './phone_sign_up';

/** Signs a customer in through the identity stand-in and hands the session to the app. */
const signIn = (page: Page, phone: string) => signUpByPhone(page, phone);

/**
 * Reads the session state's type, the value from which the tests tell a guest from an authorised
 * customer.
 */
const tree = (page: Page) => page.evaluate(() => (window.__session!.state() as { type: string }).type);

test('the root navigator follows the session: location, welcome, guest home, signed in, signed out', async ({
  page,
}) => {
  await page.goto('/');
  await shareLocation(page);
  await browseAsGuest(page);
  expect(await tree(page)).toBe('guest');

  // the guest's shell goes away for a new one when the customer signs in
  await page.evaluate(() => window.__routes!.push('/legal/faqs'));
  await expect(page).toHaveURL(/\/legal\/faqs$/);
  await signIn(page, `+97150${Math.floor(1_000_000 + Math.random() * 8_999_999)}`);
  await expect.poll(() => tree(page)).toBe('authorised');
  // a new customer has no address yet: the delivery details come first
  await expect(page.getByTestId('delivery-details-flow')).toBeVisible();
  await expect(screen(page, 'DeliveryDetailsScreen')).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
  // once the account is configured the home shell takes over, at home
  await page.evaluate(() => window.__session!.skipAddress());
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // signing out ends in the welcome flow (the location is known by now)
  await page.evaluate(() => window.__session!.add({ type: 'logout', forced: false }));
  await expect(screen(page, 'OnboardingScreen')).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
});

test('a deep link to a known path opens after two seconds; other hosts, unknown paths and argument routes are ignored', async ({
  page,
}) => {
  await page.goto('/');
  await shareLocation(page);
  await browseAsGuest(page);
  const stack = () => page.evaluate(() => window.__routes!.stack());

  await page.evaluate(() => window.__links!.deliver('https://zestora.example/legal/faqs'));
  // not at once: the link waits two seconds
  expect(await stack()).toEqual(['/']);
  await expect(screen(page, 'FrequentlyAskedQuestionsScreen')).toBeVisible();
  expect(await stack()).toEqual(['/', '/legal/faqs']);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);

  for (const link of [
    'https://zestora.example.attacker.example/legal/about_us',
    'https://attacker.example/legal/about_us',
    'https://zestora.example/admin/secrets',
    'https://zestora.example/pdf_preview',
    'evil://legal/faqs',
    'javascript://legal/about_us',
  ]) {
    await page.evaluate((l) => window.__links!.deliver(l), link);
  }
  // a known link delivered last proves the ones before it had their turn
  await page.evaluate(() => window.__links!.deliver('https://zestora.example/all_meal_plans'));
  await expect(screen(page, 'AllMealPlansScreen')).toBeVisible();
  expect(await stack()).toEqual(['/', '/all_meal_plans']);
});

test('a link that arrived before the welcome flow is opened once the flow is there; a home-only path is dropped', async ({
  page,
}) => {
  await page.goto('/');
  await firstScreen(page);
  await page.evaluate(() => window.__links!.deliver('https://zestora.example/legal/about_us'));
  await shareLocation(page);
  await expect(screen(page, 'AboutUsScreen')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'OnboardingScreen')).toBeVisible();

  // the subscriptions are the home's: the welcome flow drops the link, and no shell opens it later
  await page.evaluate(() => window.__links!.deliver('https://zestora.example/my_subscription'));
  await browseAsGuest(page);
  // a known link delivered last proves the one before it had its turn
  await page.evaluate(() => window.__links!.deliver('https://zestora.example/legal/faqs'));
  await expect(screen(page, 'FrequentlyAskedQuestionsScreen')).toBeVisible();
  await expect(screen(page, 'MySubscriptionScreen')).toHaveCount(0);
});

test('Arabic turns the whole app right to left, home shell included', async ({ page }) => {
  await page.goto('/');
  await shareLocation(page);
  await switchLanguage(page, 'ar');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await browseAsGuest(page);
  const bar = page.getByTestId('home-tab-bar');
  await expect(bar).toBeVisible();
  await expect(html).toHaveAttribute('dir', 'rtl');
  expect(await bar.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // the first tab sits at the right edge
  const boxes = await bar.getByRole('tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
  expect(boxes).toEqual([...boxes].sort((a, b) => b - a));
  await page.evaluate(() => window.__routes!.push('/legal/about_us'));
  const page2 = screen(page, 'AboutUsScreen');
  await expect(page2).toBeVisible();
  expect(await page2.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
});

test('a newer version in the feed offers the update; the dialog stays on a tap outside', async ({ page }) => {
  // The init script runs again on reload, so the feed still offers 9.0.0 the second time. The
  // alert's absence at the end therefore comes from the earlier Ignore and not from a changed
  // version.
  await page.addInitScript(() => localStorage.setItem('sandbox.appcastVersion', '9.0.0'));
  await page.goto('/');
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('9.0.0');
  // A point near the top left corner, outside the dialog.
  await page.mouse.click(5, 5);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Ignore' }).click();
  await expect(alert).toHaveCount(0);
  await page.reload();
  // The first screen must be up before the alert is counted, or an empty page would pass.
  await expect(screen(page, 'ShareLocationScreen')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
