// The paged list's rows over the screen's own scroller, only those near the view mounted. Rows
// are of one height; the few that carry a note above their card are measured once, when first
// drawn. The rows wanted move in steps of several rows, so most scroll events of a flick change
// nothing; the mounted rows then follow a few per animation frame, so each frame draws a couple
// of new cards instead of waiting for a whole band of them (React's own slices of one big
// update run back to back, with no frame drawn between them). A row that leaves hands its
// element to a row coming in below (row_slots.ts), so a long scroll makes few elements.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { nextRowWindow, type RowsInView, type RowWindow } from './row_window';
import { NO_ROWS, placeRows, type RowSlots } from './row_slots';

/** Mounted beyond the view: more ahead than behind, as a thumb mostly scrolls on. */
const AHEAD_PX = 1_000;
const BEHIND_PX = 400;
/** The window's start and end move by whole steps of this many rows. */
const STEP = 4;
/** New rows mounted in one animation frame. */
const ROWS_PER_FRAME = 2;
/** What a pointer over the list is told as rows move under it. */
const HOVER_EVENTS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;
/** Rows left behind that stay drawn until rows coming in take their elements. */
const SPARE_ROWS = 16;

/** The first row whose bottom is below `y`, from the rows' tops (one more than rows: the end). */
function rowAt(tops: Float64Array, y: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return Math.max(0, lo);
}

