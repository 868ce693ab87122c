/*
 * Checks that the credits answer decodes without a currency and that amounts must be numbers.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { deserializeUserCreditsResponse } from './user_credits';

describe('payment answers', () => {
  it('reads credits with integer amounts', () => {
    expect(deserializeUserCreditsResponse({ amount: 120 })).toEqual({ amount: 120, currency: undefined });
    // Numeric text is rejected, not converted to 120.
    expect(() => deserializeUserCreditsResponse({ amount: '120' })).toThrow(ZodError);
  });
});
