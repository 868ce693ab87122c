// Which rows of a long list are mounted, moved toward the rows wanted a few at a time: each step
// is drawn in a frame of its own, so a frame never waits for a whole band of new rows.

/** Mounted rows: from `start` to one before `end`. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
}

/** The rows on screen, first and last (inclusive). */
export interface RowsInView {
  readonly first: number;
  readonly last: number;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * The next step from `current` toward `target`: rows outside the target leave at once (that
 * costs a frame nothing to draw); at most `perStep` rows come in, those on screen first, then
 * those ahead, then those behind. A window that no longer touches the view starts again there.
 */
export function nextRowWindow(
  current: RowWindow,
  target: RowWindow,
  view: RowsInView,
  perStep: number,
): RowWindow {
  if (target.start >= target.end) return { start: target.start, end: target.start };
  const seen = { first: clamp(view.first, target.start, target.end - 1), last: 0 };
  seen.last = clamp(view.last, seen.first, target.end - 1);
  let start = Math.max(current.start, target.start);
  let end = Math.min(current.end, target.end);
  if (start >= end || end < seen.first || start > seen.last + 1) start = end = seen.first;
  let left = perStep;
  const down = (to: number) => {
    const n = Math.max(0, Math.min(left, to - end));
    end += n;
    left -= n;
  };
  const up = (to: number) => {
    const n = Math.max(0, Math.min(left, start - to));
    start -= n;
    left -= n;
  };
  down(seen.last + 1);
  up(seen.first);
  down(target.end);
  up(target.start);
  return { start, end };
}
