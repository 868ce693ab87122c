/*
 * Runs dishes through the chart geometry in the order a chart needs it: macroChart turns grams
 * into shares and colours, donutSegments lays the shares end to end, and arcPath draws one
 * segment. The items come in the order proteins, fats, carbs, and the expected lists follow it.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, donutSegments, macroChart } from './donut_chart_geometry';

const grams = (g: number) => `${g}g`;

describe('macro charts', () => {
  it('shares by grams: carbs 30, proteins 20, fats 10 run 10–130, 130–190, 190–370 once grown', () => {
    // The grams add up to 60, so proteins take 20/60 of 360 = 120 degrees, fats 60 and carbs 180,
    // one after the other from 10.
    const look = macroChart({ calories: 512, carbs: 30, proteins: 20, fats: 10 }, 'calories', grams);
    expect(look.text).toBe('512');
    const segs = donutSegments(look.items, 360);
    expect(segs.map((s) => [Math.round(s.from), Math.round(s.from + s.sweep)])).toEqual([
      [10, 130],
      [130, 190],
      [190, 370],
    ]);
    // Half grown after 20 ticks: each segment has half its length.
    expect(donutSegments(look.items, 180).map((s) => Math.round(s.sweep))).toEqual([60, 30, 90]);
  });

  it.each([
    ['proteins', '32g', [true, false, false]],
    ['fats', '10g', [false, true, false]],
    ['carbs', '30g', [false, false, true]],
  ] as const)('the %s chart shows only its own segment and its grams', (type, text, coloured) => {
    const look = macroChart({ calories: 400, carbs: 30, proteins: 32, fats: 10 }, type, grams);
    expect(look.text).toBe(text);
    expect(look.items.map((i) => i.color !== 'transparent')).toEqual(coloured);
    expect(look.ringColor).toMatch(/^rgb/);
  });

  it('a dish without macros draws no segment (no division by zero) and shows 0g', () => {
    // With a sum below 1 the divisor is 1, so each share is 0/1 = 0 and not NaN, and a sweep of 0
    // gives an empty path.
    const look = macroChart({ calories: 0, carbs: 0, proteins: 0, fats: 0 }, 'carbs', grams);
    expect(look.items.map((i) => i.value)).toEqual([0, 0, 0]);
    expect(look.text).toBe('0g');
    expect(donutSegments(look.items, 360).every((s) => arcPath(32, 32, 32, s.from, s.sweep) === '')).toBe(
      true,
    );
  });

  it('a full turn is drawn in two halves', () => {
    // An SVG arc that ends where it starts draws nothing, so 360 degrees need two arcs of 180.
    expect(arcPath(10, 10, 10, 0, 360).match(/A /g)).toHaveLength(2);
  });
});
