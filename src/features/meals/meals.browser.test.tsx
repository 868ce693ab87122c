// Meal cards in their layouts and the meal details card, left-to-right and right-to-left.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { L10nProvider, loadLocale, type Language } from '@/l10n';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import { TestServices } from '@/ui/testing/services';
import type { ZsAnalyticsService } from '@/analytics/zs_analytics_service';
import type { Recipe } from '@/network/models';
import { BaseMealCard, MealCardType, ReplacementMealCard } from './meal_cards';
import { MealDetailsCard } from './meal_details_views';
import { RecipeTagsFactory } from './recipe_tags';
import { recipeOf } from './meals_test_support';

// Renders the meal cards and the details card in a real browser and checks measured boxes,
// computed styles and clicks, since mirroring and image sizes only show after layout. Both suites
// run once in English and once in Arabic. Each test mounts its view inside `Shell`, which supplies
// the language, the services and a fixed width; `withTags` prepares recipes whose tags matter.
// Both locales are loaded before the first test, so either language can be rendered right away.
beforeAll(async () => {
  setupIonicForTests();
  await Promise.all([loadLocale('en'), loadLocale('ar')]);
});

const factory = new RecipeTagsFactory();
/**
 * The factory works on whole meals, so the recipe is wrapped in a minimal active one and taken out
 * again with its tags filled. The `never` cast allows leaving out the meal's other fields.
 */
const withTags = (r: Recipe): Recipe =>
  factory.buildMealRecipeTags([{ recipes: [r], recipeCancellationInfo: { status: 'active' } } as never])[0]!
    .recipes[0]!;
/**
 * Two labels fill both tag places of a recipe without a brand; with a brand, only the first of
 * them is kept.
 */
const labels = [
  { label: 'CHEF SPECIAL', content: 'Chef special' },
  { label: 'TOP_SELECTION', content: 'Top pick' },
];

/**
 * The fixed width of 360 gives 'full' images a definite width to fill. A test that needs its own
 * service nests a second `TestServices` inside this one.
 */
function Shell({ language, children }: { language: Language; children: React.ReactNode }) {
  return (
    <L10nProvider language={language}>
      <TestServices>
        <IonApp>
          <div style={{ width: 360 }}>{children}</div>
        </IonApp>
      </TestServices>
    </L10nProvider>
  );
}

/**
 * Positions are relative to the viewport, so they are only compared with boxes measured at the
 * same moment.
 */
const box = (el: Element) => el.getBoundingClientRect();

