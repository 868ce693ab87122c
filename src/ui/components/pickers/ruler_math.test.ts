/*
 * Checks the ruler's conversions between values and item positions with worked numbers, in whole
 * and in half steps.
 */
import { describe, expect, it } from 'vitest';
import { initialItem, isMajorTick, itemCount, itemOf, itemsPerUnit, valueAt } from './ruler_math';

describe('ruler arithmetic', () => {
  it('minimum 30, step 1: 271 items; 0 is 30 (major), 5 is 35 (major), 3 is 33 (minor)', () => {
    const k = itemsPerUnit(1);
    expect(k).toBe(1);
    // 300 - 30 + 1, as both ends have an item; the last position is therefore 270.
    expect(itemCount(30, k)).toBe(271);
    expect([valueAt(0, 30, k), isMajorTick(0)]).toEqual([30, true]);
    expect([valueAt(5, 30, k), isMajorTick(5)]).toEqual([35, true]);
    expect([valueAt(3, 30, k), isMajorTick(3)]).toEqual([33, false]);
    expect(valueAt(270, 30, k)).toBe(300);
  });

  it.each([
    [170, 100, 1, 70],
    [170.9, 100, 1, 70],
    [65.5, 30, 0.5, 71],
  ])('initial value %s over minimum %s with step %s starts at item %s', (value, min, step, item) => {
    // 170.9 is cut down to item 70, not rounded up to 71.
    expect(initialItem(value, min, step)).toBe(item);
  });

  it('half steps double the items and map back to values', () => {
    const k = itemsPerUnit(0.5);
    expect(k).toBe(2);
    // (300 - 30) × 2 + 1: doubling applies to the 270 units, and the closing item is added once.
    expect(itemCount(30, k)).toBe(541);
    expect(valueAt(3, 30, k)).toBe(31.5);
    // Typing a value elsewhere scrolls to its own item, scaled by the items per unit.
    expect(itemOf(31.5, 30, k)).toBe(3);
  });
});
