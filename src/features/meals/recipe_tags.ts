// The tags of meal cards: composed once per fetched day from the recipe's labels and brand.
import {
  copyMealRecipe,
  recipeHasTags,
  setCardTags,
  type MealRecipe,
  type Recipe,
  type RecipeTagType,
} from '@/network/models';
import { argb, white } from '@/ui/tokens/color';
import type { TagStyle } from '@/ui/components/tags';

export interface MealCardTag {
  readonly text: string;
  readonly style: TagStyle;
  /** Only the brand tag is drawn filled. */
  readonly isBrand: boolean;
}

const style = (filled: number, tint: number, outline: number): TagStyle =>
  Object.freeze({ color: argb(filled), tintColor: argb(tint), onColor: white, textColor: argb(outline) });

export const MealTagStyles = Object.freeze({
  orange: style(0xffff691c, 0xfffff0e8, 0xffff691c),
  green: style(0xff3bab78, 0xffebf7f1, 0xff3bab78),
  blue: style(0xff0084b3, 0xffe5f3f7, 0xff0084b3),
});

function labelStyle(type: RecipeTagType | undefined): TagStyle {
  return type === 'chefSpecial' || type === 'newlyAdded' ? MealTagStyles.green : MealTagStyles.orange;
}

/** "GREEN BOWL" is shown as "Green bowl"; a one-character name is upper-cased. */
export function capitalise(name: string): string {
  const chars = [...name];
  if (chars.length <= 1) return name.toUpperCase();
  return chars[0]!.toUpperCase() + chars.slice(1).join('').toLowerCase();
}

/** The card tags of a recipe's own cards (the service never sends them). */
export function cardTagsOf(recipe: Recipe): readonly MealCardTag[] {
  return recipe.cardTags as unknown as readonly MealCardTag[];
}

export class RecipeTagsFactory {
  buildMealRecipeTags(mealRecipes: readonly MealRecipe[]): MealRecipe[] {
    return mealRecipes.map((m) => copyMealRecipe(m, { recipes: this.composeRecipeTags(m.recipes) }));
  }

  private composeRecipeTags(recipes: readonly Recipe[]): Recipe[] {
    return recipes.map((r) => setCardTags(r, this.buildAllRecipeTags(r) as never));
  }

  buildAllRecipeTags(recipe: Recipe): MealCardTag[] {
    const operational = this.composeOperationalTags(recipe);
    if (!recipe.brand) return operational;
    const brand: MealCardTag = Object.freeze({
      text: capitalise(recipe.brand.name),
      style: MealTagStyles.blue,
      isBrand: true,
    });
    return operational.length > 0 ? [brand, operational[0]!] : [brand];
  }

  private composeOperationalTags(recipe: Recipe): MealCardTag[] {
    if (!recipeHasTags(recipe)) return [];
    return recipe.tags
      .slice(0, 2)
      .map((t) => Object.freeze({ text: t.content, style: labelStyle(t.label), isBrand: false }));
  }
}
