import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fit_font';

// A text of `width` px at 10 px in a box of `box` px: its width follows the font size.
const probe = (width: number, box: number) => {
  const tried: number[] = [];
  return { tried, fits: (size: number) => (tried.push(size), (width * size) / 10 <= box) };
};

describe('fitFontSize', () => {
  it.each([
    // text width at 10 px, box, start, min, expected
    [80, 100, 10, 6, 10], // fits at its own size
    [125, 100, 10, 6, 8], // 8 px makes it 100 px wide
    [130, 100, 10, 6, 7.5], // 7.5 is the first step at which it fits
    [400, 100, 10, 6, 6], // never fits: the floor, then clamped by the caller
    [400, 100, 5, 6, 5], // a floor above the own size never grows the text
  ])('a %s px text in %s px from %s down to %s gives %s', (width, box, start, min, expected) => {
    expect(fitFontSize(probe(width, box), start, min)).toBe(expected);
  });

  it.each([
    // text width at 10 px, box, start, min, the sizes tried
    [80, 100, 10, 6, [10]], // one layout when it fits at its own size
    [120, 100, 10, 6, [10, 8, 9, 8.5]],
    [120, 100, 16, 6, [16, 11, 8.5, 7.5, 8]], // 8 px is 16 steps down: 5 layouts
  ])('a %s px text in %s px from %s down to %s tries %j', (width, box, start, min, tried) => {
    const p = probe(width, box);
    fitFontSize(p, start, min);
    expect(p.tried).toEqual(tried);
  });
});
