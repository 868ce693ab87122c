/*
 * Pins the exact path for a 390 by 160 box, where the 20 px curve gives 160 − 20 = 140 and 390 −
 * 20 = 370.
 */
import { describe, expect, it } from 'vitest';
import { curvedBottomEdgesPath } from './curved_bottom_edges';

describe('curvedBottomEdgesPath', () => {
  it('cuts the bottom 20 px away but for two flared corners that reach the full height', () => {
    expect(curvedBottomEdgesPath(390, 160)).toBe(
      'M0 0 L0 160 Q0 140 20 140 L370 140 Q390 140 390 160 L390 0 Z',
    );
  });
});
