/*
 * Runs `mapInSlices` on a made-up clock that moves only when an item is mapped, so the number of
 * hand-backs follows from the item cost and slice length alone. The other tests check that
 * `nextTask` resolves in a new task and that a throwing item ends the run.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices, nextTask } from './task_slices';

/** A clock that moves `costMs` with every item mapped. */
function costly(costMs: number) {
  let t = 0;
  return { now: () => t, each: (x: number) => ((t += costMs), x * 2) };
}

describe('work in slices', () => {
  it.each([
    // cost of an item, slice, items, hand-backs
    [5, 8, 6, 2],
    [1, 8, 6, 0],
    [10, 8, 4, 3],
    [3, 6, 9, 4],
    [4, 8, 0, 0],
  ])(
    'at %d ms an item and %d ms a slice, %d items hand the thread back %d times',
    async (cost, slice, n, expected) => {
      const { now, each } = costly(cost);
      let yields = 0;
      const items = Array.from({ length: n }, (_, i) => i);
      const out = await mapInSlices(items, each, {
        sliceMs: slice,
        now,
        // The fake clock stands still during the yield. At 5 ms an item and an 8 ms slice, the
        // elapsed time reads 5, then 10, so a hand-back comes before the items at index 2 and 4.
        yieldTask: async () => void yields++,
      });
      expect(out).toEqual(items.map((i) => i * 2));
      expect(yields).toBe(expected);
    },
  );

  it('hands back a task, not a microtask: the microtasks queued before run first', async () => {
    const order: string[] = [];
    const task = nextTask().then(() => order.push('task'));
    let chain = Promise.resolve();
    for (let i = 0; i < 50; i++) chain = chain.then(() => void order.push('microtask'));
    await task;
    expect(order.indexOf('task')).toBe(50);
  });

  it('fails where an item fails, with nothing after it mapped', async () => {
    const seen: number[] = [];
    const run = mapInSlices([1, 2, 3], (x) => {
      if (x === 2) throw new Error('bad item');
      seen.push(x);
      return x;
    });
    await expect(run).rejects.toThrow('bad item');
    expect(seen).toEqual([1]);
  });
});
