/*
 * Exercises the decoding pool with real workers in a browser. Twelve answers are decoded at once,
 * then two bad ones and another burst, while the worker count is held against the pool's size. The
 * steps share one pool, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { DecodePool, answerDecoder } from './decode_pool';
import type { MealPlansListResponse } from '../models';

const body = (n: number) =>
  JSON.stringify({
    items: Array.from({ length: n }, (_, i) => ({
      id: `p${i}`,
      name: `Plan ${i}`,
      description: 'd',
      min_price_per_day: { amount: 40 + i, currency: { code: 'AED', name: 'AED' } },
    })),
  });

describe('decoding workers', () => {
  it('decode off the UI thread with a few reused workers', async () => {
    const pool = answerDecoder();
    expect(pool).toBeInstanceOf(DecodePool);
    const p = pool as DecodePool;
    const results = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        p.decode<MealPlansListResponse>('MealPlansListResponse', body(i + 1)),
      ),
    );
    // Answer i holds i + 1 plans, so a reply matched to the wrong call would show up as a wrong
    // length.
    expect(results.map((r) => r.mealPlans.length)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    // Structured cloning doesn't preserve frozenness, so the value must be frozen after it leaves
    // the worker.
    expect(Object.isFrozen(results[3]!.mealPlans[0])).toBe(true);
    const made = p.workerCount;
    expect(made).toBeGreaterThanOrEqual(1);
    expect(made).toBeLessThanOrEqual(p.size);

    await expect(p.decode('MealPlansListResponse', '{"items":[{"id":1}]}')).rejects.toBeInstanceOf(ZodError);
    await expect(p.decode('MealPlansListResponse', '{"items":')).rejects.toBeInstanceOf(SyntaxError);
    await Promise.all(Array.from({ length: 6 }, () => p.decode('MealPlansListResponse', body(2))));
    // Reused: a second worker joins once the first is in and busy, and never more than the pool's size.
    expect(p.workerCount).toBeGreaterThanOrEqual(made);
    expect(p.workerCount).toBeLessThanOrEqual(p.size);
  });
});
