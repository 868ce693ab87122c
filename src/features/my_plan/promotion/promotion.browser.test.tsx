// Which banner a day page shows, the pop-up listener (one sheet per decided pop-up, completed when
// it closes) and the weekly specials strip's three looks.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Cubit } from '@/core/bloc';
import { BlocProvider } from '@/core/bloc_react';
import { loadLocale } from '@/l10n';
import { Result } from '@/network/result';
import type { SimplifiedRecipeModel } from '@/network/models';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { dayOf } from '../calendar/calendar_test_support';
import { CalendarPromotion, type CalendarPromotionsContent } from '../calendar/calendar_promotion';
import { PlanTabHarness } from '../tab/plan_tab_test_support';
import { WeeklySpecialsMealsWidget } from '../specials/specials_strips';
import { WeeklySpecialsCubit } from '../weekly_specials';
import { MealPlanPromotionListener } from './MealPlanPromotionListener';
import { ActiveMealPlanBanner } from './promotion_banners';

// Arabic is needed as well, because one of the banner cases below renders in that language.
beforeAll(async () => {
  setupIonicForTests();
  await loadLocale('en');
  await loadLocale('ar');
});

/**
 * Serves both as the partner banner's content and as the header of the pop-up in the listener
 * test.
 */
const marketing = {
  english: { title: 'Partner kitchens', description: '' },
  arabic: { title: 'مطابخ شريكة', description: '' },
};
/**
 * Has content for both kinds of banner, so what a case shows depends on the day's type. The
 * differing queries keep the two picture addresses apart.
 */
const content: CalendarPromotionsContent = {
  tulContent: { banner: marketing },
  promotionBanner: {
    englishImageUrl: '/assets/images/product_fallback.png?en',
    arabicImageUrl: '/assets/images/product_fallback.png?ar',
  },
};
/**
 * An ordinary day from dayOf with just the banner type replaced.
 */
const dayWith = (promotionType: 'tul' | 'promotion' | undefined) => ({
  ...dayOf('2027-01-04'),
  promotionType,
});

describe('ActiveMealPlanBanner', () => {
  // Columns are the day's type, the content, the language and the test id expected, with undefined
  // for no banner. The third row has only an English picture and must show nothing in Arabic; the
  // fourth is a partner day without partner content, which must not fall back to the promotion's
  // picture.
  it.each([
    ['tul', content, 'en', 'tul-banner'],
    ['promotion', content, 'en', 'promotion-banner'],
    ['promotion', { ...content, promotionBanner: { englishImageUrl: '/x.png' } }, 'ar', undefined],
    ['tul', { promotionBanner: content.promotionBanner }, 'en', undefined],
    [undefined, content, 'en', undefined],
  ] as const)('a %s day with its content in %s', async (type, c, language, shown) => {
    const screen = await render(
      <PlanTabHarness language={language}>
        <div data-testid="slot">
          <ActiveMealPlanBanner content={c} day={dayWith(type)} meals={[]} />
        </div>
      </PlanTabHarness>,
    );
    const slot = screen.getByTestId('slot');
    // Waits for the slot first, so that the checks for absence below run on a rendered page and
    // cannot pass merely because nothing has been drawn yet.
    await expect.element(slot).toBeInTheDocument();
    for (const id of ['tul-banner', 'promotion-banner']) {
      if (id === shown) await expect.element(slot.getByTestId(id)).toBeVisible();
      else expect(slot.getByTestId(id).elements()).toHaveLength(0);
    }
  });
});

/** The WCAG contrast of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: each channel is scaled from 0-255 to 0-1, made linear and weighted, the
  // weights adding up to 1. Black gives 0 and white gives 1.
  const lum = (c: string) => {
    // Takes the first three numbers of the string, so the alpha of an "rgba(...)" colour plays no
    // part.
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // result is at least 1. White and black give (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('the partner banner', () => {
  it('draws its title at 4.5:1 or more on its background', async () => {
    const screen = await render(
      <PlanTabHarness language="en">
        <ActiveMealPlanBanner content={content} day={dayWith('tul')} meals={[]} />
      </PlanTabHarness>,
    );
    await expect.element(screen.getByTestId('tul-banner')).toBeVisible();
    const title = screen
      .getByTestId('tul-banner')
      .element()
      .querySelector<HTMLElement>('.primary-banner__title')!;
    // The title may have no background of its own, so the loop climbs to the nearest ancestor that
    // has one. A computed style reports a fully transparent background as rgba(0, 0, 0, 0), which
    // is why that value is passed over.
    let back: Element | null = title;
    while (back && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(back).backgroundColor))
      back = back.parentElement;
    const colours = [getComputedStyle(title).color, getComputedStyle(back!).backgroundColor] as const;
    // The second argument puts both colours into the failure message, so a failed run tells which
    // pair was measured.
    expect(contrast(...colours), colours.join(' on ')).toBeGreaterThanOrEqual(4.5);
  });
});

/**
 * Takes the place of CalendarBloc. It is a real Cubit, so set reaches the listener as a state
 * change, while add is a spy that records completion events without acting on them.
 */
