// The page stack of one router, rebuilt from the history changes the router reports. It keeps
// what the browser history cannot: each page's extra object and the caller waiting for the
// result the page is popped with.
import { restoreExtra } from './kept_extras';
import type { RouteDef } from './routes';

export type NavAction = 'PUSH' | 'POP' | 'REPLACE';

export interface StackRoute {
  /** Identifies the history entry (our own id for pages we pushed, else the router's key). */
  readonly id: string;
  readonly pathname: string;
  readonly name?: string;
  readonly extra?: unknown;
}

export interface LocationLike {
  readonly pathname: string;
  readonly key: string;
  readonly state?: unknown;
}

interface Entry extends StackRoute {
  resolve?: (value: unknown) => void;
  result?: unknown;
}

export interface NavState {
  navId?: string;
  /** The screen tree whose history the entry belongs to (see `browser_history.ts`). */
  gen?: string;
}

export function navIdOf(location: LocationLike): string {
  const state = location.state as NavState | null | undefined;
  return typeof state?.navId === 'string' ? state.navId : location.key;
}

type Listener = (routes: readonly StackRoute[]) => void;

// Forward reaches no further back than a customer goes.
const GONE_LIMIT = 40;

export class NavStack {
  private entries: Entry[] = [];
  private readonly pendingExtras = new Map<string, { extra: unknown; resolve: (v: unknown) => void }>();
  private readonly listeners = new Set<Listener>();
  private afterSettle: (() => void)[] = [];
  private lastKey?: string;
  private dirty = false;
  /** Extras of pages gone back over: Forward draws them again. */
  private readonly gone = new Map<string, unknown>();

  /**
   * `seed`: the pages the history holds under the first one this stack sees (the pages a tree
   * started with), taken when that first page is their last.
   */
  constructor(
    private readonly nameOf: (pathname: string) => RouteDef | undefined = () => undefined,
    private seed: readonly { id: string; pathname: string }[] = [],
  ) {}

  get routes(): readonly StackRoute[] {
    return this.entries;
  }

  get top(): StackRoute | undefined {
    return this.entries[this.entries.length - 1];
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Registers a page about to be pushed under `id`; resolves with its pop result. */
  expect(id: string, extra: unknown): Promise<unknown> {
    return new Promise((resolve) => this.pendingExtras.set(id, { extra, resolve }));
  }

  /** Marks the result the top page will be popped with. */
  setTopResult(result: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top) top.result = result;
  }

  /** Runs `fn` once the next history change has been applied. */
  whenSettled(fn: () => void): void {
    this.afterSettle.push(fn);
  }

  /** Applies one history change; repeated calls for the same location do nothing. */
  apply(action: NavAction, location: LocationLike): void {
    if (location.key === this.lastKey) return;
    this.lastKey = location.key;
    const id = navIdOf(location);
    if (this.entries.length === 0 && this.seed.at(-1)?.id === id) {
      for (const page of this.seed.slice(0, -1)) this.push(page.id, page.pathname);
    }
    this.seed = [];
    switch (action) {
      case 'PUSH':
        this.push(id, location.pathname);
        break;
      case 'REPLACE': {
        // Ionic goes back by replacing when the previous page was not pushed by this one.
        const below = this.entries[this.entries.length - 2];
        if (below && below.pathname === location.pathname) this.popTo(this.entries.length - 2);
        else {
          this.popTo(this.entries.length - 2);
          this.push(id, location.pathname);
        }
        break;
      }
      case 'POP': {
        const at = this.entries.findIndex((e) => e.id === id);
        if (at >= 0) this.popTo(at);
        else this.push(id, location.pathname);
        break;
      }
    }
    this.dirty = true;
  }

  /** Tells listeners and runs what waited for the change; called after the render. */
  flush(): void {
    if (!this.dirty) return;
    this.dirty = false;
    this.emit();
    const settled = this.afterSettle;
    this.afterSettle = [];
    for (const fn of settled) fn();
  }

  private push(id: string, pathname: string): void {
    const pending = this.pendingExtras.get(id);
    this.pendingExtras.delete(id);
    const def = this.nameOf(pathname);
    // A page reached by Forward or found after a reload has no caller: its extra is made again.
    const extra = pending ? pending.extra : def?.once ? undefined : this.extraAgain(id, def);
    this.entries.push({ id, pathname, name: def?.name, extra, resolve: pending?.resolve });
  }

  private extraAgain(id: string, def: RouteDef | undefined): unknown {
    return this.gone.has(id) ? this.gone.get(id) : restoreExtra(id, def?.keep);
  }

  /** Removes every entry above `index`, answering their callers. */
  private popTo(index: number): void {
    const removed = this.entries.splice(Math.max(index + 1, 0));
    for (const e of removed.reverse()) {
      if (e.extra !== undefined) this.gone.set(e.id, e.extra);
      if (this.gone.size > GONE_LIMIT) this.gone.delete(this.gone.keys().next().value!);
      e.resolve?.(e.result);
    }
  }

  private emit(): void {
    for (const l of this.listeners) l(this.entries);
  }
}

/**
 * How many pages to pop before `predicate` holds for the top route. The predicate is never
 * tried while nothing can be popped, so the root page is never tested.
 */
export function countPopsUntil(
  routes: readonly StackRoute[],
  predicate: (route: StackRoute) => boolean,
): { pops: number; matched: boolean } {
  let n = routes.length;
  let pops = 0;
  while (n > 1) {
    if (predicate(routes[n - 1]!)) return { pops, matched: true };
    n -= 1;
    pops += 1;
  }
  return { pops, matched: false };
}
