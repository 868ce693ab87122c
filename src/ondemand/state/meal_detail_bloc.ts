// The dish sheet's state holder: loads the dish, keeps the quantity and the special request,
// and turns "Add" into an intent the sheet hands to the basket.
import { Bloc } from '@/core/bloc';
import { S } from '@/l10n';
import { faultText } from '@/network/fault_text';
import type { ContentRepository } from '../network/content_repository';
import { MealUi } from '../models/meal_ui';
import type { AnalyticsInterface } from '../analytics/on_demand_analytics';
import { structurallyEqual } from './structural_equality';

export const SPECIAL_REQUEST_MAX_LENGTH = 255;

export interface MealDetailState {
  readonly kind: 'default' | 'addToBasketIntent';
  readonly mealId: string;
  readonly meal?: MealUi;
  readonly specialRequest?: string;
  readonly quantity: number;
  /** Intents only: a counter, so two intents with equal contents both reach the listeners. */
  readonly time?: number;
  /** The catalogue's text for a dish that could not be loaded; `initial` again retries. */
  readonly failure?: string;
}

export type MealDetailEvent =
  | { readonly type: 'initial' }
  | { readonly type: 'specialRequest'; readonly value: string }
  | { readonly type: 'incrementQuantity' }
  | { readonly type: 'decrementQuantity' }
  | { readonly type: 'addToBasketIntent' };

/** The add button's total: quantity × price, 0 while the dish loads. */
export const mealDetailValue = (s: MealDetailState): number => s.quantity * (s.meal?.price ?? 0);

/** The dish arrived with this state. */
export const mealLoaded = (previous: MealDetailState, next: MealDetailState): boolean =>
  !previous.meal && !!next.meal;

let intents = 0;

export class MealDetailBloc extends Bloc<MealDetailEvent, MealDetailState> {
  constructor(
    private readonly repository: ContentRepository,
    mealId: string,
    private readonly analytics: () => AnalyticsInterface,
  ) {
    super({ kind: 'default', mealId, quantity: 1 });
    this.on('initial', async (_e, emit) => {
      if (this.state.failure !== undefined) emit(this.base({}));
      const result = await this.repository.meal(this.state.mealId);
      if (result.kind !== 'success') {
        emit({ ...this.base({}), failure: faultText(result.error, S) });
        return;
      }
      const meal = MealUi.fromDto(result.result);
      this.analytics().logMealView(meal);
      emit(this.base({ meal }));
    });
    this.on('specialRequest', (e, emit) => emit(this.base({ specialRequest: e.value })));
    this.on('incrementQuantity', (_e, emit) => emit(this.base({ quantity: this.state.quantity + 1 })));
    this.on('decrementQuantity', (_e, emit) =>
      emit(this.base({ quantity: Math.max(1, this.state.quantity - 1) })),
    );
    this.on('addToBasketIntent', (_e, emit) => {
      const { meal, specialRequest } = this.state;
      if (!meal) return;
      emit({
        ...this.base({}),
        kind: 'addToBasketIntent',
        meal: meal.withSpecialRequest(specialRequest),
        time: ++intents,
      });
    });
  }

  /** The default case from the four common fields of whichever case is current. */
  private base(
    changes: Partial<Pick<MealDetailState, 'meal' | 'specialRequest' | 'quantity'>>,
  ): MealDetailState {
    const { mealId, meal, specialRequest, quantity } = this.state;
    const next: MealDetailState = { kind: 'default', mealId, meal, specialRequest, quantity, ...changes };
    if (next.specialRequest === undefined) delete (next as { specialRequest?: string }).specialRequest;
    if (next.meal === undefined) delete (next as { meal?: MealUi }).meal;
    return next;
  }

  protected override sameState(current: MealDetailState, next: MealDetailState): boolean {
    return structurallyEqual(current, next);
  }

  override get typeName() {
    return 'MealDetailBloc';
  }
}
