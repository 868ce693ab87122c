// The macros card in the tab: its coach mark the first time (the meal coach mark follows it), and
// the calories counter's count-up.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { USER_STORE } from '@/foundation/storage/user_store';
import { loadLocale } from '@/l10n';
import {
  CalendarResponseSchema,
  CalorieProtocolSchema,
  DashboardSchema,
  DayDetailsResponseSchema,
  MealRecipeSchema,
  decode,
} from '@/network/models';
import { Result } from '@/network/result';
import { TutorialStep, TutorialsModel } from '@/ui/components/coachmarks';
import { dismissAllOverlays } from '@/ui/navigation';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { eachLookup } from '@/ui/testing/services';
import { CalendarBloc } from '../calendar/calendar_bloc';
import {
  collaborators,
  dayDetailsJson,
  dayJson,
  mealJson,
  recipeJson,
} from '../calendar/calendar_test_support';
import {
  DynamicCaloriesFactory,
  DynamicMacrosFactory,
  DynamicMacrosUseCase,
  DynamicNutrientsFactory,
} from '../dynamic_macros';
import { CALENDAR_BLOC, DYNAMIC_MACROS_FACTORY, WEEKLY_SPECIALS_CUBIT } from '../my_plan_tokens';
import { ContentCubit } from '@/content/content_cubits';
import { CONTENT_CUBIT } from '@/content/content_tokens';
import { MyPlanTab } from '../tab/MyPlanTab';
import { PlanTabHarness } from '../tab/plan_tab_test_support';
import { WeeklySpecialsCubit } from '../weekly_specials';
import { MacronutrientsTableWidget } from './DailyMacronutrientsWidget';

// The assertions look for English text, so the strings must be loaded before the first render.
beforeAll(async () => {
  setupIonicForTests();
  await loadLocale('en');
});
// A coach mark or a replaced matchMedia left over from one test would change what the next one
// sees.
afterEach(() => {
  dismissAllOverlays();
  vi.unstubAllGlobals();
});

/**
 * Real factories rather than fakes, so the card is fed the numbers the app would compute.
 */
const macros = () => {
  const use = new DynamicMacrosUseCase();
  return new DynamicMacrosFactory(new DynamicCaloriesFactory(use), new DynamicNutrientsFactory(use));
};

/**
 * The midpoints are 1350 kcal and 120, 200 and 60 grams. That puts a day of 800 kcal within the
 * target and one of 1500 over it.
 */
const protocolJson = {
  daily_calories: { calorie_range: { min: 1200, max: 1500 } },
  macronutrients_quantities: [
    { macronutrient_type: 'PROTEIN', amount_min: 100, amount_max: 140 },
    { macronutrient_type: 'CARBS', amount_min: 150, amount_max: 250 },
    { macronutrient_type: 'FAT', amount_min: 50, amount_max: 70 },
  ],
};

/**
 * Only the calories vary. The macros are fixed per recipe, so the two meals of a day always add up
 * to 80 grams of carbs, 60 of protein and 20 of fat.
 */
const facts = (kcal: number) => ({
  calories: kcal,
  carbs: 40,
  carbs_gda: 0,
  energy_gda: 0,
  energy_kcal: kcal,
  fat: 10,
  fat_gda: 0,
  fiber: 0,
  protein: 30,
  protein_gda: 0,
  saturated_fat: 0,
  saturated_fat_gda: 0,
  sodium: 0,
  sodium_gda: 0,
  sugar: 0,
  sugar_gda: 0,
});

/** Lunch and dinner chosen, their calories adding up to `kcal`. */
const mealsJson = (kcal: number) => [
  mealJson('LU', [
    recipeJson('lu1', { is_selected: true, details: { description: 'A dish.', calories: facts(kcal / 2) } }),
  ]),
  mealJson('DI', [
    recipeJson('di1', { is_selected: true, details: { description: 'A dish.', calories: facts(kcal / 2) } }),
  ]),
];

const DAY = '2026-12-29';
/**
 * Copies both levels instead of changing the argument, and keeps its type. It is applied to the
 * calendar and to the day details alike, so the protocol is present in whichever response a day is
 * read from.
 */
const withProtocol = <T extends { day_details: object }>(j: T): T => ({
  ...j,
  day_details: { ...j.day_details, calorie_protocol: protocolJson },
});

/**
 * Prepares the whole tab for one day with the given calories. `done` lists the coach marks already
 * completed, and `writes` collects the progress saved while the test runs.
 */
