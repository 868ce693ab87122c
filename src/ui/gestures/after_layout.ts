// Work that asks the browser where things are (a scroll to an offset clamps it against the layout)
// is cheapest right after the browser's own layout: run there, it forces none. A resize observer
// told to watch a box reports it once, after the next layout and before that frame's paint.

/** Runs `run` once the next layout is done (after a task where there is no observer); the canceller. */
export function afterLayout(el: Element, run: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    run();
  });
  observer.observe(el);
  return () => observer.disconnect();
}
