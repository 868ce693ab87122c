// The argument of the swap details route: the candidates, the one tapped, and the key the swap's
// holder, which takes the choice, is lent under by the swap screen.
import equal from 'fast-deep-equal';
import type { Recipe } from '@/network/models';
import type { ContentfulPromotionContentData } from '@/content/content_models';
import type { SelectionOperationType } from '../calendar_ports';

export class MealDetailsArguments {
  constructor(
    readonly recipe: Recipe,
    readonly recipes: readonly Recipe[],
    readonly operationType: SelectionOperationType,
    readonly selectionKey: string,
    readonly promotionData?: ContentfulPromotionContentData,
  ) {}

  /** The position of the tapped recipe among the candidates (first equal one), -1 when absent. */
  get initialRecipeIndex(): number {
    return this.recipes.findIndex((r) => equal(r, this.recipe));
  }
}
