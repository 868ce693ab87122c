// The overlays on screen, apart from the host that draws them (which loads Ionic's modal): the root
// closes them all at a sign-out without loading it.
import { BehaviorSubject } from 'rxjs';
import { Log } from '@/core/log';
import { overlayTurns } from './overlay_turns';

export interface OpenOverlay {
  resolve: (value: unknown) => void;
  result?: unknown;
  /** Closes it through Ionic at once, with no animation (set once it is drawn). */
  closeNow?: () => void;
}

export const openOverlays = new BehaviorSubject<readonly OpenOverlay[]>([]);
const open$ = openOverlays;

export function setOpen(entries: readonly OpenOverlay[]): void {
  open$.next(entries);
  overlayTurns.setOpenOverlays(entries.length);
}

/** Whether an overlay is on screen or closing. */
export function anyOverlayOpen(): boolean {
  return open$.value.length > 0;
}

const CLOSE_ALL_WAIT_MS = 1500;

/**
 * Resolves once no overlay is on screen or closing (at once when none is), or after `maxWaitMs`
 * whatever is still there: a page opened then has nothing over it to take its first tap.
 */
export function overlaysGone(maxWaitMs = OVERLAYS_GONE_WAIT_MS): Promise<void> {
  if (!anyOverlayOpen()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      queueMicrotask(() => sub.unsubscribe());
      resolve();
    };
    const timer = setTimeout(() => {
      Log.w('A page waited for the overlays on screen to close, and opens over them');
      done();
    }, maxWaitMs);
    const sub = open$.subscribe((list) => {
      if (list.length === 0) done();
    });
  });
}

const OVERLAYS_GONE_WAIT_MS = 3000;

/**
 * Closes every overlay through Ionic's own dismissal, without animation, and drops the ones
 * waiting for a turn (a sign-out): Ionic then gives the page back to assistive technology.
 * Resolves once all are gone, or takes them away after `fallbackMs`.
 */
export function closeAllOverlays(fallbackMs = CLOSE_ALL_WAIT_MS): Promise<void> {
  overlayTurns.clear();
  const undrawn = open$.value.filter((e) => !e.closeNow);
  for (const e of undrawn) e.resolve(undefined);
  if (undrawn.length) setOpen(open$.value.filter((e) => e.closeNow));
  for (const e of open$.value) {
    e.result = undefined;
    e.closeNow?.();
  }
  const gone = new Promise<void>((resolve) => {
    const sub = open$.subscribe((list) => {
      if (list.length > 0) return;
      resolve();
      queueMicrotask(() => sub.unsubscribe());
    });
  });
  // One that never finished presenting may never report its dismissal either.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      if (anyOverlayOpen()) Log.w('Overlays still open after closing them all');
      dismissAllOverlays();
      resolve();
    }, fallbackMs);
  });
  return Promise.race([gone, late]).finally(() => clearTimeout(timer));
}

/** Takes every overlay away at once with no value (tests). */
export function dismissAllOverlays(): void {
  overlayTurns.clear();
  for (const e of open$.value) e.resolve(undefined);
  setOpen([]);
}
