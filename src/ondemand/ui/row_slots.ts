// Which element draws which row. A row that scrolls out of the mounted window keeps its element
// until a row coming in takes it over: the element, its card and its pictures are then given the
// new row's dish instead of being dropped and made anew, so a long scroll leaves no trail of
// dropped elements for the collector. The rows drawn stay one run, in order, in the list's flow.
import type { RowWindow } from './row_window';

export interface RowSlots {
  /** The rows drawn: from `start` to one before `end`. */
  readonly start: number;
  readonly end: number;
  /** The slot (element) of each row drawn, from `start` on. */
  readonly slots: readonly number[];
  /** The number the next new slot gets. */
  readonly next: number;
}

export const NO_ROWS: RowSlots = { start: 0, end: 0, slots: [], next: 0 };

/**
 * The rows to draw for the mounted `window` of a list of `count` rows, after `prev`: every row of
 * the window keeps its slot; a row new below it takes the slot of the row drawn farthest above
 * it, or a new one when there is none. Up to `spare` rows outside the window stay drawn, ready
 * to be taken or to come back; past that, those farthest out go.
 */
export function placeRows(prev: RowSlots, window: RowWindow, count: number, spare: number): RowSlots {
  let next = prev.next;
  const ws = Math.max(0, Math.min(window.start, count));
  const we = Math.max(ws, Math.min(window.end, count));
  const kept = Math.max(0, Math.min(prev.end, count) - prev.start);
  // Rows past a shrunk list's end give their slots first.
  const free = prev.slots.slice(kept);
  const take = () => free.pop() ?? next++;
  if (kept === 0 || prev.start > we || prev.start + kept < ws || ws === we) {
    // Nothing drawn next to the window (a jump, a new list): its rows take what there is.
    free.push(...prev.slots.slice(0, kept).reverse());
    return { start: ws, end: we, slots: Array.from({ length: we - ws }, take), next };
  }
  let start = prev.start;
  let end = prev.start + kept;
  const slots = prev.slots.slice(0, kept);
  // Rows needed below take the spares above, farthest first. Rows needed above are new: React
  // keeps an element in place only while the ones before it do, so an element taken from the
  // end to the front would move every row between them in the page, and a moved row is laid
  // out and painted anew (and loses the focus).
  while (start > ws) {
    slots.unshift(next++);
    start--;
  }
  while (end < we) {
    if (start < ws) {
      free.push(slots.shift()!);
      start++;
    }
    slots.push(take());
    end++;
  }
  // Too many spares: the farthest go, from the longer side first.
  while (ws - start + (end - we) > spare) {
    if (ws - start >= end - we) {
      slots.shift();
      start++;
    } else {
      slots.pop();
      end--;
    }
  }
  return { start, end, slots, next };
}
