/*
 * Drives the background fetching of screen code by hand, with made-up preloads and idle moments
 * that come only when a test says so. The group tests hold each fetch open until it is released,
 * which shows what begins before, and what only after, another has settled. Timers are real, so a
 * test lets a macrotask pass before it looks at preloads begun in tasks of their own. Failures
 * that the code swallows are read back from a log tree planted afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import {
  fetchInTurn,
  inTasksOfTheirOwn,
  prefetchNextRoutes,
  startedOnly,
  whenIdleOrTapped,
} from './next_routes_prefetch';

describe('prefetchNextRoutes', () => {
  let tree: MemoryTree;
  beforeEach(() => plant((tree = new MemoryTree())));
  afterEach(() => uprootAll());

  function world() {
    const started: string[] = [];
    const idleTasks: (() => void)[] = [];
    let cancelled = 0;
    const idle = (task: () => void) => {
      idleTasks.push(task);
      // Cancelling is only counted; the task stays queued. A test can thus run it after a stop and
      // see that the code itself refuses to start.
      return () => void cancelled++;
    };
    const release: Record<string, (ok: boolean) => void> = {};
    const preload = (name: string) => () => {
      started.push(name);
      return new Promise<void>((resolve, reject) => {
        // The release function exists only once the preload has begun, so a test may release a
        // name only after it shows up in `started`.
        release[name] = (ok) => (ok ? resolve() : reject(new TypeError('Failed to fetch')));
      });
    };
    // The page goes idle: the task waiting for it runs.
    const goIdle = () => idleTasks.shift()?.();
    return { started, release, preload, idle, goIdle, idleTasks, cancelled: () => cancelled };
  }

  // Lets one macrotask pass. Timers of equal delay fire in the order they were set, so a preload
  // already waiting on its own timer begins before this resolves, and promise reactions have run
  // too.
  const turn = () => new Promise((r) => setTimeout(r, 0));

  it('once idle, fetches a group together, the next once it has settled, going on past a failure', async () => {
    const w = world();
    prefetchNextRoutes([[w.preload('welcome'), w.preload('home')], [w.preload('details')]], w.idle);
    expect(w.started).toEqual([]);
    w.goIdle();
    // The first at once, the others each in a task of its own, so that no long task holds the page.
    expect(w.started).toEqual(['welcome']);
    await turn();
    expect(w.started).toEqual(['welcome', 'home']);
    // The failure is caught for each fetch, so the group still counts as settled once 'home' is
    // in. The log line carries the error's name, not its message.
    w.release.welcome!(false);
    await turn();
    expect(tree.messages('D')).toEqual(["Background fetch of a screen's code failed (TypeError)"]);
    // The next group waits for the whole first one, not for the page to be idle again.
    expect(w.started).toEqual(['welcome', 'home']);
    w.release.home!(true);
    await turn();
    expect(w.started).toEqual(['welcome', 'home', 'details']);
    w.release.details!(true);
    await turn();
    // The idle wait is used once for the whole run: later groups follow directly from the one
    // before and queue nothing here.
    expect(w.idleTasks).toEqual([]);
  });

  it('begins a preload started only with its group, and goes on to the next group without waiting for it', async () => {
    const w = world();
    prefetchNextRoutes(
      [[w.preload('base'), startedOnly(w.preload('slides'))], [w.preload('welcome')]],
      w.idle,
    );
    w.goIdle();
    await turn();
    expect(w.started).toEqual(['base', 'slides']);
    // Only 'base' is released. 'slides' is still pending when 'welcome' begins, since
    // `startedOnly` answers with a promise already resolved.
    w.release.base!(true);
    await turn();
    expect(w.started).toEqual(['base', 'slides', 'welcome']);
    // Its failure is logged as any other's.
    w.release.slides!(false);
    await turn();
    expect(tree.messages('D')).toEqual(["Background fetch of a screen's code failed (TypeError)"]);
  });

  it("fetches the home's code together, and the tab it opens on once all of it is in", async () => {
    const w = world();
    const done = fetchInTurn([w.preload('shell'), w.preload('home')], [w.preload('myPlan')]);
    // No turn is needed first: `fetchInTurn` begins its whole first list in the same call, without
    // timers between.
    expect(w.started).toEqual(['shell', 'home']);
    // Released in the opposite order to their start, so that waiting for just the first or the
    // last to finish would not pass unnoticed.
    w.release.home!(true);
    await turn();
    expect(w.started).toEqual(['shell', 'home']);
    w.release.shell!(true);
    await turn();
    expect(w.started).toEqual(['shell', 'home', 'myPlan']);
    w.release.myPlan!(false);
    // Unlike the group prefetch, `fetchInTurn` neither catches nor logs: its caller gets the
    // rejection.
    await expect(done).rejects.toThrow('Failed to fetch');
  });

  it('stopped, it cancels the idle wait and begins nothing more', async () => {
    const w = world();
    const stop = prefetchNextRoutes([[w.preload('home'), w.preload('details')]], w.idle);
    stop();
    expect(w.cancelled()).toBe(1);
    // Runs the task the fake kept despite the cancel, so here the `stopped` flag alone keeps
    // 'home' from beginning.
    w.goIdle();
    expect(w.started).toEqual([]);
  });
});

describe('inTasksOfTheirOwn', () => {
  it.each([1, 2, 5])(
    'begins the first of %i preloads at once and each other in a later task, in order',
    async (count) => {
      const seen: string[] = [];
      const names = Array.from({ length: count }, (_, i) => i);
      // What a preload's task leaves to its microtasks is done before the next preload begins.
      const fetches = inTasksOfTheirOwn(
        names.map((i) => () => {
          seen.push(`begin ${i}`);
          // Marks the end of the task's microtasks. For two preloads the order has to be begin 0,
          // end of task 0, begin 1, end of task 1; begun in one task, they would give begin 0,
          // begin 1 and only then the two ends.
          queueMicrotask(() => seen.push(`end of task ${i}`));
          return Promise.resolve(i);
        }),
      );
      expect(seen).toEqual(['begin 0']);
      expect(await Promise.all(fetches)).toEqual(names);
      expect(seen).toEqual(names.flatMap((i) => [`begin ${i}`, `end of task ${i}`]));
    },
  );

  it('keeps a failure to its own preload', async () => {
    // The outcomes come raw: catching and logging is left to the callers of `inTasksOfTheirOwn`,
    // and the second preload begins although the first was rejected.
    const outcomes = await Promise.allSettled(
      inTasksOfTheirOwn([
        () => Promise.reject(new TypeError('Failed to fetch')),
        () => Promise.resolve('details'),
      ]),
    );
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'fulfilled']);
  });
});

describe('whenIdleOrTapped', () => {
  it.each([
    ['the page goes idle', (w: ReturnType<typeof world>) => w.idleNow()],
    ['the visitor taps', (w: ReturnType<typeof world>) => w.target.dispatchEvent(new Event('pointerdown'))],
    [
      'the visitor presses a key',
      (w: ReturnType<typeof world>) => w.target.dispatchEvent(new Event('keydown')),
    ],
  ])('runs the task once when %s first, and stops waiting for the rest', (_name, first) => {
    const w = world();
    first(w);
    // All triggers but the one under test are now late, or repeat it. The idle wait counts as
    // cancelled even when idleness came first, because `run` stops everything before it calls the
    // task.
    w.idleNow();
    w.target.dispatchEvent(new Event('pointerdown'));
    expect(w.runs()).toBe(1);
    expect(w.idleCancelled()).toBe(true);
  });

  it('stopped, it runs nothing', () => {
    const w = world();
    w.stop();
    w.idleNow();
    w.target.dispatchEvent(new Event('pointerdown'));
    expect(w.runs()).toBe(0);
  });

  function world() {
    let runs = 0;
    let idleTask: (() => void) | undefined;
    let idleCancelled = false;
    const target = new EventTarget();
    const stop = whenIdleOrTapped(
      () => void runs++,
      (task) => {
        // Kept after a cancel as well, so a late `idleNow` still reaches `run`, and its `done`
        // check has to hold the count at one.
        idleTask = task;
        return () => void (idleCancelled = true);
      },
      target,
    );
    return {
      target,
      stop,
      idleNow: () => idleTask?.(),
      runs: () => runs,
      idleCancelled: () => idleCancelled,
    };
  }
});
