/*
 * Drives the basket with events and checks the states it emits, the amounts it reports and the
 * comparisons between one state and the next. `basket()` builds a fresh bloc for each test, so
 * contents don't carry over, and collects emitted states and analytics calls in arrays. A test
 * sends events with `add`, awaits `settle`, then reads `bloc.state` or those arrays.
 */
import { describe, expect, it } from 'vitest';
import type { AppBasketState } from './app_basket_bloc';
import {
  AddToBasketEvent,
  AppBasketAddConfirmationState,
  AppBasketBloc,
  SetDeliveryAreaEvent,
} from './app_basket_bloc';
import { mealFromJson } from '../models/meal_model';
import { MealUi } from '../models/meal_ui';
import type { AnalyticsInterface } from '../analytics/on_demand_analytics';

const dish = (id: string, kitchenId: string) =>
  MealUi.fromDto(mealFromJson({ id, kitchenId, name: id, price: 10, inStock: true }));
const A1 = dish('a1', 'A');
const B1 = dish('b1', 'B');

function basket() {
  const adds: [string, number][] = [];
  const analytics = {
    // The one analytics method the basket calls; a handler that starts calling another needs it
    // added to this fake.
    logAddToCart: (m: MealUi, q: number) => adds.push([m.id, q]),
  } as unknown as AnalyticsInterface;
  const bloc = new AppBasketBloc(() => analytics);
  const states: AppBasketState[] = [];
  // The starting state is not collected, so `states[0]` is the result of the first event.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, adds, states };
}

describe('AppBasketBloc', () => {
  it('adds the same dish into one line and records each add with the number added', async () => {
    const { bloc, adds } = basket();
    bloc.add(AddToBasketEvent(A1, 2));
    bloc.add(AddToBasketEvent(A1, 3));
    await bloc.settle();
    // One line holds 0 + 2 + 3 = 5, while the analytics get the 2 and the 3 as added, not the
    // running total.
    expect([bloc.state.items.size, bloc.state.quantityOf(A1), bloc.state.itemsCount]).toEqual([1, 5, 5]);
    expect(adds).toEqual([
      ['a1', 2],
      ['a1', 3],
    ]);
  });

  it('keeps the same dish with another special request as a second line', async () => {
    const { bloc } = basket();
    bloc.add(AddToBasketEvent(A1, 1));
    bloc.add(AddToBasketEvent(A1.withSpecialRequest('no onions'), 1));
    await bloc.settle();
    expect(bloc.state.items.size).toBe(2);
  });

  it('refuses another kitchen’s dish with the confirmation state, contents unchanged, nothing recorded', async () => {
    const { bloc, adds, states } = basket();
    bloc.add(AddToBasketEvent(A1, 1));
    bloc.add(AddToBasketEvent(B1, 1, true));
    await bloc.settle();
    const [added, refused] = states;
    expect(refused).toBeInstanceOf(AppBasketAddConfirmationState);
    expect([refused!.kitchenId, refused!.itemsCount]).toEqual(['A', 1]);
    expect(adds).toHaveLength(1);
    // `fromState` hands on the same Map, so the identity check on `items` finds no change. A copy
    // there would turn this true.
    expect(refused!.shouldReloadBasket(added!)).toBe(false);
    expect(refused!.kitchenContextChanged(added!)).toBe(false);
  });

  // The `reload` column hangs on Map identity: an add and a clear build a new Map, an area change
  // passes the old one on. `kitchen` is true where `kitchenId` goes from undefined to A or back.
  it.each<[string, (b: AppBasketBloc) => void, { reload: boolean; kitchen: boolean; cleared: boolean }]>([
    [
      'an add to the empty basket',
      (b) => b.add(AddToBasketEvent(A1, 1)),
      { reload: true, kitchen: true, cleared: false },
    ],
    [
      'a change of area',
      (b) => b.add(SetDeliveryAreaEvent('area-2')),
      { reload: false, kitchen: false, cleared: false },
    ],
    [
      'a second add of the kitchen',
      (b) => b.add(AddToBasketEvent(A1, 1)),
      { reload: true, kitchen: false, cleared: false },
    ],
    ['a clear', (b) => b.add({ type: 'BasketClearEvent' }), { reload: true, kitchen: true, cleared: true }],
  ])('after %s: reload %o', async (_name, act, expected) => {
    const { bloc, states } = basket();
    // The row's name decides the seeding. If the first row is renamed without this line, it starts
    // from a filled basket and its `kitchen` comes out false.
    if (_name !== 'an add to the empty basket') {
      bloc.add(AddToBasketEvent(A1, 1));
      await bloc.settle();
    }
    const previous = bloc.state;
    act(bloc);
    await bloc.settle();
    const next = states.at(-1)!;
    expect(next).not.toBe(previous);
    expect({
      reload: next.shouldReloadBasket(previous),
      kitchen: next.kitchenContextChanged(previous),
      cleared: next.basketCleared(previous),
    }).toEqual(expected);
  });

  it('a clear keeps the area; an area change after a refusal is a plain basket state again', async () => {
    const { bloc } = basket();
    bloc.add(SetDeliveryAreaEvent('area-1'));
    bloc.add(AddToBasketEvent(A1, 1));
    bloc.add(AddToBasketEvent(B1, 1));
    await bloc.settle();
    // The area is the one already set, so what changes is the state's class: the handler builds a
    // plain state from the refused one's fields.
    bloc.add(SetDeliveryAreaEvent('area-1'));
    await bloc.settle();
    expect(bloc.state).not.toBeInstanceOf(AppBasketAddConfirmationState);
    bloc.add({ type: 'BasketClearEvent' });
    await bloc.settle();
    expect([bloc.state.deliveryAreaId, bloc.state.kitchenId, bloc.state.itemsCount]).toEqual([
      'area-1',
      undefined,
      0,
    ]);
  });

  it('every event is heard, also when the contents stay the same', async () => {
    const { bloc, states } = basket();
    bloc.add(SetDeliveryAreaEvent('area-1'));
    bloc.add(SetDeliveryAreaEvent('area-1'));
    await bloc.settle();
    expect(states).toHaveLength(2);
  });
});
