/*
 * Turns a theme into a flat map of CSS custom properties, and writes the utility classes that read
 * them. `themeVars` starts from a copy of the theme-independent values, then adds the text styles,
 * the colour scheme, the flattened theme with its extensions and last the Ionic variables; a later
 * write to the same name wins. Names are built from field names through `kebab`, in the map and in
 * the classes alike, so renaming a field or a prefix also renames what the CSS has to ask for.
 */
import { isColor } from '../tokens/color';
import { AppPalette } from '../tokens/palette';
import { zs } from '../tokens/tokens';
import { gradientCss, type LinearGradient } from './gradients';
import { fontStack, LocalizedTextStyles, TEXT_STYLE_NAMES, type TextStyle } from './text_styles';
import type { AppTheme, TextTheme } from './theme';

export type CssVars = Record<string, string>;

// The same few hundred field names come back in every theme: each is spelt once.
const kebabbed = new Map<string, string>();
/**
 * A capital after a small letter or a digit starts a new word, and so does the last capital of a
 * run: `body1Medium` gives `body1-medium`, `HTMLInput` gives `html-input`. A digit after a letter
 * does not, so `header3` stays whole.
 */
const kebab = (s: string) => {
  let k = kebabbed.get(s);
  if (k === undefined) {
    k = s
      .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
      .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
      .toLowerCase();
    kebabbed.set(s, k);
  }
  return k;
};

/** `PrimaryBannerThemeExtension` → `primary-banner`, `SearchFieldStyle` → `search-field-style`. */
export function extensionVarPrefix(name: string): string {
  // A bare `Extension` ending is cut too, while a name with neither ending keeps all its words:
  // `HealthThemeCustom` gives `--ext-health-theme-custom`.
  return `--ext-${kebab(name.replace(/ThemeExtension$|Extension$/, ''))}`;
}

/**
 * The shape decides: an object with either key is written as a text style, and fields that
 * `textStyleVars` does not know are dropped.
 */
function isTextStyle(v: object): v is TextStyle {
  return 'fontSize' in v || 'fontFamily' in v;
}
function isGradient(v: object): v is LinearGradient {
  return 'colors' in v && 'from' in v && 'to' in v;
}

/**
 * A missing part gets no variable, which lets a `var()` fallback step in; only the spacing is
 * written regardless, as `0px`. The height has no unit, since CSS reads it as a multiple of the
 * font size.
 */
function textStyleVars(prefix: string, s: TextStyle, out: CssVars): void {
  if (s.fontFamily) out[`${prefix}-family`] = fontStack(s.fontFamily);
  if (s.fontSize !== undefined) out[`${prefix}-size`] = `${s.fontSize}px`;
  if (s.fontWeight !== undefined) out[`${prefix}-weight`] = String(s.fontWeight);
  if (s.height !== undefined) out[`${prefix}-height`] = String(s.height);
  out[`${prefix}-spacing`] = `${s.letterSpacing ?? 0}px`;
  if (s.color) out[`${prefix}-color`] = s.color;
}

/** Walks a value: colours as they are, durations in ms, opacities bare, other numbers in px. */
export function flattenToVars(prefix: string, value: unknown, out: CssVars = {}, key = ''): CssVars {
  if (value === undefined || value === null || typeof value === 'boolean') return out;
  if (isColor(value)) out[prefix] = value;
  else if (typeof value === 'number') {
    // The unit hangs on the field's name alone: `animationDuration: 320` gives `320ms`,
    // `inactiveOpacity: 0.4` gives `0.4`, `borderWidth: 2` gives `2px`.
    out[prefix] = /duration$/i.test(key)
      ? `${value}ms`
      : /opacity$/i.test(key)
        ? String(value)
        : `${value}px`;
  } else if (typeof value === 'string') out[prefix] = value;
  else if (typeof value === 'object') {
    // Other objects are walked with the path growing: `carbs.backgroundColor` under
    // `--ext-daily-nutrients` ends as `--ext-daily-nutrients-carbs-background-color`.
    if (isTextStyle(value)) textStyleVars(prefix, value, out);
    else if (isGradient(value)) out[prefix] = gradientCss(value);
    else for (const [k, v] of Object.entries(value)) flattenToVars(`${prefix}-${kebab(k)}`, v, out, k);
  }
  return out;
}

let staticOnce: Readonly<CssVars> | undefined;

/** Theme-independent values: the palette and the product tokens (a fresh copy each call). */
export function staticVars(): CssVars {
  staticOnce ??= Object.freeze(paletteAndTokenVars());
  // `themeVars` writes into what it gets, so the shared frozen map itself is not handed out.
  return { ...staticOnce };
}

