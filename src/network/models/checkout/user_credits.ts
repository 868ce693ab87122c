// The customer's meal credits balance.
import { z } from 'zod';
import { decode, type Model, opt, real, text, lazySchema } from '../wire_schema';

/**
 * Both fields may be absent, so an undefined amount means that the service sent none, which
 * differs from a balance of 0.
 */
export const UserCreditsResponseSchema = lazySchema(() =>
  z
    .object({ amount: opt(real), currency: opt(text) })
    .transform((o) => ({ amount: o.amount, currency: o.currency })),
);
export type UserCreditsResponse = Model<typeof UserCreditsResponseSchema>;

/**
 * Absent fields pass, but a wrong type, such as an amount sent as text, throws a ZodError.
 */
export const deserializeUserCreditsResponse = (json: unknown) => decode(UserCreditsResponseSchema, json);
