/*
 * Runs BrowserHistory against an in-memory window, checking where its own moves and the customer's
 * leave the position, the entries and what a router gets to see. Each test makes a fresh pair,
 * acts through startTree, pushLayer or the fake's own history, then lets the moves land before it
 * looks. The window in use sits in a module variable that the fake's state getter reads, so one
 * test's window must be finished with before the next is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './browser_history';

/**
 * A browser history of one document: entries with their states, traversals that land a task later
 * (as the browser's do) with a popstate, and listeners that a router would add after ours.
 */
class FakeWindow {
  entries: { url: string; state: unknown }[] = [{ url: '/', state: null }];
  index = 0;
  private listeners: { fn: (e: PopStateEvent) => void; capture: boolean }[] = [];
  /** What a router listening after us saw. */
  readonly routerSaw: string[] = [];

  constructor() {
    this.addEventListener('popstate', () => this.routerSaw.push(this.url), { capture: false });
  }

  get url() {
    return this.entries[this.index]!.url;
  }

  readonly history = {
    // A getter's `this` would be the history object, not the window, so it goes through `fake()`;
    // the arrow functions below keep the window's `this`.
    get state() {
      return fake().entries[fake().index]!.state;
    },
    pushState: (state: unknown, _: string, url?: string) => {
      // Drops everything ahead of the current entry, as a browser does, and fires no popstate.
      this.entries.splice(this.index + 1, Infinity, { url: url ?? this.url, state });
      this.index += 1;
    },
    replaceState: (state: unknown, _: string, url?: string) => {
      this.entries[this.index] = { url: url ?? this.url, state };
    },
    go: (delta: number) => {
      // The target is fixed at the call: two go(-1) calls from index 2, made before either lands,
      // both land on 1.
      const to = this.index + delta;
      // Out of range means no popstate at all, so a caller counting on one is left waiting.
      if (to < 0 || to >= this.entries.length) return;
      setTimeout(() => {
        this.index = to;
        this.dispatch();
      }, 0);
    },
  };

  addEventListener(_type: string, fn: (e: PopStateEvent) => void, opts?: { capture?: boolean }) {
    this.listeners.push({ fn, capture: opts?.capture ?? false });
  }

  /** The customer's Back or Forward. */
  userGo(delta: number) {
    this.history.go(delta);
  }

  private dispatch() {
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    // Capture listeners go first whatever the order of adding: the router's was added in the
    // constructor, before BrowserHistory installs its own.
    for (const l of [...this.listeners].sort((a, b) => Number(b.capture) - Number(a.capture))) {
      if (stopped) break;
      l.fn(event);
    }
  }
}

let current: FakeWindow;
const fake = () => current;

async function settle(h: BrowserHistory) {
  // One round is not enough: `settled()` doesn't count the customer's own moves, and a popstate
  // may start a further traversal.
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await h.settled();
  }
}

function make() {
  current = new FakeWindow();
  const h = new BrowserHistory(current as unknown as Window);
  return { win: current, h };
}

