/*
 * Rates meals in two ways, from a past day of My plan and from the rate-your-bites card, and
 * compares the result with the ratings kept in the sandbox store. The link between screen and
 * store is the recipe id: it is read from an attribute of the drawn meal and used as the key into
 * the stored ratings. Both tests begin by loading the app, signing in and opening My plan.
 */
import { expect, test, type Page } from '@playwright/test';
import { dayPage, dubaiDay, meal, openMyPlan, showDay, signInAsLayla } from './my_plan_subscriber';

test.describe.configure({ timeout: 90_000 });

/**
 * The page is loaded before the sign-in. The rating popup stays off unless a test asks for it,
 * which the bites test does.
 */
async function start(page: Page, ratingPopup = false) {
  await page.goto('/');
  await signInAsLayla(page, { ratingPopup });
  await openMyPlan(page);
}

/** The customer's stored ratings, by recipe id. */
const storedRatings = (page: Page) =>
  page.evaluate(() => {
    const customers = window.__sandbox!.store.dump().customers as Record<
      string,
      { email: { value: string }; ratings: Record<string, unknown> }
    >;
    // The customer is looked up by e-mail, so the test needs no customer id. If none matched, the
    // read would throw inside the page.
    return Object.values(customers).find((c) => c.email.value === 'layla.haddad@example.com')!.ratings;
  });

const recipeIdOf = (page: Page, offset: number, mealType: string) =>
  meal(page, offset, mealType).getAttribute('data-recipe-id');

test('four stars are sent at once; two stars ask why, and send the tag and the comment', async ({ page }) => {
  await start(page);
  await showDay(page, -1);
  const breakfast = meal(page, -1, 'BR');
  const selector = breakfast.getByTestId('meal-rating-selector');
  await expect(selector).toContainText('How do you like this meal?');
  // Positions count from zero, so nth(3) is the fourth star and stores the value 4.
  await selector.getByTestId('rating-star').nth(3).click();
  await expect(selector.getByTestId('rating-preselected')).toContainText('4 stars');
  await expect(selector.getByRole('button', { name: /Tell us more/ })).toBeEnabled();
  const id = (await recipeIdOf(page, -1, 'BR'))!;
  // Nothing was submitted by hand, so the store is polled until the rating arrives. The empty
  // comments array must match exactly, even though toMatchObject tolerates extra fields elsewhere.
  await expect
    .poll(async () => (await storedRatings(page))[id])
    .toMatchObject({ consumptionDate: dubaiDay(-1), value: 4, comments: [] });

  await showDay(page, -2);
  const snack = meal(page, -2, 'S1');
  // The second star gives 2, and this low value opens the sheet that asks for a reason.
  await snack.getByTestId('meal-rating-selector').getByTestId('rating-star').nth(1).click();
  const sheet = page.getByTestId('rating-sheet');
  await expect(sheet.getByTestId('rating-row')).toHaveAttribute('data-selected', '2');
  await sheet.getByRole('button', { name: 'Not tasty' }).click();
  await sheet.getByLabel('Tell us more about your experience...').fill('Too dry');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(snack.getByTestId('rating-badge')).toHaveText('2');
  await expect(snack.getByTestId('meal-rating-selector')).toHaveCount(0);
  const snackId = (await recipeIdOf(page, -2, 'S1'))!;
  // The whole record is compared, so the chosen tag has to come before the free text, which is
  // stored under the tag "other".
  expect((await storedRatings(page))[snackId]).toEqual({
    consumptionDate: dubaiDay(-2),
    value: 2,
    comments: [
      { tag: 'taste', text: 'Not tasty' },
      { tag: 'other', text: 'Too dry' },
    ],
  });
});

test('rate your bites: a value of 3 or more moves on, a low one waits for tags; Done closes it for today', async ({
  page,
}) => {
  await start(page, true);
  const card = page.getByTestId('rate-your-bites');
  await expect(card).toContainText('Rate your Bites!');
  await card.getByRole('button', { name: 'Rate my meals' }).click();
  const sheet = page.getByTestId('bites-sheet');
  const slides = sheet.getByTestId('bites-slide');
  const total = await slides.count();
  expect(total).toBeGreaterThan(0);
  expect(total).toBeLessThanOrEqual(3);
  await expect(sheet.getByTestId('bites-counter')).toHaveText(`1 of ${total}`);
  await expect(sheet.getByTestId('bites-counter')).toBeDisabled();
  // a high value moves on by itself, with no button
  if (total > 1) {
    await slides.nth(0).getByTestId('rating-star').nth(4).click();
    await expect(sheet.getByTestId('bites-counter')).toHaveText(`2 of ${total}`);
    await expect(sheet.getByRole('button', { name: 'Next' })).toHaveCount(0);
  }
  // the last one gets a low value, a tag and a comment
  for (let i = total > 1 ? 1 : 0; i < total - 1; i++) {
    await slides.nth(i).getByTestId('rating-star').nth(3).click();
  }
  const last = slides.nth(total - 1);
  await last.getByTestId('rating-star').nth(1).click();
  await last.getByRole('button', { name: 'Not tasty' }).click();
  await last.getByLabel('Tell us more about your experience...').fill('Cold');
  const lastId = (await last.getAttribute('data-recipe-id'))!;
  // The rating, tag and comment are expected in the store before Submit is pressed. The tag's own
  // text is left out of the comparison.
  await expect
    .poll(async () => (await storedRatings(page))[lastId])
    .toMatchObject({ value: 2, comments: [{ tag: 'taste' }, { tag: 'other', text: 'Cold' }] });
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet.getByTestId('bites-final')).toContainText('Thanks for the feedback!');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card).toHaveCount(0);
  // shown today: a reload offers it no more
  await page.reload();
  await openMyPlan(page);
  // Waiting for today's page first gives the absence check below a drawn screen to look at.
  await expect(dayPage(page, 0)).toBeVisible();
  await expect(page.getByTestId('rate-your-bites')).toHaveCount(0);
});
