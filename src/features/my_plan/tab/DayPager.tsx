// The swipeable day pages: one full-width page per day on a snapping horizontal scroller. Only the
// page in view and the two beside the settled one are built, so swiping through a month stays
// light; the pages beside a newly settled day are built (and the far ones dropped) once the swipe
// has ended, in pieces, never inside its frames. A page dropped and built again asks for its day
// again.
import {
  forwardRef,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useS } from '@/l10n';
import { afterPaint } from './page_slices';
import { useSwipeEdges } from '@/ui/gestures/swipe_edges';
import './my_plan_tab.css';

export interface DayPagerHandle {
  /** Animates to the page (a tap on a day cell). */
  animateTo(index: number): void;
}

interface Props {
  count: number;
  /** The page shown once the pager was built or rebuilt. */
  initialIndex: number;
  /** A settled swipe or animation; the strip follows it. */
  onSettled: (index: number) => void;
  /** `wanted`: the page the pager is on or on its way to (a tapped day, before it settles). */
  renderPage: (index: number, wanted: boolean) => ReactNode;
  keyOf: (index: number) => string;
}

/** How far a mouse moves before it drags rather than taps (px). */
const DRAG_SLOP = 6;
/** The share of a page a mouse drag goes past to turn to the next page. */
const THROW = 0.15;
/** How long a tap's animation may take before another scroll end settles the pager (ms). */
const TAP_SETTLES_WITHIN = 1_500;

const direction = (el: HTMLElement) => (getComputedStyle(el).direction === 'rtl' ? -1 : 1);

