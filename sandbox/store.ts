// The stand-in service's one stateful store. Each service module owns a named slice with its
// seed; reset() puts every slice back to its seed. Slices hold plain JSON so a browser session
// can keep them across reloads.
type Slice = { seed: () => unknown; value: unknown; seeded: boolean };

export interface SliceHandle<T> {
  get(): T;
  set(value: T): void;
  update(fn: (value: T) => T | void): T;
}

export class SandboxStore {
  private readonly slices = new Map<string, Slice>();
  private snapshot: Record<string, unknown> | null = null;
  private readonly listeners = new Set<() => void>();

  slice<T>(name: string, seed: () => T): SliceHandle<T> {
    if (!this.slices.has(name)) this.slices.set(name, { seed, value: undefined, seeded: false });
    const read = (): Slice => {
      const s = this.slices.get(name)!;
      if (!s.seeded) {
        s.value = this.snapshot && name in this.snapshot ? this.snapshot[name] : s.seed();
        s.seeded = true;
      }
      return s;
    };
    return {
      get: () => read().value as T,
      set: (value: T) => {
        read().value = value;
        this.changed();
      },
      update: (fn) => {
        const s = read();
        const next = fn(s.value as T);
        if (next !== undefined) s.value = next;
        this.changed();
        return s.value as T;
      },
    };
  }

  /** Every slice back to its seed. */
  reset(): void {
    this.snapshot = null;
    for (const s of this.slices.values()) {
      s.seeded = false;
      s.value = undefined;
    }
    this.changed();
  }

  /** Starts from a saved state instead of the seeds (browser sessions). */
  restore(snapshot: Record<string, unknown>): void {
    this.snapshot = snapshot;
    for (const s of this.slices.values()) s.seeded = false;
  }

  dump(): Record<string, unknown> {
    const out: Record<string, unknown> = { ...(this.snapshot ?? {}) };
    for (const [name, s] of this.slices) if (s.seeded) out[name] = s.value;
    return out;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

export const store = new SandboxStore();
