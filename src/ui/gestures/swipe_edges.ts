// No sideways swipe becomes the browser's Back or Forward. Chromium turns a touch pan whose first
// move nothing scrolls (past the first or the last day of a pager, on a page that does not scroll
// sideways, on a sheet) into history navigation, and overscroll-behavior does not stop it;
// touch-action does, if it is in place before the finger lands (a touchstart listener is too late
// for its own gesture). So every box pans up and down only (swipe_edges.css, loaded with the
// start), and a horizontal scroller followed here pans sideways too, towards the sides it still
// has room on; what it holds (a day's list in the day pager) pans as it does.
//
// Its touch-action is worked out once layout is done (a resize observer's notification, in the
// frame before its paint): when it is drawn, when its scroll has settled, and when its range has
// changed with its size or its children's. A scroll end only asks for that reading: read at once,
// its offset forced the layout a page's build had left pending into the event's script. All the
// scrollers due are read first and written after, so no reading comes after a write; what the
// style says (direction, overflow, overscroll) is kept, and read again when a `dir` changes. It is
// written only when it changes. No swipe's frame reads its offset or forces a layout for it, and no
// touch waits for a listener.
import { useCallback, type RefCallback, type RefObject } from 'react';

/** The physical sides a scroller (with the one it hands its overscroll to) can still scroll to. */
interface PanSides {
  readonly left: boolean;
  readonly right: boolean;
}

/** What its computed style says, kept between readings. */
interface Styled {
  readonly scrolls: boolean;
  readonly rtl: boolean;
  /** Keeps its overscroll: a swipe it has no room for goes to no scroller around it. */
  readonly keeps: boolean;
}

interface Followed {
  /** The touch-action it was last given ('' before the first reading). */
  value: string;
  /** What it can scroll to itself, at the last reading (none before it). */
  own?: PanSides;
  /** With the sides of the one it hands its overscroll to. */
  sides: PanSides;
  /** How far it scrolled sideways at the last reading. */
  range: number;
  style?: Styled;
  stop: () => void;
}

/** A scroll offset this close to an end is at that end (fractional offsets). */
const SLACK = 1;
/** What the style sheet reads; what a scroller holds inherits it. */
const PROPERTY = '--swipe-pan';
const NONE: PanSides = { left: false, right: false };

const followed = new Map<HTMLElement, Followed>();

/** The touch-action of a box that may pan to `sides`: always up and down, and zooming. */
function touchActionFor({ left, right }: PanSides): string {
  // pan-left scrolls towards the left end (the finger moves right), pan-right the other way.
  const x = left && right ? 'pan-x ' : left ? 'pan-left ' : right ? 'pan-right ' : '';
  return `${x}pan-y pinch-zoom`;
}

function styleOf(el: HTMLElement): Styled {
  const style = getComputedStyle(el);
  return {
    scrolls: /auto|scroll/.test(style.overflowX),
    rtl: style.direction === 'rtl',
    keeps: style.overscrollBehaviorX !== 'auto',
  };
}

