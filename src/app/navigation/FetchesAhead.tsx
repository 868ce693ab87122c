// Fetches the code (and decoders) of the screens that follow while this one is shown: what the
// customer does here takes seconds, and after it the next screen then waits only for its answers.
// It starts once the page is idle, so that it never holds back the customer's first tap here.
import { type ReactNode, useEffect } from 'react';
import { Log } from '@/core/log';
import type { Preload } from './next_routes_prefetch';
import { whenPageSettled } from './page_settled';

export function FetchesAhead({ preloads, children }: { preloads: readonly Preload[]; children: ReactNode }) {
  useEffect(() => {
    // Not cancelled when this screen goes: a quick tap is when the next screen needs it most.
    whenPageSettled(
      () => {
        for (const preload of preloads)
          void preload().catch((e: unknown) =>
            // Not fatal: the screen loads its code when it is drawn.
            Log.d(() => `Code fetched ahead did not load (${e instanceof Error ? e.name : typeof e})`),
          );
      },
      { idleTimeoutMs: 1_000 },
    );
    // Once per screen shown; the list is the route's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children;
}
