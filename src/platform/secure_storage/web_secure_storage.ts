// IndexedDB storage whose values are sealed with AES-GCM under a non-extractable key. The key
// lives in IndexedDB as a CryptoKey object, so script can use it but never read its bytes.
import { createStore, del, entries, get, set, clear, type UseStore } from 'idb-keyval';
import type { SecureStorage } from './secure_storage';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_NAME = 'master';

function isSealed(v: unknown): v is Sealed {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as Sealed).iv instanceof Uint8Array &&
    (v as Sealed).data instanceof ArrayBuffer
  );
}

export interface WebSecureStorageOptions {
  dbName?: string;
}

export class WebSecureStorage implements SecureStorage {
  private readonly values: UseStore;
  private readonly keys: UseStore;
  private keyPromise?: Promise<CryptoKey>;

  constructor({ dbName = 'secure-prefs' }: WebSecureStorageOptions = {}) {
    this.values = createStore(`${dbName}-values`, 'values');
    this.keys = createStore(`${dbName}-keys`, 'keys');
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.keyPromise = undefined;
      throw e;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await get<unknown>(KEY_NAME, this.keys);
    if (stored instanceof CryptoKey) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Values sealed under a lost key can never be opened again.
    await clear(this.values);
    await set(KEY_NAME, created, this.keys);
    return created;
  }

  // The entry's key is bound in as associated data, so a sealed value moved under another key
  // fails to open.
  private static aad(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(key);
  }

  private async seal(key: string, value: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: WebSecureStorage.aad(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  private async open(key: string, sealed: unknown): Promise<string | undefined> {
    if (!isSealed(sealed)) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.iv as Uint8Array<ArrayBuffer>,
          additionalData: WebSecureStorage.aad(key),
        },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return undefined;
    }
  }

  async readAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    let all: [IDBValidKey, unknown][];
    try {
      await this.key();
      all = await entries<IDBValidKey, unknown>(this.values);
    } catch {
      // Storage unavailable (private mode, quota, blocked): start with nothing rather than fail.
      return out;
    }
    for (const [k, sealed] of all) {
      const value = typeof k === 'string' ? await this.open(k, sealed) : undefined;
      if (value === undefined) {
        // Unreadable: treat as absent and drop it so it cannot fail again.
        await del(k, this.values).catch(() => undefined);
      } else {
        out.set(k as string, value);
      }
    }
    return out;
  }

  async write(key: string, value: string): Promise<void> {
    await set(key, await this.seal(key, value), this.values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.values);
  }

  async deleteAll(): Promise<void> {
    await clear(this.values);
  }
}
