/*
 * Checks the numeric padding helpers and the direction helper with plain values, without a page.
 */
import { describe, expect, it } from 'vitest';
import { bottomPadding, bottomPaddingOr, directionalOffset } from './layout_helpers';

describe('device padding and direction', () => {
  // With no inset the default padding of 16 wins; an inset of 34 is larger and replaces it, not
  // adding up to 50.
  it.each([
    [0, 16],
    [34, 34],
  ])('bottomPaddingOr with an inset of %s gives %s', (inset, expected) =>
    expect(bottomPaddingOr(inset)).toBe(expected),
  );

  it('bottomPadding adds the extra; directionalOffset negates in right-to-left', () => {
    expect(bottomPadding(34, 8)).toBe(42);
    expect([directionalOffset(240, false), directionalOffset(240, true)]).toEqual([240, -240]);
  });
});
