// Background work after the first screen waits for the page's own files (the first screen's
// picture among them): on a slow link, anything fetched sooner takes its share of the bandwidth
// and holds back the screen's largest paint.

export interface PageLoad {
  /** The page's load event has fired. */
  readonly loaded: boolean;
  /** Calls `listener` at the load event; answers a function that stops listening. */
  onLoad(listener: () => void): () => void;
}

const browserPage: PageLoad = {
  get loaded() {
    return typeof document === 'undefined' || document.readyState === 'complete';
  },
  onLoad(listener) {
    window.addEventListener('load', listener, { once: true });
    return () => window.removeEventListener('load', listener);
  },
};

type Idle = (task: () => void, timeoutMs: number) => () => void;

const browserIdle: Idle = (task, timeoutMs) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, Math.min(timeoutMs, 1_000));
  return () => clearTimeout(id);
};

export interface SettledOptions {
  /** The longest wait for the load event (a picture that never arrives must not stop the app). */
  loadWaitMs?: number;
  /** The longest wait for an idle moment once loaded. */
  idleTimeoutMs?: number;
  page?: PageLoad;
  idle?: Idle;
}

/**
 * Runs `task` once the page has loaded (or `loadWaitMs` has passed) and then is idle; answers a
 * function that cancels it if it has not run yet.
 */
export function whenPageSettled(
  task: () => void,
  { loadWaitMs = 3_000, idleTimeoutMs = 2_000, page = browserPage, idle = browserIdle }: SettledOptions = {},
): () => void {
  let cancelled = false;
  let stopIdle: (() => void) | undefined;
  let stopListening: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const loaded = () => {
    if (cancelled || stopIdle) return;
    stopListening?.();
    clearTimeout(timer);
    stopIdle = idle(() => {
      if (!cancelled) task();
    }, idleTimeoutMs);
  };
  if (page.loaded) loaded();
  else {
    stopListening = page.onLoad(loaded);
    timer = setTimeout(loaded, loadWaitMs);
  }
  return () => {
    cancelled = true;
    stopListening?.();
    clearTimeout(timer);
    stopIdle?.();
  };
}
