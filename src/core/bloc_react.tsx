// React bindings: provide a state holder to a subtree and rebuild from its state.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AnyBloc, BlocBase } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<B> = abstract new (...args: any[]) => B;

/** The holders provided above, by class. */
export const BlocScope = createContext<ReadonlyMap<Ctor<AnyBloc>, AnyBloc>>(new Map());

type ProviderProps<B extends AnyBloc> = {
  type: Ctor<B>;
  children?: ReactNode;
} & ({ create: () => B; value?: never } | { value: B; create?: never });

/**
 * A holder made by `create` once the calling provider is on screen, not while it is being drawn:
 * React may draw a suspended tree several times without keeping it (to warm it, and on each
 * retry), and a holder made there would start its work and never be closed. Closed on unmount
 * only (a tree hidden by a suspended sibling keeps it). Null until made; the children draw right
 * after, in the same frame.
 */
export function useOwnedHolder<B extends AnyBloc>(create: (() => B) | undefined): B | null {
  const [owned, setOwned] = useState<B | null>(null);
  const made = useRef<B | null>(null);
  // `create` is usually a new function on every render of the parent; the first one counts.
  const first = useRef(create);
  const owns = create !== undefined;
  // Runs again when a suspended sibling hid the tree and it shows again: the holder stays.
  useLayoutEffect(() => {
    if (!owns || (made.current && !made.current.isClosed)) return;
    made.current = first.current!();
    setOwned(made.current);
  }, [owns]);
  useEffect(
    () => () => {
      void made.current?.close();
    },
    [],
  );
  return owned;
}

/**
 * Hands a state holder to everything below. With `create` the provider owns it (made once it is
 * on screen, closed when unmounted); with `value` the caller owns it.
 */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>) {
  const parent = useContext(BlocScope);
  const owned = useOwnedHolder(props.create);
  const bloc = props.value ?? owned;
  if (!bloc || bloc.isClosed) return null;
  const scope = new Map(parent);
  scope.set(props.type, bloc);
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

/** The nearest provided holder of the given type; throws when none is provided. */
export function useBloc<B extends AnyBloc>(type: Ctor<B>): B {
  const scope = useContext(BlocScope);
  const bloc = scope.get(type);
  if (!bloc) throw new Error(`No ${type.name} provided above this component`);
  return bloc as B;
}

/** The nearest provided holder of the given type, or null when none is provided. */
export function useOptionalBloc<B extends AnyBloc>(type: Ctor<B>): B | null {
  return (useContext(BlocScope).get(type) as B | undefined) ?? null;
}

/** The holder's current state; the component rebuilds on every new state. */
export function useBlocState<S>(bloc: BlocBase<S>): S;
export function useBlocState<S, T>(bloc: BlocBase<S>, select: (state: S) => T): T;
export function useBlocState<S, T>(bloc: BlocBase<S>, select?: (state: S) => T): S | T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = bloc.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [bloc],
  );
  const state = useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
  return select ? select(state) : state;
}

/** Calls `listener` for each state after the one its first drawing saw (navigation, toasts). */
export function useBlocListener<S>(bloc: BlocBase<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  // The state this drawing saw: one that came before the subscription below is still told.
  const drawn = useRef(bloc.state);
  drawn.current = bloc.state;
  useEffect(() => {
    if (bloc.state !== drawn.current) latest.current(bloc.state);
    const sub = bloc.stream.subscribe((s) => latest.current(s));
    return () => sub.unsubscribe();
  }, [bloc]);
}