describe('BrowserHistory', () => {
  it('starts a tree back at the app’s first entry, with its pages over it, and steps back over an earlier tree’s entries', async () => {
    const { win, h } = make();
    await h.startTree([{ path: '/onboarding' }]);
    // Pushed as a router would. BrowserHistory learns its position from `idx` in the state, so it
    // must match the real index.
    win.history.pushState({ idx: 1, usr: { gen: h.generation } }, '', '/meal_plan_details');
    win.history.pushState({ idx: 2, usr: { gen: h.generation } }, '', '/modal_authentication');
    const pages = await h.startTree([{ path: '/' }, { path: '/drawer/my_payments', navId: 'kept' }]);
    expect(pages.map((p) => [p.pathname, p.id === 'kept'])).toEqual([
      ['/', false],
      ['/drawer/my_payments', true],
    ]);
    expect(win.entries.slice(0, 2).map((e) => e.url)).toEqual(['/', '/drawer/my_payments']);
    expect(win.index).toBe(1);
    // the welcome flow's last entry is still there ahead: Forward reaches it and steps back, unseen
    win.entries.push({ url: '/modal_authentication', state: { idx: 2, usr: { gen: 'earlier' } } });
    // The rewind to the first entry reached the router's listener too; only what follows counts
    // here.
    win.routerSaw.length = 0;
    win.userGo(1);
    await settle(h);
    expect(win.url).toBe('/drawer/my_payments');
    expect(win.routerSaw).toEqual(['/drawer/my_payments']);
  });

  it('gives each overlay an entry that Back takes (closing it) and that its own closing takes back', async () => {
    const { win, h } = make();
    await h.startTree([{ path: '/' }]);
    const closed: string[] = [];
    h.pushLayer(() => (closed.push('sheet'), true));
    await settle(h);
    expect(win.entries).toHaveLength(2);
    win.userGo(-1);
    await settle(h);
    expect(closed).toEqual(['sheet']);

    const dialog = h.pushLayer(() => (closed.push('dialog'), true));
    await settle(h);
    expect(win.index).toBe(1);
    // The layer leaves the list before its entry is taken back, so that popstate doesn't call its
    // `onBack`.
    dialog.release();
    await settle(h);
    expect(win.index).toBe(0);
    expect(closed).toEqual(['sheet']);
  });

  it('keeps an overlay that may not be waved away, its entry made again', async () => {
    const { win, h } = make();
    await h.startTree([{ path: '/' }]);
    const onBack = vi.fn(() => false);
    h.pushLayer(onBack);
    await settle(h);
    win.userGo(-1);
    await settle(h);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(win.index).toBe(1);
    expect((win.history.state as { layer?: number }).layer).toBeDefined();
  });

  it('waits for a move under way: an overlay closing as a page pops goes back once in all', async () => {
    const { win, h } = make();
    await h.startTree([{ path: '/' }]);
    win.history.pushState({ idx: 1, usr: { gen: h.generation } }, '', '/modal_authentication');
    const layer = h.pushLayer(() => true);
    await settle(h);
    expect(win.index).toBe(2);
    // the router pops the modal's page with the overlay's entry above it, and the overlay goes too
    h.go(-1 - h.entriesOnTop());
    // Still at index 2 with the go(-2) under way, so the release waits. Once it lands on 0, the
    // layer's entry 2 is no longer on top and no second step is made.
    layer.release();
    await settle(h);
    expect(win.index).toBe(0);
  });

  it('makes an overlay’s entry only after a move under way has landed', async () => {
    const { win, h } = make();
    await h.startTree([{ path: '/' }]);
    const first = h.pushLayer(() => true);
    await settle(h);
    first.release();
    // opened while the first one's entry is being taken back: it must not be the one taken
    h.pushLayer(() => true);
    await settle(h);
    expect(win.index).toBe(1);
    // Two, not three: the push from index 0 cuts off the first overlay's entry.
    expect(win.entries).toHaveLength(2);
  });

  it('steps over the entry of an overlay that went while a page stood above it', async () => {
    const { win, h } = make();
    await h.startTree([{ path: '/' }]);
    const sheet = h.pushLayer(() => true);
    await settle(h);
    win.history.pushState({ idx: 2, usr: { gen: h.generation } }, '', '/meal_replace');
    // The sheet's entry 1 lies under the page at 2, so it is only marked dead and nothing moves
    // yet.
    sheet.release();
    await settle(h);
    expect(win.index).toBe(2);
    win.userGo(-1);
    await settle(h);
    expect(win.url).toBe('/');
    // An overlay's entry keeps its page's address, so '/' would also match at index 1; the index
    // proves the second step.
    expect(win.index).toBe(0);
  });

  it('draws no overlay entry outside a started tree (a screen drawn alone, in a test)', async () => {
    const { win, h } = make();
    h.pushLayer(() => true).release();
    await settle(h);
    expect(win.entries).toHaveLength(1);
  });
});
