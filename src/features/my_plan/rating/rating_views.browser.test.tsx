import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { loadLocale } from '@/l10n';
import { metricOfValue, ratingFromMetric } from '@/network/models';
import { dismissAllOverlays } from '@/ui/navigation';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { LightThemeScope, ThemeProvider } from '@/ui/theme';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { collaborators, dayOf, mealOf, recipeJson } from '../calendar/calendar_test_support';
import { PlanTabHarness } from '../tab/plan_tab_test_support';
import { MealRatingSelector } from './rating_selectors';
import { MealRatingPreselectedWidget, RatingStarInfo, RawRatingSelectorWidget } from './rating_views';

beforeAll(async () => {
  // Ionic and the English texts must be ready before the first render, as the tests find elements
  // by their English wording.
  setupIonicForTests();
  await loadLocale('en');
});
afterEach(() => dismissAllOverlays());

/**
 * Built to satisfy `isSelectorVisible`: an open day and a meal that is not skipped. With another
 * permission or `isCancelled` true the selector renders nothing and every query for the row fails.
 */
const args = () => ({
  recipe: mealOf('LU', [recipeJson('a', { is_selected: true })]).recipes[0]!,
  day: dayOf('2026-12-20', { ratingPermission: 'enabled' }),
  isCancelled: false,
  source: 'calendar' as const,
});

describe('the rating row’s picture', () => {
  // The third case matters most: a light scope nested in the dark theme must win over the theme
  // around it, so the picture has to follow the nearest theme and not the outermost one.
  it.each([
    ['the light theme', 'light', false, 'meal_rating_background.svg'],
    ['the dark theme', 'dark', false, 'meal_rating_background_dark.svg'],
    ['a light scope inside the dark theme', 'dark', true, 'meal_rating_background.svg'],
  ] as const)('in %s is drawn from its own picture', async (_, mode, lightScope, file) => {
    const row = <MealRatingSelector isDisabled={false} args={args()} />;
    const screen = await render(
      <PlanTabHarness bloc={new CalendarBloc(collaborators())}>
        <ThemeProvider languageCode="en" mode={mode} applyToDocument={false}>
          {lightScope ? <LightThemeScope languageCode="en">{row}</LightThemeScope> : row}
        </ThemeProvider>
      </PlanTabHarness>,
    );
    await expect.element(screen.getByText('How do you like this meal?')).toBeVisible();
    const panel = screen.container.querySelector('.meal-rating__panel')!;
    const image = getComputedStyle(panel).backgroundImage;
    // The folder and the end of the string are both matched, so `meal_rating_background_dark.svg`
    // cannot pass for the light file.
    expect(image).toMatch(new RegExp(`/assets/background/${file.replace('.', '\\.')}"\\)$`));
    // The computed value has the form `url("…")`: dropping the first 5 characters and the last 2
    // leaves the bare address. Fetching it shows that the picture is really served as SVG, as a
    // wrong path would still appear in the computed style.
    const loaded = await fetch(image.slice(5, -2));
    expect(loaded.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });
});

describe('the chip of a given rating', () => {
  it('glints with a moving layer, not a background painted again in every frame', async () => {
    const screen = await render(<MealRatingPreselectedWidget metric="good" onTellUsMore={() => undefined} />);
    await expect.element(screen.getByText('4 stars')).toBeVisible();
    const chip = screen.container.querySelector<HTMLElement>('.rating-preselected__chip')!;
    // `subtree` is needed because the animation runs on the chip's `::before`, which a plain
    // `getAnimations()` on the chip leaves out.
    const glints = chip.getAnimations({ subtree: true });
    expect(glints).toHaveLength(1);
    const [glint] = glints as CSSAnimation[];
    expect(glint!.animationName).toBe('rating-shimmer');
    expect((glint!.effect as KeyframeEffect).pseudoElement).toBe('::before');
    // Gathers the property names of all keyframes, so a background position animated in any one of
    // them would be caught.
    const moved = (glint!.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k));
    expect(moved).toContain('transform');
    expect(moved).not.toContain('backgroundPosition');
    // The band crosses the chip from before its start to past its end, once each turn.
    const band = (glint!.effect as KeyframeEffect).getKeyframes().map((k) => k.transform);
    // Percentages in `translateX` refer to the moving layer's own width, so one turn carries it
    // 66.667 + 133.333 = 200% of that width.
    expect(band).toEqual(['translateX(-66.667%)', 'translateX(133.333%)']);
    expect(getComputedStyle(chip).backgroundImage).toBe('none');
  });
});

describe('the stars of the rating row', () => {
  const rgb = 'rgb(255, 105, 28)';
  // With 3 chosen, stars 2 and 3 are both filled and haloed and star 4 is neither: the highlight
  // covers every star up to the chosen one. The row with 0 covers a row in which nothing is
  // filled.
  it.each([
    // chosen value, star, filled, haloed
    [0, 1, false, false],
    [3, 3, true, true],
    [3, 2, true, true],
    [3, 4, false, false],
  ])('with %s chosen, star %s is filled: %s, haloed: %s', async (chosen, star, filled, halo) => {
    const screen = await render(
      <RawRatingSelectorWidget
        size="large"
        highlightSelected
        selected={metricOfValue(chosen)}
        onSelected={() => undefined}
      />,
    );
    const button = screen.getByRole('button', { name: String(star), exact: true }).element();
    // drawn in the page itself, at the row's size: no picture to load and paint per star
    const shape = button.querySelector('svg')!;
    expect(button.querySelector('img')).toBeNull();
    expect(shape.getAttribute('width')).toBe('34');
    expect(getComputedStyle(shape.querySelector('path')!).fill).toBe(filled ? rgb : 'none');
    expect(getComputedStyle(shape.querySelector('path')!).stroke).toBe(filled ? rgb : 'rgb(185, 180, 174)');
    // Polled, unlike the fill and stroke, so an opacity that needs some frames to reach its final
    // value still passes.
    await expect.poll(() => getComputedStyle(button, '::before').opacity).toBe(halo ? '1' : '0');
  });

  it('the badge of a given rating draws the filled star beside its value', async () => {
    const screen = await render(<RatingStarInfo metric="good" onTap={() => undefined} />);
    // The button's accessible name gives the scale, "4 / 5", while its visible text is the value
    // alone.
    const badge = screen.getByRole('button', { name: '4 / 5' }).element();
    expect(badge.textContent).toBe('4');
    expect(getComputedStyle(badge.querySelector('svg path')!).fill).toBe(rgb);
  });
});

