// Theme extensions of the shared components (banner, rating bar, code field, search field,
// title badge, toggleable chips).
import { argb, black, lerpColor, white, type Color } from '../../tokens/color';
import { brand, neutral } from '../../tokens/palette';
import { mergeTextStyle, type LocalizedTextStyles, type TextStyle } from '../text_styles';

/** Insets in CSS pixels, in reading order (start/end flip in right-to-left). */
export interface EdgeInsets {
  /**
   * `end` and `start` name reading-order sides, so which is left and which is right is settled
   * where the insets are applied; the order here is top, end, bottom, start, unlike a start-first
   * list.
   */
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
  readonly start: number;
}

export interface PrimaryBannerThemeExtension {
  readonly titleTextStyle: TextStyle;
  readonly descriptionTextStyle: TextStyle;
  readonly iconSize: number;
  /**
   * When there is no icon colour the key itself is absent, not present with undefined, because
   * `primaryBanner` strips such keys before freezing.
   */
  readonly iconColor?: Color;
  readonly backgroundColor: Color;
  /** Always 8 on every corner. */
  readonly borderRadius: 8;
  readonly padding?: EdgeInsets;
}

/**
 * The corner radius is missing from the picked fields, so an attempt to override it fails type
 * checking.
 */
export type PrimaryBannerOverrides = Partial<
  Pick<
    PrimaryBannerThemeExtension,
    'backgroundColor' | 'descriptionTextStyle' | 'iconColor' | 'iconSize' | 'padding' | 'titleTextStyle'
  >
>;

/**
 * Builds the frozen banner theme that the copy and reset helpers also go through, so all three
 * give the same shape: radius 8 and no undefined keys.
 */
export function primaryBanner(
  values: Omit<PrimaryBannerThemeExtension, 'borderRadius'>,
): PrimaryBannerThemeExtension {
  // The radius is written after the spread, so it wins even when `copyPrimaryBanner` passes in an
  // extension that already carries one.
  const out: Record<string, unknown> = { ...values, borderRadius: 8 };
  // An optional field given as undefined would still show up in `Object.keys` and in an `in`
  // check; deleting it makes it the same as a field that was left out.
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
  return Object.freeze(out) as unknown as PrimaryBannerThemeExtension;
}

/** Given fields replace, absent ones keep; the corner radius stays 8. */
export function copyPrimaryBanner(
  ext: PrimaryBannerThemeExtension,
  overrides: PrimaryBannerOverrides,
): PrimaryBannerThemeExtension {
  // Undefined overrides are filtered out first, since spreading `{ iconColor: undefined }` over
  // the extension would erase its colour. Removing the colour therefore takes
  // `resetPrimaryBannerIconColor`.
  const given = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined));
  return primaryBanner({ ...ext, ...given });
}

/** A copy without icon colour (the banner then draws its icon untinted). */
export function resetPrimaryBannerIconColor(ext: PrimaryBannerThemeExtension): PrimaryBannerThemeExtension {
  // Destructuring takes the icon colour out of `rest`, so the rebuilt banner has no such key; the
  // source extension is left untouched.
  const { iconColor: _dropped, ...rest } = ext;
  return primaryBanner(rest);
}

export interface RatingBarThemeExtension {
  readonly iconSize: number;
  readonly iconColor: Color;
}

/** A new extension with the same values. */
export function copyRatingBar(ext: RatingBarThemeExtension): RatingBarThemeExtension {
  return Object.freeze({ ...ext });
}

/** A copy of the receiver when the other is a rating bar theme, else the receiver. */
export function lerpRatingBar(a: RatingBarThemeExtension, b: unknown, _t: number): RatingBarThemeExtension {
  // The kind is recognised by its two keys alone, and neither `b`'s values nor the position is
  // used: even at position 1 the result holds the values of `a`. What differs is identity, a new
  // object for a match and `a` itself otherwise.
  return typeof b === 'object' && b !== null && 'iconSize' in b && 'iconColor' in b ? copyRatingBar(a) : a;
}

