// A lazy import's preload adds a `<link rel=modulepreload>` for every file the import needs, all in
// the import's task. Each link starts a fetch on the main thread, a few milliseconds apiece on a
// slow phone, and a screen's sixty make one long task while the visitor is looking at the first
// screen. They only warm the cache (the import itself does not wait for them), so they go into the
// page a few per task, in the order they were asked for; every other element goes in at once.

/** Links put into the page per task. */
export const PRELOADS_PER_TASK = 6;

type Later = (run: () => void) => void;

/** What this needs of the page's head: its own `appendChild`. */
export type PreloadHead = Pick<Node, 'appendChild'>;

const isModulePreload = (node: Node): boolean =>
  (node as { nodeName?: unknown }).nodeName === 'LINK' && (node as { rel?: unknown }).rel === 'modulepreload';

/**
 * From now on, module preload links appended to `head` go in `perTask` at a time, one task after
 * another; answers a function that puts the head's own `appendChild` back (links still waiting go
 * in first).
 */
export function paceModulePreloads(
  head: PreloadHead,
  perTask: number = PRELOADS_PER_TASK,
  later: Later = (run) => void setTimeout(run, 0),
): () => void {
  const append = head.appendChild;
  const waiting: Node[] = [];
  let scheduled = false;
  const putIn = (count: number) => {
    for (const link of waiting.splice(0, count)) append.call(head, link);
  };
  const next = () => {
    scheduled = false;
    putIn(perTask);
    if (waiting.length) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    later(next);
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
