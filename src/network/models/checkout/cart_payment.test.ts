/*
 * Checks payment status decoding: a known wire status comes back under its code name, while an
 * unknown or missing one makes the decoder throw a ZodError.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { deserializePaymentStatusResponse } from './cart_payment';

describe('payment answers', () => {
  it('reads statuses and rejects unknown ones', () => {
    expect(deserializePaymentStatusResponse({ status: 'INITIATED', paymentLink: 'https://3ds' }).status).toBe(
      'initiated',
    );
    expect(() => deserializePaymentStatusResponse({ status: 'DONE' })).toThrow(ZodError);
    expect(() => deserializePaymentStatusResponse({})).toThrow(ZodError);
  });
});
