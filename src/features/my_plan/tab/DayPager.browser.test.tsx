import { Suspense, createRef, use, useEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { DayPager, type DayPagerHandle } from './DayPager';

// A sibling that suspends when told to: React then hides the pager's tree and shows it again.
let pending: Promise<void> | null = null;
/**
 * `use` suspends this component until the promise resolves, so the nearest Suspense boundary,
 * which also holds the pager, shows its fallback.
 */
function MaySuspend() {
  if (pending) use(pending);
  return null;
}

// `drawing` only makes a new drawing of the tree.
function Harness({ onSettled }: { onSettled: (i: number) => void; drawing: number }) {
  return (
    <div style={{ width: 300, height: 200 }}>
      <Suspense fallback={<p>loading</p>}>
        <MaySuspend />
        <DayPager
          count={5}
          initialIndex={0}
          onSettled={onSettled}
          renderPage={(i) => <p>day {i}</p>}
          keyOf={(i) => String(i)}
        />
      </Suspense>
    </div>
  );
}

describe('the day pager', () => {
  it('stays on its settled page when a suspended sibling hides it for a while', async () => {
    const onSettled = vi.fn();
    const screen = await render(<Harness onSettled={onSettled} drawing={0} />);
    const pager = screen.getByTestId('day-pager');
    const el = pager.element() as HTMLElement;
    // Two page widths from the start, so the scroll ends on page 2 and settles there.
    el.scrollTo({ left: 2 * el.clientWidth });
    await expect.element(pager).toHaveAttribute('data-page', '2');
    expect(onSettled).toHaveBeenLastCalledWith(2);

    // The promise runs its executor at once, so `resume` is assigned before it is called;
    // TypeScript can't see that, hence the `!`.
    let resume!: () => void;
    // Set before the rerender, because MaySuspend reads it while it is being drawn.
    pending = new Promise<void>((r) => (resume = r));
    await screen.rerender(<Harness onSettled={onSettled} drawing={1} />);
    await expect.element(screen.getByText('loading')).toBeVisible();
    // Cleared before the promise resolves, so that React's retry finds nothing to wait for and
    // shows the pager again.
    pending = null;
    resume();
    await expect.element(screen.getByText('day 2')).toBeVisible();
    // give a scroll (had the position moved) the time to settle
    await new Promise((r) => setTimeout(r, 300));
    // The hidden pager keeps its element but loses its scroll offset. Its layout effect runs again
    // on showing and puts back the settled page 2, where the initial index would give 0.
    expect(el.scrollLeft).toBe(2 * el.clientWidth);
    expect(pager).toHaveAttribute('data-page', '2');
    expect(onSettled).toHaveBeenLastCalledWith(2);
  });

  it('shows the settled page to assistive technology while the pages beside it are still building', async () => {
    // Page 2 never finishes building: the transition that builds it (and moves data-page) stays open.
    const never = new Promise<void>(() => {});
    // Page 2 is a neighbour of page 1, so settling on page 1 asks for it, and the transition that
    // does so can't commit.
    function Page({ i }: { i: number }) {
      if (i === 2) use(never);
      return <p>day {i}</p>;
    }
    const screen = await render(
      <div style={{ width: 300, height: 200 }}>
        <Suspense fallback={<p>loading</p>}>
          <DayPager
            count={4}
            initialIndex={0}
            onSettled={() => {}}
            renderPage={(i) => <Page i={i} />}
            keyOf={(i) => String(i)}
          />
        </Suspense>
      </div>,
    );
    const pager = screen.getByTestId('day-pager');
    const el = pager.element() as HTMLElement;
    const hidden = () => [...el.children].map((c) => c.getAttribute('aria-hidden'));
    expect(hidden()).toEqual(['false', 'true', 'true', 'true']);
    el.scrollTo({ left: el.clientWidth });
    // The pager sets the page shown to assistive technology outside that transition, so
    // `aria-hidden` moves to page 1 even though page 2 is stuck.
    await vi.waitFor(() => expect(hidden()).toEqual(['true', 'false', 'true', 'true']));
    // Still 0: `data-page` belongs to the open transition. This also proves that the check above
    // did not simply run after everything was built.
    expect(pager).toHaveAttribute('data-page', '0');
  });

  // Days run in reading direction, so right to left the left arrow leads to the next day.
  it.each([
    ['ltr', 'ArrowRight', 'ArrowLeft'],
    ['rtl', 'ArrowLeft', 'ArrowRight'],
  ])('in %s, focused by Tab, %s turns to the next day and %s back', async (dir, next, back) => {
    const onSettled = vi.fn();
    const screen = await render(
      <div dir={dir}>
        <Harness onSettled={onSettled} drawing={0} />
      </div>,
    );
    const pager = screen.getByTestId('day-pager');
    // The focus has to be on the pager itself, since its key handler ignores keys that come from
    // elements inside a page.
    await userEvent.tab();
    expect(document.activeElement).toBe(pager.element());
    await userEvent.keyboard(`{${next}}`);
    // Each turn counts from the last settled page, so the next key waits for this one to settle;
    // two quick presses could both aim at page 1.
    await expect.element(pager).toHaveAttribute('data-page', '1');
    await userEvent.keyboard(`{${next}}`);
    await expect.element(pager).toHaveAttribute('data-page', '2');
    await userEvent.keyboard(`{${back}}`);
    await expect.element(pager).toHaveAttribute('data-page', '1');
    // The page it starts on is not reported, only the three turns.
    expect(onSettled.mock.calls.map(([i]) => i)).toEqual([1, 2, 1]);
  });
});

describe('a mouse drag on the day pager', () => {
  // The pager takes up a drag only for a mouse with button 0, and follows only moves and releases
  // with the same pointer id. The events bubble because they are sent to the button inside the
  // page while the listeners sit on the pager.
  const mouse = (el: Element, type: string, x: number) =>
    el.dispatchEvent(
      new PointerEvent(type, { pointerType: 'mouse', pointerId: 7, button: 0, clientX: x, bubbles: true }),
    );

  // With a page of 300 px, a throw has to go past 0.15 of it, which is 45 px: 120 turns the page
  // and 30 does not. The 30 still exceeds the 6 px slop, so it counts as a drag and its click is
  // swallowed too.
  it.each([
    { name: 'a long drag to the left turns to the next day', dir: 'ltr', by: -120, page: '2' },
    { name: 'a long drag to the right goes back a day', dir: 'ltr', by: 120, page: '0' },
    { name: 'a short drag falls back onto its day', dir: 'ltr', by: -30, page: '1' },
    { name: 'right to left, a drag to the right is the next day', dir: 'rtl', by: 120, page: '2' },
  ])('$name, and is no tap', async ({ dir, by, page }) => {
    const onSettled = vi.fn();
    const tapped = vi.fn();
    const screen = await render(
      <div dir={dir} style={{ width: 300, height: 200 }}>
        <DayPager
          count={3}
          initialIndex={1}
          onSettled={onSettled}
          renderPage={(i) => (
            <button type="button" onClick={tapped} style={{ width: '100%', height: 150 }}>
              day {i}
            </button>
          )}
          keyOf={(i) => String(i)}
        />
      </div>,
    );
    const pager = screen.getByTestId('day-pager');
    await expect.element(pager).toHaveAttribute('data-page', '1');
    const meal = screen.getByText('day 1').element();
    mouse(meal, 'pointerdown', 150);
    // For a drag of -30 the moves land on 142.5, 135, 127.5 and 120, so the first one is already
    // past the slop.
    for (let step = 1; step <= 4; step++) mouse(meal, 'pointermove', 150 + (by * step) / 4);
    mouse(meal, 'pointerup', 150 + by);
    // Sent in the same task as the release, as the pager expects: it swallows clicks only until a
    // zero timeout runs, so an await in between would let this one through.
    (meal as HTMLElement).click();
    await expect.element(pager).toHaveAttribute('data-page', page);
    const el = pager.element() as HTMLElement;
    // Right to left the offset is negative, hence the absolute value. The short drag begins and
    // ends on page 1, so there `data-page` tells nothing and this poll is what waits for the fall
    // back.
    await expect.poll(() => Math.abs(el.scrollLeft)).toBe(Number(page) * el.clientWidth);
    expect(tapped).not.toHaveBeenCalled();
    // a plain click afterwards is a tap again
    (screen.getByText(`day ${page}`).element() as HTMLElement).click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

// A page that notes each time it is built.
function NotedPage({ index, built }: { index: number; built: number[] }) {
  // `void` drops the number that `push` returns, as an effect may return only a cleanup function.
  // With unchanged props a redraw notes nothing, but a page dropped and built again is noted
  // again.
  useEffect(() => void built.push(index), [index, built]);
  return <p>day {index}</p>;
}

// A page that notes, each time it is drawn, whether the pager called it the wanted one.
function WantedPage({ index, wanted, drawn }: { index: number; wanted: boolean; drawn: string[] }) {
  // `wanted` is among the dependencies, so a page that stops being wanted is noted a second time:
  // first `3 wanted`, then `3`.
  useEffect(() => void drawn.push(`${index}${wanted ? ' wanted' : ''}`), [index, wanted, drawn]);
  return <p>day {index}</p>;
}

/** A pager of ten days on `from`, in `dir`; its handle for the strip's taps. */
async function tenDays(
  dir: string,
  from: number,
  onSettled: (i: number) => void,
  renderPage: (i: number, wanted: boolean) => ReactNode,
) {
  const pager = createRef<DayPagerHandle>();
  const screen = await render(
    <div dir={dir} style={{ width: 300, height: 200 }}>
      <DayPager
        ref={pager}
        count={10}
        initialIndex={from}
        onSettled={onSettled}
        renderPage={renderPage}
        keyOf={(i) => String(i)}
      />
    </div>,
  );
  return { pager, screen };
}

describe('a tap on a day of the strip', () => {
  // Days 8 and 1 are far enough away for a jump, once forwards and once backwards; from 3 to 4
  // there is only the one page's animation.
  it.each([
    { dir: 'ltr', from: 0, to: 8 },
    { dir: 'rtl', from: 0, to: 8 },
    { dir: 'ltr', from: 9, to: 1 },
    { dir: 'rtl', from: 9, to: 1 },
    { dir: 'ltr', from: 3, to: 4 },
  ])('in $dir, from day $from to day $to builds no page between them', async ({ dir, from, to }) => {
    const onSettled = vi.fn();
    const built: number[] = [];
    const { pager, screen } = await tenDays(dir, from, onSettled, (i) => (
      <NotedPage index={i} built={built} />
    ));
    const el = screen.getByTestId('day-pager');
    await expect.element(screen.getByText(`day ${from}`)).toBeInTheDocument();
    // Forgets the pages built at the start, so what follows comes from the tap.
    built.length = 0;
    pager.current!.animateTo(to);
    await expect.element(el).toHaveAttribute('data-page', String(to));
    // Settled once, on the day itself: the strip never shows the day it jumped beside.
    await expect.poll(() => onSettled.mock.calls.map(([i]) => i)).toEqual([to]);
    await expect.element(screen.getByText(`day ${to}`)).toBeVisible();
    // The sign lets one filter serve both directions. From 0 to 8, page 7 is one away from the
    // target and allowed, while page 6 is two away and would count as between; from 9 to 1 the
    // same holds for pages 2 and 3.
    const step = to > from ? 1 : -1;
    // On the way, only the page it lands beside and the day itself.
    const between = built.filter((i) => (i - from) * step > 0 && (to - i) * step > 1);
    expect(between).toEqual([]);
    // Once settled, the pages beside the day are built and the far ones dropped.
    const drawn = () =>
      Array.from((el.element() as HTMLElement).querySelectorAll('p'), (p) => p.textContent).sort();
    // Polled because the neighbours arrive in a later transition. Both lists are sorted, so the
    // order is no part of the check.
    await expect.poll(drawn).toEqual([to - 1, to, to + 1].map((i) => `day ${i}`).sort());
    const shown = el.element() as HTMLElement;
    expect(Math.abs(shown.scrollLeft)).toBe(to * shown.clientWidth);
  });
});

describe('the tapped day', () => {
  it.each([
    { dir: 'ltr', from: 0, to: 8 },
    { dir: 'rtl', from: 9, to: 1 },
    { dir: 'ltr', from: 3, to: 4 },
  ])(
    'in $dir, from day $from to day $to, is built first and as the wanted page',
    async ({ dir, from, to }) => {
      // Page draws and the settling go into one list, so their positions show which came first.
      const drawn: string[] = [];
      const { pager, screen } = await tenDays(
        dir,
        from,
        () => void drawn.push('settled'),
        (i, wanted) => <WantedPage index={i} wanted={wanted} drawn={drawn} />,
      );
      await expect.element(screen.getByText(`day ${from}`)).toBeInTheDocument();
      // Before any tap, the page the pager starts on is the wanted one.
      expect(drawn).toContain(`${from} wanted`);
      drawn.length = 0;
      pager.current!.animateTo(to);
      await expect.element(screen.getByTestId('day-pager')).toHaveAttribute('data-page', String(to));
      await expect.poll(() => drawn).toContain(`${to - 1}`);
      // nothing else is built before it, not the page its jump lands beside either (the day it
      // left is only drawn again as no longer wanted)
      const others = drawn.filter((d) => d !== String(from));
      expect(others[0]).toBe(`${to} wanted`);
      // Exactly one note as wanted: settling keeps the tapped day wanted and doesn't draw it anew
      // as something else.
      expect(others.filter((d) => d.endsWith('wanted'))).toEqual([`${to} wanted`]);
      // the pages beside it come once it has settled
      const step = to > from ? 1 : -1;
      const settled = drawn.indexOf('settled');
      // Above 0 means that `settled` was noted and that something, the tapped day, came before it.
      expect(settled).toBeGreaterThan(0);
      // Skipped from 3 to 4, where the page beside the target is the day it left: that one is
      // noted as `3` when it stops being wanted, before the settling.
      if (to - step !== from) expect(drawn.indexOf(String(to - step))).toBeGreaterThan(settled);
    },
  );

  it('is built in the task after the tap’s frame, not left to the scheduler', async () => {
    const drawn: string[] = [];
    const { pager, screen } = await tenDays(
      'ltr',
      0,
      () => {},
      (i, wanted) => <WantedPage index={i} wanted={wanted} drawn={drawn} />,
    );
    await expect.element(screen.getByText('day 0')).toBeInTheDocument();
    pager.current!.animateTo(6);
    // a task queued from the same frame, after the pager's own
    const after = await new Promise<string[]>((resolve) =>
      requestAnimationFrame(() =>
        setTimeout(() =>
          resolve(Array.from(document.querySelectorAll('.day-pager p'), (p) => p.textContent ?? '')),
        ),
      ),
    );
    // Looked at once, without polling, since a retry would also pass for a page that was built
    // late.
    expect(after).toContain('day 6');
  });
});

describe('a swipe through the day pager', () => {
  it.each(['ltr', 'rtl'])(
    'in %s, builds the pages it passes without reading the scroll offset in its frames',
    async (dir) => {
      const built: number[] = [];
      const onSettled = vi.fn();
      const { screen } = await tenDays(dir, 0, onSettled, (i) => <NotedPage index={i} built={built} />);
      const pager = screen.getByTestId('day-pager');
      const el = pager.element() as HTMLElement;
      await expect.element(screen.getByText('day 0')).toBeInTheDocument();
      // Reads of the offset outside the settling scroll end: those are the ones a scroll frame
      // makes, where a page build may have left layout pending.
      const offset = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft')!;
      let settling = false;
      let framesRead = 0;
      Object.defineProperty(el, 'scrollLeft', {
        configurable: true,
        get() {
          // The swipe edges read it after the browser's layout, where nothing is pending.
          if (!settling && !new Error().stack?.includes('swipe_edges')) framesRead++;
          return offset.get!.call(this);
        },
        set(v: number) {
          offset.set!.call(this, v);
        },
      });
      const parent = el.parentElement!;
      parent.addEventListener('scrollend', () => (settling = true), { capture: true });
      const side = dir === 'rtl' ? -1 : 1;
      const w = el.clientWidth;
      // a slow swipe across four days, one step a frame
      for (let x = 0; x <= 4 * w; x += w / 5) {
        offset.set!.call(el, side * x);
        await new Promise((r) => requestAnimationFrame(r));
        settling = false;
      }
      await expect.element(pager).toHaveAttribute('data-page', '4');
      expect(onSettled).toHaveBeenLastCalledWith(4);
      for (const day of [1, 2, 3, 4]) expect(built).toContain(day);
      expect(framesRead).toBe(0);
    },
  );
});
