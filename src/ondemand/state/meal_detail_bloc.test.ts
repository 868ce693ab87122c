/*
 * Runs the dish sheet's bloc against the sandbox's content repository and checks loading,
 * quantity, special request and the "Add" intent. `open()` wires a new bloc to the real repository
 * and collects what it emits; nothing is requested until a test sends `initial`. Tests that load
 * await `settle`, while the purely local events are checked straight after `add`.
 */
import { describe, expect, it } from 'vitest';
import { installSandbox } from '@sandbox/node';
import { S } from '@/l10n';
import { CONTENT_REPOSITORY } from '../network/content_repository';
import { MealDetailBloc, mealDetailValue, type MealDetailState } from './meal_detail_bloc';
import { ON_DEMAND_ANALYTICS } from '../analytics/on_demand_analytics';
import { onDemandLocator } from '../on_demand_test_support';

const sandbox = installSandbox();

async function open(id = 'dish-001') {
  const { l, firebase } = await onDemandLocator();
  const bloc = new MealDetailBloc(l.get(CONTENT_REPOSITORY), id, () => l.get(ON_DEMAND_ANALYTICS));
  const states: MealDetailState[] = [];
  // Subscribed after construction, so the starting state (quantity 1, no dish) is missing from
  // `states`.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, firebase };
}

describe('MealDetailBloc', () => {
  it('loads the dish once, records its view; the total is 0 until then and quantity × price after', async () => {
    const { bloc, states, firebase } = await open();
    expect(mealDetailValue(bloc.state)).toBe(0);
    bloc.add({ type: 'incrementQuantity' });
    bloc.add({ type: 'initial' });
    await bloc.settle();
    // A change made while loading survives the dish's arrival.
    expect(bloc.state.quantity).toBe(2);
    // Starting from 1, one increment gives 2. The loaded state is built from the state current at
    // arrival, so the total is twice the price.
    expect(mealDetailValue(bloc.state)).toBe(2 * bloc.state.meal!.price);
    expect(states.map((s) => !!s.meal)).toEqual([false, true]);
    expect(firebase.calls.filter((c) => c.op === 'logEvent' && c.name === 'view_item')).toHaveLength(1);
  });

  it.each([
    ['a 500', { status: 500 }, S.errorDescription],
    ['a dropped connection', { networkError: true }, S.internetConnectionError],
    ['an unreadable answer', { status: 200, malformed: true }, S.errorDescription],
    ['an empty answer', { status: 200, noBody: true }, S.errorDescription],
  ] as const)(
    'a load that fails on %s says its kind, "Add" does nothing, and loading again brings the dish',
    async (_kind, fault, text) => {
      // `holds` keeps the fault in force until `clearFaults`; without that call the second
      // `initial` would fail as well.
      sandbox.scriptFault({ url: '/guest/meals/dish-001', holds: true, ...fault });
      const { bloc, states } = await open();
      bloc.add({ type: 'initial' });
      bloc.add({ type: 'addToBasketIntent' });
      await bloc.settle();
      // A single state: the intent finds no dish and returns without emitting, whether it runs
      // before or after the failure.
      expect(states).toEqual([{ kind: 'default', mealId: 'dish-001', quantity: 1, failure: text }]);
      sandbox.clearFaults();
      bloc.add({ type: 'initial' });
      await bloc.settle();
      expect(bloc.state.failure).toBeUndefined();
      expect(bloc.state.meal?.id).toBe('dish-001');
    },
  );

  it('quantity never goes below 1 and has no cap', async () => {
    const { bloc, states } = await open();
    bloc.add({ type: 'decrementQuantity' });
    // The decrement gives max(1, 0) = 1, a state structurally equal to the current one, so it is
    // dropped instead of emitted.
    expect(states).toEqual([]);
    for (let i = 0; i < 10; i++) bloc.add({ type: 'incrementQuantity' });
    expect(bloc.state.quantity).toBe(11);
  });

  it('two intents in a row both reach the listeners, carrying the request; a cleared request is empty, not absent', async () => {
    const { bloc, states } = await open();
    bloc.add({ type: 'initial' });
    await bloc.settle();
    bloc.add({ type: 'specialRequest', value: 'No onions' });
    bloc.add({ type: 'specialRequest', value: '' });
    bloc.add({ type: 'addToBasketIntent' });
    bloc.add({ type: 'addToBasketIntent' });
    const intents = states.filter((s) => s.kind === 'addToBasketIntent');
    // Both intents have the same contents and differ by `time` alone; without that counter the
    // second would be dropped as equal.
    expect(intents).toHaveLength(2);
    expect(intents[0]!.meal!.specialRequest).toBe('');
    // `base` removes a request only when it is undefined, so the empty string reaches the dish and
    // makes it unequal to one that has no request.
    expect(intents[0]!.meal!.equals(bloc.state.meal!.withSpecialRequest(undefined))).toBe(false);
    bloc.add({ type: 'incrementQuantity' });
    expect(bloc.state.kind).toBe('default');
  });
});