describe.each(['en', 'ar'] as const)('meal cards in %s', (language) => {
  const rtl = language === 'ar';

  // The cases come from the table's keys, so a new layout is tested without touching this list.
  // The cast is needed because `Object.keys` is typed as plain strings.
  it.each(Object.keys(MealCardType) as (keyof typeof MealCardType)[])(
    'lays out the %s card with its image size',
    async (type) => {
      const onTap = vi.fn();
      await render(
        <Shell language={language}>
          <BaseMealCard
            recipe={withTags(recipeOf({ labels }))}
            type={type}
            onTap={onTap}
            cornerImageUrl="/assets/images/product_fallback.png"
          />
        </Shell>,
      );
      // The side checks further down rely on the page direction, so it is confirmed first.
      expect(document.documentElement.dir).toBe(rtl ? 'rtl' : 'ltr');
      const card = page.getByTestId('meal-card').element();
      expect(card.getAttribute('data-layout')).toBe(type);
      const image = card.querySelector('[data-testid="meal-card-image"]')!;
      const size = MealCardType[type].imageSize;
      // Rounded because browsers may report fractions of a pixel.
      expect(Math.round(box(image).height)).toBe(size.height);
      // 'full' has no number to compare with, so only fixed widths are checked, such as 120 for
      // `halfImage`.
      if (size.width !== 'full') expect(Math.round(box(image).width)).toBe(size.width);
      const corner = card.querySelector('[data-testid="meal-card-corner"]')!;
      expect(Math.round(box(corner).width)).toBe(MealCardType[type].cornerImageSize.width);
      // The corner sits at the start edge: left in English, right in Arabic.
      if (rtl) expect(Math.round(box(corner).right)).toBe(Math.round(box(image).right));
      else expect(Math.round(box(corner).left)).toBe(Math.round(box(image).left));
      // Tiles never show tags; every other layout shows the two tags of a recipe without brand.
      const tags = card.querySelectorAll('.harvix-tag');
      expect(tags.length).toBe(type === 'tile' ? 0 : 2);
      expect(card.textContent).toContain(rtl ? 'سعرة' : '612 kcal');
      // The picture's button is labelled with the recipe's name. Names match by substring and the
      // heart's label is built from the same name, so `first()` picks the picture, which comes
      // earlier in the document.
      await page.getByRole('button', { name: 'Grilled chicken with quinoa' }).first().click();
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('drops the tags of a branded full-image card but shows them in the promotion layout', async () => {
    const recipe = withTags(recipeOf({ labels, brand: { name: 'FRESH' } }));
    const screen = await render(
      <Shell language={language}>
        <BaseMealCard recipe={recipe} type="fullImage" />
        <BaseMealCard recipe={recipe} type="fullImagePromotion" />
      </Shell>,
    );
    // Document order follows render order: the plain full-image card first, the promotion one
    // second.
    const [full, promo] = document.querySelectorAll('[data-testid="meal-card"]');
    expect(full!.querySelectorAll('.harvix-tag').length).toBe(0);
    const promoTags = [...promo!.querySelectorAll('.harvix-tag')];
    // The order matters as well as the count: the filled brand tag leads, and one tinted label
    // follows.
    expect(promoTags.map((t) => t.className)).toEqual([
      'harvix-tag harvix-tag--filled',
      'harvix-tag harvix-tag--tinted',
    ]);
    expect(promoTags[0]!.textContent).toBe('Fresh');
    await screen.unmount();
  });

  it('shows no calories line without nutrition facts', async () => {
    // These details carry no calories, so the card takes the path without figures.
    await render(
      <Shell language={language}>
        <BaseMealCard recipe={recipeOf({ details: { description: '' } })} type="halfImage" />
      </Shell>,
    );
    expect(page.getByTestId('meal-card').element().querySelector('.nutrition')).toBeNull();
  });

  it('disables both actions of a disabled replacement card', async () => {
    const open = vi.fn();
    const choose = vi.fn();
    const recipe = recipeOf();
    // The second card is enabled and renamed, so that its picture can be told apart from the
    // disabled card's.
    await render(
      <Shell language={language}>
        <ReplacementMealCard recipe={recipe} onOpenDetails={open} onChoose={choose} isDisabled />
        <ReplacementMealCard
          recipe={{ ...recipe, name: 'Enabled one' }}
          onOpenDetails={open}
          onChoose={choose}
        />
      </Shell>,
    );
    const chooseLabel = rtl ? 'اختيار' : 'Choose';
    const buttons = page.getByRole('button', { name: chooseLabel, exact: true });
    expect(buttons.nth(0).element().hasAttribute('disabled')).toBe(true);
    await buttons.nth(1).click();
    // The exact match keeps out other buttons whose label merely contains the name.
    await page.getByRole('button', { name: 'Enabled one', exact: true }).click();
    expect(choose).toHaveBeenCalledTimes(1);
    // The handler has to receive the recipe of the card that was pressed, not its neighbour's.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ name: 'Enabled one' }));
  });
});

describe.each(['en', 'ar'] as const)('meal details in %s', (language) => {
  const rtl = language === 'ar';

  it('shows name, description, tags and the ring; unfolds the table and records it', async () => {
    // A stub with the one method this test follows; the cast stands in for the rest of the
    // service.
    const analytics = { tagMealMacrosExpanded: vi.fn() } as unknown as ZsAnalyticsService;
    const recipe = withTags(recipeOf({ labels, promotion_tag: 'ramadan' }));
    await render(
      <Shell language={language}>
        <TestServices services={[[ZS_ANALYTICS_SERVICE, analytics]]}>
          <MealDetailsCard
            recipe={recipe}
            promotionData={{ avatarUrl: '/assets/images/product_fallback.png' }}
          />
        </TestServices>
      </Shell>,
    );
    const card = page.getByTestId('meal-details');
    await expect.element(card.getByRole('heading', { name: 'Grilled chicken with quinoa' })).toBeVisible();
    const description = card.getByText('Tender chicken breast on lemon quinoa.');
    await expect.element(description).toBeVisible();
    // English from the kitchen keeps its full stop at its end on an Arabic screen too.
    expect(getComputedStyle(description.element()).direction).toBe('ltr');
    expect(card.element().querySelectorAll('.harvix-tag').length).toBe(2);
    // Avatar without a tertiary image: avatar, no signature.
    expect(card.element().querySelector('[data-testid="meal-details-avatar"]')).not.toBeNull();
    expect(card.element().querySelector('[data-testid="meal-details-signature"]')).toBeNull();
    // The ring starts with 613 while the table below reads 612 for the same recipe: the table cuts
    // the energy's fraction instead of rounding it up.
    expect(page.getByTestId('macros-ring-kcal').element().textContent).toMatch(/^613/);

    // Found by its folded state. Locators are resolved at each use, so this one stops matching
    // once the tile is open, and the closing click looks for `expanded: true` instead.
    const tile = card.getByRole('button', { expanded: false });
    await tile.click();
    const table = page.getByTestId('nutrition-table');
    await expect.element(table).toBeVisible();
    const rows = [...table.element().querySelectorAll('.nutrition-row')];
    // Rows are addressed by position: 0 is energy, 3 saturated fat and 5 sugar.
    expect(rows).toHaveLength(8);
    expect(rows[0]!.textContent).toContain('612');
    expect(rows[3]!.textContent).toContain('3.25');
    expect(rows[5]!.textContent).toContain('3');
    // Needed beside the line above, as '3' alone would also be found in '3.25'.
    expect(rows[5]!.textContent).not.toContain('3.25');
    // Values sit at the end edge: right in English, left in Arabic.
    const value = box(rows[0]!.querySelector('.nutrition-row__value')!);
    const label = box(rows[0]!.querySelector('.nutrition-row__label')!);
    expect(rtl ? label.left > value.left : label.left < value.left).toBe(true);
    await card.getByRole('button', { expanded: true }).click();
    // One record per press, in order: true for unfolding, false for folding.
    expect(vi.mocked(analytics.tagMealMacrosExpanded).mock.calls).toEqual([[true], [false]]);
  });

  // A description of blanks counts as none, and details without calories give no nutrition box. An
  // avatar together with a tertiary image shows neither picture here, whereas the avatar alone is
  // shown in the test above.
  it('leaves out the box, description and promotion images when they do not apply', async () => {
    await render(
      <Shell language={language}>
        <MealDetailsCard
          recipe={recipeOf({ details: { description: '   ' } })}
          promotionData={{ avatarUrl: '/a.png', tertiaryImageUrl: '/b.png' }}
        />
      </Shell>,
    );
    const card = page.getByTestId('meal-details').element();
    expect(card.querySelector('[data-testid="nutrition-box"]')).toBeNull();
    expect(card.querySelector('.meal-details__description')).toBeNull();
    expect(card.querySelector('[data-testid="meal-details-avatar"]')).toBeNull();
    expect(card.querySelector('[data-testid="meal-details-signature"]')).toBeNull();
  });
});
