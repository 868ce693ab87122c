// The swap details screen: the tapped candidate first, swiping moves the picture and the choice.
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { L10nProvider, loadLocale, type Language } from '@/l10n';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { TestServices } from '@/ui/testing/services';
import { lendHolder } from '@/ui/navigation/lent_holders';
import { PageRouteContext, ScreenTrackingProvider } from '@/analytics/route_aware_analytics';
import { RouteObserver } from '@/analytics/route_observer';
import type { Recipe } from '@/network/models';
import type { ContentfulPromotionContentData } from '@/content/content_models';
import { RecordingMealSelection, recipeOf } from '../meals_test_support';
import { MealDetailsArguments } from './meal_details_arguments';
import { MealDetailsScreen } from './MealDetailsScreen';

// Mounts the swap details screen in a browser and checks that picture header, carousel and Choose
// button agree on the candidate in front. setUp lends a recording holder, puts its key into the
// route argument and renders the screen with spied analytics and a route observer. The tests
// scroll or click, then read the holder's events, the spies and the page itself. Scroll events
// arrive after the call that scrolls, so positions are waited for.
beforeAll(async () => {
  setupIonicForTests();
  // Both catalogues are loaded before any test because the swipe test renders once in each
  // language.
  await Promise.all([loadLocale('en'), loadLocale('ar')]);
});

/**
 * Ids count from 1 and indexes from 0: the candidate at index 3 has the id r4.
 */
const five = Array.from({ length: 5 }, (_, i) => recipeOf({ id: `r${i + 1}`, name: `Candidate ${i + 1}` }));

/**
 * `tapped` is an index into `recipes`, not an id, and must lie inside the list: the argument is
 * built from `recipes[tapped]!`.
 */
function setUp({
  language = 'en',
  recipes = five,
  tapped = 2,
  promotionData,
}: {
  language?: Language;
  recipes?: readonly Recipe[];
  tapped?: number;
  promotionData?: ContentfulPromotionContentData;
} = {}) {
  // The holder keeps the events it is sent, so a test can compare exactly what a click asked for.
  const holder = new RecordingMealSelection(recipes);
  const analytics = { replacementScrollViewMealOpened: vi.fn(), tagMealMacrosExpanded: vi.fn() };
  // Lent as the swap screen lends its holder to the page it opens.
  const loan = lendHolder(holder);
  // Registered before rendering, so the loan also ends when the test fails further down.
  onTestFinished(() => loan.release());
  const args = new MealDetailsArguments(recipes[tapped]!, recipes, 'replace', loan.key, promotionData);
  const observer = new RouteObserver();
  const screens: string[] = [];
  // The render result is handed back without being awaited. Tests wait for an element instead, and
  // the one that unmounts awaits `view` itself.
  const view = render(
    <L10nProvider language={language}>
      <TestServices services={[[ZS_ANALYTICS_SERVICE, analytics]]}>
        <ScreenTrackingProvider
          value={{ observer, screens: { setCurrentScreen: (n: string) => screens.push(n) } }}
        >
          <PageRouteContext.Provider value="swap-page">
            <IonApp>
              <MealDetailsScreen args={args} />
            </IonApp>
          </PageRouteContext.Provider>
        </ScreenTrackingProvider>
      </TestServices>
    </L10nProvider>,
  );
  return { holder, analytics, args, view, observer, screens };
}

/**
 * A function rather than a stored element, so each use looks up what is in the page at that
 * moment.
 */
const carousel = () => page.getByTestId('swap-carousel').element() as HTMLDivElement;
const header = () => page.getByTestId('swap-image-header').element();

/** The index of the page whose centre is nearest the carousel's centre. */
function frontPage(): number {
  const el = carousel();
  const mid = el.getBoundingClientRect().left + el.clientWidth / 2;
  const pages = [...el.querySelectorAll<HTMLElement>('[data-testid="swap-page"]')];
  // Painted positions are compared instead of scroll offsets, so the same sum works in both text
  // directions. On a tie `indexOf` takes the lower index.
  const dist = pages.map((p) => Math.abs(p.getBoundingClientRect().left + p.offsetWidth / 2 - mid));
  return dist.indexOf(Math.min(...dist));
}

/**
 * Scrolls as a finger would leave the carousel, then waits for the header, which changes only
 * after the carousel's scroll handler has moved the shared page. In right-to-left the offset is
 * negative: index 3 with pages 300 wide is -900.
 */
async function swipeTo(index: number) {
  const el = carousel();
  const w = el.querySelector<HTMLElement>('[data-testid="swap-page"]')!.offsetWidth;
  const rtl = getComputedStyle(el).direction === 'rtl';
  el.scrollTo({ left: (rtl ? -1 : 1) * index * w, behavior: 'instant' });
  await vi.waitFor(() => expect(header().getAttribute('data-page')).toBe(String(index)));
}

/**
 * The anchored pattern takes the label in either language and no longer name that merely contains
 * it.
 */
const choose = () => page.getByRole('button', { name: /^(Choose|اختيار)$/ });

