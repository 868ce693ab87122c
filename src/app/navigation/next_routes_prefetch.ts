// Once the first screen is drawn and the page is idle, the code of the screens a visitor reaches
// next is fetched in the background, one after another, each when the page is idle again, so
// that it never competes with what the visitor is doing and a later drop of the network does not
// keep those screens from opening.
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

/** Starts the preloads in order, each once idle; answers a function that stops the ones not begun. */
export function prefetchNextRoutes(preloads: readonly Preload[], idle = whenIdle): () => void {
  let stopped = false;
  let cancel: () => void = () => {};
  const next = (i: number) => {
    if (stopped || i >= preloads.length) return;
    cancel = idle(() => {
      if (stopped) return;
      preloads[i]!().then(
        () => next(i + 1),
        (e: unknown) => {
          // Not fatal: the screen loads (or offers to try again) when it is opened.
          Log.d(`Background fetch of a screen's code failed (${e instanceof Error ? e.name : typeof e})`);
          next(i + 1);
        },
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
