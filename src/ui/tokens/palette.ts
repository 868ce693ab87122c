/*
 * Builds the neutral and brand swatches from ARGB numbers while the module loads. swatch passes
 * the numbers through argb, so one outside the 32-bit range throws during import. shadeOf reads
 * the finished swatches with a shade that may be known only at run time.
 */
import { argb, type Color } from './color';

export type NeutralShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type BrandShade = NeutralShade | 75;

/** A colour swatch: shade → colour, with shade 500 as its primary value. */
export type Swatch<S extends number> = Readonly<Record<S, Color>> & { readonly primary: Color };

function swatch<S extends number>(shades: Record<S, number>): Swatch<S> {
  const out: Record<string, Color> = {};
  for (const [shade, value] of Object.entries(shades)) out[shade] = argb(value as number);
  // The shades must include 500, since primary is the same string read from that key: for brand
  // both are #FF691CFF.
  return Object.freeze({ ...out, primary: out['500'] }) as Swatch<S>;
}

export const AppPalette = Object.freeze({
  neutral: swatch<NeutralShade>({
    50: 0xfff9fafb,
    100: 0xfff2f4f7,
    200: 0xffe4e7ec,
    300: 0xffd0d5dd,
    400: 0xff98a2b3,
    500: 0xff667085,
    600: 0xff475467,
    700: 0xff344054,
    800: 0xff1d2939,
    900: 0xff101828,
  }),
  brand: swatch<BrandShade>({
    50: 0xfffff7f3,
    75: 0xfffff0e8,
    100: 0xffffdbc8,
    200: 0xffffbe9d,
    300: 0xffffa272,
    400: 0xffff8547,
    500: 0xffff691c,
    600: 0xffcc5416,
    700: 0xff993f10,
    800: 0xff662a0b,
    900: 0xff321405,
  }),
});

/** Shade lookup that yields nothing for a shade the swatch lacks (neutral has no 75). */
export function shadeOf(swatchName: keyof typeof AppPalette, shade: number): Color | undefined {
  // The cast drops the literal shade keys so that a plain number can index the swatch; brand with
  // 75 returns #FFF0E8FF.
  return (AppPalette[swatchName] as unknown as Record<number, Color | undefined>)[shade];
}

export const neutral = AppPalette.neutral;
export const brand = AppPalette.brand;
