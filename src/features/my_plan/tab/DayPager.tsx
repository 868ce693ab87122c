// The swipeable day pages: one full-width page per day on a snapping horizontal scroller. Only the
// pages beside the settled and the passing one are built, so swiping through a month stays light;
// a page dropped and built again asks for its day again.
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
import { useS } from '@/l10n';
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
  renderPage: (index: number) => ReactNode;
  keyOf: (index: number) => string;
}

const direction = (el: HTMLElement) => (getComputedStyle(el).direction === 'rtl' ? -1 : 1);

export const DayPager = forwardRef<DayPagerHandle, Props>(function DayPager(
  { count, initialIndex, onSettled, renderPage, keyOf },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const [settled, setSettled] = useState(initialIndex);
  const [passing, setPassing] = useState(initialIndex);
  const settledRef = useRef(initialIndex);
  const latest = useRef(onSettled);
  latest.current = onSettled;

  const indexNow = useCallback((): number => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return settledRef.current;
    const i = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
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
    setPassing(index);
  }, [initialIndex, count]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    let idle: ReturnType<typeof setTimeout> | undefined;
    // Pages built for a new position are built in pieces, not in one long frame.
    const settle = () => {
      const i = indexNow();
      startTransition(() => setPassing(i));
      if (i !== settledRef.current) {
        settledRef.current = i;
        startTransition(() => setSettled(i));
        latest.current(i);
      }
    };
    const onScroll = () => {
      if (!frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          const i = indexNow();
          startTransition(() => setPassing(i));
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
      cancelAnimationFrame(frame);
      clearTimeout(idle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [indexNow]);

  useImperativeHandle(
    ref,
    () => ({
      animateTo(index: number) {
        const el = scroller.current;
        if (!el) return;
        el.scrollTo({ left: direction(el) * index * el.clientWidth, behavior: 'smooth' });
      },
    }),
    [],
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

  const near = (i: number) => Math.abs(i - settled) <= 1 || Math.abs(i - passing) <= 1;
  return (
    <div
      className="day-pager"
      ref={scroller}
      data-testid="day-pager"
      data-page={settled}
      role="region"
      aria-label={s.dayPagesLabel}
      tabIndex={0}
      onKeyDown={turn}
    >
      {Array.from({ length: count }, (_, i) => (
        <section key={keyOf(i)} className="day-pager__page" aria-hidden={i !== settled}>
          {near(i) ? renderPage(i) : null}
        </section>
      ))}
    </div>
  );
});