class FakeCalendar extends Cubit<{ kind: string; promotion: CalendarPromotion }> {
  readonly add = vi.fn();
  constructor() {
    // The listener remembers this promotion at mount, so the first different one set by the test
    // counts as new.
    super({ kind: 'content', promotion: CalendarPromotion.none(false) });
  }
  set(kind: string, promotion: CalendarPromotion) {
    this.emit({ kind, promotion });
  }
}

describe('MealPlanPromotionListener', () => {
  it('opens one sheet per decided pop-up and completes it once closed', async () => {
    const calendar = new FakeCalendar();
    // Assigned when showTul runs. Calling it resolves the sheet's promise with true, which lets
    // the test choose the moment the sheet closes.
    let close!: () => void;
    const sheets = {
      showTul: vi.fn(() => new Promise<boolean>((r) => (close = () => r(true)))),
      showPromotion: vi.fn(async () => true),
    };
    await render(
      <BlocProvider type={CalendarBloc} value={calendar as never}>
        <MealPlanPromotionListener show={sheets}>
          <span />
        </MealPlanPromotionListener>
      </BlocProvider>,
    );
    const tul = CalendarPromotion.tul(marketing, []);
    calendar.set('content', tul);
    // The same promotion again: the listener compares by value and must not open a second sheet.
    calendar.set('content', tul);
    expect(sheets.showTul).toHaveBeenCalledTimes(1);
    // The sheet's promise is still pending here, so the pop-up must not count as seen yet.
    expect(calendar.add).not.toHaveBeenCalled();
    close();
    // The event is added in a promise callback, so it is not there right after close() returns and
    // has to be waited for.
    await vi.waitFor(() => expect(calendar.add).toHaveBeenCalledTimes(1));
    expect(calendar.add.mock.calls[0]![0]).toMatchObject({
      type: 'completeCalendarPromotion',
      promotion: tul,
    });
    // Not on another state than the content state.
    calendar.set('updated', CalendarPromotion.promotion('eid', { english: {}, arabic: {} }));
    expect(sheets.showPromotion).not.toHaveBeenCalled();
  });
});

/**
 * Builds n meals with distinct ids and names, from m0 and "Meal 0" up to n - 1.
 */
const meals = (n: number): SimplifiedRecipeModel[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `m${i}`,
    name: `Meal ${i}`,
    mealTypeName: 'Lunch',
    imageUrl: undefined,
    brand: undefined,
  }));

describe('WeeklySpecialsMealsWidget', () => {
  // Columns are the case name, the cubit's answer, the expected data-state, the test id of the
  // cards and their number. An undefined answer means the cubit is never asked, so it stays in its
  // starting state and the strip shows five placeholders.
  it.each([
    ['loading', undefined, 'loading', 'weekly-special-placeholder', 5],
    ['an empty week', [] as SimplifiedRecipeModel[], 'empty', 'weekly-special', 0],
    ['six specials', meals(6), 'content', 'weekly-special', 6],
  ])('%s', async (_, answer, look, card, count) => {
    const cubit = new WeeklySpecialsCubit({ getSpecialsForDay: async () => Result.success(answer ?? []) });
    // The answer is loaded before rendering, so the strip starts out in its final look. An empty
    // array is truthy and is loaded as well.
    if (answer) await cubit.getSpecialsForDate('2027-01-04');
    const screen = await render(
      <PlanTabHarness>
        <BlocProvider type={WeeklySpecialsCubit} value={cubit}>
          <WeeklySpecialsMealsWidget date="2027-01-04" />
        </BlocProvider>
      </PlanTabHarness>,
    );
    await expect.element(screen.getByTestId('weekly-specials')).toHaveAttribute('data-state', look);
    expect(screen.getByTestId(card).elements()).toHaveLength(count);
    // The heading is expected while loading and with specials; the empty week has count 0 and
    // skips this check.
    if (count > 0) await expect.element(screen.getByText('On the menu this week!')).toBeVisible();
  });
});
