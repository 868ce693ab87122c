/*
 * Checks `nextHeaderHeight` with a base of 108 and an inset of 24, so heights run from 108 to 132.
 */
import { describe, expect, it } from 'vitest';
import { nextHeaderHeight } from './status_aware_header';

const header = { baseHeight: 108, threshold: 160, topInset: 24 };

describe('the pinned categories header', () => {
  it('grows under a status bar of 24 past the threshold, capped, and shrinks back', () => {
    let h = header.baseHeight;
    // Each height feeds the next step: 170 - 160 + 108 = 118, then 148 capped at 132, then 98
    // raised to 108.
    const seen = [170, 200, 150].map((offset) => (h = nextHeaderHeight(header, h, offset)));
    expect(seen).toEqual([118, 132, 108]);
  });

  it.each([
    [0, 108, 108],
    [160, 108, 108],
    [300, 132, 132],
  ])('at offset %i from %i stays %i', (offset, from, to) => {
    expect(nextHeaderHeight(header, from, offset)).toBe(to);
  });
});
