// Which of the overlays the app opens on its own shows next: one at a time, the most urgent first,
// never over another overlay, a flow the customer is in, or a page or tab they were not asked on.
import { useEffect, useState } from 'react';
import { Log } from '@/core/log';

/** Lower shows first. */
export enum OverlayPriority {
  /** A sheet the open flow needs (the trial not allowed). */
  flowSheet = 0,
  notificationPrompt = 1,
  /** The home's one-time sheets (preferences, referral reward, consultations). */
  homeSheet = 2,
  /** Promotion pop-ups and the partner brand's announcement. */
  promotion = 3,
  rating = 4,
  coachMark = 5,
}

/** The home page's route name: the one-time overlays of the home wait for it, on its own tab. */
export const HOME_PAGE = 'HomeScreen';

export interface TurnRequest {
  priority: OverlayPriority;
  /** The route name of the page it may show on; any page when absent. */
  page?: string;
  /**
   * On a page with tabs (the home), the tab it may show on; the page's own tab when absent (the
   * home's My plan for a subscriber, its Meal plans otherwise).
   */
  tab?: string;
  /** For the log. */
  name: string;
  /** Withdraws the request while it waits; a shown overlay closes its own way. */
  signal?: AbortSignal;
  /**
   * Drawn in place (a card, a coach mark): asked to step aside, it ends what `show` started, gives
   * its turn to a more urgent request and gets it back after.
   */
  onYield?: () => void;
}

/**
 * The turn a request's `show` runs in. The overlays it opens in it say so, so that the turn can
 * take them back when its page is covered.
 */
export class Turn {
  private readonly overlays = new Set<() => boolean>();
  private opened = false;
  private taken = false;

  /** Set once the turn was taken back: what `show` would still open stays shut. */
  get takenBack(): boolean {
    return this.taken;
  }

  /**
   * An overlay opened in this turn, until it has closed (call the answer then). `takeBack` closes
   * it at once unless it is already closing on its own, and answers whether it did.
   */
  own(takeBack: () => boolean): () => void {
    this.opened = true;
    this.overlays.add(takeBack);
    return () => this.overlays.delete(takeBack);
  }

  /**
   * Takes back what is up or about to be; answers false once the customer has had it (every
   * overlay of the turn closed or closing on its own): what follows is theirs.
   */
  takeBack(): boolean {
    if (this.overlays.size === 0) this.taken = !this.opened;
    else for (const takeBack of [...this.overlays]) if (takeBack()) this.taken = true;
    return this.taken;
  }
}

/** Where the customer is on a page with tabs. */
export interface PageTabs {
  readonly selected: string;
  /** The tab the page's own overlays belong to. */
  readonly own: string;
}

interface Waiting extends TurnRequest {
  readonly seq: number;
  readonly show: (turn: Turn) => Promise<unknown>;
  readonly answer: (value: unknown) => void;
  /** Stepping aside (a more urgent request, its page covered): queued again once it has. */
  yielding?: boolean;
  turn?: Turn;
}

export class OverlayTurns {
  private queue: Waiting[] = [];
  private current: Waiting | undefined;
  private readonly holds = new Set<object>();
  private openOverlays = 0;
  private top: string | undefined;
  /** Pages with tabs; null while such a page shows none of them (its loading or error page). */
  private readonly tabs = new Map<string, PageTabs | null>();
  private seq = 0;

  /**
   * Runs `show` once it is this request's turn; answers what `show` answered, or nothing when the
   * request was dropped (sign-out) before its turn came. An overlay tied to a page is taken back
   * when another page covers it or the customer leaves its tab, and shown again when they are back:
   * `show` opens its overlays in the `Turn` it is given.
   */
  request<R>(request: TurnRequest, show: (turn: Turn) => Promise<R>): Promise<R | undefined> {
    return new Promise<R | undefined>((answer) => {
      const waiting: Waiting = { ...request, seq: this.seq++, show, answer: answer as (v: unknown) => void };
      if (request.signal?.aborted) return answer(undefined);
      request.signal?.addEventListener('abort', () => {
        if (!this.queue.includes(waiting)) return;
        this.queue = this.queue.filter((w) => w !== waiting);
        answer(undefined);
      });
      this.queue.push(waiting);
      const current = this.current;
      if (
        current?.onYield &&
        !current.yielding &&
        waiting.priority < current.priority &&
        this.fits(waiting)
      ) {
        current.yielding = true;
        current.onYield();
      }
      this.pump();
    });
  }

