/*
 * Pins the exact strings that the colour functions, the palette and the product tokens produce.
 * The conversions are checked from literal ARGB numbers, while the token and palette checks read
 * the shared frozen objects. The cases leave those objects unchanged, so they do not depend on
 * running order.
 */
import { describe, expect, it } from 'vitest';
import { argb, lerpColor, withAlpha, withOpacity } from './color';
import { AppPalette, shadeOf } from './palette';
import { zsBackgroundTokensExtension, zsBorderTokensExtension, zsTextTokensExtension } from './tokens';

describe('colours', () => {
  it.each([
    [0xff000000, '#000000FF'],
    [0xffffffff, '#FFFFFFFF'],
    [0x66ffffff, '#FFFFFF66'],
    [0x1affffff, '#FFFFFF1A'],
    [0xffff691c, '#FF691CFF'],
    [0x00000000, '#00000000'],
  ])('0x%s becomes %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('rejects values that are not 32-bit ARGB', () => {
    expect(() => argb(-1)).toThrow(RangeError);
    // One above the largest accepted value, 0xffffffff.
    expect(() => argb(0x100000000)).toThrow(RangeError);
    expect(() => argb(1.5)).toThrow(RangeError);
  });

  it('derives alpha, opacity and interpolations', () => {
    expect(withAlpha(argb(0xff344054), 0x66)).toBe('#34405466');
    // 0.1 × 255 is 25.5, which rounds up to 26, or 1A in hex.
    expect(withOpacity(argb(0xffffffff), 0.1)).toBe('#FFFFFF1A');
    // Red, green and blue become 0 + 255 × 0.5 = 127.5, rounded to 128 (80 in hex). Alpha stays FF
    // because both ends have it.
    expect(lerpColor(argb(0xff000000), argb(0xffffffff), 0.5)).toBe('#808080FF');
    expect(lerpColor(argb(0xff000000), argb(0xffffffff), 0)).toBe('#000000FF');
  });
});

describe('product tokens', () => {
  it('keeps background tokens in field order', () => {
    // Object.values follows insertion order, so the list reads primary, brand, secondary,
    // selected, tertiary.
    expect(Object.values(zsBackgroundTokensExtension.tokens)).toEqual([
      '#FFFFFFFF',
      '#FFF0E8FF',
      '#F2F5F8FF',
      '#FFF0E8FF',
      '#E4E8ECFF',
    ]);
  });

  it('keeps fields of equal colour as separate fields', () => {
    expect(zsBorderTokensExtension.states.enabled).toBe(zsBorderTokensExtension.states.disabled);
    expect(Object.keys(zsBorderTokensExtension.states)).toEqual([
      'active',
      'enabled',
      'disabled',
      'inactive',
      'focused',
    ]);
    expect(zsTextTokensExtension.tokens.primary).toBe(zsTextTokensExtension.tokens.heading);
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      // The cast removes readonly so that this compiles. Modules run in strict mode, where
      // assigning to a frozen property throws instead of being ignored.
      (zsTextTokensExtension.tokens as { primary: string }).primary = '#FFFFFFFF';
    }).toThrow(TypeError);
  });
});

describe('palette', () => {
  it('has brand 75 but no neutral 75, and 500 as primary value', () => {
    expect(shadeOf('brand', 75)).toBe('#FFF0E8FF');
    expect(shadeOf('neutral', 75)).toBeUndefined();
    expect(AppPalette.neutral.primary).toBe(AppPalette.neutral[500]);
    expect(AppPalette.brand.primary).toBe('#FF691CFF');
    expect(AppPalette.neutral[700]).toBe('#344054FF');
  });
});
