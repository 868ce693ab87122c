// Steps of the questionnaire a new visitor answers on the way to a recommended plan.
import { expect, type Locator, type Page } from '@playwright/test';
import { lastSlide, screen, shareLocation, switchLanguage } from './guest';

export const TEXTS = {
  en: {
    help: 'Help me find one',
    goal: 'Lose weight',
    female: 'Female',
    continue: 'Continue',
    activity: /Moderately active/,
    keto: 'Keto',
    height: 'What’s your height?',
    weight: 'What’s your weight?',
    birth: "What's your date of birth?",
  },
  ar: {
    help: 'ساعدني في الاختيار',
    goal: 'خسارة الوزن',
    female: 'أنثى',
    continue: 'متابعة',
    activity: /نشاط متوسط/,
    keto: 'كيتو',
    height: 'كم طولك؟',
    weight: 'كم وزنك؟',
    birth: 'ما تاريخ ميلادك؟',
  },
} as const;
/**
 * A language added to TEXTS is accepted here at once, but openQuestionnaire switches only for 'ar'
 * and typeMeasure's button pattern lists just these two labels.
 */
export type Language = keyof typeof TEXTS;

export const questionnaire = (page: Page) => screen(page, 'AcquisitionScreen');
/**
 * Its data-question attribute names the question on show; the steps below wait on it before they
 * touch the next page.
 */
export const step = (page: Page) => questionnaire(page).locator('.acquisition-body');
/**
 * Scoped to the questionnaire's own bar, because the sheet that typeMeasure opens has a Continue
 * button as well.
 */
export const continueButton = (page: Page, language: Language = 'en') =>
  questionnaire(page)
    .locator('.acquisition-continue')
    .getByRole('button', { name: TEXTS[language].continue });
/**
 * Height and weight share the metric-value test id, so values are looked up inside the page of one
 * question.
 */
export const currentPage = (page: Page, question: string) =>
  questionnaire(page).locator(`[data-page="${question}"]`);

export async function openQuestionnaire(page: Page, language: Language = 'en') {
  await page.goto('/');
  await shareLocation(page);
  // The location is shared before the switch, while the page is still in its starting language.
  if (language === 'ar') await switchLanguage(page, 'ar');
  await lastSlide(page);
  await page.getByRole('button', { name: TEXTS[language].help }).click();
  await expect(step(page)).toHaveAttribute('data-question', 'weightGoal');
}

/** The ruler's value as the page shows it. */
export const shownValue = (page: Page, question: string) =>
  currentPage(page, question).getByTestId('metric-value');

export async function typeMeasure(page: Page, question: string, value: string) {
  await shownValue(page, question).click();
  const sheet = page.getByTestId('metric-input');
  await sheet.getByRole('textbox').fill(value);
  // No language is passed in, so the pattern covers both labels.
  await sheet.getByRole('button', { name: /Continue|متابعة/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(shownValue(page, question)).toContainText(value);
}

/**
 * A positive dy drags upwards, since it is subtracted from y. With dy 150 the 12 steps move 12.5
 * pixels each, giving the ruler a run of moves instead of one jump.
 */
export async function dragRuler(ruler: Locator, page: Page, dy: number) {
  // Once the page has slid in: a drag that starts while the ruler moves misses it.
  await ruler.hover();
  // Measured after the hover, which waits until the ruler is visible and has stopped moving; an
  // earlier box could be out of date.
  const box = (await ruler.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * Expects the weightGoal question that openQuestionnaire ends on, with the measures untouched: 160
 * and 55 are asserted before they are changed. It stops with keto chosen and leaves the last
 * Continue to the caller.
 */
export async function answerAll(
  page: Page,
  language: Language,
  { height, weight }: { height: string; weight?: string },
) {
  const t = TEXTS[language];
  await questionnaire(page).getByRole('button', { name: t.goal }).click();
  // Goal, gender and intensity move on as soon as an option is picked; the measures and the date
  // need Continue.
  await expect(step(page)).toHaveAttribute('data-question', 'gender');
  await questionnaire(page).getByRole('button', { name: t.female, exact: true }).click();

  // height: the female default, then typed
  await expect(step(page)).toHaveAttribute('data-question', 'height');
  await expect(questionnaire(page).getByRole('heading', { name: t.height })).toBeVisible();
  await expect(shownValue(page, 'height')).toContainText('160');
  await expect(continueButton(page, language)).toBeEnabled();
  await typeMeasure(page, 'height', height);
  await continueButton(page, language).click();

  // weight: typed when asked for, else dragged
  await expect(step(page)).toHaveAttribute('data-question', 'weight');
  await expect(shownValue(page, 'weight')).toContainText('55');
  if (weight) await typeMeasure(page, 'weight', weight);
  else {
    await dragRuler(currentPage(page, 'weight').locator('.ruler__wheel'), page, 150);
    // Only a change is asserted, because the value a drag lands on is not fixed in advance.
    await expect(shownValue(page, 'weight')).not.toContainText('55');
  }
  await continueButton(page, language).click();

  // date of birth: a year on the wheel
  await expect(step(page)).toHaveAttribute('data-question', 'dateOfBirth');
  await expect(questionnaire(page).getByRole('heading', { name: t.birth })).toBeVisible();
  // Anchored at both ends, so the option's whole text must be 1995.
  const year = currentPage(page, 'dateOfBirth')
    .locator('ion-picker-column-option', { hasText: /^1995$/ })
    .first();
  await year.scrollIntoViewIfNeeded();
  await year.click();
  await continueButton(page, language).click();

  await expect(step(page)).toHaveAttribute('data-question', 'intensity');
  await questionnaire(page).getByRole('button', { name: t.activity }).click();
  await expect(step(page)).toHaveAttribute('data-question', 'dietaryPreference');
  // Checked before the choice is made: this question cannot be passed without an answer.
  await expect(continueButton(page, language)).toBeDisabled();
  await questionnaire(page).getByRole('button', { name: t.keto }).click();
}
