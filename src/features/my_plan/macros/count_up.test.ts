/*
 * Checks the count-up's arithmetic without rendering the hook: the curve's end points, middle and
 * clamping first, then the rounded number shown when counting up and down.
 */
import { describe, expect, it } from 'vitest';
import { bounceInOut, countAt } from './count_up';

describe('the calories count-up', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('the curve at %s is %s', (t, v) => {
    expect(bounceInOut(t)).toBeCloseTo(v, 10);
  });

  it('stays between its ends', () => {
    for (let t = 0; t <= 1; t += 0.01) {
      expect(bounceInOut(t)).toBeGreaterThanOrEqual(0);
      expect(bounceInOut(t)).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    // from, to, t, shown
    [0, 800, 0, 0],
    [0, 800, 1, 800],
    [0, 800, 0.5, 400],
    [800, 1500, 1, 1500],
    [1500, 800, 0.5, 1150],
    [1500, 0, 1, 0],
  ])('from %s to %s at %s shows %s', (from, to, t, shown) => {
    // From 1500 to 800 at 0.5: the curve gives 0.5, so 1500 - 700 * 0.5 = 1150.
    expect(countAt(from, to, t)).toBe(shown);
  });
});
