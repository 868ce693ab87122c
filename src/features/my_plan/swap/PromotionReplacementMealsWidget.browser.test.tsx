/*
 * Renders the promotion section in a real browser and reads back what the browser computed, so the
 * inline style and the stylesheet are tested together. Ionic and the English texts are set up once
 * beforehand, because the section draws a translated button. Three shapes of promotion data run
 * through the same checks: background, header count, and the meal cards in the order given.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { L10nProvider, loadLocale } from '@/l10n';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { PromotionReplacementMealsWidget } from './PromotionReplacementMealsWidget';
import { swapRecipe } from './swap_test_support';

beforeAll(async () => {
  setupIonicForTests();
  await loadLocale('en');
});

const ctx = { isProcessing: false, openDetails: vi.fn(), choose: vi.fn() };
const recipes = [swapRecipe({ id: 'p1', promo: true }), swapRecipe({ id: 'p2', promo: true })];

describe('the swap screen’s promotion section', () => {
  it.each([
    [
      'all pictures',
      {
        imageUrl: 'https://img.example/promo-bg.png',
        secondaryImageUrl: 'https://img.example/promo-top.png',
      },
      'url("https://img.example/promo-bg.png")',
      1,
    ],
    ['no pictures', {}, 'none', 0],
    ['no content', undefined, 'none', 0],
  ])(
    'with %s draws its background and header from the promotion’s images',
    async (_, images, background, headers) => {
      const screen = await render(
        <L10nProvider language="en">
          <PromotionReplacementMealsWidget recipes={recipes} images={images} ctx={ctx} />
        </L10nProvider>,
      );
      const section = screen.getByTestId('swap-promotion').element() as HTMLElement;
      // The browser reports a missing background as none, so a default picture in the stylesheet
      // would fail the last two cases.
      expect(getComputedStyle(section).backgroundImage).toBe(background);
      expect(section.querySelectorAll('.swap-promotion__header')).toHaveLength(headers);
      expect(
        screen
          .getByTestId('swap-candidate')
          .elements()
          .map((e) => e.getAttribute('data-recipe-id')),
      ).toEqual(['p1', 'p2']);
    },
  );
});
