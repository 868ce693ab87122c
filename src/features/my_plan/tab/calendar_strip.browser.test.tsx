// The strip keeps the selected day in its middle from its own geometry: it never asks the browser
// where a cell is (scrollIntoView), which forced a layout in the frame of every change.
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { dayOf } from '../calendar/calendar_test_support';
import { CalendarTabBarWidget, centredOffset } from './calendar_strip';

const days = Array.from({ length: 30 }, (_, i) => dayOf(`2026-03-${String(i + 1).padStart(2, '0')}`));

function Strip({ selected, dir = 'ltr' }: { selected: number; dir?: 'ltr' | 'rtl' }) {
  return (
    <div dir={dir} style={{ width: 390 }}>
      <CalendarTabBarWidget days={days} selectedIndex={selected} languageCode="en" onSelect={() => {}} />
    </div>
  );
}

/** How far the selected cell's middle is from the strip's. */
function offCentre(strip: HTMLElement, index: number): number {
  const box = strip.getBoundingClientRect();
  const cell = strip.children[index]!.getBoundingClientRect();
  return Math.abs(cell.left + cell.width / 2 - (box.left + box.width / 2));
}

afterEach(() => vi.restoreAllMocks());

describe('the calendar strip', () => {
  it.each([
    ['the first day stays at the start', 0, 30, 390, 0],
    ['a day in the middle is centred', 10, 30, 390, 16 + 10 * 64 + 28 - 195],
    ['the last day stays at the end', 29, 30, 390, 2 * 16 + 30 * 56 + 29 * 8 - 390],
    ['a strip wider than its days does not scroll', 3, 4, 390, 0],
  ])('%s', (_name, index, count, width, expected) => {
    expect(centredOffset(index, count, width)).toBe(expected);
  });

  it.each(['ltr', 'rtl'] as const)('follows the selected day to its middle (%s)', async (dir) => {
    const asked = vi.spyOn(Element.prototype, 'scrollIntoView');
    const screen = await render(<Strip selected={0} dir={dir} />);
    const strip = screen.getByTestId('calendar-strip').element() as HTMLElement;
    expect(strip.scrollLeft).toBe(0);
    await screen.rerender(<Strip selected={12} dir={dir} />);
    await expect.poll(() => offCentre(strip, 12)).toBeLessThan(1);
    await screen.rerender(<Strip selected={29} dir={dir} />);
    await expect.poll(() => Math.abs(strip.scrollLeft)).toBe(strip.scrollWidth - strip.clientWidth);
    expect(asked).not.toHaveBeenCalled();
  });

  // A day page a tap builds is committed in a task after the selection's frame: a scroll asked for
  // there forced that page's layout. Asked for in the selection's own frame, after its layout, the
  // scroll has the layout it needs.
  it('scrolls to a new day in the frame that draws it, once its layout is done', async () => {
    const screen = await render(<Strip selected={0} />);
    const strip = screen.getByTestId('calendar-strip').element() as HTMLElement;
    const scrolled = vi.spyOn(strip, 'scrollTo');
    // An observer made after the strip's own, in the same commit, reports after it in that frame.
    let inFrame: number | undefined;
    function Probe() {
      useEffect(() => {
        const probe = new ResizeObserver(() => {
          probe.disconnect();
          inFrame = scrolled.mock.calls.length;
        });
        probe.observe(strip);
        return () => probe.disconnect();
      }, []);
      return null;
    }
    await screen.rerender(
      <>
        <Strip selected={12} />
        <Probe />
      </>,
    );
    await expect.poll(() => inFrame).toBeDefined();
    expect(inFrame).toBe(1);
    await expect.poll(() => offCentre(strip, 12)).toBeLessThan(1);
  });

  it('starts on a day in the middle before its first paint', async () => {
    const screen = await render(<Strip selected={15} />);
    const strip = screen.getByTestId('calendar-strip').element() as HTMLElement;
    expect(offCentre(strip, 15)).toBeLessThan(1);
  });
});