function paletteAndTokenVars(): CssVars {
  const out: CssVars = {};
  for (const [name, swatch] of Object.entries(AppPalette)) {
    for (const [shade, color] of Object.entries(swatch))
      if (shade !== 'primary') out[`--palette-${name}-${shade}`] = color;
  }
  for (const [family, ext] of Object.entries(zs)) {
    for (const [set, colors] of Object.entries(ext)) {
      // The `tokens` set adds no group of its own: `zs.text.tokens.primary` gives
      // `--zs-text-primary`, `zs.text.states.disabled` gives `--zs-text-states-disabled`.
      const group = set === 'tokens' ? '' : `-${set}`;
      for (const [field, color] of Object.entries(colors as Record<string, string>)) {
        out[`--zs-${family}${group}-${kebab(field)}`] = color;
      }
    }
  }
  return out;
}

/** Every CSS custom property of a theme, plus the Ionic variables it drives. */
export function themeVars(theme: AppTheme): CssVars {
  const out: CssVars = staticVars();
  out['--font-family'] = fontStack(theme.fontFamily);
  const styles = new LocalizedTextStyles(theme.fontFamily === 'Vazirmatn' ? 'ar' : 'en');
  for (const name of TEXT_STYLE_NAMES) textStyleVars(`--text-${kebab(name)}`, styles.style(name), out);
  for (const [role, color] of Object.entries(theme.colorScheme)) {
    if (isColor(color)) out[`--scheme-${kebab(role)}`] = color;
  }
  // The scheme, the text theme and the extensions have prefixes of their own; left in `rest` they
  // would be written a second time under `--theme`.
  const {
    extensions,
    ownExtensions: _own,
    colorScheme: _cs,
    textTheme,
    brightness: _b,
    fontFamily: _f,
    ...rest
  } = theme;
  flattenToVars('--theme', rest, out);
  flattenToVars('--theme-text', textTheme, out);
  for (const [name, ext] of Object.entries(extensions)) flattenToVars(extensionVarPrefix(name), ext, out);

  // Ionic components follow the theme.
  Object.assign(out, {
    '--ion-font-family': fontStack(theme.fontFamily),
    '--ion-background-color': theme.scaffoldBackgroundColor,
    '--ion-text-color': theme.primaryColorDark,
    '--ion-color-primary': theme.primaryColor,
    '--ion-color-primary-contrast': theme.scaffoldBackgroundColor,
    '--ion-color-secondary': theme.colorScheme.secondary,
    '--ion-color-secondary-contrast': theme.colorScheme.onSecondary,
    '--ion-color-danger': theme.colorScheme.error,
    '--ion-color-success': theme.colorScheme.tertiary,
    '--ion-toolbar-background': theme.appBar.backgroundColor,
    '--ion-toolbar-color': theme.appBar.foregroundColor,
    '--ion-tab-bar-color': theme.navigationBar?.labelStyle.color ?? zs.text.states.disabled,
    '--ion-tab-bar-color-selected': theme.navigationBar?.selectedLabelStyle.color ?? AppPalette.brand[500],
  } satisfies CssVars);
  return out;
}

// Every role of the theme's text theme, each of which gets a class.
const TEXT_THEME_ROLES = Object.keys({
  displayLarge: true,
  displayMedium: true,
  displaySmall: true,
  titleLarge: true,
  titleMedium: true,
  titleSmall: true,
  bodyLarge: true,
  bodyMedium: true,
  bodySmall: true,
} satisfies Record<keyof TextTheme, true>);

/**
 * Utility classes for the named text styles (".text-header3") and for the roles of the theme's
 * text theme (".text-display-medium"), driven by the variables above. They set the type only;
 * the colour stays the element's own.
 */
export function textStyleClassesCss(): string {
  const styles = TEXT_STYLE_NAMES.map((name) => {
    const v = `--text-${kebab(name)}`;
    return `.text-${kebab(name)}{font-family:var(${v}-family);font-size:var(${v}-size);font-weight:var(${v}-weight);line-height:var(${v}-height);letter-spacing:var(${v}-spacing)}`;
  });
  // A role's style may name no font and then has no `-family` variable, so the class falls back to
  // the theme's font.
  const roles = TEXT_THEME_ROLES.map((role) => {
    const v = `--theme-text-${kebab(role)}`;
    return `.text-${kebab(role)}{font-family:var(${v}-family,var(--font-family));font-size:var(${v}-size);font-weight:var(${v}-weight);line-height:var(${v}-height);letter-spacing:var(${v}-spacing)}`;
  });
  return [...styles, ...roles].join('\n');
}
