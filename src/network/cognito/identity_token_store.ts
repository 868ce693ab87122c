// Where the identity SDK keeps its tokens and sign-in details: the secure preferences, sealed at
// rest like the app's own session, instead of the SDK's default store (plain localStorage).
import type { KeyValueStorageInterface } from 'aws-amplify/utils';
import { Log } from '@/core/log';
import type { SecurePreferences } from '@/foundation/storage/secure_preferences';

/** The SDK's token keys all start with this ("CognitoIdentityServiceProvider.<client>.…"). */
export const SDK_TOKEN_KEY_PREFIX = 'CognitoIdentityServiceProvider.';

export type IdentitySdkEntries = Pick<
  SecurePreferences,
  'identitySdkItem' | 'setIdentitySdkItem' | 'removeIdentitySdkItem' | 'clearIdentitySdkItems'
>;

/** The part of the browser's Web Storage an earlier version left the SDK's tokens in. */
export type LegacyStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'>;

function browserLocalStorage(): LegacyStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage refused (privacy settings): there is nothing to move.
    return undefined;
  }
}

export class IdentityTokenStore implements KeyValueStorageInterface {
  constructor(
    private readonly entries: IdentitySdkEntries,
    private readonly legacy: () => LegacyStorage | undefined = browserLocalStorage,
  ) {}

  async setItem(key: string, value: string): Promise<void> {
    await this.entries.setIdentitySdkItem(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.entries.identitySdkItem(key) ?? null;
  }

  async removeItem(key: string): Promise<void> {
    await this.entries.removeIdentitySdkItem(key);
  }

  async clear(): Promise<void> {
    await this.entries.clearIdentitySdkItems();
  }

  /**
   * Moves the SDK entries an earlier version left in clear in localStorage into this store
   * (an entry this store already holds wins), then removes them there. Answers how many moved.
   */
  async migrateLegacy(): Promise<number> {
    const storage = this.legacy();
    if (!storage) return 0;
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(SDK_TOKEN_KEY_PREFIX)) keys.push(key);
    }
    let moved = 0;
    for (const key of keys) {
      const value = storage.getItem(key);
      try {
        if (value !== null && this.entries.identitySdkItem(key) === undefined) {
          await this.entries.setIdentitySdkItem(key, value);
          moved++;
        }
      } catch (e) {
        // Dropped rather than left in clear: the app's own session does not depend on it.
        Log.w(() => `An identity SDK entry could not be moved (${e instanceof Error ? e.name : typeof e})`);
      }
      storage.removeItem(key);
    }
    if (keys.length > 0)
      Log.d(() => `Identity SDK entries moved out of localStorage: ${moved} of ${keys.length}`);
    return moved;
  }
}
