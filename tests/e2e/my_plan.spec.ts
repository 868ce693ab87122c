/*
 * Drives the My plan calendar in a real page as one seeded subscriber: reading days, pausing and
 * resuming, skipping meals, changing a delivery, marking a favourite and meeting a refused skip.
 * Each test begins with start, which leaves the tab loaded on today. Days are then addressed by
 * their offset from today in Dubai, so the same numbers work on whatever date the suite runs: 3 is
 * an open day, 5 the paused one. A day other than today is brought into view with showDay before
 * its page is used. Results are read back from visible text, roles and data attributes, and in one
 * test from the recorded analytics calls.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  dayCell,
  dayPage,
  dubaiDay,
  lastDayDate,
  meal,
  openMyPlan,
  showDay,
  signInAsLayla,
} from './my_plan_subscriber';

// Playwright's default of 30 seconds per test would not fit these flows: the skipping test alone
// waits for the snack bars four times, up to 20 seconds each.
test.describe.configure({ timeout: 90_000 });

/**
 * The order matters: signInAsLayla works inside the loaded app and ends with a reload, and
 * openMyPlan needs the tab bar that follows it. Called without options, the sign-in marks the
 * announcement, promotion and coach marks as already seen, so none of them covers the calendar
 * here.
 */
async function start(page: Page) {
  await page.goto('/');
  await signInAsLayla(page);
  await openMyPlan(page);
}

/** Snack bars wait in a queue; the next action's own one shows once the earlier ones are gone. */
const snackBarsGone = (page: Page) => expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 20_000 });

/**
 * Reads the calls recorded up to this moment and does not wait for more, so call it only after the
 * page shows that the step which logs has finished. The filter runs in the page and only plain
 * data comes back.
 */
const firebaseEvents = (page: Page) =>
  page.evaluate(() =>
    (
      window.__notifications!.analyticsCalls().firebase as {
        op: string;
        name?: string;
        params?: Record<string, unknown>;
      }[]
    ).filter((c) => c.op === 'logEvent'),
  );