describe('the rating row’s own flight', () => {
  // The browser's own method sits on the prototype, and the fake is defined on `document` itself,
  // where it hides it. Deleting the fake brings the real one back. This is undefined in a browser
  // without view transitions.
  const real = Object.getOwnPropertyDescriptor(Document.prototype, 'startViewTransition');
  /** View transitions that record the names each end had, and their duration. */
  function fakeTransitions() {
    // Lists the stars that carry a transition name at this moment, each with the view it is drawn
    // in, as in "flight-good_r1_LU in rating-preselected".
    const named = () =>
      [...document.querySelectorAll<SVGElement>('[data-flight]')]
        .filter((el) => el.style.viewTransitionName)
        .map(
          (el) =>
            `${el.style.viewTransitionName} in ${el.closest('[data-testid="rating-row"], [data-testid="rating-preselected"]')!.getAttribute('data-testid')}`,
        );
    const flights: { old: string[]; new: string[]; duration: string }[] = [];
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      value: (update: () => Promise<void>) => {
        // Read before `update` runs, since the update swaps one view for the other and the old
        // stars are then gone from the page.
        const old = named();
        // The new names and the duration are read as soon as the update settles and before
        // `finished` resolves, while the flight's names and duration are still set; cleanup that
        // waits for `finished` comes later.
        const finished = update().then(() => {
          flights.push({
            old,
            new: named(),
            duration: document.documentElement.style.getPropertyValue('--app-flight-duration'),
          });
        });
        return { finished };
      },
    });
    return flights;
  }
  afterEach(() => {
    delete (document as { startViewTransition?: unknown }).startViewTransition;
    if (real) Object.defineProperty(Document.prototype, 'startViewTransition', real);
    vi.restoreAllMocks();
  });

  const given = (value: number) => ratingFromMetric(metricOfValue(value)!);
  // Renders the row and returns a way to change only its rating. Both renders share one bloc and
  // one tree shape, so the selector stays mounted and sees a change of rating; a fresh mount would
  // start with the new rating and nothing would fly. The `heroTag` is required too, as the row
  // changes at once without it.
  async function rowOf(rating?: ReturnType<typeof given>) {
    const row = (r?: ReturnType<typeof given>) => (
      <PlanTabHarness bloc={bloc}>
        <MealRatingSelector isDisabled={false} args={args()} rating={r} heroTag="r1_LU" />
      </PlanTabHarness>
    );
    const bloc = new CalendarBloc(collaborators());
    const screen = await render(row(rating));
    return { screen, rerender: (r?: ReturnType<typeof given>) => screen.rerender(row(r)) };
  }

  it('a star chosen flies from the row to the same star of the chosen value, in 120 ms, and back', async () => {
    const flights = fakeTransitions();
    const { screen, rerender } = await rowOf();
    await expect.element(screen.getByText('How do you like this meal?')).toBeVisible();
    await rerender(given(4));
    await expect.element(screen.getByText('4 stars')).toBeVisible();
    // All five stars of the row are named, while the chosen value has only one. The value 4 is
    // `good`, so that is the single name found at both ends and the star that flies.
    const row = ['terrible', 'bad', 'neutral', 'good', 'fantastic'].map(
      (m) => `flight-${m}_r1_LU in rating-row`,
    );
    // Waited for, because the new view is already visible before the fake records the flight in a
    // later microtask.
    await vi.waitFor(() =>
      expect(flights).toEqual([
        { old: row, new: ['flight-good_r1_LU in rating-preselected'], duration: '120ms' },
      ]),
    );
    await rerender(undefined);
    await expect.element(screen.getByText('How do you like this meal?')).toBeVisible();
    await vi.waitFor(() => expect(flights).toHaveLength(2));
    expect(flights[1]).toEqual({
      old: ['flight-good_r1_LU in rating-preselected'],
      new: row,
      duration: '120ms',
    });
    // named only while they fly
    expect(document.querySelector<SVGElement>('[data-flight]')!.style.viewTransitionName).toBe('');
  });

  it.each([
    [
      'with reduced motion',
      () => vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList),
    ],
    [
      'without view transitions',
      () => Object.defineProperty(document, 'startViewTransition', { configurable: true, value: undefined }),
    ],
  ])('%s the chosen value shows at once', async (_how, arrange) => {
    const flights = fakeTransitions();
    // Must come after `fakeTransitions`, which would otherwise overwrite the undefined method of
    // the second case. In the first case the fake stays in place, so an empty list proves that
    // reduced motion kept it from being called.
    arrange();
    const { screen, rerender } = await rowOf();
    await rerender(given(5));
    // drawn in the same commit as the new rating, before any frame
    expect(screen.container.querySelector('[data-testid="rating-preselected"]')).not.toBeNull();
    expect(screen.container.querySelector('[data-testid="rating-row"]')).toBeNull();
    expect(flights).toEqual([]);
  });
});
