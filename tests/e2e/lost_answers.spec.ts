/*
 * Drives payment, consultation booking, pausing a day and skipping a meal in a real page, in both
 * languages, while the sandbox spoils chosen calls. A test first walks to the screen with nothing
 * spoiled, then scripts the fault, and only then taps. Faults marked `served` lose the answer
 * after the work is done; those without the mark fail a call that did nothing, so the two call for
 * opposite endings. The tests that count calls start counting before the tap and read the count
 * last, so it covers the taps, the app's own follow-up and any retry.
 */
import { expect, test } from '@playwright/test';
import {
  PAST_TIME_OUT_MS,
  PAY,
  T,
  arabic,
  clear,
  hold,
  laylaAtCheckout,
  sentCalls,
  shortTimeOut,
  type Lang,
} from './fault_steps';
import { answerChallenge } from './buying_road';
import { screen } from './guest';
import { accountRow, openAccountTab, signInLayla, toasts } from './account_session';
import {
  dayCell,
  dayPage,
  lastDayDate,
  meal,
  openMyPlan,
  showDay,
  signInAsLayla,
} from './my_plan_subscriber';

// A call the transport does not send twice (a payment, a booking, a pause, a skip) whose answer is
// lost after the service took it: the app asks the service what became of it before it tells the
// customer anything, tells what is true, and a second tap never does it again. The app's time-out
// is made short (the same path as its 60 s); the stand-in does the work and then loses the answer.

const PAYMENT = /\/cart-payments\/[^/]+$/;

