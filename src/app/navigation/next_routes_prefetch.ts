// Once the first screen is drawn and the page is idle, the code of the screens a visitor reaches
// next is fetched in the background, all at once: on a slow link each file is a round trip, and
// one after another they add up. A later drop of the network then does not keep those screens
// from opening.
import { Log } from '@/core/log';

export type Preload = () => Promise<unknown>;

/** Runs `task` when the page is idle (soon after, where the browser cannot tell). */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 5_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1_000);
  return () => clearTimeout(id);
}

/** Starts the preloads together once idle; answers a function that stops them if not begun. */
export function prefetchNextRoutes(preloads: readonly Preload[], idle = whenIdle): () => void {
  let stopped = false;
  const cancel = idle(() => {
    if (stopped) return;
    for (const preload of preloads) {
      preload().catch((e: unknown) => {
        // Not fatal: the screen loads (or offers to try again) when it is opened.
        Log.d(`Background fetch of a screen's code failed (${e instanceof Error ? e.name : typeof e})`);
      });
    }
  });
  return () => {
    stopped = true;
    cancel();
  };
}