export interface OtpInputThemeExtension {
  readonly textStyle: TextStyle;
  readonly selectedColor: Color;
  readonly inactiveColor: Color;
  readonly activeColor: Color;
  readonly disabledColor: Color;
  readonly errorColor: Color;
}

export interface OutlinedInputBorder {
  readonly color: Color;
  readonly width: number;
  readonly radius: number;
}

/**
 * `borderColor` records what the caller gave and may be absent, while `border` is derived from it
 * and is present on every style built by `searchFieldStyle`.
 */
export interface SearchFieldStyle {
  readonly borderColor?: Color;
  readonly fillColor?: Color;
  readonly iconsColor?: Color;
  readonly textStyle?: TextStyle;
  readonly borderRadius: 8;
  readonly border: OutlinedInputBorder;
  readonly filled: true;
}

/**
 * Builds a frozen style from optional colours and text style. Without a border colour the outline
 * is black, yet `borderColor` stays absent, so a later copy derives the same black again.
 */
export function searchFieldStyle(
  args: {
    borderColor?: Color;
    fillColor?: Color;
    iconsColor?: Color;
    textStyle?: TextStyle;
  } = {},
): SearchFieldStyle {
  const out: Record<string, unknown> = {
    ...args,
    borderRadius: 8,
    border: Object.freeze({ color: args.borderColor ?? black, width: 1, radius: 8 }),
    filled: true,
  };
  // Absent arguments leave no key behind, which matters because `copySearchFieldStyle` passes all
  // four fields explicitly, some of them possibly undefined.
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
  return Object.freeze(out) as unknown as SearchFieldStyle;
}

/**
 * Rebuilds the style through `searchFieldStyle`, so the outline is derived anew from the border
 * colour. Leaving out `iconsColor` keeps the current one; this function cannot clear it.
 */
export function copySearchFieldStyle(style: SearchFieldStyle, iconsColor?: Color): SearchFieldStyle {
  return searchFieldStyle({
    borderColor: style.borderColor,
    fillColor: style.fillColor,
    iconsColor: iconsColor ?? style.iconsColor,
    textStyle: style.textStyle,
  });
}

/**
 * Blends the icons colour and takes everything else from `a`, whatever the position. A value of
 * another kind returns `a` itself; when neither side has an icons colour, the copy has none
 * either.
 */
export function lerpSearchFieldStyle(a: SearchFieldStyle, b: unknown, t: number): SearchFieldStyle {
  if (!isSearchFieldStyle(b)) return a;
  const from = a.iconsColor;
  const to = b.iconsColor;
  // An absent colour interpolates like transparent black.
  const iconsColor = from || to ? lerpColor(from ?? argb(0), to ?? argb(0), t) : undefined;
  return copySearchFieldStyle(a, iconsColor);
}

/**
 * A structural check on two keys that `searchFieldStyle` sets on every style, so it holds even for
 * a style built without arguments.
 */
function isSearchFieldStyle(v: unknown): v is SearchFieldStyle {
  return typeof v === 'object' && v !== null && 'filled' in v && 'border' in v;
}

/**
 * Filled on the first call and then shared: later callers get the same frozen object, so it can be
 * compared by identity.
 */
let fallbackSearchFieldStyle: SearchFieldStyle | undefined;
/** What search fields use under a theme that registers no style. */
export function kFallbackSearchFieldStyle(): SearchFieldStyle {
  return (fallbackSearchFieldStyle ??= searchFieldStyle());
}

/** Carries no values; registered so title badges find it. */
export type TitleBadgeThemeExtension = Readonly<Record<string, never>>;

export interface ToggleableChipTheme {
  readonly unselectedTextColor: Color;
  readonly selectedBackgroundColor: Color;
  readonly unselectedBorderColor: Color;
  readonly selectedTextColor: Color;
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly selectedBorderColor: Color;
  readonly selectedBorderWidth: number;
}

export interface ToggleableChipThemeExtension {
  readonly outlined: ToggleableChipTheme;
  readonly filled: ToggleableChipTheme;
}

