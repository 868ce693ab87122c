/*
 * Runs the reviews group in a real browser, since what it checks rests on animation frames,
 * scrolling and image loading. Each test mounts through Harness, which supplies language, theme
 * and services. The reviews arrive a frame after mounting, so the tests of the card first poll
 * until three are there and only then read or scroll it.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ensureLanguage } from '@/l10n';
import { MEAL_PLAN_REVIEWS_FACTORY } from '../../catalogue_tokens';
import { MealPlanReviewsFactory } from './reviews';
import { PlanReviewsWidget, VerifiedPurchaseAssets } from './reviews_view';
import { Harness } from './sections_test_support';

describe('PlanReviewsWidget', () => {
  it('shows the four figures and, after its first frame, three reviews with five stars and three dots', async () => {
    const screen = await render(
      <Harness>
        <PlanReviewsWidget />
      </Harness>,
    );
    await expect.poll(() => screen.getByTestId('review-item').elements().length).toBe(3);
    // Title and description are sibling paragraphs, so textContent joins them without a space:
    // '14K' and 'Happy customers' read '14KHappy customers'.
    expect(
      screen
        .getByTestId('review-summary')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['14KHappy customers', '430KMeals delivered', '18Years of experience', '4Countries']);
    const indicator = screen.getByTestId('reviews-indicator');
    expect(indicator.element().children).toHaveLength(3);
    expect(indicator.element().querySelectorAll('[data-current="true"]')).toHaveLength(1);
    for (const item of screen.getByTestId('review-item').elements()) {
      expect(item.querySelectorAll('[data-star="full"]')).toHaveLength(5);
      // The factory's path has no leading slash; the view adds it.
      expect(item.querySelector('img')!.getAttribute('src')).toMatch(
        /^\/assets\/images\/reviews\/avatar_\d\.png$/,
      );
    }
  });

  it('every new card draws anew, in the language shown', async () => {
    const factory = new MealPlanReviewsFactory();
    // The spy still calls through, and both renders get this one factory, so its log counts the
    // draws of both cards.
    const draw = vi.spyOn(factory, 'getRandomReviews');
    const screen = await render(
      <Harness services={[[MEAL_PLAN_REVIEWS_FACTORY, factory]]}>
        <PlanReviewsWidget key="first" />
      </Harness>,
    );
    await expect.poll(() => screen.getByTestId('review-item').elements().length).toBe(3);
    await ensureLanguage('ar');
    // The new key makes React mount a new card. With the old key the factory would be unchanged,
    // the effect would not run again and the English reviews would stay.
    await screen.rerender(
      <Harness language="ar" services={[[MEAL_PLAN_REVIEWS_FACTORY, factory]]}>
        <PlanReviewsWidget key="second" />
      </Harness>,
    );
    await expect.poll(() => draw.mock.calls.length).toBe(2);
    const drawn = draw.mock.results[1]!.value as { text: string }[];
    await expect
      .poll(() =>
        screen
          .getByTestId('review-item')
          .elements()
          .map((e) => e.querySelector('.review-item__text')!.textContent),
      )
      .toEqual(drawn.map((r) => r.text));
    // Arabic texts were drawn for the Arabic card.
    expect(drawn[0]!.text).toMatch(/[\u0600-\u06FF]/);
  });

  it('the dot follows the page swiped to', async () => {
    const screen = await render(
      <Harness>
        <div style={{ width: 360 }}>
          <PlanReviewsWidget />
        </div>
      </Harness>,
    );
    await expect.poll(() => screen.getByTestId('review-item').elements().length).toBe(3);
    const pages = screen.getByTestId('reviews-card').element().querySelector('.reviews-card__pages')!;
    // Two page widths bring the third page into view: at a width of 360, an offset of 720 gives
    // index 2. The scroll event comes later, hence the poll below.
    pages.scrollLeft = pages.clientWidth * 2;
    const dots = () =>
      [...screen.getByTestId('reviews-indicator').element().children].map((d) =>
        d.getAttribute('data-current'),
      );
    await expect.poll(dots).toEqual(['false', 'false', 'true']);
  });

  it('shows the verified-purchase mark', async () => {
    const screen = await render(
      <Harness>
        <VerifiedPurchaseAssets />
      </Harness>,
    );
    const img = screen.getByTestId('verified-purchase').element().querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/icons/ic_verified_purchase.svg');
    // A broken image also counts as complete, so the natural width tells whether it really loaded.
    await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
  });
});
