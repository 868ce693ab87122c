/*
 * Exercises `WebDeviceLocation` against a fake browser and plugin whose position reads stay
 * pending until a test answers them. That lets the tests count reads and check when one is shared,
 * when a new one begins, and how failures map to permissions.
 */
import { describe, expect, it } from 'vitest';
import { WebDeviceLocation, type BrowserPermissions, type PositionPlugin } from './device_location';

const DUBAI = { latitude: 25.2, longitude: 55.27 };

/** A browser and a plugin whose position reads are answered by hand. */
function world({ state = 'granted', native = false }: { state?: string; native?: boolean } = {}) {
  // One entry per `getCurrentPosition` call, in order. The promise executor runs synchronously, so
  // an entry exists as soon as the read is begun.
  const reads: { timeout: number; answer: (ok: boolean) => void }[] = [];
  const asked: string[] = [];
  const geo: PositionPlugin = {
    getCurrentPosition: ({ timeout }) =>
      new Promise((resolve, reject) =>
        reads.push({
          timeout,
          // Code 1 is what `requestPermission` recognises as a refusal; it is attached to a plain
          // `Error` because only the `code` property is examined.
          answer: (ok) =>
            ok ? resolve({ coords: DUBAI }) : reject(Object.assign(new Error('denied'), { code: 1 })),
        }),
      ),
    // The comma expression logs who was asked, then yields the promise.
    checkPermissions: () => (asked.push('plugin'), Promise.resolve({ location: state })),
  };
  const permissions: BrowserPermissions = {
    query: () => (asked.push('browser'), Promise.resolve({ state })),
  };
  const device = new WebDeviceLocation({
    plugin: () => ({ geo }),
    permissions: () => permissions,
    native: () => native,
  });
  return { device, reads, asked };
}

/**
 * A zero timer fires after the pending promise callbacks have run, including the one that clears
 * the ended read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WebDeviceLocation', () => {
  it.each([
    // state, native shell, who answers, the answer, reads begun at once
    ['granted', false, 'browser', 'granted', 1],
    ['prompt', false, 'browser', 'denied', 0],
    ['denied', false, 'browser', 'deniedForever', 0],
    ['granted', true, 'plugin', 'granted', 0],
  ] as const)(
    'a %s permission (native %s) is answered by the %s',
    async (state, native, by, answer, begun) => {
      const w = world({ state, native });
      expect(await w.device.checkPermission()).toBe(answer);
      expect(w.asked).toEqual([by]);
      // Only a granted answer in a browser begins a read; in a native shell `checkPermission`
      // begins none.
      expect(w.reads).toHaveLength(begun);
    },
  );

  it('answers "denied" where the browser has no Permissions API', async () => {
    const device = new WebDeviceLocation({
      // The empty plugin is never called: without a Permissions API the check rejects internally
      // and returns before any read.
      plugin: () => ({ geo: {} as PositionPlugin }),
      permissions: () => undefined,
      native: () => false,
    });
    expect(await device.checkPermission()).toBe('denied');
  });

  it('gives the read begun with a granted permission to the next caller instead of reading again', async () => {
    const w = world();
    await w.device.checkPermission();
    const position = w.device.getPosition({ timeoutMs: 8_000 });
    w.reads[0]!.answer(true);
    expect(await position).toEqual(DUBAI);
    expect(w.reads).toHaveLength(1);
  });

  it('begins no second read on a second granted answer while the first is under way', async () => {
    const w = world();
    await w.device.checkPermission();
    await w.device.checkPermission();
    expect(w.reads).toHaveLength(1);
  });

  it("keeps the caller's own time limit on a read begun before it", async () => {
    const w = world();
    await w.device.checkPermission();
    // The shared read is never answered and carries the default limit of 60,000 ms, so the 1 ms
    // limit of this caller is what rejects.
    await expect(w.device.getPosition({ timeoutMs: 1 })).rejects.toThrow('No position within 1 ms');
  });

  it('reads again once a read has ended: the device may have moved', async () => {
    const w = world({ state: 'prompt' });
    const granted = w.device.requestPermission();
    // No await is needed first: `requestPermission` reaches the plugin synchronously, so
    // `reads[0]` is already there.
    w.reads[0]!.answer(true);
    expect(await granted).toBe('granted');
    const next = w.device.getPosition({ timeoutMs: 8_000 });
    expect(w.reads).toHaveLength(2);
    // A fresh read passes the caller's limit to the plugin, which shows that it did not join the
    // earlier one.
    expect(w.reads[1]!.timeout).toBe(8_000);
    w.reads[1]!.answer(true);
    expect(await next).toEqual(DUBAI);
  });

  it('reads again after a failed read, and tells a refused prompt apart', async () => {
    const w = world({ state: 'prompt' });
    const refused = w.device.requestPermission();
    w.reads[0]!.answer(false);
    // The refusal code decides the answer directly; otherwise the 'prompt' state would have given
    // 'denied'.
    expect(await refused).toBe('deniedForever');
    await settle();
    // The promise is discarded because this read is never answered; only its having begun matters.
    void w.device.getPosition();
    expect(w.reads).toHaveLength(2);
  });
});