/** Value equality as the chip theme defines it (selectedBorderWidth is not compared). */
export function toggleableChipThemeEquals(a: ToggleableChipTheme, b: ToggleableChipTheme): boolean {
  // Fields are compared with `===`, so two separately built themes with the same values are equal.
  // Widths of 1 and 3 for the selected border still count as equal.
  return (
    a.unselectedTextColor === b.unselectedTextColor &&
    a.selectedBackgroundColor === b.selectedBackgroundColor &&
    a.unselectedBorderColor === b.unselectedBorderColor &&
    a.selectedTextColor === b.selectedTextColor &&
    a.borderRadius === b.borderRadius &&
    a.borderWidth === b.borderWidth &&
    a.selectedBorderColor === b.selectedBorderColor
  );
}

/** A new extension holding the same two chip themes. */
export function copyToggleableChipExtension(ext: ToggleableChipThemeExtension): ToggleableChipThemeExtension {
  return Object.freeze({ outlined: ext.outlined, filled: ext.filled });
}

export function lerpToggleableChipExtension(
  a: ToggleableChipThemeExtension,
  b: unknown,
  _t: number,
): ToggleableChipThemeExtension {
  // As with the rating bar, a match gives a copy of `a` and nothing is blended, so a change from
  // light to dark chips does not pass through in-between colours here.
  return typeof b === 'object' && b !== null && 'outlined' in b && 'filled' in b
    ? copyToggleableChipExtension(a)
    : a;
}

/**
 * Takes the three colours that tell the outlined and filled looks apart and fixes the rest. Both
 * border widths are 1, so selecting a chip does not change its border thickness.
 */
function chipTheme(
  selectedBackgroundColor: Color,
  selectedTextColor: Color,
  selectedBorderColor: Color,
): ToggleableChipTheme {
  return Object.freeze({
    unselectedTextColor: neutral[900],
    selectedBackgroundColor,
    unselectedBorderColor: neutral[200],
    selectedTextColor,
    borderRadius: 12,
    borderWidth: 1,
    selectedBorderColor,
    selectedBorderWidth: 1,
  });
}

export function toggleableChipExtension(dark: boolean): ToggleableChipThemeExtension {
  // Only the filled chip depends on brightness. The shade serves as background and as border, so a
  // selected filled chip shows no separate outline.
  const filledShade = dark ? brand[300] : brand[500];
  return Object.freeze({
    outlined: chipTheme(brand[50], neutral[900], brand[300]),
    filled: chipTheme(filledShade, white, filledShade),
  });
}

/**
 * Builds the extensions that do not depend on brightness; chips are left to
 * `toggleableChipExtension`. Text styles come from `styles`, so they carry the font of its
 * language. `argb` takes alpha first: 0xffe6f8ff becomes #E6F8FFFF.
 */
export function sharedExtensions(styles: LocalizedTextStyles) {
  return {
    searchFieldStyle: searchFieldStyle({
      borderColor: neutral[100],
      fillColor: neutral[100],
      iconsColor: neutral[900],
      textStyle: styles.body1Light,
    }),
    ratingBar: Object.freeze({ iconSize: 20, iconColor: argb(0xffffa000) }) as RatingBarThemeExtension,
    titleBadge: Object.freeze({}) as TitleBadgeThemeExtension,
    primaryBanner: primaryBanner({
      titleTextStyle: mergeTextStyle(styles.body1Medium, { color: argb(0xff0084b3) }),
      descriptionTextStyle: mergeTextStyle(styles.body1Light, { color: neutral[700] }),
      iconSize: 24,
      iconColor: argb(0xff0084b3),
      backgroundColor: argb(0xffe6f8ff),
    }),
    otpInput: Object.freeze({
      textStyle: styles.body1Medium,
      selectedColor: argb(0xffffa577),
      inactiveColor: argb(0xffe4e8ec),
      activeColor: argb(0xffbcc4cc),
      disabledColor: argb(0xffe4e8ec),
      errorColor: argb(0xffd83432),
    }) as OtpInputThemeExtension,
  };
}
