// The browser's history as the app keeps it. Each screen tree (welcome, a home shell, the delivery
// details) starts on a history of its own: the entries of the tree before it are gone back over, so
// Back and Forward never reach a screen the customer can no longer be on. Each overlay on screen
// (a sheet, a dialog, a page of a router that keeps its pages in memory) has an entry of its own
// above its page, so Back closes the top overlay before it leaves the page, as a phone's Back does.
import { Log } from '@/core/log';

/** What the router keeps in an entry (`usr` is our own page state), with our marks beside it. */
interface EntryState {
  readonly idx?: number;
  readonly key?: string;
  readonly usr?: { readonly navId?: string; readonly gen?: string } | null;
  /** Set on an overlay's entry. */
  readonly layer?: number;
}

/** An entry a tree starts with: its path and, for a page kept over a reload, its page id. */
export interface StartEntry {
  readonly path: string;
  readonly navId?: string;
}

/** The pages a tree started with, bottom first, as its router's stack takes them. */
export interface SeededPage {
  readonly id: string;
  readonly pathname: string;
}

export interface HistoryLayer {
  /** The overlay went on its own (not by Back): its entry goes too. */
  release(): void;
}

interface Layer {
  readonly id: number;
  /** Its entry's position, once pushed. */
  idx?: number;
  /** Asked to close by Back; answers false when it stays (its entry is then made again). */
  readonly onBack: () => boolean;
  released?: boolean;
}

// A traversal whose popstate never comes (nothing to go back to) must not hold navigation for good.
const TRAVERSAL_WAIT_MS = 1000;

const randomId = () =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : Math.random().toString(36).slice(2);

export class BrowserHistory {
  private layers: Layer[] = [];
  /** Entries of overlays that went while a page stood above them: Back steps over them. */
  private dead = new Set<number>();
  private nextLayer = 1;
  /** Traversals started here whose popstate has not come yet. */
  private ours = 0;
  private oursTimer: ReturnType<typeof setTimeout> | undefined;
  private waiting: (() => void)[] = [];
  private installed = false;
  private gen = randomId();
  private seeded: readonly SeededPage[] = [];
  private started = false;
  private rewinding = false;

  constructor(
    private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  /** Marks the entries of the current tree; an entry of another tree is stale. */
  get generation(): string {
    return this.gen;
  }

  /** Listens to Back and Forward; before any router does, so a stale entry never reaches one. */
  install(): void {
    if (this.installed || !this.win) return;
    this.installed = true;
    this.win.addEventListener('popstate', this.onPopState, { capture: true });
  }

  private get history(): History | undefined {
    return this.win?.history;
  }

  private get state(): EntryState | null {
    return (this.history?.state ?? null) as EntryState | null;
  }

  private get idx(): number {
    return this.state?.idx ?? 0;
  }

  /** Runs `fn` once no traversal started here is under way (at once when none is). */
  whenSettled(fn: () => void): void {
    if (this.ours === 0) fn();
    else this.waiting.push(fn);
  }

  settled(): Promise<void> {
    return new Promise((resolve) => this.whenSettled(resolve));
  }

  /**
   * Goes `delta` entries back or forward (a router's pop too): moves asked for meanwhile wait for
   * it to land.
   */
  go(delta: number): void {
    this.traverse(delta);
  }

  private traverse(delta: number): void {
    if (!this.history || delta === 0) return;
    this.ours += 1;
    clearTimeout(this.oursTimer);
    this.oursTimer = setTimeout(() => {
      if (this.ours === 0) return;
      Log.w('A history traversal did not come back');
      this.ours = 0;
      this.flush();
    }, TRAVERSAL_WAIT_MS);
    this.history.go(delta);
  }

  private flush(): void {
    if (this.ours > 0) return;
    clearTimeout(this.oursTimer);
    const waiting = this.waiting;
    this.waiting = [];
    for (const fn of waiting) fn();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.ours > 0) this.ours -= 1;
    if (this.rewinding) {
      // Back to the app's first entry, over the entries of the tree that was: nothing to judge.
      this.flush();
      return;
    }
    const state = this.state;
    const idx = this.idx;
    // Back went below overlays' entries: those overlays close, the top one first.
    const below = this.layers.filter((l) => l.idx !== undefined && l.idx > idx).reverse();
    for (const layer of below) {
      this.layers = this.layers.filter((l) => l !== layer);
      if (layer.onBack()) continue;
      // It stays on screen (it may not be waved away): its entry comes back.
      this.layers.push(layer);
      this.pushEntryOf(layer);
    }
    for (const d of [...this.dead]) if (d > idx) this.dead.delete(d);
    if (state?.usr?.gen !== undefined && state.usr.gen !== this.gen) {
      // Forward onto a screen of an earlier tree: no router may draw it; step back, unseen.
      event.stopImmediatePropagation();
      this.traverse(-1);
      return;
    }
    if (state?.layer !== undefined && !this.layers.some((l) => l.id === state.layer)) {
      // The entry of an overlay that is gone: its page is the router's (the entry carries the
      // page's own state), and Back or Forward steps on over it.
      this.dead.delete(idx);
      this.traverse(-1);
      return;
    }
    this.flush();
  };

