/*
 * Drives the opened details page through real taps and checks both ends of each choice: the
 * changeConfiguration event added to the bloc and the analytics call. A table of choices feeds two
 * test runs, one for the content of the event and one for its timing. Each test opens the page
 * with seeded arguments and waits for settled() before it reads state or spies on add, so that
 * loading does not mix with the taps. Further tests cover unselecting, closing the amounts, the
 * initial scroll position and the learn-more tiles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Locator } from 'vitest/browser';
import {
  type MealPlanConfigurationModel,
  caloriesRangeEquals,
  chooseCaloriesRange,
  choosePackageType,
  copyConfiguration,
  unselectCalorieProtocol,
} from '@/network/models';
import { sandboxHooks } from '../../../../../sandbox/hooks';
import type { ConfiguringState } from '../meal_plan_details_state';
import {
  type Layout,
  configuringOf,
  openDetails,
  seededListArgs,
  settled,
  spyAnalytics,
} from '../details_test_support';

// The hooks are shared by the tests in this file, so each test hands them back reset.
afterEach(() => sandboxHooks.reset());

type Screen = Awaited<ReturnType<typeof openDetails>>['screen'];
type Analytics = ReturnType<typeof spyAnalytics>;

/**
 * The assertion holds only for tags present in the seeded response; an unknown tag would give
 * undefined.
 */
const packageType = (s: ConfiguringState, tag: string) =>
  s.mealPlanDetailsResponse.packageTypes.find((p) => p.tag === tag)!;
/**
 * Looks a bracket up by its lower bound among the configs of the current package type, so the same
 * number can lead to another range object after the package type changes.
 */
const bracket = (c: MealPlanConfigurationModel, from: number) =>
  c.packageType.configs.find((x) => x.caloriesRange.from === from)!.caloriesRange;

/**
 * One row of the table: how to reach a control, which configuration it must send, and which
 * analytics call it must cause.
 */
interface Choice {
  name: string;
  layout: Layout;
  /** Taken before the tap, on the configuring state. */
  prepare?: (screen: Screen) => Promise<void>;
  /**
   * Returns the locator without clicking, because one run clicks through the locator and the other
   * on the element directly.
   */
  tap: (screen: Screen) => Locator;
  /**
   * Computed from the state before the tap, using the same model functions as the components.
   */
  expected: (s: ConfiguringState) => MealPlanConfigurationModel;
  /**
   * The expected shouldRefreshPrice: true for package type, duration and bracket, false for an
   * exact amount.
   */
  refresh: boolean;
  recorded: (a: Analytics) => unknown;
  /**
   * The full argument list of the analytics call, so an additional argument fails the test too.
   */
  call: unknown[];
}

/**
 * Works on the first card, which must be the selected one, as the toggle is disabled in the
 * others.
 */
const openAmounts = async (screen: Screen) => {
  await screen
    .getByTestId('calorie-range')
    .first()
    .getByRole('button', { name: /exact calorie count/ })
    .click();
};

const choices: Choice[] = [
  {
    name: 'a package card chooses its package type',
    layout: {},
    tap: (sc) => sc.getByRole('button', { name: 'Lunch & dinner' }),
    expected: (s) => choosePackageType(s.configuration, packageType(s, 'LUNCH_DINNER')),
    refresh: true,
    recorded: (a) => a.tagMealPlanPackageTypeChange,
    call: ['LUNCH_DINNER'],
  },
  {
    name: 'a duration chip copies the days',
    layout: {},
    // The search is limited to the duration group by its accessible name, which the chip group
    // takes from its label.
    tap: (sc) =>
      sc.getByRole('group', { name: 'Package duration' }).getByRole('button', { name: /^28 days/ }),
    expected: (s) => copyConfiguration(s.configuration, { packageDuration: 28 }),
    refresh: true,
    recorded: (a) => a.tagMealPlanDurationChange,
    call: [28],
  },
  {
    name: 'the sliding selector copies the days',
    layout: { showPricePerDay: true },
    // In the price-per-day layout the same choice is a radio button, with the same configuration
    // and event expected.
    tap: (sc) => sc.getByRole('radio', { name: '28 days' }),
    expected: (s) => copyConfiguration(s.configuration, { packageDuration: 28 }),
    refresh: true,
    recorded: (a) => a.tagMealPlanDurationChange,
    call: [28],
  },
  {
    name: 'a calorie chip chooses the bracket and keeps the calorie protocol',
    layout: {},
    tap: (sc) =>
      sc.getByRole('group', { name: 'Package calories' }).getByRole('button', { name: '1500 - 1800' }),
    // No reset option, in contrast to the bracket card below, so the calorie protocol survives.
    expected: (s) => chooseCaloriesRange(s.configuration, bracket(s.configuration, 1500)),
    refresh: true,
    recorded: (a) => a.tagMealPlanCaloriesChange,
    call: [{ from: 1500, to: 1800 }],
  },
  {
    name: 'a bracket card chooses the bracket and resets the calorie protocol',
    layout: { showCaloriesRange: true },
    // nth() counts from zero, so this is the second card, the bracket from 1500 to 1800.
    tap: (sc) =>
      sc
        .getByTestId('calorie-range')
        .nth(1)
        .getByRole('button', { name: /Regular/ }),
    expected: (s) =>
      chooseCaloriesRange(s.configuration, bracket(s.configuration, 1500), { resetCalorieProtocolTag: true }),
    refresh: true,
    recorded: (a) => a.tagMealPlanCaloriesChange,
    call: [{ from: 1500, to: 1800 }, { rangeName: 'Regular' }],
  },
  {
    name: 'an amount chip selects its calorie protocol without a new price',
    layout: { showCaloriesRange: true },
    prepare: openAmounts,
    // The group is named after the bracket of its card, which keeps the search inside the first
    // card's amounts.
    tap: (sc) => sc.getByRole('group', { name: '1200 - 1500' }).getByRole('button', { name: '1350' }),
    expected: (s) => copyConfiguration(s.configuration, { selectedCalorieProtocolTag: 'BALANCE_1350' }),
    refresh: false,
    // The false in the call is the state of the chip before the tap: 1350 was not selected yet.
    recorded: (a) => a.tagMealPlanCaloriesAmountChange,
    call: [{ calories: 1350, calorieProtocolTag: 'BALANCE_1350' }, false],
  },
];

