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

// The pages still building that go first: the one in view, or the day a tap takes the pager to.
const leading = new Set<object>();

/**
 * How many of `total` slices are built: `first` at once, then one more after each paint, until all
 * are. A total that grows (a day's meals arriving) goes on from where the building is. A `lead`
 * builder goes first: the others wait while one is building, so that the day in view is not drawn
 * a slice in three behind the pages beside it on a slow device.
 */
export function useBuiltSlices(total: number, first = 1, lead = false): number {
  const [built, setBuilt] = useState(0);
  const [token] = useState(() => ({}));
  const floor = Math.min(first, total);
  const shown = Math.min(Math.max(built, floor), total);
  useEffect(() => {
    if (shown >= total) return undefined;
    if (lead) leading.add(token);
    let cancel = () => {};
    const step = () => {
      if (!lead && leading.size > 0) cancel = afterPaint(step);
      else startTransition(() => setBuilt(shown + 1));
    };
    cancel = afterPaint(step);
    return () => {
      cancel();
      leading.delete(token);
    };
  }, [shown, total, lead, token]);
  return shown;
}
