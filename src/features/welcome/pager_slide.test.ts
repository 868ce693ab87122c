/*
 * Tests the easing curve and the timed scroll built on it, without a browser. A plain object
 * stands in for the pager element and a hand-moved clock for the animation frames, so each
 * position can be checked at an exact millisecond.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, slidePager, type SlideClock } from './pager_slide';

function fakePager(scrollLeft = 0) {
  // Keeps one listener per event type, so a size of zero proves that all three were removed.
  const listeners = new Map<string, () => void>();
  const el = {
    scrollLeft,
    style: { scrollSnapType: '' },
    addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  return { el, listeners, node: el as unknown as HTMLElement };
}

function fakeClock() {
  let time = 0;
  let pending: (() => void) | undefined;
  const clock: SlideClock = {
    now: () => time,
    // One frame is held at a time, so the id is a constant and cancelling can ignore it.
    frame: (step) => ((pending = step), 1),
    cancel: () => (pending = undefined),
  };
  const advance = (ms: number) => {
    time += ms;
    const step = pending;
    // Cleared before the step runs, because the step may ask for the next frame, which clearing
    // afterwards would lose.
    pending = undefined;
    step?.();
  };
  return { clock, advance, pending: () => pending !== undefined };
}

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('at %s is %s', (t, v) => expect(easeInOut(t)).toBeCloseTo(v, 5));

  it('starts and ends slower than a straight line, symmetrically', () => {
    expect(easeInOut(0.25)).toBeLessThan(0.25);
    expect(easeInOut(0.75)).toBeGreaterThan(0.75);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
  });
});

describe('slidePager', () => {
  it.each([
    ['left to right', 0, 390],
    ['right to left (negative offsets)', -390, -780],
  ])('lands on the slide after exactly its duration (%s)', (_, from, to) => {
    const { el, node } = fakePager(from);
    const { clock, advance, pending } = fakeClock();
    slidePager(node, to, 260, clock);
    expect(el.style.scrollSnapType).toBe('none');
    advance(130);
    // At 130 of 260 ms the eased half is still a half: 195 from 0 to 390, and -585 from -390 to
    // -780.
    expect(el.scrollLeft).toBeCloseTo((from + to) / 2, 3);
    advance(129);
    expect(el.scrollLeft).not.toBe(to);
    advance(1);
    // Exact equality holds because the final step assigns the target itself rather than a computed
    // position.
    expect(el.scrollLeft).toBe(to);
    expect(el.style.scrollSnapType).toBe('');
    expect(pending()).toBe(false);
  });

  it.each(['pointerdown', 'touchstart', 'wheel'])('a %s hands the pager back where it is', (type) => {
    const { el, listeners, node } = fakePager(0);
    el.style.scrollSnapType = 'x mandatory';
    const { clock, advance, pending } = fakeClock();
    slidePager(node, 390, 260, clock);
    advance(100);
    const at = el.scrollLeft;
    listeners.get(type)!();
    expect(pending()).toBe(false);
    // The value from before the slide comes back, not just an empty one.
    expect(el.style.scrollSnapType).toBe('x mandatory');
    expect(listeners.size).toBe(0);
    advance(200);
    expect(el.scrollLeft).toBe(at);
  });
});