function tab(kcal: number, done: TutorialStep[] = []) {
  // Returns the same single day whatever range is asked for.
  const fetchCalendarInRange = vi.fn(async () =>
    Result.success(decode(CalendarResponseSchema, { days: [withProtocol(dayJson(DAY))] })),
  );
  // Echoes the requested date, so the details belong to the day that asked for them.
  const fetchDayMealOptions = vi.fn(async (date: string) =>
    Result.success(
      decode(DayDetailsResponseSchema, withProtocol(dayDetailsJson(date, { meals: mealsJson(kcal) }))),
    ),
  );
  const c = collaborators({ subscriptions: { fetchCalendarInRange, fetchDayMealOptions } as never });
  let stored = new TutorialsModel(done);
  const writes: string[][] = [];
  // Reads the variable on each call, so a step saved during the test is seen as done from then on.
  // A fixed model here would keep reporting the first coach mark as not completed.
  c.tutorials.getTutorials = () => stored;
  c.tutorials.writeTutorialsProgress.mockImplementation(async (m) => {
    stored = m;
    // Stores a copy of the list, so each entry stays as it was at the time of the write.
    writes.push([...m.tutorialsCompleted]);
  });
  const services = [
    [CALENDAR_BLOC, eachLookup(() => new CalendarBloc(c))],
    // Without the content service the low values show no tags; rating still works.
    [
      CONTENT_CUBIT,
      eachLookup(() => new ContentCubit({ getRatingMetric: async () => Result.success([]) } as never)),
    ],
    [
      WEEKLY_SPECIALS_CUBIT,
      eachLookup(() => new WeeklySpecialsCubit({ getSpecialsForDay: async () => Result.success([]) })),
    ],
    [DYNAMIC_MACROS_FACTORY, macros()],
    [USER_STORE, { region: 'UAE' }],
    [REMOTE_FEATURE_FLAGS, { cutOffTimeMap: { uae: '7:30 PM', ksa: '10 AM' } }],
    [SECURE_PREFERENCES, { isUserPausedMeal: false }],
  ] as const;
  // The plan starts and ends on DAY, matching the one day the calendar returns.
  const content = {
    currentSummary: { startDate: DAY, endDate: DAY },
    dashboard: decode(DashboardSchema, {}),
  };
  const ui = (
    <PlanTabHarness services={services}>
      <div style={{ height: 700 }}>
        <MyPlanTab content={content} home={{ updateRenewalInfo: vi.fn() }} />
      </div>
    </PlanTabHarness>
  );
  return { ui, writes };
}

const NORMAL =
  'Make the most of your macros and track them easily! Your recommended daily macros are highlighted in green.';
/**
 * Only the words before the icon, because this message is shown in two pieces with the icon
 * between them.
 */
const EXCEEDS = 'Swapped or skipped a meal? The alert icon';
const MEALS = 'Check out the dish details by simply tapping on the meal.';

describe('the macros coach mark', () => {
  it.each([
    ['within its target', 800, NORMAL, false],
    ['over its target', 1500, EXCEEDS, true],
  ])('a day %s explains the card once, then the meal coach mark follows', async (_, kcal, text, icon) => {
    // 1500 kcal is two meals of 750, which is 150 above the midpoint and so selects the warning
    // text.
    const t = tab(kcal);
    const screen = await render(t.ui);
    // The first 20 characters are enough to find the dialog, and they end before the question mark
    // in EXCEEDS, which a regular expression would not take literally.
    const dialog = page.getByRole('dialog', { name: new RegExp(text.slice(0, 20)) });
    await expect.element(dialog).toHaveTextContent(text);
    // Comparing with the expected flag checks both directions: the icon is present over the target
    // and absent within it.
    expect(dialog.element().querySelector('.macros-tutorial__icon') !== null).toBe(icon);
    // the page is dimmed around the card, with its corners
    const card = screen.getByTestId('macros-card').element().getBoundingClientRect();
    const cutout = document.querySelector('.showcase__cutout') as HTMLElement;
    // Zero decimals allows a difference of under half a pixel, which leaves room for fractional
    // layout positions.
    expect(cutout.getBoundingClientRect().left).toBeCloseTo(card.left, 0);
    expect(cutout.getBoundingClientRect().width).toBeCloseTo(card.width, 0);
    // Must match the radius that the card passes to its showcase.
    expect(getComputedStyle(cutout).borderRadius).toBe('8px');

    await page.getByRole('button', { name: 'Got it' }).click();
    await expect.element(page.getByRole('dialog', { name: new RegExp(MEALS) })).toBeVisible();
    // This check does not retry, so the wait for the second dialog just above is what gives the
    // write time to happen.
    expect(t.writes).toEqual([['dailyMacros']]);
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // Each write carries the full list of completed steps, so the second one repeats dailyMacros.
    expect(t.writes).toEqual([['dailyMacros'], ['dailyMacros', 'mealInteraction']]);
  });

  it('is not shown again once done', async () => {
    const t = tab(800, [TutorialStep.dailyMacros, TutorialStep.mealInteraction]);
    const screen = await render(t.ui);
    await expect.element(screen.getByTestId('macros-card')).toBeVisible();
    // The absence check below does not wait, so the test first lets the card appear and its
    // counter reach 800. Checked any earlier, a coach mark that was merely late would go
    // unnoticed.
    await expect.element(screen.getByTestId('macros-kcal')).toHaveTextContent('800');
    expect(document.querySelector('.showcase')).toBeNull();
    expect(t.writes).toEqual([]);
  });
});

