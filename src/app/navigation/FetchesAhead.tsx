// Fetches the code (and decoders) of the screens that follow while this one is shown: what the
// customer does here takes seconds, and after it the next screen then waits only for its answers.
import { type ReactNode, useEffect } from 'react';
import { Log } from '@/core/log';
import type { Preload } from './next_routes_prefetch';

export function FetchesAhead({ preloads, children }: { preloads: readonly Preload[]; children: ReactNode }) {
  useEffect(() => {
    for (const preload of preloads)
      void preload().catch((e: unknown) =>
        // Not fatal: the screen loads its code when it is drawn.
        Log.d(() => `Code fetched ahead did not load (${e instanceof Error ? e.name : typeof e})`),
      );
    // Once per screen shown; the list is the route's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children;
}
