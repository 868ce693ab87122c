/*
 * Pins the reveal's geometry on a 390 × 844 screen at its start, end and midpoint.
 */
import { describe, expect, it } from 'vitest';
import { circularRevealFrame, easeIn } from './circular_reveal';

describe('circular reveal', () => {
  it('starts as an invisible point under the top bar and ends covering a portrait screen', () => {
    expect(circularRevealFrame(0, 390, 844)).toEqual({ cx: 195, cy: 48, radius: 0, opacity: 0 });
    const end = circularRevealFrame(1, 390, 844);
    expect(end.cx).toBeCloseTo(260);
    expect(end.cy).toBe(844);
    expect(end.radius).toBeCloseTo(1266);
    expect(end.opacity).toBeCloseTo(1);
    // The farthest corner (top left) is inside the final circle.
    expect(Math.hypot(end.cx, end.cy)).toBeLessThan(end.radius);
  });

  it('moves the centre linearly while the radius eases in', () => {
    const mid = circularRevealFrame(0.5, 390, 844);
    // 48 + (844 − 48) × 0.5 = 446. The radius is eased, about 1266 × 0.315 ≈ 399, well below the
    // 633 of linear growth.
    expect(mid.cy).toBe(446);
    expect(mid.radius).toBeLessThan(1.5 * 844 * 0.5);
    expect(easeIn(0.5)).toBeCloseTo(0.315, 2);
  });
});