describe('MealDetailsScreen', () => {
  it('opens on the tapped candidate; choosing at once chooses it and records no swipe', async () => {
    const t = setUp({ tapped: 2 });
    await expect.element(choose()).toBeEnabled();
    // The carousel is placed by script once it has a width, so the position is polled rather than
    // read once.
    await vi.waitFor(() => expect(frontPage()).toBe(2));
    expect(header().getAttribute('data-page')).toBe('2');
    // Neighbouring pages show at the sides: a page takes 0.848 of the width.
    const el = carousel();
    const pageWidth = el.querySelector<HTMLElement>('[data-testid="swap-page"]')!.offsetWidth;
    // Two digits allow a difference of 0.005, which absorbs the rounding of `offsetWidth` and
    // `clientWidth` to whole pixels.
    expect(pageWidth / el.clientWidth).toBeCloseTo(0.848, 2);
    await choose().click();
    // Comparing the whole list also proves that one click sends one event.
    expect(t.holder.events).toEqual([
      { type: 'selectMealClicked', recipe: five[2], operationType: 'replace', source: 'scrollView' },
    ]);
    // Placing the carousel raises a scroll event too, but it reports the page the controller
    // already has, so no listener runs and nothing is recorded.
    expect(t.analytics.replacementScrollViewMealOpened).not.toHaveBeenCalled();
  });

  it.each(['en', 'ar'] as const)(
    'in %s, swiping changes the picture, records the candidate and what Choose takes',
    async (language) => {
      const t = setUp({ language, tapped: 2 });
      await vi.waitFor(() => expect(frontPage()).toBe(2));
      await swipeTo(3);
      expect(frontPage()).toBe(3);
      // One move from index 2 to 3 crosses one page boundary, hence one record, for r4.
      expect(t.analytics.replacementScrollViewMealOpened).toHaveBeenCalledTimes(1);
      expect(t.analytics.replacementScrollViewMealOpened).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: 'r4', name: 'Candidate 4' }),
      );
      // The header shows the fourth picture.
      const shown = header().querySelector('[aria-hidden="false"]')!;
      expect(shown.textContent ?? '').not.toContain('Candidate 1');
      expect([...header().querySelectorAll('.swap-details__header-page')].indexOf(shown)).toBe(3);
      await vi.waitFor(() =>
        expect(Math.round(shown.getBoundingClientRect().left)).toBe(
          Math.round(header().getBoundingClientRect().left),
        ),
      );
      await choose().click();
      expect(t.holder.events.at(-1)).toMatchObject({ recipe: { id: 'r4' }, operationType: 'replace' });
      // Going back to the candidate the screen opened on is recorded again: the comparison is with
      // the last selected candidate, not with those seen before.
      await swipeTo(2);
      expect(t.analytics.replacementScrollViewMealOpened).toHaveBeenCalledTimes(2);
      expect(t.analytics.replacementScrollViewMealOpened).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: 'r3' }),
      );
      await choose().click();
      expect(t.holder.events.at(-1)).toMatchObject({ recipe: { id: 'r3' } });
    },
  );

  it('cannot choose while the swap holder is processing a choice', async () => {
    const t = setUp();
    await expect.element(choose()).toBeEnabled();
    // The holder's flag alone drives the button; no choice has been sent yet, which the final
    // count of one event relies on.
    t.holder.setProcessing(true);
    await expect.element(choose()).toBeDisabled();
    t.holder.setProcessing(false);
    await expect.element(choose()).toBeEnabled();
    await choose().click();
    expect(t.holder.events).toHaveLength(1);
  });

  it('shows the promotion’s avatar and signature on promoted candidates only', async () => {
    const promoted = recipeOf({ id: 'p1', name: 'Chef’s pick', promotion_tag: 'ramadan' });
    const plain = recipeOf({ id: 'p2', name: 'Plain' });
    setUp({
      recipes: [promoted, plain],
      tapped: 0,
      promotionData: {
        avatarUrl: '/sandbox-content/chef-avatar.svg',
        tertiaryImageUrl: '/sandbox-content/chef-signature.svg',
      },
    });
    await expect.element(choose()).toBeEnabled();
    // All pages are mounted at once, so the second card can be inspected without a swipe.
    const pages = [...carousel().querySelectorAll('[data-testid="swap-page"]')];
    expect(pages[0]!.querySelector('[data-testid="meal-details-avatar"]')).not.toBeNull();
    expect(pages[0]!.querySelector('[data-testid="meal-details-signature"]')).not.toBeNull();
    expect(pages[1]!.querySelector('[data-testid="meal-details-avatar"]')).toBeNull();
    expect(pages[1]!.querySelector('[data-testid="meal-details-signature"]')).toBeNull();
    // The avatar straddles the card's top edge (72 high over a margin of 55).
    const avatar = pages[0]!.querySelector('[data-testid="meal-details-avatar"]')!.getBoundingClientRect();
    const card = pages[0]!.querySelector('.meal-details__card')!.getBoundingClientRect();
    expect(avatar.top).toBeLessThan(card.top);
    expect(avatar.bottom).toBeGreaterThan(card.top);
  });

  it('records its screen when shown and again when the page above it is popped', async () => {
    const t = setUp();
    await expect.element(choose()).toBeEnabled();
    expect(t.screens).toEqual(['/meal_replace_scrollview']);
    // The second argument is the page underneath, named as in the PageRouteContext above. The push
    // adds no entry; the pop adds the second one.
    t.observer.didPush('above', 'swap-page');
    t.observer.didPop('above', 'swap-page');
    expect(t.screens).toEqual(['/meal_replace_scrollview', '/meal_replace_scrollview']);
    (await t.view).unmount();
    // A subscriber left behind after unmounting would keep this count above 0.
    expect(t.observer.subscriberCount('swap-page')).toBe(0);
  });

  it('the heart of the shown candidate goes to the calendar', async () => {
    const t = setUp({ tapped: 1 });
    await vi.waitFor(() => expect(header().getAttribute('data-page')).toBe('1'));
    // Each header page has its own heart, so the button is looked up inside the page of the tapped
    // candidate.
    const shown = header().querySelectorAll('.swap-details__header-page')[1]!;
    (shown.querySelector('button[aria-label="Favourite"]') as HTMLButtonElement).click();
    // The toggle goes to the calendar the holder carries, not to the holder's own events.
    expect(t.holder.calendarBloc.events).toEqual([{ type: 'toggleFavourite', recipe: five[1] }]);
  });
});
