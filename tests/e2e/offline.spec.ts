import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, screen, shareLocation } from './guest';

// The stand-in service answers from the page's service worker, so going offline takes away only
// what the network serves: the app's own code and pictures.

/** The app's code files fetched so far (file names without their hash). */
async function fetchedCode(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/assets/') && p.endsWith('.js'))
      .map((p) => p.slice('/assets/'.length).replace(/-[\w-]{8}\.js$/, '')),
  );
}

test('offline, a screen whose code is not there shows "Try again"; back online, it opens the screen', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await shareLocation(page);
  await browseAsGuest(page);
  await context.setOffline(true);
  await page.evaluate(() => window.__routes!.push('/legal/faqs'));
  const failed = page.getByTestId('feature-load-error');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Something went wrong');
  // Still offline: trying again fails again, and says so again.
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('feature-load-error')).toBeVisible();

  await context.setOffline(false);
  await page.getByTestId('feature-load-error').getByRole('button', { name: 'Try again' }).click();
  const faqs = screen(page, 'FrequentlyAskedQuestionsScreen');
  await expect(faqs.getByRole('heading', { name: 'When are meals delivered?' })).toBeVisible();
  await expect(page.getByTestId('feature-load-error')).toHaveCount(0);
  // The way back still works.
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Offline again, a screen that cannot come keeps its way back.
  await context.setOffline(true);
  await page.evaluate(() => window.__routes!.push('/acquisition'));
  await page.getByTestId('feature-load-error').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__routes!.stack())).toEqual(['/']);
  await context.setOffline(false);
});

test('in Arabic, the welcome flow that fails to arrive offers to try again instead of a blank page', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
  // The network drops for the welcome flow's code only, from the start (the context's routes see
  // the service worker's fetches too).
  const blip = /\/assets\/WelcomeNavigatorWidget-[\w-]+\.js$/;
  await page.context().route(blip, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(screen(page, 'ShareLocationScreen')).toBeVisible();
  await page.getByRole('button', { name: 'مشاركة الموقع' }).click();
  const failed = page.getByTestId('feature-load-error');
  await expect(failed).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.context().unroute(blip);
  await failed.getByRole('button', { name: 'حاول مرة أخرى' }).click();
  await expect(screen(page, 'OnboardingScreen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
});

test('once the first screen is idle, the code a visitor needs next is fetched, so a drop of the network does not stop them', async ({
  page,
  context,
}) => {
  // The browser keeps 250 timings by default; the first screen and what follows fetch more files.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2_000));
  await page.goto('/');
  await expect(screen(page, 'ShareLocationScreen')).toBeVisible();
  // Fetched without the visitor asking: welcome and its slides, home shell, plans list, details
  // and sign-in.
  await expect
    .poll(() => fetchedCode(page), { timeout: 20_000 })
    .toEqual(
      expect.arrayContaining([
        'WelcomeNavigatorWidget',
        'OnboardingScreen',
        'HomeScreenNavigatorWidget',
        'HomeScreen',
        'MealPlansListWidget',
        'catalogue_routes',
        'ModalAuthenticationNavigator',
      ]),
    );

  await context.setOffline(true);
  await shareLocation(page);
  await browseAsGuest(page);
  await page.evaluate(() => window.__routes!.push('/modal_authentication'));
  await expect(screen(page, 'ModalAuthenticationNavigator')).toBeVisible();
  await expect(page.getByTestId('feature-load-error')).toHaveCount(0);
  await context.setOffline(false);
});
