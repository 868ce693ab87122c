// The section's basket, in memory for the app's run: the dishes of one kitchen with quantities.
import { Bloc } from '@/core/bloc';
import type { MealUi } from '../models/meal_ui';
import type { AnalyticsInterface } from '../analytics/on_demand_analytics';

/** One line of the basket. */
export interface BasketLine {
  readonly meal: MealUi;
  readonly quantity: number;
}

/** Lines keyed by the dish's equality (id, kitchen, price, special request), in insertion order. */
export type BasketItems = ReadonlyMap<string, BasketLine>;

// States compare by identity: every emitted state carries its own number, so no two are equal.
let revisions = 0;

export class AppBasketState {
  readonly revision = ++revisions;

  constructor(
    readonly items: BasketItems = new Map(),
    readonly kitchenId: string | undefined = undefined,
    readonly deliveryAreaId: string | undefined = undefined,
  ) {}

  get itemsCount(): number {
    let n = 0;
    for (const line of this.items.values()) n += line.quantity;
    return n;
  }

  quantityOf(meal: MealUi): number {
    return this.items.get(meal.key)?.quantity ?? 0;
  }

  basketCleared(previous: AppBasketState): boolean {
    return previous.items.size > 0 && this.items.size === 0;
  }

  kitchenContextChanged(previous: AppBasketState): boolean {
    return this.kitchenId !== previous.kitchenId;
  }

  shouldReloadBasket(previous: AppBasketState): boolean {
    return this.items !== previous.items || this.itemsCount !== previous.itemsCount;
  }
}

/** An add of another kitchen's dish, refused: the contents are those of the basket. */
export class AppBasketAddConfirmationState extends AppBasketState {
  static fromState(state: AppBasketState): AppBasketAddConfirmationState {
    return new AppBasketAddConfirmationState(state.items, state.kitchenId, state.deliveryAreaId);
  }
}

export type AppBasketEvent =
  | {
      readonly type: 'AddToBasketEvent';
      readonly meal: MealUi;
      readonly quantity: number;
      readonly confirmed: boolean;
    }
  | { readonly type: 'BasketClearEvent' }
  | { readonly type: 'BasketSetEvent' }
  | { readonly type: 'SetDeliveryAreaEvent'; readonly areaId: string };

export const AddToBasketEvent = (meal: MealUi, quantity: number, confirmed = false): AppBasketEvent =>
  ({
    type: 'AddToBasketEvent',
    meal,
    quantity,
    confirmed,
    toString: () => `AddToBasketEvent(meal: ${meal.name}, quantity: ${quantity}, confirmed: ${confirmed})`,
  }) as AppBasketEvent;

export const SetDeliveryAreaEvent = (areaId: string): AppBasketEvent =>
  ({
    type: 'SetDeliveryAreaEvent',
    areaId,
    toString: () => `SetDeliveryAreaEvent(areaId: ${areaId})`,
  }) as AppBasketEvent;

export class AppBasketBloc extends Bloc<AppBasketEvent, AppBasketState> {
  constructor(private readonly analytics: () => AnalyticsInterface) {
    super(new AppBasketState());
    this.on('AddToBasketEvent', (event, emit) => {
      const current = this.state;
      // A basket holds one kitchen's dishes; a dish without a kitchen counts as another one.
      if (current.kitchenId !== undefined && event.meal.kitchenId !== current.kitchenId) {
        emit(AppBasketAddConfirmationState.fromState(current));
        return;
      }
      const items = new Map(current.items);
      const line = items.get(event.meal.key);
      items.set(event.meal.key, {
        meal: line?.meal ?? event.meal,
        quantity: (line?.quantity ?? 0) + event.quantity,
      });
      this.analytics().logAddToCart(event.meal, event.quantity);
      emit(new AppBasketState(items, event.meal.kitchenId, current.deliveryAreaId));
    });
    this.on('BasketClearEvent', (_event, emit) => {
      emit(new AppBasketState(new Map(), undefined, this.state.deliveryAreaId));
    });
    this.on('BasketSetEvent', () => {});
    this.on('SetDeliveryAreaEvent', (event, emit) => {
      emit(new AppBasketState(this.state.items, this.state.kitchenId, event.areaId));
    });
  }

  override get typeName() {
    return 'AppBasketBloc';
  }

  /** A basket is its customer's: the next one on the device starts empty. */
  clearCustomerData(): void {
    this.add({ type: 'BasketClearEvent' });
  }
}
