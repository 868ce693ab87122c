/*
 * Checks that both notification steps return before their work is done, that the work waits for
 * the first screen and runs local before push, and that a failure is logged without stopping the
 * rest. `world` wraps fakes that note their runs and hands back the trigger for the first screen.
 * Both tests call the two steps, pull that trigger and let pending reactions drain through
 * `settled` before they check the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import type { AppConfig } from '@/foundation/config/app_config';
import { notificationsAfterFirstScreen } from './startup_ports';

let tree: MemoryTree;
beforeEach(() => plant((tree = new MemoryTree())));
afterEach(() => uprootAll());

const config = {} as AppConfig;
// Every pending promise reaction runs before the next task.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function world(fail?: 'local' | 'push') {
  const ran: string[] = [];
  // The promise executor runs synchronously, so `drawn` is assigned before `world` returns it.
  let drawn!: () => void;
  const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
  const { ports, ready } = notificationsAfterFirstScreen(
    {
      initializeLocalNotifications: async () => {
        ran.push('local');
        if (fail === 'local') throw new Error('no channel');
      },
      initializeFcm: async () => {
        ran.push('push');
        if (fail === 'push') throw new Error('no push');
      },
      resetBadge: async () => void ran.push('badge'),
    },
    firstScreen,
  );
  // A promise cannot be asked whether it has settled, so a flag follows it. It is read through a
  // function because a plain value would stay at the `false` it had on return.
  let isReady = false;
  void ready.then(() => (isReady = true));
  return { ran, ports, drawn, ready: () => isReady };
}

describe('the notification set-up after the first screen', () => {
  it('lets start-up go on at once and starts, local then push, once the first screen is drawn', async () => {
    const w = world();
    await w.ports.initializeLocalNotifications!(config);
    await w.ports.initializeFcm!(config);
    await settled();
    expect(w.ran).toEqual([]);
    expect(w.ready()).toBe(false);
    w.drawn();
    await settled();
    expect(w.ran).toEqual(['local', 'push']);
    expect(w.ready()).toBe(true);
    // The other steps are left as they are.
    await w.ports.resetBadge!();
    expect(w.ran).toEqual(['local', 'push', 'badge']);
  });

  it.each([
    ['local', 'App init error'],
    ['push', 'An error occurred'],
  ] as const)('a failed %s set-up is logged, and the rest still runs and settles', async (fail, message) => {
    const w = world(fail);
    await w.ports.initializeLocalNotifications!(config);
    await w.ports.initializeFcm!(config);
    w.drawn();
    await settled();
    // The failing fake notes its name before it throws, so both names appear whichever one fails.
    expect(w.ran).toEqual(['local', 'push']);
    expect(w.ready()).toBe(true);
    expect(tree.messages('E')).toEqual([message]);
  });
});
