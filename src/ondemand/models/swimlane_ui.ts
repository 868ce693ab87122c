// One themed row of dishes on the catalogue's home.
import type { Swimlane } from './catalogue_models';
import { MealUi } from './meal_ui';

export class SwimlaneUi {
  constructor(
    readonly uniqueKey: string,
    readonly title: string,
    readonly subtitle: string | undefined,
    readonly meals: readonly MealUi[],
  ) {}

  /**
   * The server's dish order is kept, and the new list is frozen because readonly alone holds only
   * at compile time.
   */
  static fromDto(swimlane: Swimlane): SwimlaneUi {
    return new SwimlaneUi(
      swimlane.uniqueKey,
      swimlane.title,
      swimlane.subtitle,
      Object.freeze(swimlane.meals.map((m) => MealUi.fromDto(m))),
    );
  }

  /**
   * Order matters, and dishes compare by MealUi.equals, so a new dish name or picture alone leaves
   * rows equal. The length check is needed because every would accept a list that is merely a
   * prefix of this one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SwimlaneUi &&
      other.uniqueKey === this.uniqueKey &&
      other.title === this.title &&
      other.subtitle === this.subtitle &&
      other.meals.length === this.meals.length &&
      other.meals.every((m, i) => m.equals(this.meals[i]))
    );
  }
}
