// Steps of the My plan flows: the seeded UAE subscriber signs in, opens the tab and picks days.
// Her plan started a week ago: today and tomorrow are locked, the day in five days is paused, the
// days in two and three days are delivered to her work address.
import { expect, type Page } from '@playwright/test';
import { screen } from './guest';

/** "yyyy-MM-dd" of today plus `offset` calendar days, in Dubai. */
export function dubaiDay(offset: number): string {
  const now = new Date();
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dubai' }).format(now);
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d + offset));
  return date.toISOString().slice(0, 10);
}

/**
 * `ratingPopup`: whether today's rate-your-bites pop-up may still come (off by default);
 * `promotions`: whether the partner brand's announcement and the promotion pop-up may still come
 * (off by default: both read as already shown); `coachMarks`: whether the macros and meal coach
 * marks may still come (off by default: read as completed); `notifications`: whether the device
 * allows notifications (by default it does, and the home does not ask about them).
 */
export async function signInAsLayla(
  page: Page,
  {
    ratingPopup = false,
    promotions = false,
    coachMarks = false,
    notifications = true,
  }: { ratingPopup?: boolean; promotions?: boolean; coachMarks?: boolean; notifications?: boolean } = {},
) {
  // the app is up: a new visitor's share-location screen, or the onboarding once it is shared
  await expect(screen(page, 'ShareLocationScreen').or(screen(page, 'OnboardingScreen'))).toBeVisible();
  if (notifications) await page.context().grantPermissions(['notifications']);
  await page.evaluate(
    async ({ phone, ratingPopup, promotions, coachMarks, today }) => {
      const net = window.__network!;
      await window.__sandbox!.seedUser({
        email: 'layla.haddad@example.com',
        phone,
        password: 'Sandbox#2024',
      });
      const started = await net.auth().signInWithPhone(net.phoneModel(phone));
      if (started.kind !== 'success') throw new Error(`sign-in: ${String(started)}`);
      const otp = window.__sandbox!.outbox.lastCode(phone, 'otp')!;
      const session = await net.auth().confirmSignIn(net.phoneModel(phone, '', '', otp));
      if (session.kind !== 'success') throw new Error(`code: ${String(session)}`);
      await net.userStore().persistAuthData(session.result);
      const addresses = await net.authorisedGet('meal-plans-api/v3/customer-address');
      const list = addresses.data as { id: string; defaultAddress: boolean }[];
      await net.userStore().persistUserAddress((list.find((a) => a.defaultAddress) ?? list[0]!).id);
      // the home offers her free consultation once, from its second load: not in these flows
      await net.userStore().flags.mark('dietitianPopup');
      if (!ratingPopup) await net.setRatingPopupShowDate(today);
      if (!promotions) {
        await net.userStore().flags.mark('tulModalAnnouncement');
        await net.userStore().flags.markIn('promotionsDone', 'national-day-special');
      }
      if (!coachMarks) {
        await net.setTutorialsStatus(
          JSON.stringify({ tutorialsCompleted: ['dailyMacros', 'mealInteraction'] }),
        );
        // with the macros explained, the home would offer the dietary preferences next
        await net.userStore().flags.mark('dietaryPreferencesVisited');
      }
    },
    { phone: '+971501234567', ratingPopup, promotions, coachMarks, today: dubaiDay(0) },
  );
  await page.reload();
}

export async function openMyPlan(page: Page, label = 'My plan') {
  await page.getByTestId('home-tab-bar').getByText(label).click();
  await expect(page.getByTestId('my-plan')).toHaveAttribute('data-state', /content|updated/);
}

export const dayCell = (page: Page, offset: number) =>
  page.locator(`[data-testid="calendar-day"][data-date="${dubaiDay(offset)}"]`);

export const dayPage = (page: Page, offset: number) =>
  page.locator(`[data-testid="day-page"][data-date="${dubaiDay(offset)}"]`);

/** Taps the day's cell and waits for its page to settle in view. */
export async function showDay(page: Page, offset: number) {
  await dayCell(page, offset).click();
  await expect(dayCell(page, offset)).toHaveAttribute('aria-selected', 'true');
  await expect(dayPage(page, offset)).toBeInViewport({ ratio: 0.9 });
}

export const lastDayDate = (page: Page) =>
  page.locator('[data-testid="calendar-day"]').last().getAttribute('data-date');

export const meal = (page: Page, offset: number, mealType: string) =>
  dayPage(page, offset).locator(`[data-testid="calendar-meal"][data-meal-type="${mealType}"]`);
