// A screen's state holder, made by its feature's factory: `useHolder` hands it to the screen's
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

/** Draws `children` under the holder (see `useHolder`). */
export type HolderScope = (children: ReactNode) => ReactNode;

/**
 * A screen's state holder, made by its feature's factory from `args` (the values of the first
 * drawing count), handed to `children` of the answered scope (`useBloc(Type)` below finds it) and
 * closed when the scope unmounts.
 */
export function useHolder<B extends AnyBloc>(tok: Token<B>): HolderScope;
export function useHolder<B extends AnyBloc, A>(tok: Token<B, A>, args: A): HolderScope;
export function useHolder<B extends AnyBloc, A>(tok: Token<B, A>, args?: A): HolderScope {
  const locator = useServices();
  const [create] = useState(() => () => locator.create(tok, args as A));
  return useCallback(
    (children: ReactNode) => <OwnedHolderScope create={create}>{children}</OwnedHolderScope>,
    [create],
  );
}
