// Hands the calendar and swap holders to the views below, and rebuilds views from their states.
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { CalendarHolder, MealSelectionHolder, StateSource } from './calendar_ports';

/**
 * Carries two holders down the tree through React contexts and turns a holder's state into
 * re-renders. The contexts keep the holder object, not its state, so a new state reaches a view
 * only through the subscription in useHolderState, which follows whichever holder it is handed.
 */
const CalendarHolderContext = createContext<CalendarHolder | undefined>(undefined);
const MealSelectionHolderContext = createContext<MealSelectionHolder | undefined>(undefined);

export function CalendarHolderProvider({ value, children }: { value: CalendarHolder; children?: ReactNode }) {
  return <CalendarHolderContext.Provider value={value}>{children}</CalendarHolderContext.Provider>;
}

export function MealSelectionHolderProvider({
  value,
  children,
}: {
  value: MealSelectionHolder;
  children?: ReactNode;
}) {
  return <MealSelectionHolderContext.Provider value={value}>{children}</MealSelectionHolderContext.Provider>;
}

export function useCalendarHolder(): CalendarHolder {
  const holder = useContext(CalendarHolderContext);
  // The context's default is undefined, so a missing provider fails here instead of at the first
  // use of the holder.
  if (!holder) throw new Error('No calendar holder provided above this component');
  return holder;
}

export function useMealSelectionHolder(): MealSelectionHolder {
  const holder = useContext(MealSelectionHolderContext);
  if (!holder) throw new Error('No meal selection holder provided above this component');
  return holder;
}

/** The holder's current state, rebuilding on each later one. */
export function useHolderState<S, T>(holder: StateSource<S>, select: (state: S) => T): T {
  // Kept stable per holder, because useSyncExternalStore unsubscribes and subscribes again
  // whenever it is given a new function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = holder.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [holder],
  );
  // The stream only signals a change; the value is read from the holder. So holder.state must
  // already be the new one when the stream emits, and must stay the same reference between
  // changes.
  const state = useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
  // Selecting after the snapshot lets select build a fresh object each time without causing a
  // render loop. In return each new state re-renders the view, even when the selected part is
  // equal.
  return select(state);
}
