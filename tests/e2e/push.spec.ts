/*
 * Plays a foreground push and screen navigation through hooks on the page's window, then reads
 * what the app did from two places: the route stack and the recorded analytics calls. Both tests
 * first go through location sharing and guest browsing to reach the home shell.
 */
import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, screen, shareLocation } from './guest';

const firebase = (page: Page) => page.evaluate(() => window.__notifications!.analyticsCalls().firebase);

/**
 * Returns a count, not a yes or no, because the screen test must tell a first view from a second.
 */
async function screenViews(page: Page, name: string) {
  return (await firebase(page)).filter((c) => c.op === 'logScreenView' && c.screenName === name).length;
}

test('a push while the app is open shows a notification; tapping it records the tap and opens its link', async ({
  page,
}) => {
  await page.goto('/');
  await shareLocation(page);
  await browseAsGuest(page);

  await page.evaluate(() =>
    window.__notifications!.deliverForeground({
      notification: { title: 'Your menu is ready', body: 'See what is cooking this week' },
      data: { deeplink: 'https://zestora.example/legal/about_us' },
    }),
  );
  const shown = page.getByTestId('in-app-notification');
  await expect(shown).toContainText('Your menu is ready');
  // nothing opens until the customer taps it
  expect(await page.evaluate(() => window.__routes!.stack())).toEqual(['/']);

  await shown.getByText('Your menu is ready').click();
  // Polled, since the analytics call may be recorded a moment after the click. One single event
  // has to carry the button value and the link together.
  await expect
    .poll(async () =>
      (await firebase(page)).some(
        (c) =>
          c.op === 'logEvent' &&
          c.name === 'button_clicked' &&
          c.params?.button_clicked_value === 'notification_tapped' &&
          c.params?.notification_payload === 'https://zestora.example/legal/about_us',
      ),
    )
    .toBe(true);
  await expect(screen(page, 'AboutUsScreen')).toBeVisible();
  expect(await page.evaluate(() => window.__routes!.stack())).toEqual(['/', '/legal/about_us']);
});

test('a tracked screen is recorded once when pushed and again when it comes back on top', async ({
  page,
}) => {
  await page.goto('/');
  await shareLocation(page);
  await browseAsGuest(page);

  await page.evaluate(() => window.__routes!.push('/pdf_preview', true));
  await expect.poll(() => screenViews(page, '/pdf_preview')).toBe(1);

  await page.evaluate(() => window.__routes!.push('/legal/faqs'));
  await expect(screen(page, 'FrequentlyAskedQuestionsScreen')).toBeVisible();
  // The covering screen is already visible here, so the count of 1 shows that being covered
  // records nothing for the screen below.
  expect(await screenViews(page, '/pdf_preview')).toBe(1);

  await page.goBack();
  // Going back uncovers the screen without a new push, and that return counts as the second view.
  await expect.poll(() => screenViews(page, '/pdf_preview')).toBe(2);
});
