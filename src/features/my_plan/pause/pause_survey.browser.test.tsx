// The pause survey's pages: what each answer sends and when Submit may be pressed.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { loadLocale } from '@/l10n';
import { PlanTabHarness } from '../tab/plan_tab_test_support';
import { PauseMealPlanSurvey, type SurveyAnswers } from './pause_survey';

// The tests find their elements by English text, so the strings have to be loaded before the first
// render.
beforeAll(async () => {
  setupIonicForTests();
  await loadLocale('en');
});

/**
 * Holds the page index that PauseMealPlanSurvey takes from its parent, so that a call of onIndex
 * really turns the page here.
 */
function Survey({ onAnswers, onClose }: { onAnswers: (a: SurveyAnswers) => void; onClose: () => void }) {
  const [index, setIndex] = useState(0);
  return <PauseMealPlanSurvey index={index} onIndex={setIndex} onClose={onClose} onAnswers={onAnswers} />;
}

/**
 * Renders a new survey on page 0 with spies of its own, so no recorded call carries over from one
 * test to the next.
 */
async function open() {
  const onAnswers = vi.fn();
  const onClose = vi.fn();
  const screen = await render(
    <PlanTabHarness>
      <Survey onAnswers={onAnswers} onClose={onClose} />
    </PlanTabHarness>,
  );
  // Queries the DOM at each call, since moving on replaces the page element; a node kept from page
  // one would go on answering "why".
  const pageKey = () =>
    screen.container.querySelector('[data-testid="survey-page"]')?.getAttribute('data-page');
  return { screen, onAnswers, onClose, pageKey };
}

describe('the pause survey', () => {
  it('a listed reason moves on at once; both pages are reported together on the thank-you page', async () => {
    const t = await open();
    await t.screen.getByText('Craving something different').click();
    // Choosing a listed reason submits the first page by itself, which is why no click on Submit
    // comes before this wait.
    await vi.waitFor(() => expect(t.pageKey()).toBe('improve'));
    await t.screen.getByText('Offer additional cuisine options').click();
    await t.screen.getByText('Provide cheat meal options').click();
    await t.screen.getByRole('button', { name: 'Submit' }).click();
    await vi.waitFor(() => expect(t.pageKey()).toBe('thanks'));
    // Each chosen option arrives with its own name as key and value. The "exactly once" also
    // proves that the step from the first page to the second reports nothing.
    expect(t.onAnswers).toHaveBeenCalledExactlyOnceWith({
      pauseCravingDifferent: 'pauseCravingDifferent',
      improveAdditionalCuisine: 'improveAdditionalCuisine',
      improveProvideCheatMeal: 'improveProvideCheatMeal',
    });
    await t.screen.getByRole('button', { name: 'Close' }).click();
    expect(t.onClose).toHaveBeenCalled();
  });

  it('"Other" asks for a text; blanks count as a text', async () => {
    const t = await open();
    await t.screen.getByText('💭 Other').click();
    const submit = t.screen.getByRole('button', { name: 'Submit' });
    await expect.element(submit).toBeDisabled();
    // Three blanks have length 3, and the page tests the length without trimming, so Submit
    // becomes enabled and the blanks are reported unchanged.
    await t.screen.getByRole('textbox').fill('   ');
    await expect.element(submit).toBeEnabled();
    await submit.click();
    await vi.waitFor(() => expect(t.pageKey()).toBe('improve'));
    await t.screen.getByText('I am happy with the options that I have!').click();
    await t.screen.getByRole('button', { name: 'Submit' }).click();
    expect(t.onAnswers).toHaveBeenCalledWith({ pauseOther: '   ', improveNothing: 'improveNothing' });
  });

  it('the happy answer stands alone, and a box takes it away again', async () => {
    const t = await open();
    await t.screen.getByText('Travelling').click();
    await vi.waitFor(() => expect(t.pageKey()).toBe('improve'));
    const submit = t.screen.getByRole('button', { name: 'Submit' });
    // Nothing is chosen on the second page yet, and an empty selection leaves Submit without a
    // handler.
    await expect.element(submit).toBeDisabled();
    // Checked states in the order of IMPROVE_OPTIONS: recipes are first and other brands third,
    // hence true, false, true, false below.
    const boxes = () =>
      [...t.screen.container.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')].map(
        (b) => b.checked,
      );
    await t.screen.getByText('Add more Zestora recipes').click();
    await t.screen.getByText('Include meals from other healthy brands').click();
    expect(boxes()).toEqual([true, false, true, false]);
    await t.screen.getByText('I am happy with the options that I have!').click();
    expect(boxes()).toEqual([false, false, false, false]);
    expect(t.screen.container.querySelector<HTMLInputElement>('input[type="radio"]')!.checked).toBe(true);
    await t.screen.getByText('Provide cheat meal options').click();
    expect(t.screen.container.querySelector<HTMLInputElement>('input[type="radio"]')!.checked).toBe(false);
    // One improvement is left to send: the happy answer cleared the two earlier boxes, and
    // checking the cheat meal box cleared the happy answer.
    await submit.click();
    expect(t.onAnswers).toHaveBeenCalledWith({
      pauseTraveling: 'pauseTraveling',
      improveProvideCheatMeal: 'improveProvideCheatMeal',
    });
  });
});
