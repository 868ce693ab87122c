// Hands the home dashboard's holder to the catalogue views below, and rebuilds them from its state.
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { HomeDashboardHolder, HomeDashboardState } from './home_ports';

const HomeDashboardContext = createContext<HomeDashboardHolder | undefined>(undefined);

export function HomeDashboardProvider({
  value,
  children,
}: {
  value: HomeDashboardHolder;
  children?: ReactNode;
}) {
  return <HomeDashboardContext.Provider value={value}>{children}</HomeDashboardContext.Provider>;
}

/** The home dashboard's holder when the catalogue is shown in the home shell, else undefined. */
export function useOptionalHomeDashboard(): HomeDashboardHolder | undefined {
  return useContext(HomeDashboardContext);
}

const NO_HOME = () => () => undefined;

/** The dashboard's current state, rebuilding on each later one; undefined outside the home shell. */
export function useOptionalHomeDashboardState(): HomeDashboardState | undefined {
  const home = useOptionalHomeDashboard();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!home) return NO_HOME();
      const sub = home.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [home],
  );
  return useSyncExternalStore(
    subscribe,
    () => home?.state,
    () => home?.state,
  );
}
