// Hands the home screen's state holder to the catalogue views of the home shell, and keeps the
// holder's states for the home page until it listens.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useBloc } from '@/core/bloc_react';
import { HomeDashboardProvider } from '@/features/catalogue';
import { HomeBloc } from './home_bloc';
import { HomeStateFeed } from './home_state_feed';

const FeedContext = createContext<HomeStateFeed | undefined>(undefined);

/** The feed of the shell's home holder, when the page is in the shell. */
export const useHomeStateFeed = (): HomeStateFeed | undefined => useContext(FeedContext);

export function HomeDashboardScope({ children }: { children?: ReactNode }) {
  const home = useBloc(HomeBloc);
  // Made with the holder, before its first load can move on.
  const [feed, setFeed] = useState(() => new HomeStateFeed(home));
  const current = feed;
  useEffect(() => {
    // A remount (React's strict checks) gets a fresh feed on the same holder.
    if (current.closed) setFeed(new HomeStateFeed(home));
    return () => current.close();
  }, [current, home]);
  return (
    <FeedContext.Provider value={feed}>
      <HomeDashboardProvider value={home}>{children}</HomeDashboardProvider>
    </FeedContext.Provider>
  );
}
