/*
 * Browser tests for the plan gallery at two levels. The first suite mounts the presentational
 * gallery through `showGallery`, with given pictures and a recording analytics double, then reads
 * tile order and sizes back from the DOM with `tiles`. The second mounts the bloc-driven wrapper
 * and pushes states through a `StateDrivenBloc` to check which pictures each state yields. Both
 * use the shipped tile rules, so a change to those sizes shows up here.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { StaggeredGridGalleryWidget, StaggeredMealPlanGalleryWidget } from './gallery';
import { ImagesGalleryPatternsUseCase } from './gallery_patterns';
import {
  CONFIG,
  Harness,
  StateDrivenBloc,
  configuring,
  planDetails,
  recordingAnalytics,
} from './sections_test_support';

/**
 * The query string and the texts keep the entries unequal although they share one picture file.
 * `getMealsImagesPatterns` sizes a meal by its first deeply equal entry, so identical entries
 * would all take the first one's tile.
 */
const img = (n: number) => ({
  title: `t${n}`,
  description: `Dish ${n}`,
  url: `/assets/images/product_fallback.png?${n}`,
});
/**
 * Holds no state, so one instance can serve all the tests.
 */
const useCase = new ImagesGalleryPatternsUseCase();

/**
 * Renders inside a fixed 360 by 270 box so that layout and scrolling do not hang on the
 * surrounding page, and hands back the recorder for checks on the recorded calls.
 */
async function showGallery(
  planUrls: (string | undefined)[],
  meals: ReturnType<typeof img>[],
  planName?: string,
) {
  const analytics = recordingAnalytics();
  const screen = await render(
    <Harness analytics={analytics.service}>
      <div style={{ width: 360, height: 270 }}>
        <StaggeredMealPlanGalleryWidget
          planUrls={planUrls}
          meals={meals}
          heroTag="plan-1"
          useCase={useCase}
          planName={planName}
        />
      </div>
    </Harness>,
  );
  return { screen, analytics };
}

/**
 * Reads the `main` span of each cell in DOM order, plan pictures before meals: '2' is a large
 * tile, '1' a small one.
 */
const tiles = (screen: Awaited<ReturnType<typeof render>>) =>
  [...screen.getByTestId('gallery').element().querySelectorAll('.gallery__cell')].map((c) =>
    c.getAttribute('data-tile'),
  );

