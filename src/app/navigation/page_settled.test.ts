/*
 * Checks that a task waits for the page's load and then for an idle moment, and runs once. Load
 * event, idle queue and clock are all fakes, so each test sets the order in which they come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenPageSettled, type PageLoad } from './page_settled';

describe('whenPageSettled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function world(loaded: boolean) {
    const listeners = new Set<() => void>();
    const page: PageLoad = {
      loaded,
      onLoad: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const idleTasks: (() => void)[] = [];
    const idle = (task: () => void) => {
      idleTasks.push(task);
      return () => {
        // After `goIdle` has taken the task out, the index is -1; without the check, `splice`
        // would remove the last task of the queue instead.
        const i = idleTasks.indexOf(task);
        if (i >= 0) idleTasks.splice(i, 1);
      };
    };
    const task = vi.fn();
    // Copied first, as a listener may remove itself from the set while it is being called.
    const fireLoad = () => [...listeners].forEach((l) => l());
    const goIdle = () => idleTasks.shift()?.();
    return { page, idle, task, fireLoad, goIdle, listeners, idleTasks };
  }

  it.each([
    ['a loaded page: at the next idle moment', true, () => {}],
    [
      'a page still loading: after its load event, then idle',
      false,
      (w: ReturnType<typeof world>) => w.fireLoad(),
    ],
    ["a load event that never comes: after the wait's cap", false, () => vi.advanceTimersByTime(3_000)],
  ])('runs the task for %s', (_name, loaded, settle) => {
    const w = world(loaded);
    whenPageSettled(w.task, { page: w.page, idle: w.idle, loadWaitMs: 3_000 });
    // With a loaded page the task may already run here, which is why the next check covers only
    // the loading cases.
    w.goIdle(); // an idle moment before the page has loaded does not count
    if (!loaded) expect(w.task).not.toHaveBeenCalled();
    settle(w);
    w.goIdle();
    expect(w.task).toHaveBeenCalledTimes(1);
    // the load event after the cap (or the cap after the event) runs nothing more
    w.fireLoad();
    // Passes well beyond the 3,000 ms cap, so a timer left running after the load event would show
    // up as a second call.
    vi.advanceTimersByTime(10_000);
    w.goIdle();
    expect(w.task).toHaveBeenCalledTimes(1);
    expect(w.listeners.size).toBe(0);
  });

  it('cancelled, runs nothing and stops listening', () => {
    const w = world(false);
    const cancel = whenPageSettled(w.task, { page: w.page, idle: w.idle });
    cancel();
    expect(w.listeners.size).toBe(0);
    w.fireLoad();
    vi.advanceTimersByTime(10_000);
    w.goIdle();
    expect(w.task).not.toHaveBeenCalled();
  });
});
