/*
 * Runs `WebSecureStorage` against the browser's own IndexedDB and Web Crypto. Each test takes a
 * separate pair of databases from `fresh`, and several then look past the class into the raw
 * stores, or open a second instance, to see what was really persisted. The database suffixes, the
 * store names and the `master` entry used here must match those in the implementation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clear, createStore, entries, get, set } from 'idb-keyval';
import { WebSecureStorage } from './web_secure_storage';

/**
 * Keeps names distinct when two calls fall within the same millisecond.
 */
let n = 0;
const dbNames: string[] = [];
function fresh(): { storage: WebSecureStorage; dbName: string } {
  const dbName = `secure-test-${Date.now()}-${n++}`;
  dbNames.push(dbName);
  return { storage: new WebSecureStorage({ dbName }), dbName };
}

afterEach(async () => {
  // `splice(0)` hands over the names and empties the list, so no database is deleted twice.
  for (const name of dbNames.splice(0)) {
    indexedDB.deleteDatabase(`${name}-values`);
    indexedDB.deleteDatabase(`${name}-keys`);
  }
});

describe('WebSecureStorage', () => {
  it('round-trips values across instances and never stores the plain text', async () => {
    const { storage, dbName } = fresh();
    await storage.write('AUTH_DATA_KEY', '{"access_token":"secret-abc"}');
    await storage.write('REGION_KEY', 'KSA');
    // A new instance has no cached key, so it has to load the stored one to decrypt.
    const reopened = new WebSecureStorage({ dbName });
    expect(Object.fromEntries(await reopened.readAll())).toEqual({
      AUTH_DATA_KEY: '{"access_token":"secret-abc"}',
      REGION_KEY: 'KSA',
    });
    const raw = await entries(createStore(`${dbName}-values`, 'values'));
    // A non-fatal decoder replaces invalid bytes instead of throwing, so ciphertext can be
    // searched as text.
    const bytes = raw.map(([, v]) => new TextDecoder().decode((v as { data: ArrayBuffer }).data)).join('');
    expect(bytes).not.toContain('secret-abc');
  });

  it('keeps a key that script cannot export', async () => {
    const { storage, dbName } = fresh();
    await storage.write('K', 'v');
    const key = await get<CryptoKey>('master', createStore(`${dbName}-keys`, 'keys'));
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('drops and removes values that cannot be opened, keeping the rest', async () => {
    const { storage, dbName } = fresh();
    await storage.write('GOOD', 'kept');
    await storage.write('MOVED', 'x');
    const values = createStore(`${dbName}-values`, 'values');
    await set('GARBAGE', 'not sealed', values);
    const tampered = (await get<{ iv: Uint8Array; data: ArrayBuffer }>('MOVED', values))!;
    const flipped = new Uint8Array(tampered.data.slice(0));
    // Inverts every bit of the first byte; with the iv unchanged, the AES-GCM authentication check
    // is what fails.
    flipped[0] = flipped[0]! ^ 0xff;
    await set('MOVED', { iv: tampered.iv, data: flipped.buffer }, values);
    const good = await get('GOOD', values);
    // The sealed bytes are intact here; opening fails only because the entry's key is bound in as
    // associated data.
    await set('SWAPPED', good, values); // sealed for another key

    const read = await new WebSecureStorage({ dbName }).readAll();
    expect(Object.fromEntries(read)).toEqual({ GOOD: 'kept' });
    // `readAll` waits for its removals, so the raw store already lacks the three bad entries.
    expect((await entries(values)).map(([k]) => k)).toEqual(['GOOD']);
  });

  it('drops values sealed under a key that is gone', async () => {
    const { storage, dbName } = fresh();
    await storage.write('K', 'v');
    // The next instance finds no master key, creates one and clears the values before `readAll`
    // lists them.
    await clear(createStore(`${dbName}-keys`, 'keys'));
    const read = await new WebSecureStorage({ dbName }).readAll();
    expect(read.size).toBe(0);
  });

  it('deletes one key or everything', async () => {
    const { storage } = fresh();
    await storage.write('A', '1');
    await storage.write('B', '2');
    await storage.delete('A');
    expect([...(await storage.readAll()).keys()]).toEqual(['B']);
    await storage.deleteAll();
    expect((await storage.readAll()).size).toBe(0);
  });
});