  private fits(w: Waiting): boolean {
    if (w.page === undefined) return true;
    if (w.page !== this.top) return false;
    const tabs = this.tabs.get(w.page);
    if (tabs === undefined) return true;
    return tabs !== null && tabs.selected === (w.tab ?? tabs.own);
  }

  /** Nothing starts until the answer is called (a flow being opened, a load that may open one). */
  hold(): () => void {
    const token = {};
    this.holds.add(token);
    return () => {
      if (this.holds.delete(token)) this.pump();
    };
  }

  /** How many overlays are on screen, coordinated or not. */
  setOpenOverlays(count: number): void {
    this.openOverlays = count;
    this.pump();
  }

  /** The route name of the page on top of the app's stack. */
  setTopPage(name: string | undefined): void {
    this.top = name;
    this.moved(`${name ?? 'no page'} is on top`);
  }

  /**
   * The tab shown on a page with tabs, told by the page whenever it changes: null while it shows
   * none (its loading or error page), so that its overlays wait for their tab; undefined once the
   * page is gone.
   */
  setTabs(page: string, tabs: PageTabs | null | undefined): void {
    if (tabs === undefined) this.tabs.delete(page);
    else this.tabs.set(page, tabs);
    this.moved(`${page} shows ${tabs?.selected ?? 'no tab'}`);
  }

  /** The customer moved: the overlay up steps aside unless it belongs where they are now. */
  private moved(where: string): void {
    const current = this.current;
    if (current && !current.yielding && !this.fits(current)) {
      if (current.onYield) {
        current.yielding = true;
        current.onYield();
      } else if (current.turn?.takeBack()) {
        current.yielding = true;
        Log.d(() => `Overlay ${current.name} taken back: ${where}`);
      }
    }
    this.pump();
  }

  /** Drops every waiting request and hold (the customer signed out). */
  clear(): void {
    const dropped = this.queue;
    this.queue = [];
    this.current = undefined;
    this.holds.clear();
    for (const w of dropped) w.answer(undefined);
  }

  /** The name of the request being shown (tests, the log). */
  get showing(): string | undefined {
    return this.current?.name;
  }

  get waiting(): readonly string[] {
    return this.ordered().map((w) => w.name);
  }

  private ordered(): Waiting[] {
    return [...this.queue].sort((a, b) => a.priority - b.priority || a.seq - b.seq);
  }

  private pump(): void {
    if (this.current || this.holds.size > 0 || this.openOverlays > 0) return;
    const next = this.ordered().find((w) => this.fits(w));
    if (!next) return;
    this.queue = this.queue.filter((w) => w !== next);
    this.current = next;
    Log.d(() => `Overlay turn: ${next.name}`);
    const turn = new Turn();
    next.turn = turn;
    const done = (value: unknown) => {
      if (this.current !== next) {
        // Dropped at a sign-out; one taken back was never really seen.
        next.answer(next.yielding ? undefined : value);
        return;
      }
      this.current = undefined;
      if (next.yielding) {
        next.yielding = false;
        this.queue.push(next);
      } else next.answer(value);
      this.pump();
    };
    let shown: Promise<unknown>;
    try {
      shown = next.show(turn);
    } catch (e) {
      shown = Promise.reject(e);
    }
    shown.then(done, (e: unknown) => {
      Log.w(() => `Overlay ${next.name} failed`, e);
      done(undefined);
    });
  }
}

/** The app's one coordinator. */
export const overlayTurns = new OverlayTurns();

/**
 * For an overlay drawn in place (a card, a coach mark): while `wanted`, waits for its turn and
 * answers true while it has it; the turn ends when `wanted` turns false or the caller unmounts.
 */
export function useOverlayTurn(request: TurnRequest, wanted: boolean): boolean {
  const [granted, setGranted] = useState(false);
  const { priority, page, tab, name } = request;
  useEffect(() => {
    if (!wanted) return;
    let end: (() => void) | undefined;
    const withdrawn = new AbortController();
    const stop = () => {
      setGranted(false);
      end?.();
      end = undefined;
    };
    void overlayTurns.request({ priority, page, tab, name, signal: withdrawn.signal, onYield: stop }, () => {
      setGranted(true);
      return new Promise<void>((resolve) => (end = resolve));
    });
    return () => {
      withdrawn.abort();
      stop();
    };
  }, [wanted, priority, page, tab, name]);
  return wanted && granted;
}
