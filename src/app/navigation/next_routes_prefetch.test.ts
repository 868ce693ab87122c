import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { prefetchNextRoutes } from './next_routes_prefetch';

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
      return () => void cancelled++;
    };
    const release: Record<string, (ok: boolean) => void> = {};
    const preload = (name: string) => () => {
      started.push(name);
      return new Promise<void>((resolve, reject) => {
        release[name] = (ok) => (ok ? resolve() : reject(new TypeError('Failed to fetch')));
      });
    };
    // The page goes idle: the task waiting for it runs.
    const goIdle = () => idleTasks.shift()?.();
    return { started, release, preload, idle, goIdle, idleTasks, cancelled: () => cancelled };
  }

  const turn = () => new Promise((r) => setTimeout(r, 0));

  it('fetches them all together once the page is idle, a failure not stopping the others', async () => {
    const w = world();
    prefetchNextRoutes([w.preload('home'), w.preload('details'), w.preload('sign-in')], w.idle);
    expect(w.started).toEqual([]);
    w.goIdle();
    expect(w.started).toEqual(['home', 'details', 'sign-in']);
    w.release.home!(false);
    w.release.details!(true);
    await turn();
    expect(tree.messages('D')).toEqual(["Background fetch of a screen's code failed (TypeError)"]);
    w.release['sign-in']!(true);
    await turn();
    // One wait for the page, no more.
    expect(w.idleTasks).toEqual([]);
  });

  it('stopped, it cancels the idle wait and begins nothing more', async () => {
    const w = world();
    const stop = prefetchNextRoutes([w.preload('home'), w.preload('details')], w.idle);
    stop();
    expect(w.cancelled()).toBe(1);
    w.goIdle();
    expect(w.started).toEqual([]);
  });
});
