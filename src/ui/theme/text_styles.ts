/*
 * Turns a language code into a font family and a fixed table of sizes into immutable text styles,
 * and converts such styles to React props. `LocalizedTextStyles` picks the family once and builds
 * a style on each access; `textThemeExtension` collects a subset of them into one frozen object.
 * Deriving helpers return new frozen styles, so a style can be shared without one user changing
 * another's.
 */
import type { CSSProperties } from 'react';
import type { Color } from '../tokens/color';

export type FontFamily = 'Lexend' | 'Vazirmatn';

/** An immutable text style; sizes in CSS pixels, `height` a line-height factor. */
export interface TextStyle {
  readonly fontFamily?: FontFamily;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /**
   * A factor of the font size: 18 pixels at 1.333 gives a line of about 24 pixels.
   */
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly color?: Color;
}

/** Fields of `over` that are set win; nothing else changes. */
export function mergeTextStyle(base: TextStyle | undefined, over: TextStyle | undefined): TextStyle {
  // Spreading an undefined base gives an empty object, so either argument may be missing.
  const out: Record<string, unknown> = { ...base };
  // Undefined is skipped so that an explicitly unset field in `over` does not wipe out the base
  // value.
  for (const [k, v] of Object.entries(over ?? {})) if (v !== undefined) out[k] = v;
  return Object.freeze(out) as TextStyle;
}

/**
 * Replaces any colour already present and keeps the other fields; `applyTextThemeColor` relies on
 * this for each style it recolours.
 */
export function withColor(style: TextStyle, color: Color): TextStyle {
  return Object.freeze({ ...style, color });
}

const FALLBACK_FONTS = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

export function fontStack(family: FontFamily | undefined): string {
  // The family name is quoted and the system fonts follow it, so text still renders while the
  // named font is unavailable.
  return family ? `'${family}', ${FALLBACK_FONTS}` : FALLBACK_FONTS;
}

/** React style props for a text style. */
export function textStyleCss(style: TextStyle): CSSProperties {
  // Fields the style does not set are left out, so the element goes on inheriting them.
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  // Stays a bare number, which React writes without a unit for line height, so the line scales
  // with the font size; size and letter spacing get `px`.
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.color !== undefined) css.color = style.color;
  return css;
}

export function localizeFontFamily(languageCode: string): FontFamily {
  // The match is exact and case-sensitive: `ar` gives Vazirmatn, while `AR`, an empty code or a
  // regional code such as `ar-EG` gives Lexend.
  return languageCode === 'ar' ? 'Vazirmatn' : 'Lexend';
}

/**
 * The fourth element marks light styles and is simply left off the others, which makes it
 * undefined when destructured.
 */
type StyleSpec = readonly [size: number, weight: number, height: number, light?: true];

/**
 * `as const satisfies` checks each row against the tuple type yet keeps the literal keys, from
 * which `TextStyleName` is derived. A new row also needs its own getter on `LocalizedTextStyles`.
 */
const SPECS = {
  display2: [40, 500, 1.05],
  display3: [34, 500, 1.176],
  display4: [32, 500, 1.25],
  header1: [27, 500, 1.185],
  header2: [24, 500, 1.333],
  header3: [18, 500, 1.333],
  header4: [16, 500, 1.5],
  header5: [15, 500, 1.333],
  body1Medium: [14, 500, 1.428],
  body1Regular: [14, 400, 1.428],
  body1Light: [14, 300, 1.428, true],
  body2Medium: [13, 500, 1.23],
  body2Regular: [13, 400, 1.23],
  body2Light: [13, 300, 1.23, true],
  body3Medium: [12, 500, 1.33],
  body3Regular: [12, 400, 1.33],
  body3Light: [12, 300, 1.33, true],
} as const satisfies Record<string, StyleSpec>;

export type TextStyleName = keyof typeof SPECS;
/**
 * Follows the order in which the rows are written above.
 */
export const TEXT_STYLE_NAMES = Object.keys(SPECS) as TextStyleName[];

function makeStyle(fontFamily: FontFamily, spec: StyleSpec): TextStyle {
  const [fontSize, fontWeight, height, light] = spec;
  // Light styles carry a letter spacing of one hundredth of their size.
  return Object.freeze(
    light
      ? { fontFamily, fontSize, fontWeight, height, letterSpacing: fontSize / 100 }
      : { fontFamily, fontSize, fontWeight, height },
  );
}

/** The seventeen named styles of one language; every getter makes a fresh style. */
export class LocalizedTextStyles {
  readonly fontFamily: FontFamily;
  constructor(languageCode: string) {
    this.fontFamily = localizeFontFamily(languageCode);
  }
  /**
   * The getters below all go through here. Two reads of one style are equal in value but are
   * different objects, so compare them by value, not identity.
   */
  style(name: TextStyleName): TextStyle {
    return makeStyle(this.fontFamily, SPECS[name]);
  }
  get display2() {
    return this.style('display2');
  }
  get display3() {
    return this.style('display3');
  }
  get display4() {
    return this.style('display4');
  }
  get header1() {
    return this.style('header1');
  }
  get header2() {
    return this.style('header2');
  }
  get header3() {
    return this.style('header3');
  }
  get header4() {
    return this.style('header4');
  }
  get header5() {
    return this.style('header5');
  }
  get body1Medium() {
    return this.style('body1Medium');
  }
  get body1Regular() {
    return this.style('body1Regular');
  }
  get body1Light() {
    return this.style('body1Light');
  }
  get body2Medium() {
    return this.style('body2Medium');
  }
  get body2Regular() {
    return this.style('body2Regular');
  }
  get body2Light() {
    return this.style('body2Light');
  }
  get body3Medium() {
    return this.style('body3Medium');
  }
  get body3Regular() {
    return this.style('body3Regular');
  }
  get body3Light() {
    return this.style('body3Light');
  }
}

/**
 * `satisfies` rejects a misspelt name while `as const` keeps the literals, so the field type below
 * follows this list without being edited.
 */
export const TEXT_THEME_EXTENSION_FIELDS = [
  'display2',
  'display4',
  'header1',
  'header2',
  'header3',
  'header4',
  'header5',
  'body1Medium',
  'body1Regular',
  'body1Light',
  'body2Medium',
  'body2Regular',
  'body2Light',
  'body3Regular',
  'body3Light',
] as const satisfies readonly TextStyleName[];

export type TextThemeExtensionField = (typeof TEXT_THEME_EXTENSION_FIELDS)[number];

/** The fifteen styles screens reach by name (no display3, no body3Medium). */
export type TextThemeExtension = { readonly [K in TextThemeExtensionField]: TextStyle };

export function textThemeExtension(styles: LocalizedTextStyles): TextThemeExtension {
  // Starts empty under a cast; the loop over the same list that defines the type fills every field
  // before the object is frozen.
  const out = {} as Record<TextThemeExtensionField, TextStyle>;
  for (const f of TEXT_THEME_EXTENSION_FIELDS) out[f] = styles.style(f);
  return Object.freeze(out);
}

/** Every style with its colour replaced; size, weight, height and spacing kept. */
export function applyTextThemeColor(ext: TextThemeExtension, color: Color): TextThemeExtension {
  const out = {} as Record<TextThemeExtensionField, TextStyle>;
  // Reads from the given extension and not from the table, so changes made to a style other than
  // its colour survive.
  for (const f of TEXT_THEME_EXTENSION_FIELDS) out[f] = withColor(ext[f], color);
  return Object.freeze(out);
}
