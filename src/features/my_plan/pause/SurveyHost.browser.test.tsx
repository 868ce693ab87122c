// The survey sheets of the tab: the split-delivery question after a lunch swap, with its answers.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { loadLocale } from '@/l10n';
import { RecipeSchema, decode } from '@/network/models';
import { recipeJson } from '../calendar/calendar_test_support';
import { PlanTabHarness } from '../tab/plan_tab_test_support';
import { SurveyHost, useSurveys, type SurveyLauncher } from './SurveyHost';

// The tests look for English wording and button names, so the locale has to be loaded before
// anything is drawn.
beforeAll(async () => {
  setupIonicForTests();
  await loadLocale('en');
});

/**
 * The recipe is decoded through the schema, so the sheet gets the same kind of object as from the
 * network.
 */
const data = {
  mealTypeName: 'Lunch',
  recipe: decode(RecipeSchema, recipeJson('poke', { name: 'Tuna poke bowl' })),
};

let launcher: SurveyLauncher | undefined;
/**
 * Draws nothing; it carries the launcher out of React, since `useSurveys` can only be called while
 * a component below the host renders.
 */
function Grab() {
  launcher = useSurveys();
  return null;
}

/**
 * Opens the survey and waits for the recipe's name, so each test starts with the question page on
 * screen.
 */
async function open() {
  // Spies for the host's reports. The pause one is not called in these tests.
  const analytics = {
    tagSplitDeliverySurveyShown: vi.fn(),
    tagSplitDeliverySurveyAnswer: vi.fn(),
    tagPauseMealSurveySuccess: vi.fn(),
  };
  await render(
    <PlanTabHarness services={[[ZS_ANALYTICS_SERVICE, analytics]]}>
      <SurveyHost>
        <Grab />
      </SurveyHost>
    </PlanTabHarness>,
  );
  // Set by now, because `Grab` rendered inside the awaited call above.
  launcher!.showSplitDeliverySurvey(data);
  // A locator looks the element up anew on each use, and the test id sits on the sheet's body
  // rather than on a page, so it still matches after "Yes" changes the page.
  const survey = page.getByTestId('split-delivery-survey');
  await expect.element(survey).toHaveTextContent('Tuna poke bowl');
  return { analytics, survey };
}

describe('the split-delivery survey', () => {
  it('is reported when shown; "Yes" thanks the customer and Continue closes it', async () => {
    const t = await open();
    expect(t.analytics.tagSplitDeliverySurveyShown).toHaveBeenCalledTimes(1);
    await expect.element(t.survey).toHaveTextContent('freshly');
    await expect.element(t.survey).toHaveTextContent('Lunch');
    await t.survey.getByRole('button', { name: 'Yes' }).click();
    expect(t.analytics.tagSplitDeliverySurveyAnswer).toHaveBeenCalledWith(true);
    await expect.element(t.survey).toHaveTextContent('Our brand-new feature is currently in the works');
    await t.survey.getByRole('button', { name: 'Continue' }).click();
    // Polls because the sheet first has to finish its dismissal, and the host removes it in a
    // timeout after that.
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="split-delivery-survey"]')).toBeNull(),
    );
  });

  it('"No" closes it at once', async () => {
    const t = await open();
    // The thanks page is skipped: this answer closes the sheet without a change of index.
    await t.survey.getByRole('button', { name: 'No' }).click();
    expect(t.analytics.tagSplitDeliverySurveyAnswer).toHaveBeenCalledWith(false);
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="split-delivery-survey"]')).toBeNull(),
    );
  });
});
