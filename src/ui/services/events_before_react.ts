// Events that no component handles, ended at the document when they happen inside an element:
// React's root listens to every event type in the capture phase and walks the tree from the
// target up for each, also for those nobody listens to.

/** The CSS transition and animation events, which no component of the app handles. */
export const MOTION_EVENTS = [
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
  'animationstart',
  'animationend',
  'animationiteration',
  'animationcancel',
] as const;

/** Ends `types` of events inside `el` at the document, before React's root; the undo. */
export function endBeforeReact(el: Element, types: readonly string[]): () => void {
  const end = (e: Event) => {
    if (e.target instanceof Node && el.contains(e.target)) e.stopPropagation();
  };
  for (const type of types) document.addEventListener(type, end, true);
  return () => {
    for (const type of types) document.removeEventListener(type, end, true);
  };
}
