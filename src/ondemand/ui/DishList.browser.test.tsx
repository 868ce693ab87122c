/*
 * Mounts the list in a real browser and checks what ends up on screen while it scrolls, since the
 * outcomes depend on true layout, animation frames and event dispatch. Cases mount a harness whose
 * scrolling element holds a header above the list, then set `scrollTop` or dispatch events by
 * hand. They read the drawn rows back from the DOM with their screen positions, not from the
 * list's own state. Drawing lags behind scrolling, so a case polls until rows appear or the view
 * is covered before it measures.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { DishList } from './DishList';
import './ondemand.css';

/**
 * The guess for a tall row is deliberately 100 px short of its real height, so measuring one
 * shifts the rows below it. A view of 600 holds six plain rows, or parts of seven when the scroll
 * position falls inside a row.
 */
const ROW = 100;
const TALL_GUESS = 250;
const TALL_REAL = 350;
const VIEW = 600;
const HEADER = 300;

/**
 * Resolves inside the n-th animation frame from now; with 0 it resolves without waiting for a
 * frame.
 */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(n);
  });

function Harness({
  count,
  tall,
  onRange,
  onHover,
}: {
  count: number;
  tall: ReadonlySet<number>;
  onRange: (r: { startIndex: number; endIndex: number }) => void;
  onHover?: (type: string) => void;
}) {
  // Held in state rather than a ref object, because the list needs the element as a prop: the
  // first render has none, and setting it triggers the second render, which mounts the list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Only the events a case dispatches: the runner's real pointer rests somewhere on the page, and
  // rows drawn or moved under it get the browser's own over and out events.
  const hover = (e: { type: string; nativeEvent: Event }) => {
    if (!e.nativeEvent.isTrusted) onHover?.(e.type);
  };
  // The handlers sit on the list's ancestor, in both bubble and capture phases, so an event
  // reported here is one that React dispatched, whichever phase it came through.
  return (
    <div
      ref={setScroller}
      data-testid="scroller"
      style={{ height: VIEW, overflowY: 'auto', position: 'relative' }}
      onMouseOver={hover}
      onMouseOut={hover}
      onPointerOver={hover}
      onPointerOut={hover}
      onMouseOverCapture={hover}
      onPointerOutCapture={hover}
      onWheel={hover}
    >
      <div style={{ height: HEADER }}>header</div>
      {scroller && (
        <DishList
          scrollParent={scroller}
          count={count}
          rowHeight={ROW}
          tallRowHeight={TALL_GUESS}
          isTall={(i) => tall.has(i)}
          keyAt={(i) => `dish-${i}`}
          renderRow={(i) => (
            <div className="dish" data-dish={i} style={{ height: tall.has(i) ? TALL_REAL : ROW }}>
              dish {i}
            </div>
          )}
          footer={<div data-testid="end">end</div>}
          onRange={onRange}
        />
      )}
    </div>
  );
}

/** The rows drawn, in order, with their place on screen. */
function drawn() {
  // The index comes from the row's wrapper and the dish number from its content, so a wrapper
  // still showing another row's dish is noticed. Sorting is needed because document order need not
  // be list order.
  return [...document.querySelectorAll<HTMLElement>('[data-index]')]
    .map((row) => {
      const box = row.getBoundingClientRect();
      return {
        index: Number(row.dataset.index),
        dish: Number(row.querySelector<HTMLElement>('.dish')!.dataset.dish),
        top: box.top,
        bottom: box.bottom,
      };
    })
    .sort((a, b) => a.index - b.index);
}

/** Whether the rows drawn leave no part of the view blank. */
function covered(scroller: HTMLElement, count: number) {
  const view = scroller.getBoundingClientRect();
  // Strict comparisons: a row that merely touches an edge of the view is not in view.
  const inView = drawn().filter((r) => r.bottom > view.top && r.top < view.bottom);
  if (inView.length === 0) return false;
  const first = inView[0]!;
  const last = inView.at(-1)!;
  // The first row may start below the view's top only if it is row 0, with the header above it,
  // and the last may end early only if it is the list's last. At scrollTop 0 the header fills 300
  // px, row 0 starts at 300, and rows 0 to 2 reach 600, which counts as covered. Gaps between rows
  // are not looked for here.
  return (
    (first.index === 0 || first.top <= view.top) && (last.index === count - 1 || last.bottom >= view.bottom)
  );
}

async function mountList(count: number, tall: number[] = [], onHover?: (type: string) => void) {
  const onRange = vi.fn<(r: { startIndex: number; endIndex: number }) => void>();
  await render(<Harness count={count} tall={new Set(tall)} onRange={onRange} onHover={onHover} />);
  const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  // The list mounts a render later than the harness, so there may be no rows yet when `render`
  // returns.
  await expect.poll(() => drawn().length).toBeGreaterThan(0);
  return { scroller, onRange };
}

