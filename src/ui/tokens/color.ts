/** A CSS colour in `#RRGGBBAA` form, made from a 32-bit ARGB value. */
export type Color = string & { readonly __color: unique symbol };

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** 0xAARRGGBB → `#RRGGBBAA`. */
export function argb(value: number): Color {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${value}`);
  }
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}` as Color;
}

export function isColor(value: unknown): value is Color {
  return typeof value === 'string' && /^#[0-9A-F]{8}$/.test(value);
}

function channels(color: Color): [number, number, number, number] {
  const n = parseInt(color.slice(1), 16);
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function fromChannels(r: number, g: number, b: number, a: number): Color {
  const c = (v: number) => hex2(Math.max(0, Math.min(255, Math.round(v))));
  return `#${c(r)}${c(g)}${c(b)}${c(a)}` as Color;
}

/** The same colour with its alpha replaced (0..255). */
export function withAlpha(color: Color, alpha: number): Color {
  const [r, g, b] = channels(color);
  return fromChannels(r, g, b, alpha);
}

/** The same colour at an opacity (0..1), rounded the way ARGB alphas are. */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, Math.round(Math.max(0, Math.min(1, opacity)) * 255));
}

/** Linear interpolation of every channel at `t`. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const ca = channels(a);
  const cb = channels(b);
  return fromChannels(...(ca.map((v, i) => v + ((cb[i] ?? v) - v) * t) as [number, number, number, number]));
}

export const white = argb(0xffffffff);
export const black = argb(0xff000000);
export const transparent = argb(0x00000000);