/** The sides `el` can scroll to (`scrollLeft` runs from 0 to minus its range right to left). */
function ownSides(el: HTMLElement, style: Styled, range: number): PanSides {
  if (!style.scrolls || range <= SLACK) return NONE;
  const fromStart = Math.abs(el.scrollLeft);
  const back = fromStart > SLACK;
  const ahead = fromStart < range - SLACK;
  return style.rtl ? { left: ahead, right: back } : { left: back, right: ahead };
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

/** Reads each of `els` (layout only, no write between), then writes what changed. */
function settle(els: Iterable<HTMLElement>): void {
  const read = new Set<HTMLElement>();
  for (const el of els) {
    const entry = followed.get(el);
    if (!entry || !el.isConnected) continue;
    entry.style ??= styleOf(el);
    entry.range = el.scrollWidth - el.clientWidth;
    entry.own = ownSides(el, entry.style, entry.range);
    read.add(el);
  }
  combine(read);
}

/** Gives each of `els` its own sides with its outer one's, outer ones first; no reading of layout. */
function combine(els: Set<HTMLElement>): void {
  let due = els;
  while (due.size > 0) {
    const next = [...due].sort((a, b) =>
      a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    due = new Set();
    for (const el of next) {
      const entry = followed.get(el);
      // One not read yet inherits the property from the one around it until it is.
      if (!entry?.own || !entry.style) continue;
      const outer = entry.style.keeps ? undefined : outerOf(el)?.sides;
      entry.sides = outer
        ? { left: entry.own.left || outer.left, right: entry.own.right || outer.right }
        : entry.own;
      const value = touchActionFor(entry.sides);
      if (value === entry.value) continue;
      entry.value = value;
      el.style.setProperty(PROPERTY, value);
      // On the box itself too: one in a shadow root has no rule that reads the property.
      el.style.touchAction = value;
      // The followed scrollers inside it may hand their overscroll to it.
      for (const inner of followed.keys()) if (inner !== el && el.contains(inner)) due.add(inner);
    }
  }
}

/**
 * One observer for every followed scroller and its children: a size that changed, and a reading
 * asked for (observed anew, it reports at once after the next layout).
 */
let sizes: ResizeObserver | undefined;
/** A `dir` changed anywhere: the directions kept are read again. */
let directions: MutationObserver | undefined;

function observer(): ResizeObserver | undefined {
  if (sizes || typeof ResizeObserver === 'undefined') return sizes;
  sizes = new ResizeObserver((entries) => {
    const due = new Set<HTMLElement>();
    for (const { target } of entries) {
      const parent = target.parentElement;
      if (target instanceof HTMLElement && followed.has(target)) due.add(target);
      else if (parent && followed.has(parent)) {
        // A child's size: read only if the range moved (read after layout, free here).
        if (parent.scrollWidth - parent.clientWidth !== followed.get(parent)?.range) due.add(parent);
      }
    }
    settle(due);
  });
  if (typeof MutationObserver !== 'undefined') {
    directions = new MutationObserver(() => {
      for (const [el, entry] of followed) {
        entry.style = undefined;
        askReading(el);
      }
    });
    directions.observe(document.documentElement, {
      attributes: true,
      attributeFilter: ['dir'],
      subtree: true,
    });
  }
  return sizes;
}

/** Reads `el` once the next layout is done (at once where there is no resize observer). */
function askReading(el: HTMLElement): void {
  const ro = observer();
  if (!ro) {
    settle([el]);
    return;
  }
  ro.unobserve(el);
  ro.observe(el);
}

/**
 * Keeps the touch-action of the horizontal scroller `el` to the directions it can still scroll,
 * until the function it answers is called.
 */
export function followSwipeEdges(el: HTMLElement): () => void {
  followed.get(el)?.stop();
  // Settled: read before the next paint, so that a finger landing a moment after the last day came
  // to rest finds the way past it closed.
  const now = () => {
    if (followed.get(el) === entry) askReading(el);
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
  // Its range changes with its own size and its children's (pictures, fonts, a list that came):
  // each child is observed once, when it comes.
  const ro = observer();
  if (ro) for (const child of el.children) ro.observe(child);
  const children =
    ro && typeof MutationObserver !== 'undefined'
      ? new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) if (node instanceof Element) ro.observe(node);
            for (const node of record.removedNodes)
              if (node instanceof HTMLElement && !followed.has(node)) ro.unobserve(node);
          }
        })
      : undefined;
  children?.observe(el, { childList: true });
  const entry: Followed = {
    value: '',
    sides: NONE,
    range: -1,
    stop: () => {
      el.removeEventListener(event, listener);
      clearTimeout(idle);
      children?.disconnect();
      if (followed.get(el) !== entry) return;
      followed.delete(el);
      if (ro) {
        // Still observed as a child of a followed scroller around it.
        const parent = el.parentElement;
        if (!parent || !followed.has(parent)) ro.unobserve(el);
        for (const child of el.children)
          if (!(child instanceof HTMLElement && followed.has(child))) ro.unobserve(child);
      }
      el.style.removeProperty(PROPERTY);
      el.style.removeProperty('touch-action');
    },
  };
  followed.set(el, entry);
  // First read after the layout of the commit that drew it (its layout effects have scrolled it);
  // without an observer, once that commit is done.
  if (ro) askReading(el);
  else queueMicrotask(now);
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
