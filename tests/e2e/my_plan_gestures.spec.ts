// A subscriber's history and gestures around My plan: Back and Forward after signing in never
// bring the sign-in sheet back, a swipe past either end of the days stays in the pager, and a
// mouse drag turns the day without opening the meal it started on.
import { expect, test, type Page } from '@playwright/test';
import { markHomeOffersShown } from './customer';
import { browseAsGuest, screen, shareLocation } from './guest';
import {
  dayCell,
  dayPage,
  dubaiDay,
  lastDayDate,
  openMyPlan,
  showDay,
  signInAsLayla,
} from './my_plan_subscriber';

// Signing in through the real sheets and waiting up to 30 seconds for the session takes longer
// than the default limit allows.
test.describe.configure({ timeout: 120_000 });

const LANGS = [
  {
    lang: 'en',
    share: 'Share location',
    myPlan: 'My plan',
    mobile: 'Mobile number',
    next: 'Continue',
    code: 'Code',
  },
  { lang: 'ar', share: 'مشاركة الموقع', myPlan: 'خطتي', mobile: 'رقم الجوال', next: 'متابعة', code: 'الرمز' },
] as const;

/**
 * Call it before `goto`: an init script only affects pages loaded after it is added.
 */
const arabic = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));

const signInSheet = (page: Page) => page.locator('[data-screen="ModalAuthenticationNavigator"]');

/** The day strip and the pager keep a horizontal overscroll to themselves. */
async function overscrollKept(page: Page) {
  for (const target of [page.getByTestId('day-pager'), page.locator('.calendar-strip')]) {
    await expect(target).toHaveCSS('overscroll-behavior-x', 'contain');
  }
}

/** A touch swipe across the pager; `towardsNext` moves to the next day in the reading direction. */
async function swipe(page: Page, towardsNext: boolean, rtl: boolean) {
  const box = (await page.getByTestId('day-pager').boundingBox())!;
  // Playwright's mouse cannot produce a touch swipe, so the gesture goes through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // xDistance > 0 moves the finger to the right: the previous day in English, the next in Arabic.
  const right = towardsNext === rtl;
  // Worked through: next in English is true against false, so `right` is false and the finger
  // moves by -320; next in Arabic is true against true, so it moves by +320. For the previous day
  // both signs turn round. The gesture starts at the middle of the pager's width, a third of the
  // way down.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 3),
    xDistance: right ? 320 : -320,
    yDistance: 0,
    gestureSourceType: 'touch',
    speed: 1600,
  });
  await cdp.detach();
}

for (const t of LANGS) {
  test(`Back and Forward after signing in never bring the sign-in sheet back (${t.lang})`, async ({
    page,
  }) => {
    if (t.lang === 'ar') await arabic(page);
    await page.context().grantPermissions(['notifications']);
    await page.goto('/');
    await shareLocation(page, t.share);
    await browseAsGuest(page);
    await markHomeOffersShown(page);
    // The account must exist before the phone number is entered, since the flow below signs in to
    // it and does not register a new one.
    await page.evaluate(() =>
      window.__sandbox!.seedUser({
        email: 'layla.haddad@example.com',
        phone: '+971501234567',
        password: 'Sandbox#2024',
        zoneinfo: 'UAE',
      }),
    );
    // The route is pushed inside the running app instead of loaded by address, so the guest's
    // session and history stay in place for the Back and Forward steps.
    await page.evaluate(() => window.__routes!.push('/modal_authentication'));
    await expect(screen(page, 'GatewaySheet')).toBeVisible();
    await page.getByRole('textbox', { name: t.mobile }).fill('501234567');
    await page.getByRole('button', { name: t.next, exact: true }).click();
    // Limited to the topmost modal page, because the sheet that asked for the number may still be
    // in the document beneath it.
    const otp = page.locator('.modal-page[data-top] [data-screen="OtpSheet"]');
    await expect(otp).toBeVisible();
    // Read only once the code sheet is up: the code has to be in the outbox by then, and
    // `lastCode` is asked a single time.
    const code = await page.evaluate(() => window.__sandbox!.outbox.lastCode('+971501234567', 'otp'));
    await otp.getByRole('textbox', { name: t.code, exact: true }).fill(code!);
    // The visible page can change before the session does, so the state itself is polled until it
    // reads authorised.
    await expect
      .poll(() => page.evaluate(() => (window.__session!.state() as { type: string }).type), {
        timeout: 30_000,
      })
      .toBe('authorised');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await expect(signInSheet(page)).toHaveCount(0);

    // Forward reaches the sign-in route again: the customer is sent home in its place.
    await page.goForward();
    await expect(page).not.toHaveURL(/modal_authentication/);
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await expect(signInSheet(page)).toHaveCount(0);
    // A second round trip: the first Forward must not have left an entry behind that opens the
    // sheet on a later one.
    await page.goBack();
    await page.goForward();
    await expect(page).not.toHaveURL(/modal_authentication/);
    await expect(signInSheet(page)).toHaveCount(0);
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await openMyPlan(page, t.myPlan);
  });

  test(`a swipe past either end of the days stays in My plan (${t.lang})`, async ({ page }) => {
    if (t.lang === 'ar') await arabic(page);
    await page.goto('/');
    await signInAsLayla(page);
    await openMyPlan(page, t.myPlan);
    await overscrollKept(page);
    // Kept to show at the end that neither swipe made the browser navigate.
    const url = page.url();
    const first = await page.locator('[data-testid="calendar-day"]').first().getAttribute('data-date');
    // Both dates parse as midnight UTC, so their difference is a whole number of days of
    // 86,400,000 ms. A strip that begins a week before today gives -7.
    const firstOffset = Math.round((Date.parse(first!) - Date.parse(dubaiDay(0))) / 86_400_000);
    await showDay(page, firstOffset);
    await swipe(page, false, t.lang === 'ar');
    await expect(dayCell(page, firstOffset)).toHaveAttribute('aria-selected', 'true');

    const last = (await lastDayDate(page))!;
    expect(last).toBe(dubaiDay(13));
    // The end is tested from the last day itself; from any earlier one the same swipe would
    // rightly turn the page.
    await showDay(page, 13);
    await swipe(page, true, t.lang === 'ar');
    await expect(dayCell(page, 13)).toHaveAttribute('aria-selected', 'true');
    // The selected cell alone would not reveal a pager stuck halfway, so the page must also fill
    // the view.
    await expect(dayPage(page, 13)).toBeInViewport({ ratio: 0.9 });
    expect(page.url()).toBe(url);
    await expect(signInSheet(page)).toHaveCount(0);
    await expect(page.getByTestId('my-plan')).toBeVisible();
  });
}

test('a mouse drag across the day turns it and opens no meal', async ({ page }) => {
  await page.goto('/');
  await signInAsLayla(page);
  await openMyPlan(page);
  await showDay(page, 3);
  const box = (await dayPage(page, 3).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight small moves carry the pointer from 80% of the width to 24% (0.8 - 0.07 × 8), so the
  // pager sees a drag and not one jump. Leftwards means the next day in English, hence day 4.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.07 * i), y);
  await page.mouse.up();
  await expect(dayCell(page, 4)).toHaveAttribute('aria-selected', 'true');
  await expect(dayPage(page, 4)).toBeInViewport({ ratio: 0.9 });
  // Pressing and releasing the button could also count as a click on the meal under the pointer;
  // neither the details nor the replace screen may open.
  await expect(page.getByTestId('meal-modal-header')).toHaveCount(0);
  await expect(page).not.toHaveURL(/meal_replace/);
});