  private pushEntryOf(layer: Layer): void {
    const history = this.history;
    if (!history) return;
    const idx = this.idx + 1;
    layer.idx = idx;
    history.pushState({ ...(this.state ?? {}), idx, layer: layer.id } satisfies EntryState, '');
  }

  /**
   * An overlay on screen: an entry of its own above the page, which Back takes (and `onBack`
   * closes it). The entry is made once no traversal is under way: made before one lands, the
   * traversal would take it instead of the one it was meant for.
   */
  pushLayer(onBack: () => boolean): HistoryLayer {
    // Outside a started tree (a screen drawn on its own, in a test) the history is not the app's.
    if (!this.started) return { release: () => {} };
    const layer: Layer = { id: this.nextLayer++, onBack };
    this.layers.push(layer);
    this.whenSettled(() => {
      if (layer.released || !this.layers.includes(layer)) return;
      this.pushEntryOf(layer);
    });
    return {
      release: () => {
        if (layer.released) return;
        layer.released = true;
        const at = this.layers.indexOf(layer);
        // Gone by Back already, or never given its entry.
        if (at < 0 || layer.idx === undefined) {
          if (at >= 0) this.layers.splice(at, 1);
          return;
        }
        this.layers.splice(at, 1);
        this.whenSettled(() => {
          if (layer.idx === this.idx) {
            // On top: take its entry back, with the entries of overlays that went under it.
            let steps = 1;
            while (this.dead.has(this.idx - steps)) this.dead.delete(this.idx - steps++);
            this.traverse(-steps);
          } else if (layer.idx !== undefined && layer.idx < this.idx) this.dead.add(layer.idx);
        });
      },
    };
  }

  /**
   * How many overlays' entries stand above the page on top: a page popped from under them takes
   * them with it.
   */
  entriesOnTop(): number {
    let n = 0;
    const top = this.idx;
    const isLayer = (i: number) => this.dead.has(i) || this.layers.some((l) => l.idx === i);
    while (n < top && isLayer(top - n)) n += 1;
    return n;
  }

  /**
   * Starts a tree on a history of its own: back to the app's first entry, which becomes the first
   * of `entries`; the others are pushed over it. Resolves once the address is the last one's.
   */
  async startTree(entries: readonly StartEntry[]): Promise<readonly SeededPage[]> {
    this.install();
    this.started = true;
    await this.settled();
    for (const layer of this.layers) layer.released = true;
    this.layers = [];
    this.dead.clear();
    if (this.idx > 0) {
      this.rewinding = true;
      this.traverse(-this.idx);
      await this.settled();
      this.rewinding = false;
    }
    this.gen = randomId();
    const history = this.history;
    const seeded: SeededPage[] = [];
    entries.forEach((entry, idx) => {
      const navId = entry.navId ?? randomId();
      seeded.push({ id: navId, pathname: entry.path });
      const state: EntryState = { usr: { navId, gen: this.gen }, key: randomId().slice(0, 8), idx };
      if (idx === 0) history?.replaceState(state, '', entry.path);
      else history?.pushState(state, '', entry.path);
    });
    this.seeded = seeded;
    return seeded;
  }

  /** The pages the current tree started with (its router's stack begins with them). */
  get startPages(): readonly SeededPage[] {
    return this.seeded;
  }

  /** The page id of the entry the page is on now (a reloaded page finds its kept state by it). */
  get currentNavId(): string | undefined {
    const id = this.state?.usr?.navId;
    return typeof id === 'string' ? id : undefined;
  }
}

/** The app's one history. */
export const browserHistory = new BrowserHistory();
