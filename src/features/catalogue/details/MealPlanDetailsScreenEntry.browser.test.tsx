/*
 * Checks what the details screen takes from the way it is opened: a recommendation fetched from
 * the sandbox repository in one test, tracking and lead generation providers wrapped around the
 * screen in the other. openDetails renders the screen and gives back its holder, and settled is
 * awaited before the content is checked. The sandbox hooks are shared between tests, so they are
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRouteContext, ScreenTrackingProvider } from '@/analytics/route_aware_analytics';
import { RouteObserver } from '@/analytics/route_observer';
import { sandboxHooks } from '../../../../sandbox/hooks';
import { MealPlanRecommendationArgs } from '../meal_plan_details_args';
import { LeadGenerationContext } from './MealPlanDetailsScreen';
import {
  openDetails,
  sandboxReady,
  sandboxRepository,
  seededListArgs,
  settled,
} from './details_test_support';

afterEach(() => sandboxHooks.reset());

/**
 * Waits for the sandbox before asking it, then sends one fixed set of answers. A failed answer
 * throws here, so the test stops at the cause and the caller gets a plain result.
 */
async function recommendation() {
  await sandboxReady();
  const answer = await sandboxRepository('UAE', 'en').fetchRecommendation({
    birthDate: '1990-04-02',
    dietaryPreferenceId: 'dp-no-preference',
    exerciseIntensity: 'MODERATE_EXERCISE',
    gender: 'FEMALE',
    weightGoal: 'WEIGHT_MAINTENANCE',
    height: { units: 'CM', value: 165 },
    weight: { units: 'KG', value: 60 },
    bodyFatPercent: undefined,
  });
  if (!answer.isSuccess()) throw new Error('The stand-in gave no recommendation');
  return answer.result;
}

describe('opened from the questionnaire with a recommended calorie protocol', () => {
  it('names the sections after the user, marks the recommended bracket and amount, offers other plans, no help tile', async () => {
    const r = await recommendation();
    // The stand-in names the untagged bracket of its default presentation; the calories-range one
    // shows the tagged bracket of the same calories.
    const configs = r.recommendedMealPlan.packageTypes.flatMap((p) => p.configs);
    // The recommendation gives only an id, so its bracket is searched for across the
    // configurations of all package types.
    const named = configs.find((c) => c.id === r.recommendedConfiguration.packageConfigId)!;
    // Only the lower bounds are compared, and the first tagged match in package order wins.
    const tagged = configs.find(
      (c) => c.caloriesRange.tag != null && c.caloriesRange.from === named.caloriesRange.from,
    )!;
    const args = new MealPlanRecommendationArgs(() => {}, r.recommendedMealPlan, {
      calorieProtocol: { dailyCalories: { value: r.recommendedConfiguration.caloriesAmount } },
      recommendedPackageConfigId: tagged.id,
      recommendedCalorieProtocolTag: r.recommendedConfiguration.calorieProtocolTag,
    });
    const t = await openDetails(args, { layout: { showCaloriesRange: true }, promotionsDelayMs: 50 });
    await settled(t.bloc);
    await expect.element(t.screen.getByText('Your package type')).toBeVisible();
    await expect.element(t.screen.getByText('Your calories')).toBeVisible();
    expect(t.screen.getByTestId('discover-tile').elements()).toHaveLength(0);
    await expect.element(t.screen.getByTestId('see-meal-plans')).toBeVisible();
    const cards = t.screen.getByTestId('calorie-range');
    // findIndex gives -1 when no card is marked; the checks below rule that out before the index
    // is passed to nth.
    const suggested = cards.elements().findIndex((c) => c.getAttribute('data-suggested') === 'true');
    expect(cards.elements().filter((c) => c.getAttribute('data-suggested') === 'true')).toHaveLength(1);
    expect(suggested).toBeGreaterThanOrEqual(0);
    // Read from the computed style, so the stylesheet has to apply and not just the attribute.
    expect(getComputedStyle(cards.nth(suggested).element()).marginTop).toBe('10px');
    await expect.element(cards.nth(suggested)).toHaveAttribute('data-selected', 'true');
    // The amounts are reached by opening the card; the pattern accepts either label of its button.
    await cards
      .nth(suggested)
      .getByRole('button', { name: /exact calorie count|calories selected/ })
      .click();
    const amount = String(r.recommendedConfiguration.caloriesAmount);
    // exact keeps the amount from matching a button whose longer name merely contains it.
    const chip = cards.nth(suggested).getByRole('button', { name: amount, exact: true });
    await expect.element(chip).toBeVisible();
    // Looks at the chip's parent, so the label may sit beside the button rather than inside it.
    expect(chip.element().parentElement!.textContent).toContain('Suggested');
    // A recommendation never offers the trial.
    await new Promise((done) => setTimeout(done, 200));
    // The wait of 200 ms is four times the promotion delay set above; checked at once, this would
    // pass before a sheet could have appeared.
    expect(t.screen.getByTestId('trial-sheet').elements()).toHaveLength(0);
  });
});

describe('tracking and lead generation', () => {
  it('records the screen when pushed and when shown again, and stops listening when closed', async () => {
    // A real observer, so that didPop below reaches the screen through its own subscription.
    const observer = new RouteObserver();
    const screens = { setCurrentScreen: vi.fn() };
    const analyzeLeadGeneration = vi.fn();
    const t = await openDetails(seededListArgs('mp-uae-keto'), {
      wrap: (node) => (
        <LeadGenerationContext.Provider value={{ analyzeLeadGeneration }}>
          <ScreenTrackingProvider value={{ observer, screens }}>
            <PageRouteContext.Provider value="page-1">{node}</PageRouteContext.Provider>
          </ScreenTrackingProvider>
        </LeadGenerationContext.Provider>
      ),
    });
    await settled(t.bloc);
    // Comparing the whole call list checks the count as well as the route name.
    expect(screens.setCurrentScreen.mock.calls).toEqual([['/meal_plan_details']]);
    expect(analyzeLeadGeneration).toHaveBeenCalledTimes(1);
    // page-2 closes and uncovers page-1, the route this screen is registered under, so the same
    // name is recorded a second time.
    observer.didPop('page-2', 'page-1');
    expect(screens.setCurrentScreen.mock.calls).toEqual([['/meal_plan_details'], ['/meal_plan_details']]);
    t.screen.unmount();
    // A subscription left behind would keep a closed screen recording views.
    expect(observer.subscriberCount('page-1')).toBe(0);
  });
});
