/*
 * Keeps text entries in a Map behind the `SecureStorage` interface. Each operation runs `check`
 * first, so a scripted failure rejects the call before any entry is read or changed.
 */
import type { SecureStorage } from './secure_storage';

type Op = 'readAll' | 'write' | 'delete' | 'deleteAll';

/** In-memory storage for node tests; `failNext` scripts a failure of the next call of a kind. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  private readonly failures = new Map<Op, Error>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  failNext(op: Op, error = new Error(`${op} failed`)): void {
    // One pending error per kind: scripting the same kind again before it is used replaces the
    // earlier error.
    this.failures.set(op, error);
  }

  private check(op: Op): void {
    const error = this.failures.get(op);
    if (error) {
      // Removed before the throw, so a retry succeeds.
      this.failures.delete(op);
      throw error;
    }
  }

  async readAll(): Promise<Map<string, string>> {
    this.check('readAll');
    // A copy: changes the caller makes to it do not reach the stored entries.
    return new Map(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.check('deleteAll');
    this.entries.clear();
  }
}