export function DishList({
  scrollParent,
  count,
  rowHeight,
  tallRowHeight,
  isTall,
  keyAt,
  renderRow,
  footer,
  onRange,
}: {
  scrollParent: HTMLElement;
  count: number;
  rowHeight: number;
  /** A tall row's height until it is measured. */
  tallRowHeight: number;
  isTall: (index: number) => boolean;
  keyAt: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  footer?: ReactNode;
  /** The rows in view, told whenever they change. */
  onRange: (range: { startIndex: number; endIndex: number }) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const tops = useMemo(() => {
    const at = new Float64Array(count + 1);
    for (let i = 0; i < count; i++)
      at[i + 1] = at[i]! + (isTall(i) ? (measured.get(keyAt(i)) ?? tallRowHeight) : rowHeight);
    return at;
  }, [count, isTall, keyAt, measured, rowHeight, tallRowHeight]);
  const [win, setWin] = useState<RowWindow>({ start: 0, end: Math.min(count, STEP * 2) });

  const latest = useRef({ tops, count, onRange });
  latest.current = { tops, count, onRange };
  // The window last asked for, which the mounted one walks toward a few rows a frame: a
  // flick's next scroll events compare with it, so a walk under way is not started again.
  const asked = useRef(win);
  const mounted = useRef(win);
  const inView = useRef<RowsInView>({ first: 0, last: 0 });
  const walk = useRef(0);
  const told = useRef('');

  // The list's top in the scroller's content, read again only when something in the scroller
  // changes size: a scroll event that read it would lay the page out while images come in.
  const listTop = useRef<number | undefined>(undefined);

  // One step a frame: the update is set in the frame's callback and rendered in a task after
  // it; the next step is asked for only once that render is committed. On a busy page the render
  // can miss the next frame, and a step taken then would be rendered with it, twice the rows.
  const rendering = useRef(false);
  const step = useCallback(() => {
    walk.current = 0;
    const next = nextRowWindow(mounted.current, asked.current, inView.current, ROWS_PER_FRAME);
    if (next.start === mounted.current.start && next.end === mounted.current.end) return;
    mounted.current = next;
    rendering.current = true;
    setWin(next);
  }, []);
  useLayoutEffect(() => {
    rendering.current = false;
    walk.current ||= requestAnimationFrame(step);
  }, [win, step]);
  useEffect(() => () => cancelAnimationFrame(walk.current), []);

  // What the view needs now: the rows in it told, and a new window only when the view nears
  // an edge of the one asked for. Where new rows are not drawn yet the band shows card outlines.
  const follow = useCallback(() => {
    const el = list.current;
    const { tops, count, onRange } = latest.current;
    const win = asked.current;
    if (!el) return;
    listTop.current ??=
      el.getBoundingClientRect().top - scrollParent.getBoundingClientRect().top + scrollParent.scrollTop;
    const top = listTop.current - scrollParent.scrollTop;
    const from = Math.max(0, -top);
    const to = Math.max(0, scrollParent.clientHeight - top);
    const last = count === 0 ? -1 : rowAt(tops, Math.max(from, to - 1));
    const first = Math.min(rowAt(tops, from), Math.max(0, last));
    inView.current = { first, last };
    const range = `${first}:${last}`;
    if (count > 0 && range !== told.current) {
      told.current = range;
      onRange({ startIndex: first, endIndex: last });
    }
    const want = { start: rowAt(tops, from - BEHIND_PX / 2), end: rowAt(tops, to + AHEAD_PX / 2) + 1 };
    if (win.start <= want.start && win.end >= Math.min(count, want.end)) return;
    const next = {
      start: Math.floor(rowAt(tops, from - BEHIND_PX) / STEP) * STEP,
      end: Math.min(count, Math.ceil((rowAt(tops, to + AHEAD_PX) + 1) / STEP) * STEP),
    };
    asked.current = next;
    if (!rendering.current) walk.current ||= requestAnimationFrame(step);
  }, [scrollParent, step]);

  useEffect(() => {
    const onScroll = () => follow();
    const onResize = () => {
      listTop.current = undefined;
      follow();
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(onResize);
    resized.observe(scrollParent);
    for (const child of scrollParent.children) resized.observe(child);
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [scrollParent, follow]);
  // A pointer resting over the list while it scrolls sees row after row come under it, and the
  // browser tells each change with pointer and mouse over and out events, besides the wheel's
  // own. React's root handles every one by walking from the row up to the root, though no row
  // listens to hover or to the wheel. Those from one row of the list to another, and the wheel's
  // over the list, end at the document, before they reach the root (the wheel still scrolls);
  // one that enters or leaves the list goes on as before.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const inList = (node: EventTarget | null) => node instanceof Node && el.contains(node);
    const within = (e: Event) => {
      if (inList(e.target) && inList((e as MouseEvent).relatedTarget)) e.stopPropagation();
    };
    const wheel = (e: Event) => {
      if (inList(e.target)) e.stopPropagation();
    };
    for (const type of HOVER_EVENTS) document.addEventListener(type, within, true);
    document.addEventListener('wheel', wheel, { capture: true, passive: true });
    return () => {
      for (const type of HOVER_EVENTS) document.removeEventListener(type, within, true);
      document.removeEventListener('wheel', wheel, { capture: true });
    };
  }, []);

  // Rows appended, a new list or a row measured: the window and the range follow before the
  // next paint.
  useLayoutEffect(() => {
    told.current = '';
    listTop.current = undefined;
    follow();
  }, [tops, follow]);

  // Tall rows are measured as they are drawn; a row above the view that grows or shrinks moves
  // the view with it, so what is read does not jump.
  const sizes = useRef<ResizeObserver>(undefined);
  const measuredNow = useRef(measured);
  const onSizes = useCallback(
    (entries: ResizeObserverEntry[]) => {
      const fresh: [string, number, number][] = [];
      for (const e of entries) {
        const row = e.target as HTMLElement;
        const key = row.dataset.rowKey;
        const height = e.borderBoxSize[0]?.blockSize ?? row.offsetHeight;
        if (key !== undefined && height > 0 && measuredNow.current.get(key) !== height)
          fresh.push([key, Number(row.dataset.index), height]);
      }
      const el = list.current;
      if (fresh.length === 0 || !el) return;
      const { tops } = latest.current;
      const viewTop = scrollParent.getBoundingClientRect().top - el.getBoundingClientRect().top;
      for (const [, index, h] of fresh)
        if (tops[index + 1]! <= viewTop) scrollParent.scrollTop += h - (tops[index + 1]! - tops[index]!);
      measuredNow.current = new Map([
        ...measuredNow.current,
        ...fresh.map(([key, , h]) => [key, h] as const),
      ]);
      setMeasured(measuredNow.current);
    },
    [scrollParent],
  );
  useEffect(
    () => () => {
      sizes.current?.disconnect();
      sizes.current = undefined;
    },
    [onSizes],
  );
  // Rows are drawn before effects run: the observer is made with the first tall row. A row's
  // element draws other rows over time, so each row has its own callback: a new one is watched
  // anew, and the observer tells its size even when it is the size of the row before.
  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      const observer = (sizes.current ??= new ResizeObserver(onSizes));
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [onSizes],
  );
  const measureOf = useMemo(() => {
    const refs = new Map<string, typeof measure>();
    return (key: string) => {
      let ref = refs.get(key);
      if (!ref) refs.set(key, (ref = (el) => measure(el)));
      return ref;
    };
  }, [measure]);

  // The elements drawing the rows: one taken over by another row keeps its key.
  const placedBefore = useRef<RowSlots>(NO_ROWS);
  const placed = placeRows(placedBefore.current, win, count, SPARE_ROWS);
  useLayoutEffect(() => {
    placedBefore.current = placed;
  });
  const rows: ReactNode[] = [];
  for (let i = placed.start; i < placed.end; i++) {
    const tall = isTall(i);
    const key = keyAt(i);
    rows.push(
      <div
        key={placed.slots[i - placed.start]}
        className={tall ? 'od-dish-row od-dish-row--tall' : 'od-dish-row'}
        data-index={i}
        data-row-key={key}
        ref={tall ? measureOf(key) : undefined}
        style={tall ? undefined : { height: rowHeight }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  // The rows stay in the flow between the list's paddings: a positioned row would be a layer
  // of its own, and hit tests after every scroll walk them all.
  const { start, end } = placed;
  return (
    <>
      <div
        ref={list}
        className="od-dish-list"
        style={{ paddingTop: tops[start], paddingBottom: tops[count]! - tops[end]! }}
      >
        {rows}
      </div>
      {footer}
    </>
  );
}
