/*
 * Checks sameValue against a table of pairs, each with its expected answer. Every pair is also
 * given to fast-deep-equal, so a row fails when either the written expectation or the library
 * disagrees. The rows cover key counts, undefined values, prototypes and built-in objects.
 */
import isEqual from 'fast-deep-equal';
import { describe, expect, it } from 'vitest';
import { sameValue } from './same_value';

/**
 * The undefined rating is an own key, and structuredClone keeps it, so the deep copy has the same
 * key count.
 */
const meal = { id: 'm1', recipes: [{ id: 'r1', tags: ['keto'], rating: undefined }], price: 12.5 };
class Box {
  constructor(readonly v: number) {}
}
/**
 * "extra" sits on the prototype: for…in visits it, and only the own-key test keeps it out of the
 * count.
 */
const inherited = Object.assign(Object.create({ extra: 1 }) as object, { a: 1 });

describe('sameValue', () => {
  it.each([
    ['the same object', meal, meal, true],
    ['a deep copy', meal, structuredClone(meal), true],
    ['a changed leaf', meal, { ...meal, price: 13 }, false],
    ['a changed nested leaf', meal, { ...meal, recipes: [{ ...meal.recipes[0], tags: ['vegan'] }] }, false],
    ['a missing key', { a: 1, b: 2 }, { a: 1 }, false],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['another key with the same count', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an undefined value against a missing key', { a: undefined }, {}, false],
    ['key order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['an array against an object', [1], { 0: 1 }, false],
    ['null against an object', null, {}, false],
    ['NaN', Number.NaN, Number.NaN, true],
    ['0 and -0', 0, -0, true],
    ['a number and its text', 1, '1', false],
    ['equal dates', new Date(5), new Date(5), true],
    ['other dates', new Date(5), new Date(6), false],
    ['equal patterns', /a/g, /a/g, true],
    ['patterns with other flags', /a/g, /a/i, false],
    ['class instances with equal fields', new Box(1), new Box(1), true],
    ['a class instance against a plain object', new Box(1), { v: 1 }, false],
    ['inherited keys are not counted', inherited, { a: 1 }, true],
    ['frozen against plain', Object.freeze({ a: [1] }), { a: [1] }, true],
  ])('%s', (_, a, b, same) => {
    // Only this one order is tried, so a row such as "a missing key" has its mirror in "an extra
    // key".
    expect(sameValue(a, b)).toBe(same);
    // The answers of the library it stands in for.
    expect(sameValue(a, b)).toBe(isEqual(a, b));
  });
});
