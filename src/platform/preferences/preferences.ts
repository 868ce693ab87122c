// The device's plain key-value preferences. Reads are synchronous (the values are held in
// memory once opened); writes resolve to whether the value was stored.
export interface PlainPreferences {
  /**
   * Undefined stands both for a missing key and for a value stored under another type, so the
   * caller supplies the default.
   */
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/**
 * JSON keeps these three types apart, so after a reload the typed getters still tell the text "1"
 * from the number 1.
 */
type Value = boolean | string | number;

/** Typed reads over a table of values; the two implementations differ only in persistence. */
abstract class TablePreferences implements PlainPreferences {
  protected abstract read(key: string): Value | undefined;
  /**
   * An undefined value means removal. The result goes straight to the setters' callers, so an
   * implementation reports a failed write as false rather than throwing.
   */
  protected abstract store(key: string, value: Value | undefined): boolean;

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.read(key);
    // A fraction such as 1.5 reads as undefined; it is not rounded.
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.store(key, value);
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.store(key, value);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    // Refuses 2.5, NaN and Infinity before `store` runs, so an earlier value under the key stays
    // as it was.
    if (!Number.isInteger(value)) return false;
    return this.store(key, value);
  }

  async remove(key: string): Promise<boolean> {
    return this.store(key, undefined);
  }
}

export class MemoryPreferences extends TablePreferences {
  readonly values = new Map<string, Value>();

  constructor(initial: Record<string, Value> = {}) {
    super();
    // Goes past the setters' integer check: an initial 1.5 is kept, though `getInt` will not
    // return it.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  protected read(key: string): Value | undefined {
    return this.values.get(key);
  }

  protected store(key: string, value: Value | undefined): boolean {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return true;
  }
}

/** A browser storage (localStorage unless told), one JSON value per key under a prefix. */
export class LocalStoragePreferences extends TablePreferences {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'prefs.',
  ) {
    super();
  }

  protected read(key: string): Value | undefined {
    let raw: string | null;
    // Browsers can throw on access when storage is denied; the key then reads as absent.
    try {
      raw = this.storage.getItem(this.prefix + key);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      const v = JSON.parse(raw) as unknown;
      // Valid JSON of another shape (null, an array, an object) counts as absent, like text that
      // does not parse.
      return typeof v === 'boolean' || typeof v === 'string' || typeof v === 'number' ? v : undefined;
    } catch {
      return undefined;
    }
  }

  protected store(key: string, value: Value | undefined): boolean {
    try {
      // Strings keep their JSON quotes in storage: `setString('a', '1')` writes "1" with quotes
      // under `prefs.a`, `setInt('a', 1)` writes a bare 1.
      if (value === undefined) this.storage.removeItem(this.prefix + key);
      else this.storage.setItem(this.prefix + key, JSON.stringify(value));
      return true;
    } catch {
      // A full or denied storage ends here, and the setter resolves to false.
      return false;
    }
  }
}

/** Opens the device's preferences (localStorage in a browser, memory elsewhere). */
export async function openPreferences(): Promise<PlainPreferences> {
  // `typeof` does not throw on an undeclared global, so this also works in node.
  return typeof localStorage === 'undefined' ? new MemoryPreferences() : new LocalStoragePreferences();
}

const TAB_PREFIX = 'tab.';

/**
 * This tab's own preferences: they survive a reload of the page, not the tab (sessionStorage in a
 * browser, memory elsewhere).
 */
export function openTabPreferences(): PlainPreferences {
  return typeof sessionStorage === 'undefined'
    ? new MemoryPreferences()
    : new LocalStoragePreferences(sessionStorage, TAB_PREFIX);
}

/** Forgets every preference of this tab. */
export function clearTabPreferences(): void {
  if (typeof sessionStorage === 'undefined') return;
  try {
    const keys = Array.from({ length: sessionStorage.length }, (_, i) => sessionStorage.key(i));
    for (const key of keys) if (key?.startsWith(TAB_PREFIX)) sessionStorage.removeItem(key);
  } catch {
    // No storage to clear.
  }
}
