// A day page is built in slices, one small React commit each, rather than in one commit that holds
// up a swipe or a tap: the first slice at once, then one more after each paint, in a transition.
import { startTransition, useEffect, useState } from 'react';

/** Runs `run` in a task after the browser has painted the current frame; the canceller. */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of `total` slices are built: `first` at once, then one more after each paint, until all
 * are. A total that grows (a day's meals arriving) goes on from where the building is.
 */
export function useBuiltSlices(total: number, first = 1): number {
  const [built, setBuilt] = useState(0);
  const floor = Math.min(first, total);
  const shown = Math.min(Math.max(built, floor), total);
  useEffect(() => {
    if (shown >= total) return undefined;
    return afterPaint(() => startTransition(() => setBuilt(shown + 1)));
  }, [shown, total]);
  return shown;
}
