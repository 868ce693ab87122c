// One tile of the categories strip.
import type { Category } from './catalogue_models';

export class CategoryUi {
  constructor(
    readonly name: string,
    readonly image: string,
    // The tiles read the selection from the catalogue state; nothing sets this.
    readonly selected = false,
  ) {}

  static fromDto(category: Category): CategoryUi {
    return new CategoryUi(category.name, category.image, false);
  }

  equals(other: unknown): boolean {
    return other instanceof CategoryUi && other.name === this.name && other.image === this.image;
  }

  toString(): string {
    return `CategoryUi(name: ${this.name}, image: ${this.image}, selected: ${this.selected})`;
  }
}
