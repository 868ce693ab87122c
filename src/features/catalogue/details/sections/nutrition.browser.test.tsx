/*
 * Renders the nutrition widgets in a real browser and checks the texts and bars a user gets for
 * different bloc states. One plan with two calorie brackets feeds the cases, and its fractional
 * and missing values make rounding and fallbacks visible. The breakdown tests push states through
 * StateDrivenBloc and poll, because the upper gram value counts up over several animation frames.
 * The banner tests pass the state as a prop instead and change it by rendering again.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { copyConfiguration } from '@/network/models';
import { bracket, duration, packageType } from '@/network/models/fixtures/plan_test_support';
import { MealPlanRecommendationArgs } from '../../meal_plan_details_args';
import { NutritionBreakdownWidget, RecommendedPlanBanner, bounceInOut } from './nutrition';
import { CONFIG, Harness, StateDrivenBloc, configuring, planDetails } from './sections_test_support';

/**
 * Builds an entry with the snake_case keys of the wire format. A percentage left out stays
 * undefined, which is how the carbs entry comes to have a minimum of 40 and no maximum.
 */
const macro = (type: string, min: number, max: number, pMin?: number, pMax?: number) => ({
  macronutrient_type: type,
  amount_min: min,
  amount_max: max,
  percentage_min: pMin,
  percentage_max: pMax,
});

// 1200-1500 with an amount of 1300 kcal; 1500-1800 with more fat.
const plan = planDetails({
  packageTypes: [
    packageType('FULL', [
      {
        id: 'c-1200',
        caloriesRange: bracket(1200, 1500, {
          availableCalorieProtocols: [
            {
              calorieProtocolTag: 'P1300',
              calorieAmount: 1300,
              macronutrients: [macro('PROTEIN', 95.5, 99.9, 20, 30)],
            },
          ],
        }),
        macronutrients: [
          macro('PROTEIN', 120.7, 150.2, 25, 35),
          macro('CARBS', 100, 130, 40),
          macro('FAT', 40, 50, 25, 35),
        ],
        durations: [duration(7)],
      },
      {
        id: 'c-1500',
        caloriesRange: bracket(1500, 1800),
        macronutrients: [macro('FAT', 60, 70, 25, 35)],
        durations: [duration(7)],
      },
    ]),
  ],
});

/**
 * Texts of all value paragraphs in page order: protein, carbs, fat. The list is empty while the
 * items show dots. It reads the page anew on each call, so it can be polled.
 */
const values = (screen: Awaited<ReturnType<typeof render>>) =>
  screen
    .getByTestId('nutrition-value')
    .elements()
    .map((e) => e.textContent);

describe('NutritionBreakdownWidget', () => {
  // Walks one mounted widget through four states, so every step after the first also covers a
  // change from values already on screen.
  it('shows loading dots while loading, then the ranges of the configuration with their bars', async () => {
    const bloc = new StateDrivenBloc({ kind: 'loadingDetails', config: CONFIG });
    const screen = await render(
      <Harness bloc={bloc}>
        <NutritionBreakdownWidget />
      </Harness>,
    );
    await expect.element(screen.getByText('Nutrition breakdown')).toBeInTheDocument();
    // One indicator for each of the three items. The name 'Loading' sets them apart from the
    // percentage bars, which have the same role but carry the item's title.
    expect(screen.getByRole('progressbar', { name: 'Loading' }).elements()).toHaveLength(3);
    expect(screen.getByTestId('nutrition-value').elements()).toHaveLength(0);

    // Kept as the base for the later steps: each spreads this state and changes one thing, so the
    // amount chosen in one step doesn't leak into the next.
    const state = configuring(plan);
    bloc.set(state);
    // Polling waits for the run from 0 to the maximum to finish. Decimals are cut, not rounded:
    // 120.7 to 150.2 reads 120-150g.
    await expect.poll(() => values(screen)).toEqual(['120-150g', '100-130g', '40-50g']);
    expect(screen.getByRole('progressbar', { name: 'Loading' }).elements()).toHaveLength(0);
    // Protein 25-35 % fills 30 %; carbs with a minimum only leaves the bar empty.
    expect(screen.getByRole('progressbar', { name: 'Protein' }).element().getAttribute('aria-valuenow')).toBe(
      '30',
    );
    expect(screen.getByRole('progressbar', { name: 'Carbs' }).element().getAttribute('aria-valuenow')).toBe(
      '0',
    );

    // A selected amount with a protein entry wins for protein; the others stay the combination's.
    bloc.set({
      ...state,
      configuration: copyConfiguration(state.configuration, { selectedCalorieProtocolTag: 'P1300' }),
    });
    // P1300 has a protein entry of 95.5 to 99.9, cut to 95-99g; rounding would give 100 at the
    // top. It has no carbs or fat, so those two keep the combination's ranges.
    await expect.poll(() => values(screen)).toEqual(['95-99g', '100-130g', '40-50g']);

    // Another bracket: fat runs on from 50 to 70.
    const c1500 = plan.packageTypes[0]!.configs[1]!.caloriesRange;
    // The second bracket has a fat entry and nothing else, so protein and carbs run down to 0
    // while fat moves to 60-70g.
    bloc.set({ ...state, configuration: copyConfiguration(state.configuration, { caloriesRange: c1500 }) });
    await expect.poll(() => values(screen)).toEqual(['0-0g', '0-0g', '60-70g']);
  });

  // The trial uses the 1500 bracket on purpose: were it read by mistake, the values would be 0-0g,
  // 0-0g and 60-70g instead of those of the 1200 bracket.
  it('shows the regular configuration while the trial is used', async () => {
    const state = configuring(plan);
    const trial = copyConfiguration(state.configuration, {
      caloriesRange: plan.packageTypes[0]!.configs[1]!.caloriesRange,
    });
    const bloc = new StateDrivenBloc({ ...state, promotionConfiguration: trial, usePromotion: true });
    const screen = await render(
      <Harness bloc={bloc}>
        <NutritionBreakdownWidget />
      </Harness>,
    );
    await expect.poll(() => values(screen)).toEqual(['120-150g', '100-130g', '40-50g']);
  });

  // The middle matters too: at 0.5 the two halves of the curve meet, and a gap there would make
  // the number jump. Closeness is enough, as the curve is computed in floating point.
  it('the number curve starts at 0 and ends at 1', () => {
    expect(bounceInOut(0)).toBeCloseTo(0);
    expect(bounceInOut(0.5)).toBeCloseTo(0.5);
    expect(bounceInOut(1)).toBeCloseTo(1);
  });
});

