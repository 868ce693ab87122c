// Once the first screen is drawn and the page is idle, the code of the screens a visitor reaches
// next is fetched in the background, many at once: on a slow link each file is a round trip, and
// one after another they add up. A later drop of the network then does not keep those screens
// from opening.
import { Log } from '@/core/log';
import { whenPageSettled } from './page_settled';

export type Preload = () => Promise<unknown>;

/** Runs `task` once the page has loaded and is idle. */
export const whenIdle = (task: () => void): (() => void) => whenPageSettled(task, { idleTimeoutMs: 5_000 });

/**
 * Runs `task` once the page is idle or at the visitor's first tap or key, whichever comes first:
 * from a tap on ("Share location") the next screens are needed within seconds, and the page is
 * not idle again before the tap's own loading is done, which would leave them to be fetched one
 * after another behind it.
 */
export function whenIdleOrTapped(
  task: () => void,
  idle: (task: () => void) => () => void = whenIdle,
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  let done = false;
  const inputs = ['pointerdown', 'keydown'] as const;
  const stop = () => {
    done = true;
    cancelIdle();
    for (const type of inputs) target.removeEventListener(type, run, true);
  };
  const run = () => {
    if (done) return;
    stop();
    task();
  };
  for (const type of inputs) target.addEventListener(type, run, true);
  const cancelIdle = idle(run);
  return stop;
}

/**
 * A preload begun with its group that the next group does not wait for: one whose tail (a
 * worker fetching its files one after another, an answer on its way) would hold back code the
 * visitor needs sooner. Its failure is logged as any other's.
 */
export function startedOnly(preload: Preload): Preload {
  return () => {
    void preload().catch(logFailure);
    return Promise.resolve();
  };
}

function logFailure(e: unknown): void {
  // Not fatal: the screen loads (or offers to try again) when it is opened.
  Log.d(() => `Background fetch of a screen's code failed (${e instanceof Error ? e.name : typeof e})`);
}

/**
 * Begins the first preload at once and each other in a task of its own, in order: a preload's
 * imports add the page's preload links and run the code already in, and several begun in one
 * task would hold the main thread in one long task.
 */
export function inTasksOfTheirOwn(preloads: readonly Preload[]): Promise<unknown>[] {
  return preloads.map((preload, n) =>
    n === 0 ? preload() : new Promise((resolve) => setTimeout(resolve, 0)).then(preload),
  );
}

/**
 * Once idle (or tapped), starts each group's preloads together (a task each), a group once the one
 * before has settled (the first ones the visitor needs soonest, so they do not share the link with
 * the rest); answers a function that stops the ones not begun.
 */
export function prefetchNextRoutes(
  groups: readonly (readonly Preload[])[],
  idle: (task: () => void) => () => void = whenIdleOrTapped,
): () => void {
  let stopped = false;
  const start = (i: number) => {
    if (stopped || i >= groups.length) return;
    const fetches = inTasksOfTheirOwn(groups[i]!).map((fetch) => fetch.catch(logFailure));
    void Promise.all(fetches).then(() => start(i + 1));
  };
  const cancel = idle(() => start(0));
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * The signed-in home's code, then what it opens on: the home's own code asks for the dashboard, and
 * the tab it opens on draws only once that is in, so its code shares the link with the answer
 * rather than with the home's files.
 */
export async function fetchInTurn(first: readonly Preload[], then: readonly Preload[]): Promise<void> {
  await Promise.all(first.map((preload) => preload()));
  await Promise.all(then.map((preload) => preload()));
}
