/*
 * Drives a visitor who has not signed in from the first slides to a plan's details and on to the
 * sign-in gateway. The main walk runs in English and Arabic, and compares the request the
 * questionnaire sends with the plan page that follows. The other tests take side paths: going back
 * or leaving, a refused answer, an invitation link, and the lead form with and without leave to
 * close it. The lead form tests share one helper that opens a plan as a guest, and anything that
 * must be set before the page loads has to come before that helper.
 */
import { expect, test, type Page } from '@playwright/test';
import { browseAsGuest, leadFormUp, screen, shareLeadPhone, shareLocation, tapOutsideSheet } from './guest';
import {
  answerAll,
  continueButton,
  currentPage,
  openQuestionnaire,
  questionnaire,
  step,
  TEXTS,
} from './questionnaire';

// A new visitor's welcome flow: the slides, the questionnaire page by page (cards, the rulers
// typed and dragged, the date wheel), the recommendation and the recommended plan's details;
// leaving the questionnaire, an answer the service refuses, a friend's invitation and the lead
// form.

for (const language of ['en', 'ar'] as const) {
  test(`a new visitor walks the slides and the questionnaire to the recommended plan's details (${language})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openQuestionnaire(page, language);
    await answerAll(page, language, { height: '165' });
    // Starts listening before the click, as a request sent before the wait began would be missed.
    const sent = page.waitForRequest(
      (r) => r.url().includes('meal-plan-recommendations') && r.method() === 'POST',
    );
    await continueButton(page, language).click();
    // A request without a body becomes an empty object, which then fails on the fields below.
    const body = JSON.parse((await sent).postData() ?? '{}');
    // Other fields may be present, but those listed must match: the body fat has to be sent as
    // null, and leaving it out would fail.
    expect(body).toMatchObject({
      gender: 'FEMALE',
      weightGoal: 'WEIGHT_LOSS',
      exerciseIntensity: 'MODERATE_EXERCISE',
      dietaryPreferenceId: 'dp-keto',
      height: { units: 'CM', value: 165 },
      percentageBodyFat: null,
    });
    // Only the unit is pinned, as the test gives a height of its own but no weight.
    expect(body.weight.units).toBe('KG');
    // The month and day are left open; the year, the midnight time and the lack of a zone suffix
    // are not.
    expect(body.birthDate).toMatch(/^1995-\d\d-\d\dT00:00:00\.000$/);

    const details = screen(page, 'MealPlanDetailsScreen');
    await expect(details).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    // a visitor is asked for a phone number there, and may not wave it away
    const form = page.getByTestId('lead-form');
    // The form must be up before the tap, or the tap would prove nothing about whether it can be
    // dismissed.
    await leadFormUp(page);
    await tapOutsideSheet(page);
    await expect(form).toBeVisible();
    await shareLeadPhone(page);
    await expect(details.getByTestId('summary-total')).toBeVisible();

    // The recommended calories and macronutrients are those of the bracket preselected below.
    const breakdown = details.getByTestId('recommended-breakdown');
    await expect(breakdown).toBeVisible();
    // The first number is the calories and the other six are grams. In Arabic each digit is mapped
    // by its code, so ٣ (0x663) becomes 0x663 - 0x660 = 3. The helper is declared below this loop,
    // which works because test bodies run after the module has loaded.
    const [kcal, ...grams] = numbers(await breakdown.innerText());
    expect(grams).toHaveLength(6);
    for (const g of grams) expect(g).toBeGreaterThan(0);
    const bracket = details.getByTestId('calories').locator('button[aria-pressed="true"]');
    await expect(bracket).toHaveCount(1);
    // The bracket's text gives its lower and upper bounds in that order, and both ends count as
    // inside.
    const [from, to] = numbers(await bracket.innerText());
    expect(kcal).toBeGreaterThanOrEqual(from!);
    expect(kcal).toBeLessThanOrEqual(to!);
  });
}

/** The numbers of a text, in Western or Arabic-Indic digits. */
const numbers = (text: string) =>
  (text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)).match(/\d+/g) ?? []).map(Number);

test('Back moves to the step before; leaving with answers asks first, and Discard keeps them', async ({
  page,
}) => {
  await openQuestionnaire(page);
  // nothing answered yet: Back leaves at once
  await questionnaire(page).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'OnboardingScreen')).toBeVisible();
  await expect(questionnaire(page)).toBeHidden();

  // Opens the questionnaire again from the onboarding, this time to leave an answer behind.
  await page.getByRole('button', { name: TEXTS.en.help }).click();
  await questionnaire(page).getByRole('button', { name: TEXTS.en.goal }).click();
  // Choosing a goal moves on by itself, with no press of Continue.
  await expect(step(page)).toHaveAttribute('data-question', 'gender');
  await questionnaire(page).getByRole('button', { name: 'Back' }).click();
  await expect(step(page)).toHaveAttribute('data-question', 'weightGoal');
  // the goal is still chosen
  await expect(currentPage(page, 'weightGoal').getByRole('button', { name: TEXTS.en.goal })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // From the first step there is no step before, so with an answer given Back raises the dialog.
  await questionnaire(page).getByRole('button', { name: 'Back' }).click();
  const dialog = page.locator('ion-modal.app-dialog').filter({ hasText: 'Unsaved changes' });
  await expect(dialog).toContainText('If you exit this screen you will lose the selections made');
  // Discard drops the attempt to leave, not the answers: the dialog closes and the same step
  // stays.
  await dialog.getByRole('button', { name: 'Discard' }).click();
  // The old dialog must be gone before Back is pressed again, as the next lookup matches any app
  // dialog and two at once would make its button ambiguous.
  await expect(dialog).toHaveCount(0);
  await expect(step(page)).toHaveAttribute('data-question', 'weightGoal');

  await questionnaire(page).getByRole('button', { name: 'Back' }).click();
  await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'Exit' }).click();
  await expect(screen(page, 'OnboardingScreen')).toBeVisible();
});

test("measures no plan is made for show the service's error, and the questionnaire stays on its last page", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openQuestionnaire(page);
  // The height and weight are chosen to be refused by the service; the questionnaire itself lets
  // them through to the last page.
  await answerAll(page, 'en', { height: '100', weight: '300' });
  await continueButton(page).click();
  await expect(
    page.getByText('We could not find a meal plan for the height and weight you entered. Please check them.'),
  ).toBeVisible();
  await expect(step(page)).toHaveAttribute('data-question', 'dietaryPreference');
  // Continue works again after the refusal, so the visitor can correct the measures and resend.
  await expect(continueButton(page)).toBeEnabled();
  await expect(screen(page, 'MealPlanDetailsScreen')).toHaveCount(0);
});

test("a friend's invitation opens the referral landing; Continue returns to the onboarding", async ({
  page,
}) => {
  await page.goto('/');
  await shareLocation(page);
  await expect(screen(page, 'OnboardingScreen')).toBeVisible();
  // Hands the link to the running app through a page hook instead of navigating to it, so the
  // onboarding stays underneath for Continue to return to.
  await page.evaluate(() =>
    window.__links!.deliver('https://mealplans.dev.zestora.example/?invited=FRIEND42'),
  );
  const landing = screen(page, 'ReferredScreen');
  await expect(landing.getByRole('heading', { name: 'Claim your reward!' })).toBeVisible();
  await expect(landing).toContainText('To claim your 1 free day, you need to sign up and buy a meal plan');
  await expect(landing).toContainText('Choose meal plan');
  await landing.getByRole('button', { name: 'Continue' }).click();
  await expect(screen(page, 'OnboardingScreen')).toBeVisible();
  await expect(landing).toBeHidden();
});

/** A guest opens the first plan's details, where the lead form comes up. */
async function openPlanAsGuest(page: Page) {
  await page.goto('/');
  await shareLocation(page);
  await browseAsGuest(page);
  await page.getByTestId('meal-plan-item').first().getByRole('button', { name: 'View plan' }).click();
  return page.getByTestId('lead-form');
}

test('the lead form stays on a tap outside and on Escape unless the remote flag allows closing it', async ({
  page,
}) => {
  const form = await openPlanAsGuest(page);
  await leadFormUp(page);
  await tapOutsideSheet(page);
  // Both ways out are tried before the one check, so either of them closing the form fails the
  // test.
  await page.keyboard.press('Escape');
  await expect(form).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Mobile number' })).toBeVisible();
});

test('while the remote flag allows it, the lead form closes with a tap outside', async ({ page }) => {
  // Must be registered before the helper loads the page, so that the flag is stored before the
  // app's own scripts run. The flag's value is the string 'true', not a boolean.
  await page.addInitScript(() =>
    localStorage.setItem('sandbox.remoteConfig', JSON.stringify({ isLeadGenerationDismissible: 'true' })),
  );
  const form = await openPlanAsGuest(page);
  await leadFormUp(page);
  await tapOutsideSheet(page);
  await expect(form).toHaveCount(0);
  // nothing remembers it was shown: the next plan asks again
  await page.goBack();
  await page.getByTestId('meal-plan-item').first().getByRole('button', { name: 'View plan' }).click();
  await expect(form).toBeVisible();
});

test('the lead form checks the number by its country; the confirmed number reaches the marketing profile and starts the sign-in', async ({
  page,
}) => {
  const form = await openPlanAsGuest(page);
  const number = form.getByRole('textbox', { name: 'Mobile number' });
  const confirm = form.getByRole('button', { name: 'Confirm' });
  // Eight digits, one short for the country selected at first.
  await number.fill('50123456');
  await expect(form.getByRole('alert')).toBeVisible();
  await expect(confirm).toBeDisabled();
  // a Kuwaiti number is one digit shorter than an Emirati one
  await form.getByTestId('country-box').click();
  await page.locator('.country-row[data-iso="KW"]').last().click();
  // The same eight digits are now enough, with nothing retyped: changing the country checks the
  // number again.
  await expect(confirm).toBeEnabled();
  await form.getByTestId('country-box').click();
  await page.locator('.country-row[data-iso="AE"]').last().click();
  await expect(confirm).toBeDisabled();
  // The space and the dash do not count: nine digits remain, and with the +971 prefix they become
  // the +971501234567 expected below.
  await number.fill('50 123-4567');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(form).toHaveCount(0);
  // Read once, after the form has gone, so the call must have been recorded by then.
  const klaviyo = await page.evaluate(() => window.__notifications!.analyticsCalls().klaviyo);
  // Other calls may surround this one, and it may carry further fields.
  expect(klaviyo).toContainEqual(expect.objectContaining({ op: 'setPhoneNumber', phone: '+971501234567' }));

  const details = screen(page, 'MealPlanDetailsScreen');
  await details.getByRole('button', { name: 'Checkout' }).click();
  const gateway = page.locator('.modal-page[data-top] [data-screen="GatewaySheet"]');
  // The gateway comes up with the confirmed number already filled in, without its country prefix
  // or separators, and ready to continue.
  await expect(gateway.getByRole('textbox', { name: 'Mobile number' })).toHaveValue('501234567');
  await expect(gateway.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();
});