// The language is part of every title below because Playwright refuses two tests with the same
// title in one file.
for (const lang of ['en', 'ar'] as Lang[]) {
  const t = T[lang];

  // Two ways to lose the same answer: one comes later than the app is willing to wait, the other
  // breaks the connection. The app meets them as different errors, yet both must end in the same
  // completed payment.
  for (const [lost, fault] of [
    ['a time-out', { delayMs: PAST_TIME_OUT_MS }],
    ['a dropped connection', { networkError: true }],
  ] as const) {
    test(`pay with a saved card: the service took it and the answer is lost to ${lost}; the customer is told it went through, and nothing is paid twice (${lang})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const checkout = await laylaAtCheckout(page, lang);
      const pay = page.getByTestId('checkout-pay-area').getByRole('button', { name: PAY[lang] });
      await expect(pay).toBeEnabled({ timeout: 30_000 });
      // Shortened only once the checkout is ready, so signing in and loading run under the
      // ordinary time-out. It matters for the delayed case, where the answer is lost only if the
      // app stops waiting before the delay ends.
      await shortTimeOut(page);
      // Counts PUTs to an address whose last segment follows `/cart-payments/`:
      // `/cart-payments/12` fits the pattern, `/cart-payments/12/x` does not.
      const sent = sentCalls(page, 'PUT', PAYMENT);
      // The fault names PUT, so a GET to the same address is still answered and the app can learn
      // what became of the payment.
      await hold(page, { method: 'PUT', url: '/cart-payments/', served: true, ...fault });
      await pay.click();
      const completed = page.getByTestId('payment-completed');
      await expect(completed.getByRole('button', { name: t.setDeliveryOptionsBtn })).toBeVisible({
        timeout: 30_000,
      });
      await expect(checkout.getByTestId('checkout-inline-error')).toHaveCount(0);
      // The completed screen alone would not rule out a second payment; the single PUT does.
      expect(sent).toHaveLength(1);
    });
  }

  test(`pay with a saved card: the answer and the question after it are both lost; the customer is told it may have gone through and how to check, and Pay again asks before it pays (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const checkout = await laylaAtCheckout(page, lang);
    const pay = page.getByTestId('checkout-pay-area').getByRole('button', { name: PAY[lang] });
    await expect(pay).toBeEnabled({ timeout: 30_000 });
    const sent = sentCalls(page, 'PUT', PAYMENT);
    // Two faults have to stand together here, one for the payment and one for the question about
    // it. Only the GET carries `holds`, so asking goes on failing until the faults are cleared,
    // however often the app asks.
    await page.evaluate(() => {
      window.__sandbox!.clearFaults();
      window.__sandbox!.scriptFault({
        method: 'PUT',
        url: '/cart-payments/',
        served: true,
        networkError: true,
      });
      window.__sandbox!.scriptFault({
        method: 'GET',
        url: '/cart-payments/',
        networkError: true,
        holds: true,
      });
    });
    await pay.click();
    const error = checkout.getByTestId('checkout-inline-error');
    await expect(error).toContainText(t.paymentOutcomeUnknown!, { timeout: 30_000 });
    // The general error text would suggest that nothing was paid, which the app cannot know at
    // this point.
    await expect(error).not.toContainText(t.errorDescription!);
    // Cleared before the second tap, so that this time the question gets its answer.
    await clear(page);
    await pay.click();
    await expect(
      page.getByTestId('payment-completed').getByRole('button', { name: t.setDeliveryOptionsBtn }),
    ).toBeVisible({ timeout: 30_000 });
    // Two taps, one PUT: the second tap reached the completed screen by asking, not by paying
    // again.
    expect(sent).toHaveLength(1);
  });

  test(`pay with a new card: the status checks give up; the customer is told the payment is still being processed, not that something went wrong (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const checkout = await laylaAtCheckout(page, lang);
    const pay = page.getByTestId('checkout-pay-area').getByRole('button', { name: PAY[lang] });
    await expect(pay).toBeEnabled({ timeout: 30_000 });
    // The saved card answers INITIATED with its card page, and is confirmed only after 40 checks.
    await page.evaluate(() => window.__sandbox!.scriptPayment({ status: 'INITIATED', confirmAfter: 40 }));
    await pay.click();
    await answerChallenge(page, 'Y', /^payment /);
    const error = checkout.getByTestId('checkout-inline-error');
    // Waits longer than the other tests because the message appears only after the app's status
    // checks have run out, and confirmation lies 40 checks away.
    await expect(error).toContainText(t.paymentStillProcessing!, { timeout: 45_000 });
    await expect(error).not.toContainText(t.errorDescription!);
  });

  test(`booking a consultation: the service booked it and the answer is lost to a time-out; the customer sees the booking, and Book never books twice (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await arabic(page, lang);
    await signInLayla(page);
    await openAccountTab(page);
    await accountRow(page, t.nutritionConsultation!).click();
    await screen(page, 'DieteticConsultationScreen').getByRole('button', { name: t.bookAppointment }).click();
    const sara = screen(page, 'DietitiansScreen').getByTestId('dietitian-tile').first();
    await sara.getByRole('button', { name: t.bookAppointment }).click();
    const booking = screen(page, 'BookingScreen');
    const hours = booking.getByTestId('booking-hours').getByRole('radio');
    await hours.first().click();
    await shortTimeOut(page);
    const sent = sentCalls(page, 'POST', 'v2/consultations');
    // Limited to POST: reading the bookings at the same address still works, and that is how the
    // booking can be found.
    await hold(page, { method: 'POST', url: 'v2/consultations', served: true, delayMs: PAST_TIME_OUT_MS });
    await booking.locator('.booking-footer button').click();
    await expect(screen(page, 'BookingConfirmationScreen')).toContainText(t.consultationBookedConfirmation!, {
      timeout: 30_000,
    });
    // No toast of any kind is accepted, since from the customer's side the booking simply
    // succeeded.
    expect(await toasts(page)).toEqual([]);
    expect(sent).toHaveLength(1);
  });

  test(`booking a consultation: the answer and the question after it are both lost; the customer is told it may be booked and how to check, and Book again asks first (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await arabic(page, lang);
    await signInLayla(page);
    await page.evaluate(() => window.__routes!.push('/drawer/booking/consultation'));
    await screen(page, 'DieteticConsultationScreen').getByRole('button', { name: t.bookAppointment }).click();
    const sara = screen(page, 'DietitiansScreen').getByTestId('dietitian-tile').first();
    await sara.getByRole('button', { name: t.bookAppointment }).click();
    const booking = screen(page, 'BookingScreen');
    const hours = booking.getByTestId('booking-hours').getByRole('radio');
    await hours.first().click();
    const sent = sentCalls(page, 'POST', 'v2/consultations');
    await page.evaluate(() => {
      window.__sandbox!.clearFaults();
      window.__sandbox!.scriptFault({
        method: 'POST',
        url: 'v2/consultations',
        served: true,
        networkError: true,
      });
      window.__sandbox!.scriptFault({
        method: 'GET',
        url: 'v2/consultations',
        networkError: true,
        holds: true,
      });
    });
    const book = booking.locator('.booking-footer button');
    await book.click();
    await expect.poll(() => toasts(page), { timeout: 30_000 }).toContain(t.bookingOutcomeUnknown);
    // The chosen hour survives the failure, so the second tap on Book is for the same hour without
    // choosing again.
    await expect(hours.first()).toHaveAttribute('aria-checked', 'true');
    await clear(page);
    await book.click();
    await expect(screen(page, 'BookingConfirmationScreen')).toBeVisible({ timeout: 30_000 });
    expect(sent).toHaveLength(1);
  });

  test(`pausing a day: the service paused it and the answer is lost to a time-out; the day shows paused, and nothing is paused twice (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await arabic(page, lang);
    await page.goto('/');
    await signInAsLayla(page);
    await openMyPlan(page, t.myPlanTabLabel);
    // Read before the pause, as the later check needs the old date to compare with: a pause that
    // took effect moves the plan's last day.
    const last = await lastDayDate(page);
    await showDay(page, 4);
    const day = dayPage(page, 4);
    await shortTimeOut(page);
    const sent = sentCalls(page, 'POST', 'calendar/operations');
    await hold(page, { method: 'POST', url: 'calendar/operations', served: true, delayMs: PAST_TIME_OUT_MS });
    await day.getByTestId('pause-button').click();
    // The button that confirms the pause bears the `skipToday` text, but the call it leads to is
    // `calendar/operations`, not the `meal-operations` of a skipped meal.
    await page.getByTestId('pause-sheet').getByRole('button', { name: t.skipToday }).click();
    await expect(day.getByText(t.mealPlanOnHoldToday!)).toBeVisible({ timeout: 30_000 });
    // Polled, because the new last day may show later than the paused text.
    await expect.poll(() => lastDayDate(page)).not.toBe(last);
    await expect(dayCell(page, 4)).toHaveAttribute('aria-selected', 'true');
    expect(await toasts(page)).toEqual([]);
    expect(sent).toHaveLength(1);
  });

  for (const [lost, fault] of [
    ['a time-out', { delayMs: PAST_TIME_OUT_MS }],
    ['a dropped connection', { networkError: true }],
  ] as const) {
    test(`skipping a meal: the answer is lost to ${lost}; the customer reads the catalogue's text, and the retry skips it (${lang})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await arabic(page, lang);
      await page.goto('/');
      await signInAsLayla(page);
      await openMyPlan(page, t.myPlanTabLabel);
      await showDay(page, 3);
      await shortTimeOut(page);
      const lunch = meal(page, 3, 'LU');
      const confirm = page
        .getByTestId('cancel-confirmation')
        .getByRole('button', { name: t.cancellationConfirm });
      // Not done by the service: the fault's own text, never the client's.
      await hold(page, { method: 'POST', url: 'meal-operations', ...fault });
      await lunch.getByRole('button', { name: t.skip }).click();
      await confirm.click();
      // The expected text follows the kind of fault: `{ delayMs }` gives `requestTimedOut`, `{
      // networkError: true }` gives `internetConnectionError`.
      const text = 'delayMs' in fault ? t.requestTimedOut! : t.internetConnectionError!;
      await expect.poll(() => toasts(page), { timeout: 30_000 }).toContain(text);
      const shown = await toasts(page);
      expect(shown.join(' ')).not.toMatch(/timeout of|Network Error/);
      // The meal must not look skipped while the service has skipped nothing.
      await expect(lunch).toHaveAttribute('data-status', 'active');
      // The confirmation stays for the retry.
      await expect(confirm).toBeEnabled();
      // Without this the retry would meet the same fault again.
      await clear(page);
      await confirm.click();
      await expect(lunch).toHaveAttribute('data-status', 'cancelled', { timeout: 30_000 });
      await expect(page.getByTestId('cancel-confirmation')).toHaveCount(0);
    });

    test(`skipping a meal: the service skipped it and the answer is lost to ${lost}; the meal shows skipped, and nothing is skipped twice (${lang})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await arabic(page, lang);
      await page.goto('/');
      await signInAsLayla(page);
      await openMyPlan(page, t.myPlanTabLabel);
      await showDay(page, 3);
      await shortTimeOut(page);
      const lunch = meal(page, 3, 'LU');
      const sent = sentCalls(page, 'POST', 'meal-operations');
      // `served` is what separates this from the test above: the meal really is skipped, so it
      // must show cancelled with no second tap.
      await hold(page, { method: 'POST', url: 'meal-operations', served: true, ...fault });
      await lunch.getByRole('button', { name: t.skip }).click();
      await page
        .getByTestId('cancel-confirmation')
        .getByRole('button', { name: t.cancellationConfirm })
        .click();
      await expect(lunch).toHaveAttribute('data-status', 'cancelled', { timeout: 30_000 });
      // Looser than the pause test: a toast may appear here, as long as it does not show the
      // client's raw error.
      expect((await toasts(page)).join(' ')).not.toMatch(/timeout of|Network Error/);
      expect(sent).toHaveLength(1);
    });
  }
}
