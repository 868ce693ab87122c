/*
 * Checks which slot draws which row as the mounted window moves. The table pins single steps, each
 * from a state before to the exact state after, with the next free number included. The walk then
 * feeds every result into the following call, as scrolling would, and checks the rules that must
 * hold after each step.
 */
import { describe, expect, it } from 'vitest';
import { NO_ROWS, placeRows, type RowSlots } from './row_slots';

/** Rows `start`… drawn by the given slots. */
const at = (start: number, slots: number[], next = Math.max(-1, ...slots) + 1): RowSlots => ({
  start,
  end: start + slots.length,
  slots,
  next,
});

describe('placeRows', () => {
  // In the case with rows coming in above, rows 4 to 9 are drawn and the window wants 2 to 7: rows
  // 3 and 2 get the new slots 6 and 7, which leaves rows 8 and 9 as spares, and a cap of 1 drops
  // row 9 with slot 5. Where an expected state names its next number, slots were dropped, and
  // their numbers are not given out again.
  it.each([
    // what, before, window, count, spare, after
    ['a first window takes new slots', NO_ROWS, [0, 4], 10, 2, at(0, [0, 1, 2, 3])],
    ['the same window keeps every slot', at(2, [5, 6, 7]), [2, 5], 10, 2, at(2, [5, 6, 7], 8)],
    [
      'rows coming in below take the spares above, farthest first',
      at(0, [0, 1, 2, 3, 4, 5]),
      [2, 8],
      20,
      0,
      at(2, [2, 3, 4, 5, 0, 1]),
    ],
    [
      'rows coming in above are new, and the spares below past the cap go',
      at(4, [0, 1, 2, 3, 4, 5]),
      [2, 8],
      20,
      1,
      at(2, [7, 6, 0, 1, 2, 3, 4]),
    ],
    ['rows that leave stay drawn as spares', at(0, [0, 1, 2, 3]), [2, 4], 10, 2, at(0, [0, 1, 2, 3])],
    [
      'spares past the cap go, the farthest first',
      at(0, [0, 1, 2, 3, 4, 5]),
      [4, 6],
      10,
      1,
      at(3, [3, 4, 5]),
    ],
    ['no spare left: a new slot', at(2, [0, 1]), [2, 5], 10, 2, at(2, [0, 1, 2])],
    ['rows past a shrunk end go', at(4, [0, 1, 2, 3, 4, 5]), [4, 8], 8, 0, at(4, [0, 1, 2, 3], 6)],
    [
      'after a jump the rows past a shrunk end give their slots',
      at(6, [0, 1, 2, 3]),
      [2, 4],
      8,
      0,
      at(2, [0, 1], 4),
    ],
    ['after a jump the window takes the old slots', at(0, [0, 1, 2]), [40, 42], 60, 4, at(40, [0, 1], 3)],
    ['an empty list draws nothing', at(0, [0, 1, 2]), [0, 0], 0, 4, at(0, [], 3)],
  ] as const)('%s', (_what, before, [start, end], count, spare, after) => {
    expect(placeRows(before, { start, end }, count, spare)).toEqual(after);
  });

  it.each([2, 8])(
    'a window walking down as the list moves it reuses the rows it leaves, and walking back up keeps every row its own (spare %i)',
    (spare) => {
      let rows = NO_ROWS;
      const check = (start: number, end: number) => {
        rows = placeRows(rows, { start, end }, 200, spare);
        expect(rows.start).toBeLessThanOrEqual(start);
        expect(rows.end).toBeGreaterThanOrEqual(end);
        expect(rows.slots).toHaveLength(rows.end - rows.start);
        // No slot may appear twice, as one element cannot draw two rows.
        expect(new Set(rows.slots).size).toBe(rows.slots.length);
        expect(rows.end - rows.start).toBeLessThanOrEqual(end - start + spare);
      };
      // The first window takes slots 0 to 11, so the next number is 12 from here on.
      check(0, 12);
      // The window's start moves four rows at once, its end follows two at a time.
      for (let k = 0; k < 30; k++) {
        // The first step leaves four rows above but needs only two below, so two spares remain;
        // the second step uses them up. That is why no new slot is made on the way down.
        check(4 * k + 4, 4 * k + 14);
        check(4 * k + 4, 4 * k + 16);
      }
      expect(rows.next).toBe(12);
      // Two rows left above are still drawn when the view comes back to them.
      check(124, 134);
      // The last step down left rows 122 and 123 as spares, and they must come back with the slots
      // they had.
      expect(rows.start).toBe(122);
      const above = rows.slots.slice(0, 2);
      check(122, 132);
      expect(rows.slots.slice(0, 2)).toEqual(above);
      expect(rows.next).toBe(12);
      // Going up makes new slots for the rows above, so from here only the rules inside check are
      // tested, not the next number.
      for (let i = 0; i < 30; i++) check(110 - i * 3, 122 - i * 3);
    },
  );
});