describe('the calories counter', () => {
  // Builds the model without the tab or its bloc, so the counter can be tested alone by
  // rerendering the card with new numbers.
  const modelOf = (kcal: number) =>
    macros().buildMacrosModel(
      decode(CalorieProtocolSchema, protocolJson),
      mealsJson(kcal).map((m) => decode(MealRecipeSchema, m)),
      false,
    )!;

  it('counts up to the day’s calories, and on to the new value after a change', async () => {
    const screen = await render(<MacronutrientsTableWidget model={modelOf(800)} isLoading={false} />);
    const kcal = screen.getByTestId('macros-kcal');
    // The anchored pattern accepts only the whole text, and the check retries until the count has
    // ended there.
    await expect.element(kcal).toHaveTextContent(/^800$/);
    await screen.rerender(<MacronutrientsTableWidget model={modelOf(1500)} isLoading={false} />);
    await expect.element(kcal).toHaveTextContent(/^1500$/);
    // The counter must also be able to come down, as it does when meals are removed from a day.
    await screen.rerender(<MacronutrientsTableWidget model={modelOf(0)} isLoading={false} />);
    await expect.element(kcal).toHaveTextContent(/^0$/);
  });

  it('on a day page beside the one in view, shows the value at once, and counts once in view', async () => {
    const seen: string[] = [];
    const screen = await render(
      <MacronutrientsTableWidget model={modelOf(800)} isLoading={false} isCurrent={false} />,
    );
    const kcal = screen.getByTestId('macros-kcal').element();
    // Records the text at each change of the element, which catches the numbers in between that a
    // check of the final text would miss.
    const watch = new MutationObserver(() => seen.push(kcal.textContent ?? ''));
    watch.observe(kcal, { childList: true, characterData: true, subtree: true });
    // Read at once, without retrying: a counter that started from a lower number would fail here.
    expect(kcal.textContent).toBe('800');
    await screen.rerender(
      <MacronutrientsTableWidget model={modelOf(1500)} isLoading={false} isCurrent={false} />,
    );
    await expect.element(screen.getByTestId('macros-kcal')).toHaveTextContent(/^1500$/);
    // straight to the new value: no number on the way
    expect(seen).toEqual(['1500']);
    // Leaving out isCurrent uses its default of true, so the page comes into view and gets a new
    // value in the same render.
    await screen.rerender(<MacronutrientsTableWidget model={modelOf(800)} isLoading={false} />);
    await expect.element(screen.getByTestId('macros-kcal')).toHaveTextContent(/^800$/);
    watch.disconnect();
    // The first entry is the 1500 from the step before. Among the rest, at least one number other
    // than 800 proves that the counter passed through intermediate values.
    expect(seen.slice(1).some((t) => t !== '800')).toBe(true);
  });

  it('shows the value at once for a reader who asked for less motion', async () => {
    // Bound to window because the browser's matchMedia fails when called without it as `this`.
    // Only the reduced-motion query is made to match; other queries keep their real answer.
    const real = window.matchMedia.bind(window);
    vi.stubGlobal('matchMedia', (q: string) =>
      q.includes('prefers-reduced-motion') ? { ...real(q), matches: true } : real(q),
    );
    const screen = await render(<MacronutrientsTableWidget model={modelOf(800)} isLoading={false} />);
    // Both reads in this test are immediate, since a check that retries would also pass if the
    // number were still counting.
    expect(screen.getByTestId('macros-kcal').element().textContent).toBe('800');
    await screen.rerender(<MacronutrientsTableWidget model={modelOf(1500)} isLoading={false} />);
    expect(screen.getByTestId('macros-kcal').element().textContent).toBe('1500');
  });
});
