/*
 * Checks the shimmer's timing curve, gradient stops and rectangle by plain calls, with nothing
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { shimmerProgress, shimmerRect, shimmerStops } from './shimmer_math';

describe('shimmer band', () => {
  it('rests at t = 1 with the band gone: stops 0, 1, 1, 1, 1', () => {
    expect(shimmerProgress(1500)).toBe(1);
    expect(shimmerStops(1)).toEqual([0, 1, 1, 1, 1]);
  });

  it('sweeps from 0 over the first 1.2 s and starts again each period', () => {
    expect(shimmerProgress(0)).toBe(0);
    // The sweep lasts 1200 ms, so x = 0.5 and 1 - 0.5 × 0.5 = 0.75.
    expect(shimmerProgress(600)).toBeCloseTo(0.75);
    expect(shimmerProgress(2000)).toBe(0);
    expect(shimmerStops(0.5)).toEqual([0, 0.5, 0.7, 0.9, 1]);
    // 0.7 + 0.4 would pass the end of the gradient, so the stop is capped at 1.
    expect(shimmerStops(0.7)[3]).toBe(1);
  });

  it.each([
    ['tall', 100, 300, 0],
    ['wide', 300, 100, -50],
  ])('a %s placeholder starts its rectangle at %s', (_, w, h, top) => {
    const r = shimmerRect(w, h);
    expect(r.top).toBe(top);
    expect([r.left, r.right, r.bottom]).toEqual([-0.5 * w, 1.5 * w, 1.5 * h]);
  });
});
