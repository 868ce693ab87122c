// No sideways swipe becomes the browser's Back or Forward. Chromium turns a touch pan whose first
// move nothing scrolls (past the first or the last day of a pager, on a page that does not scroll
// sideways, on a sheet) into history navigation, and overscroll-behavior does not stop it;
// touch-action does, if it is in place before the finger lands (a touchstart listener is too late
// for its own gesture). So every box pans up and down only (swipe_edges.css, loaded with the
// start), and a horizontal scroller followed here pans sideways too, towards the sides it still
// has room on; what it holds (a day's list in the day pager) pans as it does.
//
// Its touch-action is worked out when it is drawn, again at once when its scroll has settled, and
// when its range has changed with its size or its children's (as the resize observer reports,
// after layout); it is written only when it changes. No swipe's frame reads its offset or forces a
// layout for it, and no touch waits for a listener.
import { useCallback, type RefCallback, type RefObject } from 'react';

/** The physical sides a scroller (with the one it hands its overscroll to) can still scroll to. */
interface PanSides {
  readonly left: boolean;
  readonly right: boolean;
}

interface Followed {
  /** The touch-action it was last given ('' before the first reading). */
  value: string;
  sides: PanSides;
  /** How far it scrolled sideways at the last reading. */
  range: number;
  stop: () => void;
}

/** A scroll offset this close to an end is at that end (fractional offsets). */
const SLACK = 1;
/** What the style sheet reads; what a scroller holds inherits it. */
const PROPERTY = '--swipe-pan';
const NONE: PanSides = { left: false, right: false };

const followed = new Map<HTMLElement, Followed>();
const dirty = new Set<HTMLElement>();

/** The touch-action of a box that may pan to `sides`: always up and down, and zooming. */
function touchActionFor({ left, right }: PanSides): string {
  // pan-left scrolls towards the left end (the finger moves right), pan-right the other way.
  const x = left && right ? 'pan-x ' : left ? 'pan-left ' : right ? 'pan-right ' : '';
  return `${x}pan-y pinch-zoom`;
}

/** The sides `el` can scroll to (`scrollLeft` runs from 0 to minus its range right to left). */
function ownSides(el: HTMLElement, style: CSSStyleDeclaration, range: number): PanSides {
  if (!/auto|scroll/.test(style.overflowX) || range <= SLACK) return NONE;
  const fromStart = Math.abs(el.scrollLeft);
  const back = fromStart > SLACK;
  const ahead = fromStart < range - SLACK;
  return style.direction === 'rtl' ? { left: ahead, right: back } : { left: back, right: ahead };
}

/** The followed scroller around `el` (across shadow roots), if any. */
function outerOf(el: HTMLElement): Followed | undefined {
  let at: Element | null = el;
  while (at) {
    const root = at.getRootNode();
    at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    const outer = at instanceof HTMLElement ? followed.get(at) : undefined;
    if (outer) return outer;
  }
  return undefined;
}

function update(el: HTMLElement, entry: Followed): void {
  if (!el.isConnected) return;
  const style = getComputedStyle(el);
  entry.range = el.scrollWidth - el.clientWidth;
  let sides = ownSides(el, style, entry.range);
  // A swipe it has no room for goes on to the scroller around it, unless it keeps its overscroll.
  const outer = style.overscrollBehaviorX === 'auto' ? outerOf(el)?.sides : undefined;
  if (outer) sides = { left: sides.left || outer.left, right: sides.right || outer.right };
  entry.sides = sides;
  const value = touchActionFor(sides);
  if (value === entry.value) return;
  entry.value = value;
  el.style.setProperty(PROPERTY, value);
  // On the box itself too: one in a shadow root has no rule that reads the property.
  el.style.touchAction = value;
  // The followed scrollers inside it may hand their overscroll to it.
  for (const inner of followed.keys()) if (inner !== el && el.contains(inner)) dirty.add(inner);
}

function flush(): void {
  while (dirty.size > 0) {
    // Outer ones first: the ones inside add what they can scroll to.
    const next = [...dirty].sort((a, b) =>
      a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    dirty.clear();
    for (const el of next) {
      const entry = followed.get(el);
      if (entry) update(el, entry);
    }
  }
}

/**
 * Keeps the touch-action of the horizontal scroller `el` to the directions it can still scroll,
 * until the function it answers is called.
 */
export function followSwipeEdges(el: HTMLElement): () => void {
  followed.get(el)?.stop();
  // Settled: at once, so that a finger landing a moment after the last day came to rest finds the
  // way past it closed.
  const now = () => {
    if (followed.get(el) !== entry) return;
    dirty.add(el);
    flush();
  };
  const settles = 'onscrollend' in el;
  let idle: ReturnType<typeof setTimeout> | undefined;
  // Without a scroll-end event: once the scrolling has stopped.
  const scrolled = () => {
    clearTimeout(idle);
    idle = setTimeout(now, 120);
  };
  const event = settles ? 'scrollend' : 'scroll';
  const listener = settles ? now : scrolled;
  el.addEventListener(event, listener, { passive: true });
  // Its range changes with its own size and its children's (pictures, fonts, a list that came),
  // told by the observer once layout is done; its offset is read there only if the range changed.
  const sizes =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => {
          if (el.scrollWidth - el.clientWidth !== entry.range) now();
        });
  const watchSizes = () => {
    if (!sizes) return;
    sizes.disconnect();
    sizes.observe(el);
    for (const child of el.children) sizes.observe(child);
  };
  watchSizes();
  // Children that came or went are watched too; the observer tells what they change.
  const children = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(watchSizes);
  children?.observe(el, { childList: true });
  const entry: Followed = {
    value: '',
    sides: NONE,
    range: -1,
    stop: () => {
      el.removeEventListener(event, listener);
      clearTimeout(idle);
      sizes?.disconnect();
      children?.disconnect();
      dirty.delete(el);
      if (followed.get(el) !== entry) return;
      followed.delete(el);
      el.style.removeProperty(PROPERTY);
      el.style.removeProperty('touch-action');
    },
  };
  followed.set(el, entry);
  // First read once the commit that drew it is done (its layout effects have scrolled it), before
  // the frame: the frame needs that layout anyway.
  queueMicrotask(now);
  return entry.stop;
}

/**
 * The ref of a horizontal scroller: its edges are followed while the element is there, and `ref`,
 * when given, points at it.
 */
export function useSwipeEdges<T extends HTMLElement>(ref?: RefObject<T | null>): RefCallback<T> {
  return useCallback(
    (el: T | null) => {
      if (ref) ref.current = el;
      if (!el) return undefined;
      const stop = followSwipeEdges(el);
      return () => {
        stop();
        if (ref?.current === el) ref.current = null;
      };
    },
    [ref],
  );
}
