/*
 * Books a nutrition consultation in the browser as the signed-in Layla, once in English and once
 * in Arabic, and then checks how the dietitians list recovers from a failed load. The booking goes
 * from the account tab through the overview, the list, the calendar and the confirmation, and back
 * to the overview, each step starting on the screen the last one left. `TEXTS` holds the labels
 * both languages are looked up by. `tileIds` reads the list for both tests, and `readableDay`
 * turns the day picked in the calendar into the text the overview must show.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen } from './guest';
import { accountRow, openAccountTab, signInLayla } from './account_session';

const TEXTS = {
  en: {
    row: 'Nutrition consultation',
    left: 'You have 1 free consultation',
    book: 'Book consultation',
    digital: 'Digital',
    clinic: 'In clinic',
    info: 'Info details, Sara Mansour',
    confirmed: 'Your consultation has been booked successfully',
    mine: 'Go to my consultation',
    date: 'Date',
    time: 'Time',
  },
  ar: {
    row: 'استشارة تغذية',
    left: 'لديك استشارة مجانية واحدة',
    book: 'احجز استشارة',
    digital: 'عن بُعد',
    clinic: 'في العيادة',
    info: 'تفاصيل المعلومات, سارة منصور',
    confirmed: 'تم حجز استشارتك بنجاح',
    mine: 'الذهاب إلى استشارتي',
    date: 'التاريخ',
    time: 'الوقت',
  },
} as const;

/** "January 11, 2027" or "11 يناير 2027" of a "yyyy-MM-dd" day. */
function readableDay(day: string, language: 'en' | 'ar'): string {
  const [y, m, d] = day.split('-').map(Number);
  // Date and formatter both use UTC, so the month cannot slip with the machine's time zone:
  // "2027-02-01" read in a zone behind UTC would otherwise give January. Months count from 0 in
  // `Date.UTC`, hence `m - 1`.
  const month = new Intl.DateTimeFormat(language, { month: 'long', timeZone: 'UTC' }).format(
    new Date(Date.UTC(y!, m! - 1, d!)),
  );
  return language === 'ar' ? `${d} ${month} ${y}` : `${month} ${d}, ${y}`;
}

/**
 * Gives the ids in the order the tiles stand on the page. It reads once without waiting, so
 * callers poll it until the list has changed.
 */
const tileIds = (page: Page) =>
  screen(page, 'DietitiansScreen')
    .getByTestId('dietitian-tile')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-dietitian-id')));

for (const language of ['en', 'ar'] as const) {
  test(`a customer books a consultation at 10:30 and the overview shows it (${language})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const t = TEXTS[language];
    // The init script runs before the page's own scripts, so it has to be added before the sign-in
    // loads the app.
    if (language === 'ar')
      await page.addInitScript(() => localStorage.setItem('prefs.KEY_APP_LOCALE', JSON.stringify('ar')));
    await signInLayla(page);
    await openAccountTab(page);
    await accountRow(page, t.row).click();

    const overview = screen(page, 'DieteticConsultationScreen');
    await expect(overview.getByText(t.left)).toBeVisible();
    await overview.getByRole('button', { name: t.book }).click();

    const list = screen(page, 'DietitiansScreen');
    await expect(list.getByRole('tab', { name: t.digital })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => tileIds(page)).toEqual(['dt-uae-sara', 'dt-uae-james']);
    await list.getByRole('tab', { name: t.clinic }).click();
    await expect.poll(() => tileIds(page)).toEqual(['dt-uae-sara', 'dt-uae-noor']);
    await list.getByRole('tab', { name: t.digital }).click();
    // Going back to the first tab must bring its own dietitians again, not leave those of the
    // clinic.
    await expect.poll(() => tileIds(page)).toEqual(['dt-uae-sara', 'dt-uae-james']);

    // the profile's HTML is shown as text markup; its link leaves the app safely
    await list.getByRole('button', { name: t.info }).click();
    const profile = page.getByTestId('dietitian-details');
    await expect(profile.getByTestId('dietitian-details-body').first().locator('b')).toHaveCount(1);
    const link = profile.locator('a');
    await expect(link).toHaveAttribute('href', 'https://zestora.example/consultations');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await page.locator('.bottom-sheet-header__close').click();
    await expect(profile).toHaveCount(0);

    await list.getByTestId('dietitian-tile').first().getByRole('button', { name: t.book }).click();
    const booking = screen(page, 'BookingScreen');
    const calendar = booking.getByTestId('booking-calendar');
    await expect(calendar).toBeVisible();
    // The second available day, as `nth` counts from 0.
    const target = calendar.locator('button[role="tab"]:has([data-status="available"])').nth(1);
    const day = (await target.getAttribute('data-day'))!;
    await target.click();
    // Looked up by the day it was read with, because `target` is resolved anew at each use and its
    // status or position may differ after the click.
    await expect(calendar.locator(`button[data-day="${day}"]`)).toHaveAttribute('aria-selected', 'true');
    const bookButton = booking.locator('.booking-footer button');
    // A day alone is not enough to book: the button stays disabled until a time is chosen too.
    await expect(bookButton).toBeDisabled();
    await booking.getByRole('radio', { name: '10:30' }).click();
    await expect(bookButton).toBeEnabled();
    await bookButton.click();

    const confirmation = screen(page, 'BookingConfirmationScreen');
    await expect(confirmation.getByText(t.confirmed)).toBeVisible();
    await confirmation.getByRole('button', { name: t.mine }).click();

    const fresh = screen(page, 'DieteticConsultationScreen');
    const details = fresh.getByTestId('consultation-details');
    // the day as the screen's language writes it, never the service's ISO text
    await expect(details.getByText(t.date).locator('xpath=following-sibling::p')).toHaveText(
      readableDay(day, language),
    );
    await expect(details.getByText(t.time).locator('xpath=following-sibling::p')).toHaveText('10:30');
    // neither the booking nor the confirmation is behind the overview any more
    await page.goBack();
    await expect(page).not.toHaveURL(/\/drawer\/booking/);
    await expect(
      page
        .locator('[data-screen="BookingScreen"], [data-screen="BookingConfirmationScreen"]')
        .filter({ visible: true }),
    ).toHaveCount(0);
  });
}

test('the dietitians list keeps the mode of an error and tries that mode again', async ({ page }) => {
  await signInLayla(page);
  // Only the clinic list is hit, so the screen opens normally on its first tab. The fault is
  // scripted without `holds` and is not cleared later, so the retry has to find it already used
  // up.
  await page.evaluate(() =>
    window.__sandbox!.scriptFault({ method: 'GET', url: 'dietitians?mode=OFFLINE', status: 400 }),
  );
  // Pushed inside the running app, since a page load would drop the fault, which lives in the
  // page.
  await page.evaluate(() => window.__routes!.push('/drawer/booking/consultation'));
  await screen(page, 'DieteticConsultationScreen').getByRole('button', { name: 'Book consultation' }).click();
  const list = screen(page, 'DietitiansScreen');
  await list.getByRole('tab', { name: 'In clinic' }).click();
  await expect(list.getByTestId('consultation-error')).toBeVisible();
  await list.getByRole('button', { name: 'Try again' }).click();
  // Noor is listed under the clinic and James under digital, so these ids show that the retry
  // asked for the mode that had failed.
  await expect.poll(() => tileIds(page)).toEqual(['dt-uae-sara', 'dt-uae-noor']);
});
