/*
 * Checks that lazySchema puts off building a schema until it is first used, and that the wire
 * helpers accept and reject the expected values. A build counter proves the delay, and a final
 * check over the exported answer schemas confirms they are lazy too.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { decodeWith, flag, int, isoDateTime, lazySchema, real, text, wireEnum } from './wire_schema';
import { answerSchemas } from './index';

describe('lazySchema', () => {
  it('builds its schema at the first decode, once, and decodes as the schema itself', () => {
    // Counts runs of the builder, which must stay at 0 until a decode and stop at 1 after four,
    // failures included.
    let builds = 0;
    const schema = lazySchema(() => {
      builds++;
      return z.object({ id: z.string(), count: int }).transform((o) => ({ id: o.id, n: o.count }));
    });
    expect(builds).toBe(0);
    const cases: [unknown, boolean, unknown][] = [
      [{ id: 'a', count: 2.7 }, true, { id: 'a', n: 2 }],
      [{ id: 'b', count: 1 }, true, { id: 'b', n: 1 }],
      [{ id: 3, count: 1 }, false, undefined],
      [null, false, undefined],
    ];
    for (const [json, ok, value] of cases) {
      const outcome = decodeWith(schema, json);
      expect(outcome.ok, JSON.stringify(json)).toBe(ok);
      // A failed outcome has no value to compare.
      if (outcome.ok) expect(outcome.value).toEqual(value);
    }
    expect(builds).toBe(1);
  });

  it('keeps the building blocks decoding as before', () => {
    const colour = wireEnum('Colour', { red: 'RED', deepBlue: 'DEEP_BLUE' });
    const cases: [z.ZodType, unknown, boolean][] = [
      [colour.schema, 'DEEP_BLUE', true],
      [colour.schema, 'GREEN', false],
      [text, 'Balance', true],
      [text, 4, false],
      [flag, false, true],
      [real, 30.9, true],
      [real, null, false],
      [int, 4.9, true],
      [int, '4', false],
      [isoDateTime, '2024-05-01', true],
      [isoDateTime, 'yesterday', false],
    ];
    for (const [schema, json, ok] of cases) expect(schema.safeParse(json).success, String(json)).toBe(ok);
    // Parsing yields the member name, not the wire text.
    expect(colour.schema.parse('DEEP_BLUE')).toBe('deepBlue');
  });

  it('leaves every answer schema unbuilt until an answer is decoded with it', () => {
    for (const [name, schema] of Object.entries(answerSchemas)) {
      // Checks the wrapper type without decoding, since a decode would trigger the build.
      expect(schema, name).toBeInstanceOf(z.ZodLazy);
    }
  });
});
