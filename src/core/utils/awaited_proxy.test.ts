/*
 * Checks both phases of awaitedProxy: calls made before the promise settles, and direct reads
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { awaitedProxy } from './awaited_proxy';

class Hooks {
  readonly outbox = { codes: ['1234'], lastCode: () => this.outbox.codes.at(-1) };
  /**
   * A private field throws on a proxy receiver, so seed works only when bound to the real object.
   */
  #secret = 'kept';
  seen: string[] = [];
  async seed(name: string) {
    this.seen.push(name);
    return `${name} ${this.#secret}`;
  }
}

describe('an object still on its way', () => {
  it('answers calls made before it is there once it is, at any depth, on the object itself', async () => {
    let arrive!: (h: Hooks) => void;
    const hooks = new Hooks();
    const proxy = awaitedProxy(new Promise<Hooks>((r) => (arrive = r)));
    const early = proxy.seed('layla');
    const code = proxy.outbox.lastCode();
    arrive(hooks);
    expect(await early).toBe('layla kept');
    expect(await code).toBe('1234');
    expect(hooks.seen).toEqual(['layla']);
  });

  it('reads and calls the object directly once it is there', async () => {
    const hooks = new Hooks();
    const proxy = awaitedProxy(Promise.resolve(hooks));
    // One microtask turn is enough: awaitedProxy attached its own handler to the resolved promise
    // first, so that handler has run by now.
    await Promise.resolve();
    expect(proxy.outbox.lastCode()).toBe('1234');
    expect(proxy.seen).toBe(hooks.seen);
    await expect(proxy.seed('omar')).resolves.toBe('omar kept');
  });
});
