/*
 * Runs the SQLite image index against real browser storage. The first suite writes through one
 * module copy and reads through another, once per back end; the second checks which entries are
 * offered for eviction.
 */
import { describe, expect, it, vi } from 'vitest';

// Each import after resetModules is a fresh copy of the cache module, as after a page reload.
async function freshModule() {
  vi.resetModules();
  return import('./image_cache_index');
}

describe.each(['opfs', 'kvvfs'] as const)('the image cache index (%s)', (backend) => {
  it('survives a reload of the cache module', async () => {
    // Random file, pool and key names keep a run apart from what earlier runs left in persistent
    // storage.
    const file = `/test-${backend}-${crypto.randomUUID()}.sqlite3`;
    const pool = `test-pool-${crypto.randomUUID()}`;
    const first = await (await freshModule()).ImageCacheIndex.open(file, backend, pool);
    expect(first.backend).toBe(backend);
    const url = `https://images.example.com/meal-${crypto.randomUUID()}.jpg?w=300&h=200`;
    await first.put({
      key: url,
      relativePath: 'abc.jpg',
      validTill: 2_000_000_000_000,
      touched: 1,
      length: 1234,
    });
    await first.touch(url, 5);
    // Closing comes before the second open because the OPFS pool holds exclusive file handles
    // until it is paused.
    await first.close();

    const second = await (await freshModule()).ImageCacheIndex.open(file, backend, pool);
    expect(await second.get(url)).toEqual({
      key: url,
      relativePath: 'abc.jpg',
      validTill: 2_000_000_000_000,
      touched: 5,
      length: 1234,
    });
    // The localStorage back end takes no file name, so its rows are shared between runs and this
    // one is taken out again.
    await second.remove(url);
    expect(await second.get(url)).toBeUndefined();
    await second.close();
  });
});

describe('eviction', () => {
  it('offers stale entries and the least recently used beyond capacity, never a fresh recent one', async () => {
    const { ImageCacheIndex } = await freshModule();
    const index = await ImageCacheIndex.open(
      `/evict-${crypto.randomUUID()}.sqlite3`,
      'opfs',
      `test-pool-${crypto.randomUUID()}`,
    );
    await index.clear();
    const put = (key: string, validTill: number, touched: number) =>
      index.put({ key, relativePath: key, validTill, touched, length: 1 });
    await put('stale', 10, 100);
    await put('old', 1000, 1);
    await put('mid', 1000, 2);
    await put('new', 1000, 3);
    // A key with a quote is bound, never spliced into the statement.
    await put("o'brien", 1000, 4);
    // At 500, 'stale' has expired. The other four in order of last use are o'brien, new, mid and
    // old; a capacity of 3 leaves only 'old' over.
    const evict = await index.evictable(500, 3);
    expect(evict.map((o) => o.key).sort()).toEqual(['old', 'stale']);
    // Asking for evictable entries deletes nothing; that is left to the caller.
    expect(await index.count()).toBe(5);
    await index.close();
  });
});