export const DayPager = forwardRef<DayPagerHandle, Props>(function DayPager(
  { count, initialIndex, onSettled, renderPage, keyOf },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const edges = useSwipeEdges(scroller);
  const [settled, setSettled] = useState(initialIndex);
  // The page in view for assistive technology: set at the settle itself, not in the transition
  // that builds the pages beside it, which a busy device put off for seconds.
  const [shown, setShown] = useState(initialIndex);
  const [passing, setPassing] = useState(initialIndex);
  // The day a tap asked for, built at once so that it can ask for its meals.
  const [wanted, setWanted] = useState(initialIndex);
  const settledRef = useRef(initialIndex);
  const tapTarget = useRef<{ index: number; until: number } | undefined>(undefined);
  const cancelBuild = useRef(() => {});
  useEffect(() => () => cancelBuild.current(), []);
  const latest = useRef(onSettled);
  latest.current = onSettled;

  // The page width, kept by an observer: a scroll frame reads no layout but the scroll offset.
  const width = useRef(0);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    width.current = el.clientWidth;
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(([entry]) => {
      width.current = entry?.contentRect.width ?? el.clientWidth;
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const indexNow = useCallback((): number => {
    const el = scroller.current;
    const w = width.current || el?.clientWidth || 0;
    if (!el || w === 0) return settledRef.current;
    const i = Math.round(Math.abs(el.scrollLeft) / w);
    return Math.min(Math.max(i, 0), count - 1);
  }, [count]);

  // Built on the given page, before the first paint. React also runs this again when it shows the
  // pager after a suspended sibling hid it (its scroll position is gone by then): that keeps the
  // settled page, not the one it was built on.
  const built = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const build = `${initialIndex}/${count}`;
    const index = built.current === build ? settledRef.current : initialIndex;
    built.current = build;
    el.scrollLeft = direction(el) * index * el.clientWidth;
    settledRef.current = index;
    setSettled(index);
    setShown(index);
    setPassing(index);
    setWanted(index);
  }, [initialIndex, count]);

  const pages = useRef<IntersectionObserver | undefined>(undefined);
  // A page section made anew (another key) is watched too; watching one twice does nothing.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && pages.current) for (const page of el.children) pages.current.observe(page);
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    let idle: ReturnType<typeof setTimeout> | undefined;
    // Pages built for a new position are built in pieces, not in one long frame.
    const settle = () => {
      const i = indexNow();
      // The jump of a tap ends a scroll of its own: only its day settles it.
      const tap = tapTarget.current;
      if (tap && i !== tap.index && performance.now() < tap.until) return;
      tapTarget.current = undefined;
      startTransition(() => {
        setPassing(i);
        setWanted(i);
      });
      if (i !== settledRef.current) {
        settledRef.current = i;
        setShown(i);
        // The strip and the month follow in the same pieces as the pages.
        startTransition(() => {
          setSettled(i);
          latest.current(i);
        });
      }
    };
    // The page passed on the way: told by an observer once layout is done, since reading the
    // scroll offset in a scroll frame forced the layout a page build's commit had left pending.
    const pass = (i: number) => {
      // A tap's jump passes no page on its way to the tapped one: none is built for it.
      const tap = tapTarget.current;
      if (tap && i !== tap.index && performance.now() < tap.until) return;
      startTransition(() => setPassing(i));
    };
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(
            (entries) => {
              let inView = -1;
              for (const entry of entries)
                if (entry.isIntersecting && entry.intersectionRatio >= 0.5)
                  inView = Array.prototype.indexOf.call(el.children, entry.target);
              if (inView >= 0) pass(inView);
            },
            { root: el, threshold: 0.5 },
          );
    pages.current = observer;
    for (const page of el.children) observer?.observe(page);
    const onScroll = () => {
      if (!observer && !frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          pass(indexNow());
        });
      // Browsers without a scroll-end event settle once the scrolling has stopped.
      if (!('onscrollend' in el)) {
        clearTimeout(idle);
        idle = setTimeout(settle, 120);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      observer?.disconnect();
      pages.current = undefined;
      cancelAnimationFrame(frame);
      clearTimeout(idle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [indexNow]);

  // A mouse has no swipe: a drag moves the pages and lets go onto the nearer day, or the next one
  // past a short throw, and it is not a tap on what it started over.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let drag: { id: number; x: number; left: number; from: number; moved: boolean } | undefined;
    let swallowClick = false;
    let release: ReturnType<typeof setTimeout> | undefined;
    const endDragging = () => {
      clearTimeout(release);
      el.classList.remove('day-pager--dragging');
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      swallowClick = false;
      drag = { id: e.pointerId, x: e.clientX, left: el.scrollLeft, from: indexNow(), moved: false };
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      if (!drag.moved) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        drag.moved = true;
        endDragging();
        el.classList.add('day-pager--dragging');
        // Held by the pager while it drags, also past its edges (a pointer the page made up has none).
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          /* the drag still follows moves over the pager */
        }
      }
      el.scrollLeft = drag.left - dx;
    };
    const up = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const d = drag;
      drag = undefined;
      if (!d.moved) return;
      swallowClick = true;
      // The click of this release comes in the same task; a later one is a tap again.
      setTimeout(() => (swallowClick = false), 0);
      const dx = e.type === 'pointercancel' ? 0 : e.clientX - d.x;
      const step = Math.abs(dx) > el.clientWidth * THROW ? (dx < 0 ? 1 : -1) * direction(el) : 0;
      const target = Math.min(Math.max(d.from + step, 0), count - 1);
      el.scrollTo({ left: direction(el) * target * el.clientWidth, behavior: 'smooth' });
      // The snap comes back once the pages are still, not in the middle of the animation.
      el.addEventListener('scrollend', endDragging, { once: true });
      release = setTimeout(endDragging, 800);
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const noNativeDrag = (e: DragEvent) => e.preventDefault();
    // The click is caught on its way down, before the meal card under the pointer hears it.
    const listeners: [string, EventListener, boolean?][] = [
      ['pointerdown', down as EventListener],
      ['pointermove', move as EventListener],
      ['pointerup', up as EventListener],
      ['pointercancel', up as EventListener],
      ['click', click as EventListener, true],
      ['dragstart', noNativeDrag as EventListener],
    ];
    for (const [type, fn, capture] of listeners) el.addEventListener(type, fn, capture);
    return () => {
      endDragging();
      for (const [type, fn, capture] of listeners) el.removeEventListener(type, fn, capture);
      el.removeEventListener('scrollend', endDragging);
    };
  }, [indexNow, count]);

  useImperativeHandle(
    ref,
    () => ({
      animateTo(index: number) {
        const el = scroller.current;
        if (!el) return;
        const dir = direction(el);
        const from = indexNow();
        tapTarget.current = { index, until: performance.now() + TAP_SETTLES_WITHIN };
        // A day further than the next one: to its neighbour at once, then one page's animation,
        // so that the pages between are never built on the way.
        if (Math.abs(index - from) > 1) {
          const step = index > from ? 1 : -1;
          el.scrollTo({ left: dir * (index - step) * el.clientWidth, behavior: 'instant' });
        }
        // Built after the tap's frame, not inside its click, and at once in that task: left to the
        // scheduler, the build started over at every update the tab's holders made meanwhile, and
        // the tapped day stayed unbuilt for seconds at a slow CPU.
        cancelBuild.current();
        cancelBuild.current = afterPaint(() => flushSync(() => setWanted(index)));
        el.scrollTo({ left: dir * index * el.clientWidth, behavior: 'smooth' });
      },
    }),
    [indexNow],
  );

  // Reachable by keyboard: the arrow keys turn a whole page, the next day on the reading side.
  const s = useS();
  const turn = (e: KeyboardEvent<HTMLDivElement>) => {
    const el = scroller.current;
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!el || !step || e.target !== el) return;
    e.preventDefault();
    const next = Math.min(Math.max(settledRef.current + step * direction(el), 0), count - 1);
    el.scrollTo({ left: direction(el) * next * el.clientWidth, behavior: 'smooth' });
  };

  const near = (i: number) => Math.abs(i - settled) <= 1 || i === passing || i === wanted;
  return (
    <div
      className="day-pager"
      ref={edges}
      data-testid="day-pager"
      data-page={settled}
      role="region"
      aria-label={s.dayPagesLabel}
      tabIndex={0}
      onKeyDown={turn}
    >
      {Array.from({ length: count }, (_, i) => (
        // the days beside the one shown are out of sight: out of the keyboard's way too
        <section key={keyOf(i)} className="day-pager__page" aria-hidden={i !== shown} inert={i !== shown}>
          {near(i) ? renderPage(i, i === wanted) : null}
        </section>
      ))}
    </div>
  );
});