describe('DishList', () => {
  it.each([
    ['plain rows', 200, [] as number[]],
    ['tall rows among them, measured as they come', 200, [3, 40, 41, 120, 199]],
  ])(
    'after jumps the rows drawn are in order, each its own, one under the other and over the view: %s',
    async (_n, count, tall) => {
      const { scroller, onRange } = await mountList(count, tall);
      for (const at of [0.5, 0.05, 0.97, 0.3, 1, 0]) {
        scroller.scrollTop = (scroller.scrollHeight - VIEW) * at;
        // The rows come in a transition: soon, not necessarily in the next frame.
        await expect.poll(() => covered(scroller, count)).toBe(true);
        const rows = drawn();
        const view = scroller.getBoundingClientRect();
        expect(rows.map((r) => r.dish)).toEqual(rows.map((r) => r.index));
        // `slice(1)` shifts the positions by one, so `rows[i]` is the row just before `r`.
        rows.slice(1).forEach((r, i) => {
          expect(r.index).toBe(rows[i]!.index + 1);
          expect(r.top).toBeCloseTo(rows[i]!.bottom, 0);
          expect(r.bottom - r.top).toBe(tall.includes(r.index) ? TALL_REAL : ROW);
        });
        // The reported range is compared with the rows in view, not with all those drawn, which
        // may reach beyond it.
        const inView = rows.filter((r) => r.bottom > view.top && r.top < view.bottom);
        // A tall row measured as it comes moves the rows under it, and the range follows a frame on.
        await expect
          .poll(() => onRange.mock.lastCall?.[0])
          .toEqual({ startIndex: inView[0]!.index, endIndex: inView.at(-1)!.index });
      }
      // At the bottom the list ends with its last row and the footer under it.
      scroller.scrollTop = scroller.scrollHeight;
      // Scrolled again after the jumps because tall rows measured on the way change the total
      // height, and with it where the bottom is.
      await expect.poll(() => drawn().at(-1)!.index).toBe(count - 1);
      const last = drawn().at(-1)!;
      expect(document.querySelector('[data-testid="end"]')!.getBoundingClientRect().top).toBeCloseTo(
        last.bottom,
        0,
      );
    },
  );

  it.each([
    ['a jump far down', 0.9],
    ['a jump back to the top', 0],
    ['a flick of a dozen rows', 0.34],
  ])('after %s the new rows come at most two a frame, and then cover the view', async (_n, at) => {
    const { scroller } = await mountList(300);
    scroller.scrollTop = (scroller.scrollHeight - VIEW) * 0.3;
    await expect.poll(() => covered(scroller, 300)).toBe(true);
    await frames(30);
    // Indexes seen so far. A row counts as new the first time it appears, so one that leaves and
    // returns is not counted twice.
    const counted = new Set(drawn().map((r) => r.index));
    scroller.scrollTop = (scroller.scrollHeight - VIEW) * at;
    const cameInFrame: number[] = [];
    // At two rows a frame, 30 frames leave room for 60 rows, far more than the view needs. The
    // flick from 0.3 to 0.34 moves about 0.04 × 29,700 ≈ 1,190 px, or twelve rows.
    for (let i = 0; i < 30; i++) {
      await frames(1);
      const now = drawn().map((r) => r.index);
      cameInFrame.push(now.filter((index) => !counted.has(index)).length);
      for (const index of now) counted.add(index);
    }
    expect(covered(scroller, 300)).toBe(true);
    // Without this, a list that drew nothing new would pass the limit below with a maximum of 0.
    expect(cameInFrame.some((n) => n > 0)).toBe(true);
    expect(Math.max(...cameInFrame)).toBeLessThanOrEqual(2);
  });

  it('a render that misses its frame is not handed a second step', async () => {
    const { scroller } = await mountList(300);
    await expect.poll(() => covered(scroller, 300)).toBe(true);
    await frames(30);
    const before = new Set(drawn().map((r) => r.index));
    // The frames are run by hand: two in a row before React's render task, as a busy browser
    // does when it lets a late frame go ahead of waiting tasks.
    const queue: FrameRequestCallback[] = [];
    // `push` returns the queue's new length, which serves as a non-zero frame handle. Cancelling
    // does nothing, so a cancelled callback would still run.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => queue.push(cb));
    const caf = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    try {
      scroller.scrollTop = (scroller.scrollHeight - VIEW) * 0.9;
      await expect.poll(() => queue.length).toBeGreaterThan(0);
      // `splice(0)` empties the queue before its callbacks run, so a frame they request falls to
      // the next pass. Both passes run in one synchronous stretch, leaving no gap for a render
      // task between them.
      for (let frame = 0; frame < 2; frame++) for (const cb of queue.splice(0)) cb(performance.now());
      const fresh = () => drawn().filter((r) => !before.has(r.index)).length;
      await expect.poll(fresh).toBeGreaterThan(0);
      expect(fresh()).toBeLessThanOrEqual(2);
    } finally {
      // Restored even when an expectation fails; otherwise `frames` in a later case would wait for
      // callbacks that no one runs.
      raf.mockRestore();
      caf.mockRestore();
    }
  });

  it('a tall row measured above the view does not move what the view shows', async () => {
    const { scroller } = await mountList(100, [40]);
    // Row 42's place while row 40 is still a guess.
    const guessedTop = HEADER + 42 * ROW + (TALL_GUESS - ROW);
    // The place is 300 + 4,200 + 150 = 4,650. Row 40 is guessed to end at 4,550, so it is drawn
    // and measured just above the view. Its real height puts row 42 at 4,750, and the scroll
    // position has to move by the same 100 px for row 42 to stay at the view's top.
    scroller.scrollTop = guessedTop;
    await expect.poll(() => drawn().some((r) => r.index === 40)).toBe(true);
    await frames(2);
    const row = drawn().find((r) => r.index === 42)!;
    expect(row.top).toBeCloseTo(scroller.getBoundingClientRect().top, 0);
  });

  it('scrolled down to the end a flick at a time, the rows are drawn by a few elements, each handed on', async () => {
    const { scroller } = await mountList(200, [40, 120]);
    const elements = new Set<Element>();
    // The scroll height is read afresh on each pass because measured tall rows lengthen it; the 1
    // px slack keeps fractional scroll positions from looping forever.
    while (scroller.scrollTop + VIEW < scroller.scrollHeight - 1) {
      scroller.scrollTop += 300;
      await expect.poll(() => covered(scroller, 200)).toBe(true);
      for (const dish of document.querySelectorAll('.dish')) elements.add(dish);
      // Every row still shows its own dish, at its own height.
      for (const r of drawn()) {
        expect(r.dish).toBe(r.index);
        expect(r.bottom - r.top).toBe([40, 120].includes(r.index) ? TALL_REAL : ROW);
      }
    }
    await expect.poll(() => drawn().at(-1)!.index).toBe(199);
    // Made once for each row, there would be one for each of the 200.
    expect(elements.size).toBeLessThan(40);
  });

  it.each([
    ['from one row to another', 'row', 'next row', false],
    ['from a row to the list between rows', 'row', 'list', false],
    ['into the list from above it', 'header', 'row', true],
    ['out of the list', 'row', 'header', true],
  ] as const)(
    'a pointer moving %s reaches React only across the edge of the list',
    async (_n, from, to, told) => {
      // Emptied in place further down, because the callback holds this same array.
      const seen: string[] = [];
      await mountList(50, [], (type) => seen.push(type));
      const place = {
        row: document.querySelectorAll('.dish')[0]!,
        'next row': document.querySelectorAll('.dish')[1]!,
        list: document.querySelector('.od-dish-list')!,
        header: document.querySelector('[data-testid="scroller"] > div')!,
      };
      const [a, b] = [place[from], place[to]];
      // Mimics the browser's pair for one move: "out" on the element left, naming the one entered,
      // then "over" on the element entered, naming the one left. `relatedTarget` is what tells a
      // move within the list from one across its edge.
      for (const [Kind, out, over] of [
        [PointerEvent, 'pointerout', 'pointerover'],
        [MouseEvent, 'mouseout', 'mouseover'],
      ] as const) {
        a.dispatchEvent(new Kind(out, { bubbles: true, relatedTarget: b }));
        b.dispatchEvent(new Kind(over, { bubbles: true, relatedTarget: a }));
      }
      expect(seen.length > 0).toBe(told);
      // The wheel over the list, too, where the pointer comes to rest.
      seen.length = 0;
      b.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 100 }));
      // Over a row or the list the wheel event is held back from React; over the header, outside
      // the list, it arrives once.
      expect(seen).toEqual(to === 'header' ? ['wheel'] : []);
      // Taps are not held back.
      const tapped = vi.fn();
      // A native listener on the row itself: it would stay silent if the click were stopped on its
      // way down.
      place.row.addEventListener('click', tapped);
      (place.row as HTMLElement).click();
      expect(tapped).toHaveBeenCalledOnce();
    },
  );
});
