// The way to a state holder: `useHolder` hands the one registered under a token to the screen's
// tree under its own class and the classes it extends. Apart from the providers the root uses, so
// that the start path does not carry it.
import { useCallback, useContext, useState, type ReactNode } from 'react';
import { Bloc, BlocBase, Cubit, type AnyBloc } from './bloc';
import { BlocScope, useOwnedHolder } from './bloc_react';
import type { Token } from './locator';
import { useServices } from './services_react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<B> = abstract new (...args: any[]) => B;

/** The classes a holder is found by: its own and the ones it extends, up to the holder bases. */
function holderTypes(bloc: AnyBloc): Ctor<AnyBloc>[] {
  const types: Ctor<AnyBloc>[] = [];
  const bases: readonly object[] = [Bloc.prototype, Cubit.prototype, BlocBase.prototype, Object.prototype];
  for (
    let proto = Object.getPrototypeOf(bloc) as object | null;
    proto && !bases.includes(proto);
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    types.push(proto.constructor as Ctor<AnyBloc>);
  }
  return types;
}

/**
 * Makes a holder with `create` (see `useOwnedHolder`) and hands it to everything below under its
 * own class and the classes it extends, so `useBloc(HomeBloc)` finds a fake that extends it.
 */
export function OwnedHolderScope<B extends AnyBloc>({
  create,
  children,
}: {
  create: () => B;
  children?: ReactNode;
}) {
  const parent = useContext(BlocScope);
  const bloc = useOwnedHolder(create);
  if (!bloc || bloc.isClosed) return null;
  const scope = new Map(parent);
  for (const type of holderTypes(bloc)) scope.set(type, bloc);
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** Hands a holder someone else owns (one for the app's life) to everything below; never closes it. */
function SharedHolderScope({ holder, children }: { holder: AnyBloc; children?: ReactNode }) {
  const parent = useContext(BlocScope);
  if (holder.isClosed) return null;
  const scope = new Map(parent);
  for (const type of holderTypes(holder)) scope.set(type, holder);
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** Draws `children` under the holder (see `useHolder`). */
export type HolderScope = (children: ReactNode) => ReactNode;

/**
 * The one way a component gets a state holder: the one registered under `tok`, handed to
 * `children` of the answered scope (`useBloc(Type)` below finds it).
 *
 * A holder the feature's factory makes (from `args`, the values of the first drawing) belongs to
 * the scope: made once it is on screen and closed when it unmounts. A holder registered once for
 * the app's life is shared: handed down as it is, never closed here.
 *
 * `start` is the work the screen starts on its holder (its first load), told once when the scope
 * gets the holder: factories only build.
 */
export function useHolder<B extends AnyBloc>(tok: Token<B>): HolderScope;
export function useHolder<B extends AnyBloc, A>(
  tok: Token<B, A>,
  args: A,
  start?: (holder: B) => void,
): HolderScope;
export function useHolder<B extends AnyBloc, A>(
  tok: Token<B, A>,
  args?: A,
  start?: (holder: B) => void,
): HolderScope {
  const locator = useServices();
  const [shared] = useState(() => {
    if (locator.lifetimeOf(tok) === 'factory') return null;
    const holder = locator.create(tok, args as A);
    start?.(holder);
    return holder;
  });
  const [create] = useState(() => () => {
    const holder = locator.create(tok, args as A);
    start?.(holder);
    return holder;
  });
  return useCallback(
    (children: ReactNode) =>
      shared ? (
        <SharedHolderScope holder={shared}>{children}</SharedHolderScope>
      ) : (
        <OwnedHolderScope create={create}>{children}</OwnedHolderScope>
      ),
    [create, shared],
  );
}
