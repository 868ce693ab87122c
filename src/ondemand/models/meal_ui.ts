// The dish as every screen of the section shows it and as the basket keys its lines.
import type { FirebaseItem } from '@/platform/firebase_analytics/firebase_analytics';
import type { Avoidance, Meal, Nutrition } from './meal_model';

/**
 * The dish data carries no currency of its own, so analytics items take this one.
 */
export const ON_DEMAND_CURRENCY = 'AED';

/**
 * A 32-bit rolling hash, h = 31 * h + character code: "k1" goes from 107 to 107 * 31 + 49 = 3366.
 * Math.imul and the | 0 wrap long texts to 32 bits instead of losing precision. Undefined and an
 * empty text both give 0, so equals has to tell them apart.
 */
function hashText(text: string | undefined): number {
  if (text === undefined) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * An immutable dish whose identity is its id, kitchen, price and special request. The members
 * equals, hashCode and key all rest on those four fields and must change together, or equal dishes
 * would land on different basket lines.
 */
export class MealUi {
  readonly avoidances: readonly Avoidance[];

  /**
   * Arguments are positional and several neighbours share a type, such as inStock and available,
   * so a swapped pair still compiles. A new field has to be added in fromDto and
   * withSpecialRequest as well.
   */
  constructor(
    readonly id: string,
    readonly kitchenId: string,
    readonly name: string,
    readonly brandName: string,
    readonly description: string | undefined,
    readonly price: number,
    readonly inStock: boolean,
    readonly available: boolean,
    readonly derankedByAvoidance: boolean | undefined,
    readonly matchedToLifestyle: boolean | undefined,
    readonly nutritionInformation: Nutrition | undefined,
    readonly image: string | undefined,
    readonly brandLogo: string | undefined,
    readonly specialRequest: string | undefined,
    avoidances: readonly Avoidance[],
  ) {
    // Copied before freezing, so the caller's array stays changeable and later edits to it do not
    // reach this dish.
    this.avoidances = Object.freeze([...avoidances]);
  }

  /**
   * Without a second argument the dish carries no special request, which is how catalogue dishes
   * are made.
   */
  static fromDto(meal: Meal, specialRequest?: string): MealUi {
    return new MealUi(
      meal.id,
      meal.kitchenId,
      meal.name,
      meal.brandName,
      meal.description,
      meal.price,
      meal.inStock,
      meal.available,
      meal.derankedByAvoidance,
      meal.matchedToLifestyle,
      meal.nutritionInformation,
      meal.image,
      meal.brandLogo,
      specialRequest,
      meal.avoidances,
    );
  }

  /** The same dish with another special request: a separate basket line. */
  withSpecialRequest(specialRequest: string | undefined): MealUi {
    return new MealUi(
      this.id,
      this.kitchenId,
      this.name,
      this.brandName,
      this.description,
      this.price,
      this.inStock,
      this.available,
      this.derankedByAvoidance,
      this.matchedToLifestyle,
      this.nutritionInformation,
      this.image,
      this.brandLogo,
      specialRequest,
      this.avoidances,
    );
  }

  /** One basket line per dish, kitchen, price and request; names and pictures take no part. */
  equals(other: unknown): boolean {
    // The comparison is strict: a dish with no request differs from one whose request is an empty
    // text, and key separates the two in the same way.
    return (
      other instanceof MealUi &&
      other.id === this.id &&
      other.kitchenId === this.kitchenId &&
      other.price === this.price &&
      other.specialRequest === this.specialRequest
    );
  }

  get hashCode(): number {
    // XOR ignores order, so swapping id and kitchen gives the same hash. A match is only a hint
    // that equals must confirm.
    return (
      hashText(this.id) ^
      hashText(this.kitchenId) ^
      hashText(String(this.price)) ^
      hashText(this.specialRequest)
    );
  }

  /** Basket lines are keyed by this text: equal dishes give equal keys. */
  get key(): string {
    // JSON quoting keeps the parts apart whatever characters they hold: dish m1 of kitchen k1 at
    // 12 without a request gives ["m1","k1",12,null]. A request reading "null" stays distinct
    // because it is quoted.
    return JSON.stringify([this.id, this.kitchenId, this.price, this.specialRequest ?? null]);
  }

  toString(): string {
    return `MealUi(id: ${this.id}, kitchenId: ${this.kitchenId}, name: ${this.name}, price: ${this.price})`;
  }
}

export interface OnDemandItem extends FirebaseItem {
  /** Extra item parameters. */
  readonly parameters: Readonly<Record<string, string>>;
}

/** The analytics e-commerce item of a dish. */
export function toItem(meal: MealUi, quantity?: number): OnDemandItem {
  // A dish counts as available only with both flags true. The quantity stays undefined when the
  // caller gives none.
  return {
    currency: ON_DEMAND_CURRENCY,
    itemBrand: meal.brandName,
    itemId: meal.id,
    itemName: meal.name,
    itemVariant: meal.specialRequest,
    locationId: meal.kitchenId,
    price: meal.price,
    quantity,
    parameters: { availability: meal.inStock && meal.available ? 'available' : 'unavailable' },
  };
}
