/*
 * Holds the product's background, border, foreground and text colours as frozen objects grouped
 * into tokens, states and, except for foreground, semantic colours. The interfaces fix which
 * fields each group must have. While the module loads, colors turns a group's ARGB numbers into
 * CSS strings and deepFreeze locks the object around the groups. The zs object then gathers the
 * same four objects, without copying them, for direct use.
 */
import { argb, type Color } from './color';

export interface BackgroundTokens {
  readonly primary: Color;
  readonly brand: Color;
  readonly secondary: Color;
  readonly selected: Color;
  readonly tertiary: Color;
}
export interface BackgroundStatesTokens {
  readonly disabled: Color;
}
export interface BackgroundSemanticTokens {
  readonly error: Color;
  readonly success: Color;
  readonly warning: Color;
  readonly info: Color;
}
export interface BorderTokens {
  readonly primary: Color;
  readonly brand: Color;
  readonly secondary: Color;
  readonly selected: Color;
  readonly tertiary: Color;
}
/**
 * States stay separate fields even where their values agree, as enabled and disabled do now, so
 * that one can change without the other.
 */
export interface BorderStatesTokens {
  readonly active: Color;
  readonly enabled: Color;
  readonly disabled: Color;
  readonly inactive: Color;
  readonly focused: Color;
}
export interface BorderSemanticTokens {
  readonly error: Color;
  readonly success: Color;
}
export interface ForegroundTokens {
  readonly primary: Color;
  readonly inverse: Color;
  readonly brand: Color;
  readonly secondary: Color;
  readonly brandSubtle: Color;
  readonly tertiary: Color;
}
export interface ForegroundStatesTokens {
  readonly disabled: Color;
}
export interface TextTokens {
  readonly primary: Color;
  readonly inverse: Color;
  readonly brand: Color;
  readonly heading: Color;
  readonly body: Color;
  readonly subtle: Color;
  readonly link: Color;
  readonly secondary: Color;
  readonly tertiary: Color;
  readonly brandSubtle: Color;
  readonly brandStrong: Color;
  readonly success: Color;
}
export interface TextStatesTokens {
  readonly disabled: Color;
  readonly label: Color;
}
export interface TextSemanticTokens {
  readonly error: Color;
}

export interface BackgroundTokensExtension {
  readonly tokens: BackgroundTokens;
  readonly states: BackgroundStatesTokens;
  readonly semantic: BackgroundSemanticTokens;
}
export interface BorderTokensExtension {
  readonly tokens: BorderTokens;
  readonly states: BorderStatesTokens;
  readonly semantic: BorderSemanticTokens;
}
/**
 * Foreground has no semantic group, so code that handles the four extensions alike cannot count on
 * one.
 */
export interface ForegroundTokensExtension {
  readonly tokens: ForegroundTokens;
  readonly states: ForegroundStatesTokens;
}
export interface TextTokensExtension {
  readonly tokens: TextTokens;
  readonly states: TextStatesTokens;
  readonly semantic: TextSemanticTokens;
}

/**
 * K is inferred from the literal's keys, so the result keeps exact field names and the compiler
 * can check them against the token interface. A number that argb refuses throws here, while the
 * module loads.
 */
function colors<K extends string>(values: Record<K, number>): Readonly<Record<K, Color>> {
  const out = {} as Record<K, Color>;
  // Object.keys is typed as string[], hence the cast. Keys are copied in the order written, which
  // keeps the field order. The alpha byte moves to the end: 0xffd83432 becomes #D83432FF.
  for (const key of Object.keys(values) as K[]) out[key] = argb(values[key]);
  return Object.freeze(out);
}

/**
 * Freezes nested objects first, then the object itself, and returns that same object. The value
 * must not contain a cycle, because visited objects are not recorded and the recursion would not
 * end.
 */
function deepFreeze<T extends object>(value: T): T {
  // Colours are strings, so the recursion stops at them; the first test keeps out null, whose
  // typeof is also object.
  for (const v of Object.values(value)) if (v && typeof v === 'object') deepFreeze(v);
  return Object.freeze(value);
}

// The product's single set of values. Field order is the declaration order the design uses.
export const zsBackgroundTokensExtension: BackgroundTokensExtension = deepFreeze({
  tokens: colors({
    primary: 0xffffffff,
    brand: 0xfffff0e8,
    secondary: 0xfff2f5f8,
    selected: 0xfffff0e8,
    tertiary: 0xffe4e8ec,
  }),
  states: colors({ disabled: 0xfff2f5f8 }),
  semantic: colors({ error: 0xfffbebea, success: 0xffebf7f1, warning: 0xfffff5e5, info: 0xffe5f3f7 }),
});

/**
 * The annotation makes a missing field a compile error. A new border colour therefore has to be
 * added to its interface and to this literal together.
 */
export const zsBorderTokensExtension: BorderTokensExtension = deepFreeze({
  tokens: colors({
    primary: 0xff000000,
    brand: 0xffffa577,
    secondary: 0xffbcc4cc,
    selected: 0xffffa577,
    tertiary: 0xffe4e8ec,
  }),
  states: colors({
    active: 0xffbcc4cc,
    enabled: 0xffe4e8ec,
    disabled: 0xffe4e8ec,
    inactive: 0xfff2f5f8,
    focused: 0xffffa577,
  }),
  semantic: colors({ error: 0xffd83432, success: 0xff3bab78 }),
});

export const zsForegroundTokensExtension: ForegroundTokensExtension = deepFreeze({
  tokens: colors({
    primary: 0xff0a1620,
    inverse: 0xffffffff,
    brand: 0xffff691c,
    secondary: 0xff323e48,
    brandSubtle: 0xffffa577,
    tertiary: 0xffbcc4cc,
  }),
  states: colors({ disabled: 0xff8b98a4 }),
});

/**
 * primary and heading are both 0xff000000, and brand and link are both 0xffff691c. They are
 * written out one by one, so changing one does not move its twin.
 */
export const zsTextTokensExtension: TextTokensExtension = deepFreeze({
  tokens: colors({
    primary: 0xff000000,
    inverse: 0xffffffff,
    brand: 0xffff691c,
    heading: 0xff000000,
    body: 0xff323e48,
    subtle: 0xffe4e8ec,
    link: 0xffff691c,
    secondary: 0xff323e48,
    tertiary: 0xff8b98a4,
    brandSubtle: 0xffffa577,
    brandStrong: 0xff7f240f,
    success: 0xff3bab78,
  }),
  states: colors({ disabled: 0xff8b98a4, label: 0xff626b73 }),
  semantic: colors({ error: 0xffd83432 }),
});

/** Product token values read directly (components that look the same under any theme use these). */
export const zs = Object.freeze({
  background: zsBackgroundTokensExtension,
  border: zsBorderTokensExtension,
  foreground: zsForegroundTokensExtension,
  text: zsTextTokensExtension,
});
