/*
 * Checks that a dish's card texts follow the current language and that a repeated call returns the
 * object already made. Dishes go through mealFromJson and MealUi.fromDto, so they have the shape
 * real answers give. The language is state shared by all cases, which is why each case sets it
 * before asking for texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadLocale, switchLanguageNow } from '@/l10n';
import { mealFromJson } from './meal_model';
import { MealUi } from './meal_ui';
import { mealCardTexts } from './meal_card_texts';

const meal = (name: string, nutritionInformation?: object) =>
  MealUi.fromDto(
    mealFromJson({ id: 'm1', kitchenId: 'k1', name, price: 12.5, inStock: true, nutritionInformation }),
  );

// Both locales are loaded up front because the cases switch language without awaiting anything.
beforeAll(async () => {
  await Promise.all([loadLocale('en'), loadLocale('ar')]);
});
afterAll(() => switchLanguageNow('en'));

describe('mealCardTexts', () => {
  it('formats a dish once per language and again in a new one', () => {
    const bowl = meal('  Keto bowl ', { calories: 450, proteins: 30, carbs: 12, fats: 9 });
    switchLanguageNow('en');
    const en = mealCardTexts(bowl);
    expect(en).toEqual({
      name: 'Keto bowl',
      price: 'AED 12.50',
      label: 'Keto bowl, AED 12.50',
      nutrition: {
        calories: '450 kcal',
        carbs: expect.any(String),
        proteins: expect.any(String),
        fats: expect.any(String),
      },
    });
    // toBe compares identity: a rebuilt object with equal texts would fail here.
    expect(mealCardTexts(bowl)).toBe(en);

    switchLanguageNow('ar');
    const ar = mealCardTexts(bowl);
    expect(ar.nutrition?.calories).toBe('450 سعرة');
    switchLanguageNow('en');
    // One entry is kept per dish, so the Arabic texts replaced the English ones and this call
    // formats them again.
    expect(mealCardTexts(bowl).nutrition?.calories).toBe('450 kcal');
  });

  it('has no nutrition line for a dish without one, and keeps two dishes apart', () => {
    switchLanguageNow('en');
    const [a, b] = [meal('Soup'), meal('Salad')];
    expect([mealCardTexts(a), mealCardTexts(b)].map((t) => [t.name, t.nutrition])).toEqual([
      ['Soup', undefined],
      ['Salad', undefined],
    ]);
  });
});
