// A lazy import's preload adds a `<link rel=modulepreload>` for every file the import needs, all in
// the import's task. Each link starts a fetch on the main thread, a few milliseconds apiece on a
// slow phone (more on a busy one), and a screen's sixty make one long task while the visitor is
// looking at the first screen. They only warm the cache (the import itself does not wait for
// them), so they go into the page a few per task, in the order they were asked for; every other
// element goes in at once.

/** How long one task may spend putting links in; at least one goes in per task. */
export const PRELOAD_SLICE_MS = 5;

export interface PreloadClock {
  /** Runs `run` in a later task. */
  later(run: () => void): void;
  now(): number;
}

const pageClock: PreloadClock = {
  later: (run) => void setTimeout(run, 0),
  now: () => performance.now(),
};

/** What this needs of the page's head: its own `appendChild`. */
export type PreloadHead = Pick<Node, 'appendChild'>;

const isModulePreload = (node: Node): boolean =>
  (node as { nodeName?: unknown }).nodeName === 'LINK' && (node as { rel?: unknown }).rel === 'modulepreload';

/**
 * From now on, module preload links appended to `head` go in for at most `sliceMs` per task, one
 * task after another; answers a function that puts the head's own `appendChild` back (links still
 * waiting go in first).
 */
export function paceModulePreloads(
  head: PreloadHead,
  sliceMs: number = PRELOAD_SLICE_MS,
  clock: PreloadClock = pageClock,
): () => void {
  const append = head.appendChild;
  const waiting: Node[] = [];
  let scheduled = false;
  const putIn = (count: number) => {
    for (const link of waiting.splice(0, count)) append.call(head, link);
  };
  const next = () => {
    scheduled = false;
    const until = clock.now() + sliceMs;
    do putIn(1);
    while (waiting.length && clock.now() < until);
    if (waiting.length) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    clock.later(next);
  };
  head.appendChild = function <T extends Node>(this: PreloadHead, node: T): T {
    if (this !== head || !isModulePreload(node)) return append.call(this, node) as T;
    waiting.push(node);
    schedule();
    return node;
  };
  return () => {
    head.appendChild = append;
    putIn(waiting.length);
  };
}
