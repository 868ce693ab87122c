// The CSS animation events stop at the window. Nothing in the app listens to them, yet React's
// root listener looks up the component under each one: every pulse of every placeholder bone,
// every picture fading in. A CPU profile of My plan's swipe put half a second of a month's swipe
// into those look-ups. An element that wants them marks itself (or an ancestor) with
// `data-animation-events`.
const TYPES = ['animationstart', 'animationiteration', 'animationend', 'animationcancel'] as const;

const ANIMATION_EVENTS_ATTRIBUTE = 'data-animation-events';

/** Installs the filter on `target` (the window); answers its removal. */
export function quietAnimationEvents(target: Window = window): () => void {
  const stop = (e: Event) => {
    const el = e.target;
    if (el instanceof Element && el.closest(`[${ANIMATION_EVENTS_ATTRIBUTE}]`)) return;
    e.stopPropagation();
  };
  for (const type of TYPES) target.addEventListener(type, stop, { capture: true });
  return () => {
    for (const type of TYPES) target.removeEventListener(type, stop, { capture: true });
  };
}
