// The section's own light theme: its brand colours and the extensions its components read.
export type Argb = number;

/**
 * Mixes alpha, red, green and blue separately; mixing the packed numbers directly would carry from
 * one channel into the next. The range meant for t is 0 to 1.
 */
function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const ch = (c: Argb, s: number) => (c >>> s) & 0xff;
  // The mask keeps a channel within its eight bits: with t outside 0 to 1 it wraps around and does
  // not spill into its neighbour.
  const mix = (s: number) => Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t) & 0xff;
  // Bitwise operators give signed 32-bit results, so an alpha of 0x80 or more would make the
  // colour negative; the final unsigned shift makes it equal to a literal such as 0xff000000
  // again.
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** A theme extension of colours; `lerp` mixes field by field, other kinds give the receiver. */
export class ColorExtension<K extends string> {
  constructor(
    readonly kind: string,
    readonly colors: Readonly<Record<K, Argb>>,
  ) {}

  lerp(other: ColorExtension<K> | undefined, t: number): this {
    if (!other || other.kind !== this.kind) return this;
    // Only the receiver's keys are walked, so two extensions of one kind must have the same keys:
    // a colour absent from the other would be mixed as 0, transparent black.
    const colors = Object.fromEntries(
      Object.entries(this.colors).map(([k, v]) => [k, lerpColor(v as Argb, other.colors[k as K], t)]),
    ) as Record<K, Argb>;
    // Builds a new object on the receiver's prototype, so the result keeps lerp and toString while
    // the receiver's own colours stay unchanged. The spread comes first so that the mixed colours
    // replace the old ones.
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, { ...this, colors });
  }

  toString(): string {
    // Padded to eight digits so that a low alpha stays readable: 0x0affffff prints as 0x0AFFFFFF,
    // not 0xAFFFFFF.
    return `${this.kind}(${Object.entries(this.colors)
      .map(([k, v]) => `${k}: 0x${(v as number).toString(16).toUpperCase().padStart(8, '0')}`)
      .join(', ')})`;
  }
}

/**
 * The keys become variable names in ondemandCssVars, onPrimary as --od-on-primary, so renaming a
 * key renames its variable.
 */
export const ONDEMAND_COLOR_SCHEME = {
  primary: 0xffff691c,
  onPrimary: 0xffffffff,
  secondary: 0xff629546,
  surface: 0xfffffbff,
  onSurface: 0xff251a00,
  error: 0xffba1a1a,
  outlineVariant: 0xffcecdcc,
} as const;

/**
 * The two chip colours are white with a low alpha: 0x1a is 26/255, about 10 %, and 0x66 is
 * 102/255, or 40 %.
 */
export const healthTheme = new ColorExtension('HealthThemeCustom', {
  textColor: 0xff000000,
  secondaryTextColor: 0xff959391,
  backgroundColor: 0xffffffff,
  homeChipColor: 0x1affffff,
  homeChipBorder: 0x66ffffff,
});
export const cardTheme = new ColorExtension('CardThemeCustom', {
  cardBackgroundColor: 0xffffffff,
  brandTextColor: 0xff8c8c8c,
  titleTextColor: 0xff000000,
  priceTextColor: 0xff454341,
  chipTextColor: 0xff959391,
  chipBackgroundColor: 0xfff1eeea,
});
/** Not a colour: kept as it is by `lerp`. */
export const CARD_HEIGHT = 196;
export const nutritionTheme = new ColorExtension('NutritionThemeCustom', {
  proteinsColor: 0xff44c32a,
  carbsColor: 0xffff691c,
  fatsColor: 0xff00b3ff,
  baseColor: 0xffe5f3f7,
  topTextColor: 0xff615e5b,
  bottomTextColor: 0xff959391,
  singleTextColor: 0xff615e5b,
});
export const chipTheme = new ColorExtension('ChipThemeCustom', {
  backgroundColor: 0xfff2ece3,
  textColor: 0xff615e5b,
});
export const buttonTheme = new ColorExtension('ButtonThemeCustom', {
  backgroundColor: 0xffff691c,
  textColor: 0xffffffff,
});
export const itemStepperTheme = new ColorExtension('ItemStepperThemeCustom', {
  borderColor: 0xffcecdcc,
  inactiveTextColor: 0xff615e5b,
  activeTextColor: 0xff629546,
  backgroundColor: 0xffefe6d8,
});

/** "#rrggbbaa" of a colour. */
export function cssColor(c: Argb): string {
  // Each channel needs two digits; a bare "0" for zero would shorten the string and change the
  // colour.
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex((c >>> 16) & 0xff)}${hex((c >>> 8) & 0xff)}${hex(c & 0xff)}${hex((c >>> 24) & 0xff)}`;
}

const kebab = (s: string) => s.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);

/** The theme as CSS variables on the section's root ("--od-health-text-color" …). */
export function ondemandCssVars(): Record<string, string> {
  const vars: Record<string, string> = {
    '--ion-color-primary': cssColor(ONDEMAND_COLOR_SCHEME.primary),
    '--ion-background-color': '#ffffff',
    '--ion-text-color': '#000000',
    '--od-card-height': `${CARD_HEIGHT}px`,
    '--font-family': "'Lexend', var(--app-font-family, sans-serif)",
  };
  for (const [key, c] of Object.entries(ONDEMAND_COLOR_SCHEME)) vars[`--od-${kebab(key)}`] = cssColor(c);
  const ext: [string, ColorExtension<string>][] = [
    ['health', healthTheme],
    ['card', cardTheme],
    ['nutrition', nutritionTheme],
    ['chip', chipTheme],
    ['button', buttonTheme],
    ['stepper', itemStepperTheme],
  ];
  // The prefix keeps equal keys apart: textColor gives both --od-chip-text-color and
  // --od-button-text-color. It is added even where the key repeats it, as in
  // --od-card-card-background-color.
  for (const [prefix, e] of ext)
    for (const [key, c] of Object.entries(e.colors))
      vars[`--od-${prefix}-${kebab(key)}`] = cssColor(c as Argb);
  return vars;
}
