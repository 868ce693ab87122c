// The menu a paused day would have offered: a shuffled pick of its lunch and dinner options.
import { Cubit } from '@/core/bloc';
import { Log } from '@/core/log';
import type { MealRecipe, SimplifiedRecipeModel } from '@/network/models';

/**
 * With fewer matching recipes than this, the menu is empty instead of short.
 */
const MINIMUM = 5;
/**
 * Larger pools are cut to this size after the shuffle.
 */
const MAXIMUM = 15;

/** Fisher–Yates with the given source of numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  // Works on a copy, so the caller's list keeps its order.
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // Adding 1 lets an item stay in place, which an even shuffle needs. If random gives 0
    // throughout, a, b, c becomes c, b, a and then b, c, a.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * The random source is passed in so that a fixed one makes the pick repeatable.
 */
export class DailyMenuUseCase {
  constructor(
    private readonly mealTypeIds: readonly string[] = ['LU', 'DI', 'LUSD', 'DSD'],
    private readonly random: () => number = Math.random,
  ) {}

  prepareDailyMenu(meals: readonly MealRecipe[]): SimplifiedRecipeModel[] {
    // Meals without a type are dropped here, which is why the type can be asserted as present in
    // the next step.
    const recipes = meals
      .filter((m) => m.mealType && this.mealTypeIds.includes(m.mealType.id))
      .flatMap((m) => m.recipes.map((r) => ({ ...r, mealTypeName: m.mealType!.name })));
    // Shuffling comes before the cut, so 20 matching recipes give a random 15 and not the first
    // 15; 4 give an empty list.
    const list = shuffled(recipes, this.random);
    if (list.length < MINIMUM) {
      Log.d('Not enough recipes for daily, paused menu');
      return [];
    }
    const picked = list.slice(0, MAXIMUM);
    Log.d(() => `Selected ${picked.length} recipes for daily, paused menu`);
    // Copies over just the fields of the simplified model. A brand without a name gets an empty
    // one, and a recipe without a brand keeps brand undefined.
    return picked.map((r) => ({
      id: r.id,
      name: r.name,
      mealTypeName: r.mealTypeName,
      imageUrl: r.imageUrl,
      brand: r.brand ? { name: r.brand.name ?? '', imageUrl: r.brand.imageUrl } : undefined,
    }));
  }
}

export interface DailyMenuState {
  readonly kind: 'content';
  readonly dailyRecipes: readonly SimplifiedRecipeModel[];
}

/**
 * Starts with an empty list, which looks the same as a load that found too few recipes.
 */
export class DailyMenuCubit extends Cubit<DailyMenuState> {
  constructor(private readonly useCase: Pick<DailyMenuUseCase, 'prepareDailyMenu'>) {
    super({ kind: 'content', dailyRecipes: [] });
  }
  override get typeName() {
    return 'DailyMenuCubit';
  }

  /**
   * Each call shuffles anew, so loading the same meals twice can change both the order and the
   * pick.
   */
  load(meals: readonly MealRecipe[]): void {
    this.emit({ kind: 'content', dailyRecipes: Object.freeze(this.useCase.prepareDailyMenu(meals)) });
  }
}