test('a subscriber sees today’s meals, the cut-off, a locked and a paused day', async ({ page }) => {
  await start(page);
  const today = dayPage(page, 0);
  await expect(today.getByRole('heading', { name: 'Today meals' })).toBeVisible();
  await expect(dayCell(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(dayCell(page, 0).locator('[data-day-type]')).toHaveAttribute('data-day-type', 'today');
  // today is locked: no cut-off, no pause, no actions
  await expect(today.getByTestId('meals-list')).toBeVisible();
  // A count of zero passes at once on a page that has not drawn yet, so these absences mean
  // something only after the meals list above is visible.
  await expect(today.getByTestId('cut-off')).toHaveCount(0);
  await expect(today.getByTestId('pause-button')).toHaveCount(0);
  await expect(today.getByTestId('meal-actions')).toHaveCount(0);
  await expect(dayCell(page, 1).locator('[data-day-type]')).toHaveAttribute('data-day-type', 'locked');

  await showDay(page, 3);
  const open = dayPage(page, 3);
  // The time is wrapped in two invisible characters, U+2068 and U+2069, which keep it in one piece
  // in right-to-left text. The pattern is anchored at both ends, so it fails without them.
  await expect(open.getByTestId('cut-off')).toContainText(
    /^Changes can be made until: \w{3} \d\d, \u20687:30 PM\u2069$/,
  );
  await expect(open.getByTestId('deliver-to')).toHaveText(/Deliver to Work \(09:00 - 11:00\)/);
  await expect(open.getByTestId('meal-actions').first()).toBeVisible();

  await expect(dayCell(page, 5).locator('[data-day-type]')).toHaveAttribute('data-day-type', 'paused');
  await showDay(page, 5);
  await expect(dayPage(page, 5).getByText('Your meal plan is on hold today')).toBeVisible();
  // Only the shape is checked, a word and a four-digit year, because the month depends on the day
  // of the run.
  await expect(page.getByTestId('calendar-month')).toHaveText(/^\w+ \d{4}$/);
});

test('pausing a day moves the last day, resuming brings it back, the next pause asks why', async ({
  page,
}) => {
  await start(page);
  // The baseline for the moves below: the last cell is today plus 13, one paused day makes it 14,
  // and resuming brings it back to 13.
  expect(await lastDayDate(page)).toBe(dubaiDay(13));
  await showDay(page, 4);
  const day = dayPage(page, 4);

  // the first pause explains itself and asks nothing afterwards
  await day.getByTestId('pause-button').click();
  const sheet = page.getByTestId('pause-sheet');
  await expect(sheet).toContainText('The skipped days will be automatically added');
  await sheet.getByRole('button', { name: 'Skip today’s meals' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(day.getByText('Your meal plan is on hold today')).toBeVisible();
  // lastDayDate returns a plain value read once, so it is polled until the added day arrives; a
  // single read could still see day 13.
  await expect.poll(() => lastDayDate(page)).toBe(dubaiDay(14));
  // the selected date stays selected although the days changed
  await expect(dayCell(page, 4)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('pause-survey')).toHaveCount(0);

  await day.getByRole('button', { name: 'Resume meal plan' }).click();
  await expect(day.getByTestId('pause-button')).toBeVisible();
  await expect(dayCell(page, 4)).toHaveAttribute('aria-selected', 'true');
  // the day opens at its top again, and the day added for the pause went: the strip is as before
  await expect.poll(() => day.evaluate((el) => el.scrollTop)).toBe(0);
  await expect.poll(() => lastDayDate(page)).toBe(dubaiDay(13));
  await expect(dayCell(page, 14)).toHaveCount(0);
  await expect(page.getByText('is not a delivery day')).toHaveCount(0);

  // the next pause goes straight through and opens the survey once
  await day.getByTestId('pause-button').click();
  // No sheet is answered this time: the hold text follows directly from the tap on the pause
  // button.
  await expect(day.getByText('Your meal plan is on hold today')).toBeVisible();
  const survey = page.getByTestId('pause-survey');
  await expect(survey).toContainText('Why did you pause your meal plan today?');
  await survey.getByText('✈️ Travelling').click();
  await expect(survey).toContainText("We'd love to know how can we enhance your meal selection.");
  const submit = survey.getByRole('button', { name: 'Submit' });
  // Checked before anything is picked in the second step, since the choices below are what enable
  // the button.
  await expect(submit).toBeDisabled();
  await survey.getByText('Add more Zestora recipes').click();
  await survey.getByText('Include meals from other healthy brands').click();
  await submit.click();
  await expect(survey).toContainText('Thank you for sharing your feedback!');
  const events = await firebaseEvents(page);
  // Comparing the whole list also proves that the event was logged exactly once. Its parameters
  // join the reason from the first step with both choices from the second.
  expect(events.filter((e) => e.name === 'PAUSE_MEAL_SURVEY_SUCCESS').map((e) => e.params)).toEqual([
    {
      pauseTraveling: 'pauseTraveling',
      improveMoreRecipes: 'improveMoreRecipes',
      improveIncludeOtherBrands: 'improveIncludeOtherBrands',
    },
  ]);
  await survey.getByRole('button', { name: 'Close' }).click();
  await expect(survey).toHaveCount(0);
});

test('skipping a meal and adding it back, up to the day’s limit', async ({ page }) => {
  await start(page);
  await showDay(page, 3);
  // A locator is looked up afresh on each use, so this one keeps following the lunch card as its
  // status and buttons change.
  const lunch = meal(page, 3, 'LU');
  await lunch.getByRole('button', { name: 'Skip' }).click();
  const confirm = page.getByTestId('cancel-confirmation');
  await expect(confirm).toContainText('Are you sure you want to cancel?');
  await expect(confirm).toContainText('AED');
  await confirm.getByRole('button', { name: 'Yes, cancel' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByText('has been added to your wallet')).toBeVisible();
  await expect(lunch).toHaveAttribute('data-status', 'cancelled');

  await snackBarsGone(page);
  await lunch.getByRole('button', { name: 'Add meal' }).click();
  await expect(lunch).toHaveAttribute('data-status', 'active');
  await expect(page.getByText('Your cancelled meal is active again')).toBeVisible();

  // Lunch is active again, so the count restarts from none: breakfast makes one, dinner two, and
  // the lunch skip after the loop is the third, which is refused.
  for (const type of ['BR', 'DI']) {
    await snackBarsGone(page);
    await meal(page, 3, type).getByRole('button', { name: 'Skip' }).click();
    await page.getByTestId('cancel-confirmation').getByRole('button', { name: 'Yes, cancel' }).click();
    await expect(meal(page, 3, type)).toHaveAttribute('data-status', 'cancelled');
  }
  // the limit is explained, nothing is asked
  await snackBarsGone(page);
  await lunch.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('You can only cancel two meals for each day.')).toBeVisible();
  await expect(page.getByTestId('cancel-confirmation')).toHaveCount(0);
});

test('a meal skipped from its details stays skipped on the same day of the calendar', async ({ page }) => {
  await start(page);
  await showDay(page, 3);
  await meal(page, 3, 'DI').getByTestId('meal-card-image').click();
  const details = page.getByTestId('meal-details-modal');
  await expect(details).toBeVisible();
  // Skipping from the details asks for no confirmation, and the modal closes by itself.
  await details.getByRole('button', { name: 'Skip' }).click();
  await expect(details).toHaveCount(0);
  // back on the tab as it was: the same day in view, the meal skipped
  await expect(dayCell(page, 3)).toHaveAttribute('aria-selected', 'true');
  await expect(meal(page, 3, 'DI')).toHaveAttribute('data-status', 'cancelled');
  await expect(meal(page, 3, 'DI').getByRole('button', { name: 'Add meal' })).toBeVisible();
});

test('changing a day’s address and slot, confirmed the first time', async ({ page }) => {
  await start(page);
  await showDay(page, 3);
  const pill = dayPage(page, 3).getByTestId('deliver-to');
  await pill.click();
  const sheet = page.getByTestId('delivery-selector');
  await expect(page.getByRole('heading', { name: 'Edit delivery details' })).toBeVisible();
  // Matches by contained text, so the label is enough to find the row whatever else the row shows.
  const address = (type: string) => sheet.getByTestId('address-list-item').filter({ hasText: type });
  await expect(address('Work').getByRole('radio')).toBeChecked();
  await expect(sheet.getByRole('button', { name: '09:00 - 11:00' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByText('New time slots')).toBeVisible();

  // another address: its slots are fetched and the same hours stay chosen
  await address('Home').click();
  await expect(sheet.getByRole('button', { name: '09:00 - 11:00' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '18:00 - 22:00' }).click();
  await expect(sheet.getByText('Evening delivery is done the night before')).toBeVisible();
  // Replaces the evening slot picked just before, which was chosen only to see its note. The pill
  // below must show 07:00 - 09:00, the last choice before confirming.
  await sheet.getByRole('button', { name: '07:00 - 09:00' }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();

  const done = page.getByTestId('delivery-updated');
  await expect(done).toContainText('Your delivery has been updated! 🎉');
  await done.getByRole('button', { name: 'Ok!' }).click();
  await expect(pill).toHaveText(/Deliver to Home \(07:00 - 09:00\)/);

  // later changes just close the sheet
  await pill.click();
  await page.getByTestId('delivery-selector').getByRole('button', { name: '09:00 - 11:00' }).click();
  await page.getByTestId('delivery-selector').getByRole('button', { name: 'Confirm' }).click();
  await expect(pill).toHaveText(/Home \(09:00 - 11:00\)/);
  await expect(page.getByTestId('delivery-updated')).toHaveCount(0);

  // The session survives the reload, so only the tab and the day are opened again. Going through
  // start would seed and sign in a second time.
  await page.reload();
  await openMyPlan(page);
  await showDay(page, 3);
  await expect(dayPage(page, 3).getByTestId('deliver-to')).toHaveText(/Home \(09:00 - 11:00\)/);
});

test('a favourite survives a reload', async ({ page }) => {
  await start(page);
  await showDay(page, 2);
  const heart = meal(page, 2, 'BR').getByRole('button', { name: 'Favourite' });
  // The button toggles, so the starting state is pinned first; on a meal that was already a
  // favourite the click would remove it.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await openMyPlan(page);
  await showDay(page, 2);
  await expect(meal(page, 2, 'BR').getByRole('button', { name: 'Favourite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a failed skip is told once, however many day pages are built', async ({ page }) => {
  await start(page);
  await showDay(page, 3);
  // Set after start, so that signing in and loading the calendar are not touched, and before the
  // confirmation, which is what sends the request.
  await page.evaluate(() =>
    window.__sandbox!.scriptFault({
      method: 'POST',
      url: 'meal-operations',
      status: 409,
      body: { status: 409, errors: [{ code: 'DAY_LOCKED', message: 'The day is locked', handle_id: 'h-1' }] },
    }),
  );
  await meal(page, 3, 'LU').getByRole('button', { name: 'Skip' }).click();
  // every toast put on screen from now on, whenever it goes
  await page.evaluate(() => {
    // The same array is held here and on window: the observer pushes into it, and a later evaluate
    // reads it from there.
    const shown: string[] = ((window as unknown as { __shownToasts: string[] }).__shownToasts = []);
    // Toasts leave the page again, so counting them at the end would miss repeats. The observer
    // notes each message as its element is added, and has to be in place before the skip is
    // confirmed.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.tagName === 'ION-TOAST')
            shown.push(String((n as HTMLIonToastElement).message));
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('cancel-confirmation').getByRole('button', { name: 'Yes, cancel' }).click();
  // The catalogue's words for the service's code, not the service's own.
  await expect(page.getByText('This day can no longer be changed.')).toBeVisible();
  // Snack bars queue, so a repeated message would appear only after the first has gone. Waiting
  // for the queue to empty lets any repeat reach the list before it is compared.
  await snackBarsGone(page);
  expect(await page.evaluate(() => (window as unknown as { __shownToasts: string[] }).__shownToasts)).toEqual(
    ['This day can no longer be changed.'],
  );
  // The refusal leaves the meal as it was, and the confirmation stays open with its button usable
  // for another try.
  await expect(meal(page, 3, 'LU')).toHaveAttribute('data-status', 'active');
  await expect(
    page.getByTestId('cancel-confirmation').getByRole('button', { name: 'Yes, cancel' }),
  ).toBeEnabled();
});
