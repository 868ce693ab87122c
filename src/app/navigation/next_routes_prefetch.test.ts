import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { prefetchNextRoutes } from './next_routes_prefetch';

describe('prefetchNextRoutes', () => {
  let tree: MemoryTree;
  beforeEach(() => plant((tree = new MemoryTree())));
  afterEach(() => uprootAll());

  function world() {
    const started: string[] = [];
    let idleTask: (() => void) | undefined;
    let cancelled = false;
    const idle = (task: () => void) => {
      idleTask = task;
      return () => void (cancelled = true);
    };
    const release: Record<string, (ok: boolean) => void> = {};
    const preload = (name: string) => () => {
      started.push(name);
      return new Promise<void>((resolve, reject) => {
        release[name] = (ok) => (ok ? resolve() : reject(new TypeError('Failed to fetch')));
      });
    };
    return { started, release, preload, idle, runIdle: () => idleTask?.(), cancelled: () => cancelled };
  }

  const turn = () => new Promise((r) => setTimeout(r, 0));

  it('waits for idle, then fetches one after another, going on past a failure', async () => {
    const w = world();
    prefetchNextRoutes([w.preload('home'), w.preload('details'), w.preload('sign-in')], w.idle);
    expect(w.started).toEqual([]);
    w.runIdle();
    expect(w.started).toEqual(['home']);
    w.release.home!(false);
    await turn();
    expect(w.started).toEqual(['home', 'details']);
    expect(tree.messages('D')).toEqual(["Background fetch of a screen's code failed (TypeError)"]);
    w.release.details!(true);
    await turn();
    expect(w.started).toEqual(['home', 'details', 'sign-in']);
  });

  it('stopped, it cancels the idle wait and begins nothing more', async () => {
    const w = world();
    const stop = prefetchNextRoutes([w.preload('home'), w.preload('details')], w.idle);
    w.runIdle();
    stop();
    expect(w.cancelled()).toBe(true);
    w.release.home!(true);
    await turn();
    expect(w.started).toEqual(['home']);
  });
});