describe('RecommendedPlanBanner', () => {
  // The protocol has calories but an empty macronutrient list, so any grams on screen must come
  // from the config named by recommendedPackageConfigId.
  const args = (dailyCalories: number) =>
    new MealPlanRecommendationArgs(() => undefined, plan, {
      calorieProtocol: {
        dailyCalories: { value: dailyCalories },
        macronutrientsQuantities: [],
      },
      recommendedPackageConfigId: 'c-1200',
    });

  // Renders the same arguments twice with different states: the name and caption need only the
  // arguments, while the breakdown needs the loaded plan to look up config c-1200.
  it('shows the plan name, and the breakdown of the recommended config only once configuring', async () => {
    const a = args(1999.6);
    const screen = await render(
      <Harness>
        <RecommendedPlanBanner args={a} state={{ kind: 'loadingDetails', config: CONFIG }} />
      </Harness>,
    );
    const banner = screen.getByTestId('recommended-banner');
    await expect.element(banner).toHaveTextContent('Balanced');
    await expect.element(banner).toHaveTextContent('Based on your profile, we recommend:');
    expect(screen.getByTestId('recommended-breakdown').elements()).toHaveLength(0);

    await screen.rerender(
      <Harness>
        <RecommendedPlanBanner args={a} state={configuring(plan)} />
      </Harness>,
    );
    const breakdown = screen.getByTestId('recommended-breakdown');
    // The label and its value are separate paragraphs, so their texts join without a blank.
    // Calories are rounded, unlike grams: 1999.6 becomes 2000.
    await expect.element(breakdown).toHaveTextContent('Calories2000');
    // The protocol had no entries: those of config c-1200 stand in.
    await expect.element(breakdown).toHaveTextContent('Protein120-150g');
    await expect.element(breakdown).toHaveTextContent('Carbs100-130g');
    await expect.element(breakdown).toHaveTextContent('Fat40-50g');
  });

  // No config id is given here, so nothing replaces the empty list. The value is then a plain 0g,
  // not a range, and 1850.4 calories round down to 1850.
  it('shows 0 grams for a macronutrient the protocol lacks', async () => {
    const a = new MealPlanRecommendationArgs(() => undefined, plan, {
      calorieProtocol: { dailyCalories: { value: 1850.4 }, macronutrientsQuantities: [] },
    });
    const screen = await render(
      <Harness>
        <RecommendedPlanBanner args={a} state={configuring(plan)} />
      </Harness>,
    );
    const breakdown = screen.getByTestId('recommended-breakdown');
    await expect.element(breakdown).toHaveTextContent('Calories1850');
    await expect.element(breakdown).toHaveTextContent('Protein0g');
  });
});
