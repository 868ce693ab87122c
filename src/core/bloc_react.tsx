// React bindings: provide a state holder to a subtree and rebuild from its state.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AnyBloc, BlocBase } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<B> = abstract new (...args: any[]) => B;

const BlocScope = createContext<ReadonlyMap<Ctor<AnyBloc>, AnyBloc>>(new Map());

type ProviderProps<B extends AnyBloc> = {
  type: Ctor<B>;
  children?: ReactNode;
} & ({ create: () => B; value?: never } | { value: B; create?: never });

/**
 * Hands a state holder to everything below. With `create` the provider owns it and closes it
 * when unmounted; with `value` the caller owns it.
 */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>) {
  const parent = useContext(BlocScope);
  const owned = useRef<B | null>(null);
  const [, force] = useState(0);
  if (props.create && (!owned.current || owned.current.isClosed)) owned.current = props.create();
  const bloc = props.value ?? owned.current!;

  const owns = props.create !== undefined;
  // Closed on unmount only: `create` is usually a new function on every render of the parent,
  // and a re-render must keep the holder and its state.
  useEffect(() => {
    if (!owns) return;
    // A remount after cleanup (React's strict checks) needs a fresh holder.
    if (owned.current?.isClosed) force((n) => n + 1);
    const mine = owned.current;
    return () => {
      void mine?.close();
    };
  }, [owns]);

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
  const state = useSyncExternalStore(subscribe, () => bloc.state, () => bloc.state);
  return select ? select(state) : state;
}

/** Calls `listener` for each later state (navigation, toasts), not for the current one. */
export function useBlocListener<S>(bloc: BlocBase<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const sub = bloc.stream.subscribe((s) => latest.current(s));
    return () => sub.unsubscribe();
  }, [bloc]);
}