describe('StaggeredMealPlanGalleryWidget', () => {
  it('one plan picture and no meals: one image, no grid, no gallery event', async () => {
    const { screen, analytics } = await showGallery(['/a.png'], []);
    await expect.element(screen.getByTestId('gallery')).toHaveClass('gallery--single');
    expect(screen.getByTestId('meal-image').elements()).toHaveLength(1);
    expect(screen.getByTestId('gallery-scroller').elements()).toHaveLength(0);
    // The single layout has no scroller, so the effect found no element to listen on and this
    // event must go unrecorded.
    screen.getByTestId('gallery').element().dispatchEvent(new Event('scroll'));
    expect(analytics.calls).toEqual([]);
  });

  it('one plan picture and one meal: two large tiles, the meal with its caption', async () => {
    const { screen } = await showGallery(['/a.png'], [img(1)]);
    await expect.element(screen.getByTestId('gallery-scroller')).toBeInTheDocument();
    // Two pictures are enough for the grid (1 + 1 > 1). The only meal sits at index 0, and 0 % 3
    // is 0, so it is large.
    expect(tiles(screen)).toEqual(['2', '2']);
    await expect.element(screen.getByTestId('gallery-meal')).toHaveTextContent('Dish 1');
  });

  it('lays the meals out large, small, small and stacks two small tiles in one column', async () => {
    const { screen } = await showGallery(['/a.png', undefined], [img(1), img(2), img(3), img(4), img(5)]);
    await expect.element(screen.getByTestId('gallery-scroller')).toBeInTheDocument();
    // The missing plan URL still takes a large tile. Meals 0 to 4 have remainders 0, 1, 2, 0, 1:
    // large, small, small, large, and the last is large because it would otherwise stand alone in
    // its column.
    expect(tiles(screen)).toEqual(['2', '2', '2', '1', '1', '2', '2']);
    // Skips the two plan pictures and the first meal to reach the two small tiles.
    const [, , , small1, small2] = [
      ...screen.getByTestId('gallery').element().querySelectorAll('.gallery__cell'),
    ].map((c) => c.getBoundingClientRect());
    expect(small1!.left).toBe(small2!.left);
    expect(small2!.top).toBeGreaterThan(small1!.top);
  });

  it("names the plan's pictures after the plan and the meals' after their dish; the scroller takes the focus", async () => {
    const picture = (n: string) => `/assets/images/product_fallback.png?plan-${n}`;
    const { screen } = await showGallery([picture('a'), picture('b')], [img(1), img(2)], 'Balance');
    // The scroller has the region role only when a plan name is given, so this lookup depends on
    // passing 'Balance'.
    const scroller = screen.getByRole('region', { name: 'Balance' });
    await expect.element(scroller).toHaveAttribute('tabindex', '0');
    // Each picture draws once it is loaded.
    await expect.poll(() => screen.getByRole('img', { name: 'Balance' }).elements().length).toBe(2);
    await expect.element(screen.getByRole('img', { name: 'Dish 1' })).toBeInTheDocument();
    await expect.element(screen.getByRole('img', { name: 'Dish 2' })).toBeInTheDocument();
    // The caption repeats the dish's name: shown, not read twice.
    expect(
      screen.getByTestId('gallery-meal').first().element().querySelector('p')!.getAttribute('aria-hidden'),
    ).toBe('true');
    // A plain div ignores `focus()`; the tab index is what lets the scroller become the active
    // element.
    (scroller.element() as HTMLElement).focus();
    expect(document.activeElement).toBe(scroller.element());
  });

  it('records the first scroll once per gallery', async () => {
    const { screen, analytics } = await showGallery(['/a.png'], [img(1), img(2), img(3)]);
    const scroller = screen.getByTestId('gallery-scroller').element() as HTMLElement;
    // Several scroll events reach the scroller, yet the listener removes itself on the first, so
    // one call is expected.
    for (const left of [40, 120, 200]) {
      scroller.scrollLeft = left;
      scroller.dispatchEvent(new Event('scroll'));
    }
    await expect.poll(() => analytics.calls.length).toBe(1);
    expect(analytics.calls).toEqual([['tagMealPlanGalleryInteraction']]);

    // A new gallery (the screen opened again) records again.
    await screen.rerender(
      <Harness analytics={analytics.service}>
        <div style={{ width: 360, height: 270 }}>
          <StaggeredMealPlanGalleryWidget
            key="again"
            planUrls={['/a.png']}
            meals={[img(1)]}
            heroTag="plan-1"
            useCase={useCase}
          />
        </div>
      </Harness>,
    );
    // The new key remounts the gallery, which gives it a fresh `tagged` flag and listener. The
    // recorder is the same one, so its count goes from 1 to 2.
    screen.getByTestId('gallery-scroller').element().dispatchEvent(new Event('scroll'));
    await expect.poll(() => analytics.calls.length).toBe(2);
  });
});

describe('StaggeredGridGalleryWidget', () => {
  it('shows the cover alone until the details arrive, then every picture of the plan', async () => {
    const bloc = new StateDrivenBloc({ kind: 'loadingDetails', config: CONFIG });
    const screen = await render(
      <Harness bloc={bloc}>
        <StaggeredGridGalleryWidget heroTag="plan-1" coverUrl="/cover.png" />
      </Harness>,
    );
    await expect.element(screen.getByTestId('gallery')).toHaveClass('gallery--single');
    expect(screen.getByTestId('gallery').element().getAttribute('data-hero-tag')).toBe('plan-1');

    bloc.set(configuring(planDetails({ mealsImages: [img(1), img(2), img(3)] })));
    // Two plan pictures and three meals make five tiles. The last meal has remainder 2, so it
    // stays small and fills the column under its neighbour.
    await expect.element(screen.getByTestId('gallery')).toHaveClass('gallery--grid');
    // The fixture's two plan pictures, then three meals.
    expect(tiles(screen)).toEqual(['2', '2', '2', '1', '1']);

    bloc.set({ kind: 'fetchError', description: 'failed', config: CONFIG });
    // An error state carries no loaded plan, so the gallery drops back to the cover alone.
    await expect.element(screen.getByTestId('gallery')).toHaveClass('gallery--single');
  });

  // With no cover the picture list is one undefined URL, which still counts as one picture and
  // keeps the single layout.
  it('without a cover (deep link, plan change) shows the fallback picture while loading', async () => {
    const screen = await render(
      <Harness bloc={new StateDrivenBloc({ kind: 'loadingDetails', config: CONFIG })}>
        <StaggeredGridGalleryWidget heroTag="" />
      </Harness>,
    );
    await expect.element(screen.getByTestId('image-fallback')).toBeInTheDocument();
  });
});
