/*
 * Checks how the mounted rows move toward a target a few at a time. The table pins single steps
 * and with them the order of filling: the view below, the view above, ahead, then behind. The walk
 * repeats steps until the target is reached and checks the limits on each one.
 */
import { describe, expect, it } from 'vitest';
import { nextRowWindow, type RowWindow } from './row_window';

const w = (start: number, end: number): RowWindow => ({ start, end });

describe('nextRowWindow', () => {
  // In the case that fills above, the view is rows 2 to 6 and the budget 3: nothing is needed
  // below, rows 3 and 2 cost two, and the last one goes ahead, so 4–10 becomes 2–11.
  it.each([
    // what, current, target, view [first, last], per step, next
    ['grows ahead of the view first', w(0, 8), w(0, 16), [2, 6], 2, w(0, 10)],
    ['fills the view below before anything else', w(0, 4), w(0, 16), [2, 6], 2, w(0, 6)],
    ['fills the view above once below is done, then ahead', w(4, 10), w(0, 16), [2, 6], 3, w(2, 11)],
    ['drops the rows left behind at once', w(0, 12), w(8, 20), [10, 14], 2, w(8, 14)],
    ['drops rows past the end of a shrunk target', w(0, 20), w(0, 8), [0, 4], 2, w(0, 8)],
    ['starts again at the view after a jump', w(0, 12), w(80, 96), [84, 88], 2, w(84, 86)],
    ['starts again when the mounted rows are all below the view', w(20, 30), w(4, 30), [6, 10], 2, w(6, 8)],
    ['grows behind once ahead is complete', w(4, 16), w(0, 16), [6, 10], 2, w(2, 16)],
    ['stays when the target is reached', w(4, 16), w(4, 16), [6, 10], 2, w(4, 16)],
    ['takes what is left of a step ahead', w(0, 15), w(0, 16), [0, 4], 4, w(0, 16)],
    ['an empty list mounts nothing', w(0, 8), w(0, 0), [0, -1], 2, w(0, 0)],
    ['a view past the end starts at the last row', w(0, 2), w(10, 12), [30, 34], 2, w(10, 12)],
  ] as const)('%s', (_what, current, target, [first, last], perStep, next) => {
    expect(nextRowWindow(current, target, { first, last }, perStep)).toEqual(next);
  });

  it.each([1, 2, 5])('walks to any target in steps of at most %i new rows, keeping it whole', (perStep) => {
    const cases: [RowWindow, RowWindow, [number, number]][] = [
      [w(0, 8), w(40, 60), [44, 48]],
      [w(40, 60), w(0, 20), [4, 8]],
      [w(10, 30), w(16, 44), [20, 26]],
      [w(0, 0), w(0, 12), [0, 5]],
    ];
    for (const [from, target, [first, last]] of cases) {
      let at = from;
      // The cap of 100 steps makes a walk that stalls fail at the final comparison and not loop
      // forever.
      for (let i = 0; i < 100 && (at.start !== target.start || at.end !== target.end); i++) {
        const next = nextRowWindow(at, target, { first, last }, perStep);
        // Counts new rows before the old start and after the old end. After a jump from 0–8 to
        // 44–45 the first part is negative and counts as 0, and the second gives 45 − 44 = 1.
        const added =
          Math.max(0, Math.min(next.end, at.start) - next.start) +
          Math.max(0, next.end - Math.max(next.start, at.end));
        expect(added).toBeLessThanOrEqual(perStep);
        // Holds from the first step on, because rows outside the target leave at once and do not
        // count toward the budget.
        expect(next.start).toBeGreaterThanOrEqual(target.start);
        expect(next.end).toBeLessThanOrEqual(target.end);
        at = next;
      }
      expect(at).toEqual(target);
    }
  });
});
