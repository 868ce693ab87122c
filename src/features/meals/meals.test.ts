// Recipe tags and the figures of the meal details.
import { describe, expect, it } from 'vitest';
import { S, loadLocale } from '@/l10n';
import { RecipeTagsFactory, MealTagStyles, capitalise, cardTagsOf } from './recipe_tags';
import { buildNutritionDetailsItems, buildSimplifiedNutrientsModel } from './nutrition';
import { caloriesJson, recipeOf } from './meals_test_support';
import { CaloriesSchema, decode, mealRecipe, MealRecipeSchema } from '@/network/models';

/**
 * Checks, without rendering, which tags a recipe gets and how nutrition facts turn into rows and
 * shares. Recipes and calories are built by helpers or decoded from raw JSON through the model
 * schemas, then passed to the tag factory or the nutrition builders. The row tests read their
 * texts through the shared `S`, so a locale has to be loaded before the rows are built.
 */
const labels = [
  { label: 'CHEF SPECIAL', content: 'Chef special' },
  { label: 'TOP_SELECTION', content: 'Top pick' },
  { label: 'NEWLY ADDED', content: 'New' },
];

describe('recipe tags', () => {
  const factory = new RecipeTagsFactory();

  // Three labels go in and two tags come out: 'New' is third and is dropped.
  it('takes the first two labels, styled by type, without a brand', () => {
    const tags = factory.buildAllRecipeTags(recipeOf({ labels }));
    expect(tags).toEqual([
      { text: 'Chef special', style: MealTagStyles.green, isBrand: false },
      { text: 'Top pick', style: MealTagStyles.orange, isBrand: false },
    ]);
  });

  // The brand takes one of the two places, so 'Top pick' falls away. A label type without a colour
  // of its own, or a missing type, gets orange.
  it('puts the filled brand tag first and keeps one label after it', () => {
    expect(factory.buildAllRecipeTags(recipeOf({ labels, brand: { name: 'FRESH' } }))).toEqual([
      { text: 'Fresh', style: MealTagStyles.blue, isBrand: true },
      { text: 'Chef special', style: MealTagStyles.green, isBrand: false },
    ]);
    expect(factory.buildAllRecipeTags(recipeOf({ brand: { name: 'x' } }))).toEqual([
      { text: 'X', style: MealTagStyles.blue, isBrand: true },
    ]);
    expect(
      factory
        .buildAllRecipeTags(recipeOf({ labels: [{ label: 'TUL', content: 'Other' }, { content: 'None' }] }))
        .map((t) => t.style),
    ).toEqual([MealTagStyles.orange, MealTagStyles.orange]);
  });

  // The rest of the name is lowered too, and a first letter outside ASCII is raised like the
  // others.
  it('capitalises brand names', () => {
    expect(['GREEN BOWL', 'é', 'ab'].map(capitalise)).toEqual(['Green bowl', 'É', 'Ab']);
  });

  it('fills the card tags of every recipe of a day, keeping the order', () => {
    // Only the first recipe carries a label, so a mix-up between the two would show in the tags.
    const meal = decode(MealRecipeSchema, {
      meal_type_id: 'LU',
      recipes: [{ ...JSON.parse(JSON.stringify(rawRecipe('a'))), labels: [labels[2]] }, rawRecipe('b')],
      cancellation_info: { status: 'ACTIVE' },
    });
    const [day] = factory.buildMealRecipeTags([meal]);
    expect(day!.recipes.map((r) => r.id)).toEqual(['a', 'b']);
    expect(cardTagsOf(mealRecipe(day!)).map((t) => t.text)).toEqual(['New']);
    expect(cardTagsOf(day!.recipes[1]!)).toEqual([]);
  });
});

/**
 * A recipe as the server's JSON spells it, without labels or calories; the schema decodes it.
 */
function rawRecipe(id: string) {
  return {
    id,
    name: id,
    is_selected: false,
    image_url: '',
    meal_plan: { meal_plan_type: 'STANDARD' },
    pricing: { extra_charge: { type: 'FREE' }, price: { amount: 0, currency: 'AED', type: 'FIXED' } },
    details: { description: '' },
  };
}

describe('nutrition figures', () => {
  it('rounds every row but saturated fat, cuts the energy', async () => {
    await loadLocale('en');
    const rows = buildNutritionDetailsItems(decode(CaloriesSchema, caloriesJson()), S);
    expect(rows.map((r) => [r.label, r.value, r.isIndented])).toEqual([
      ['Energy', '612 kcal', false],
      ['Protein', '40g', false],
      ['Total Fat', '21g', false],
      ['Saturated Fats', '3.25g', true],
      ['Carbs', '60g', false],
      ['Sugar', '3g', false],
      ['Sodium', '813mg', false],
      ['Fibers', '6g', false],
    ]);
  });

  it('reads the Arabic rows without stray blanks or line breaks, a space before each unit', async () => {
    await loadLocale('ar');
    try {
      const rows = buildNutritionDetailsItems(decode(CaloriesSchema, caloriesJson()), S);
      expect(rows.map((r) => r.value)).toEqual([
        '612 سعرة',
        '40 غ',
        '21 غ',
        '3.25 غ',
        '60 غ',
        '3 غ',
        '813 ملغ',
        '6 غ',
      ]);
    } finally {
      // `S` is shared by the tests here, so English is put back even when a check fails.
      await loadLocale('en');
    }
  });

  it('shares the three macros and guards a zero sum', () => {
    const m = buildSimplifiedNutrientsModel(
      decode(CaloriesSchema, caloriesJson({ protein: 25, carbs: 50, fat: 25 })),
    );
    // Each share is the macro over the sum of the three: 25 / (25 + 50 + 25) = 0.25.
    expect([m.protein.share, m.carbs.share, m.fat.share]).toEqual([0.25, 0.5, 0.25]);
    const zero = buildSimplifiedNutrientsModel(
      decode(CaloriesSchema, caloriesJson({ protein: 0, carbs: 0.2, fat: 0 })),
    );
    // Carbs of 0.2 would be the whole sum if taken raw, a share of 1. Zero shows that the figures
    // are rounded first, giving 0 + 0 + 0, and that this sum is not divided by.
    expect([zero.protein.share, zero.carbs.share, zero.fat.share]).toEqual([0, 0, 0]);
  });
});