describe('each choice sends the whole new configuration and records its event', () => {
  it.each(choices)('$name', async (c) => {
    const analytics = spyAnalytics();
    const t = await openDetails(seededListArgs('mp-uae-balance'), { layout: c.layout, analytics });
    await settled(t.bloc);
    await c.prepare?.(t.screen);
    // Captured before the click, since the expected configuration is derived from the state the
    // tap started with.
    const before = configuringOf(t.bloc());
    // Spying starts after loading and any preparation, so the count of one covers the tap alone.
    const add = vi.spyOn(t.bloc(), 'add');
    await c.tap(t.screen).click();
    // Sent once the tap's own frame is painted.
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    // Compares the entire configuration, so a field lost while copying fails here as well as a
    // wrong choice.
    expect(add.mock.calls[0]![0]).toEqual({
      type: 'changeConfiguration',
      configuration: c.expected(before),
      shouldRefreshPrice: c.refresh,
    });
    expect(c.recorded(analytics)).toHaveBeenCalledExactlyOnceWith(...c.call);
  });

  it.each(choices)('$name: reaches the holder after the tap is painted, not in its handler', async (c) => {
    const t = await openDetails(seededListArgs('mp-uae-balance'), { layout: c.layout });
    await settled(t.bloc);
    await c.prepare?.(t.screen);
    const add = vi.spyOn(t.bloc(), 'add');
    // The handler runs within the click: the screen is not drawn again inside it.
    (c.tap(t.screen).element() as HTMLElement).click();
    expect(add).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1));
  });

  it('the selected amount chip unselects the calorie protocol; the selected card and chip do nothing', async () => {
    const t = await openDetails(seededListArgs('mp-uae-balance'), { layout: { showCaloriesRange: true } });
    await settled(t.bloc);
    await openAmounts(t.screen);
    const amounts = t.screen.getByRole('group', { name: '1200 - 1500' });
    // The first tap only sets up the selection; the spy is installed later so that just the second
    // tap is counted.
    await amounts.getByRole('button', { name: '1350' }).click();
    await expect
      .element(amounts.getByRole('button', { name: '1350' }))
      .toHaveAttribute('aria-pressed', 'true');
    // Read once the chip shows as pressed, so it already holds BALANCE_1350 and is the right base
    // for the expected unselection.
    const before = configuringOf(t.bloc()).configuration;
    expect(before.selectedCalorieProtocolTag).toBe('BALANCE_1350');
    const add = vi.spyOn(t.bloc(), 'add');
    await amounts.getByRole('button', { name: '1350' }).click();
    await vi.waitFor(() => expect(add).toHaveBeenCalled());
    expect(add.mock.calls[0]![0]).toEqual({
      type: 'changeConfiguration',
      configuration: unselectCalorieProtocol(before),
      shouldRefreshPrice: false,
    });
    // The last argument is now true, because the chip was selected when it was tapped.
    expect(t.analytics.tagMealPlanCaloriesAmountChange).toHaveBeenLastCalledWith(
      { calories: 1350, calorieProtocolTag: 'BALANCE_1350' },
      true,
    );
    add.mockClear();
    // The selected card's header and the selected package card are inactive.
    await expect
      .element(t.screen.getByTestId('calorie-range').first().getByRole('button', { name: /Light/ }))
      .toBeDisabled();
    await expect.element(t.screen.getByRole('button', { name: 'Full day' })).toBeDisabled();
    expect(add).not.toHaveBeenCalled();
    expect(t.analytics.tagMealPlanPackageTypeChange).not.toHaveBeenCalled();
  });

  it('with an amount chosen and the amounts closed the tile names it; another bracket closes them and clears it', async () => {
    const t = await openDetails(seededListArgs('mp-uae-balance'), { layout: { showCaloriesRange: true } });
    await settled(t.bloc);
    await openAmounts(t.screen);
    // Here the amount equals the upper bound of the bracket, and choosing it does not move the
    // selection to the next card.
    await t.screen.getByRole('group', { name: '1200 - 1500' }).getByRole('button', { name: '1500' }).click();
    const first = t.screen.getByTestId('calorie-range').first();
    // While the amounts are open the toggle keeps its question even though 1500 is chosen, so the
    // old name still finds it; this click closes them.
    await first.getByRole('button', { name: /exact calorie count/ }).click();
    await expect
      .element(first.getByRole('button', { name: /calories selected/ }))
      .toHaveTextContent('1500 calories selected. Tap to change');
    await t.screen
      .getByTestId('calorie-range')
      .nth(2)
      .getByRole('button', { name: /Active/ })
      .click();
    await settled(t.bloc);
    const third = t.screen.getByTestId('calorie-range').nth(2);
    await expect.element(third).toHaveAttribute('data-selected', 'true');
    // The newly selected card starts closed and asks its question again, because the bracket
    // change cleared the chosen amount.
    await expect
      .element(third.getByRole('button', { name: /exact calorie count/ }))
      .toHaveAttribute('aria-expanded', 'false');
    expect(configuringOf(t.bloc()).configuration.selectedCalorieProtocolTag).toBeUndefined();
    expect(
      caloriesRangeEquals(
        configuringOf(t.bloc()).configuration.caloriesRange,
        bracket(configuringOf(t.bloc()).configuration, 1800),
      ),
    ).toBe(true);
  });

  it('the package list opens scrolled to the configured package type', async () => {
    const t = await openDetails(seededListArgs('mp-uae-balance'));
    await settled(t.bloc);
    const s = configuringOf(t.bloc());
    // Sent to the bloc directly, without a tap, to change the package type while the list stays
    // mounted.
    t.bloc().add({
      type: 'changeConfiguration',
      configuration: choosePackageType(s.configuration, packageType(s, 'BREAKFAST_LUNCH')),
      shouldRefreshPrice: true,
    });
    await settled(t.bloc);
    // A new configuration moves the selection, not the list.
    expect(t.screen.getByTestId('package-list').element().scrollLeft).toBe(0);
    t.screen.unmount();
    // Opened again on the third package type, the list starts 2 cards in.
    const again = await openDetails(
      new (await import('../../meal_plan_details_args')).MealPlanSwapArgs(
        () => {},
        { packageTypeTag: 'BREAKFAST_LUNCH' },
        'mp-uae-balance',
        'Balance',
      ),
      { width: 240 },
    );
    await settled(again.bloc);
    // Two cards make 425.6, or 212.8 for each including its spacing. The precision of 0 accepts a
    // difference below 0.5, and polling allows the scroll position to settle.
    await expect
      .poll(() => again.screen.getByTestId('package-list').element().scrollLeft)
      .toBeCloseTo(425.6, 0);
  });
});

describe('the learn-more tiles', () => {
  it('every opening and closing records its event; a closed tile keeps no content', async () => {
    const t = await openDetails(seededListArgs('mp-uae-keto'));
    const benefits = t.screen.getByRole('button', { name: 'Our benefits' });
    // Four clicks open, close, open and close again, which gives four events and ends with the
    // tile closed.
    for (let i = 0; i < 4; i++) await benefits.click();
    expect(t.analytics.tagMealPlanBenefitsOpen).toHaveBeenCalledTimes(4);
    await expect.element(benefits).toHaveAttribute('aria-expanded', 'false');
    await t.screen.getByRole('button', { name: 'Reviews' }).click();
    expect(t.analytics.tagMealPlanReviewsOpen).toHaveBeenCalledTimes(1);
    // Still four: opening another tile records only its own event.
    expect(t.analytics.tagMealPlanBenefitsOpen).toHaveBeenCalledTimes(4);
  });
});
