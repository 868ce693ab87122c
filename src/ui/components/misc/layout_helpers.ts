// Screen-size and device-padding helpers.

/** `x` in left-to-right layout, `-x` in right-to-left layout. */
export function directionalOffset(x: number, rtl: boolean): number {
  return rtl ? -x : x;
}

/** The larger of the device's bottom inset and `optionalPadding`. */
export function bottomPaddingOr(bottomInset: number, optionalPadding = 16): number {
  return Math.max(bottomInset, optionalPadding);
}

export function bottomPadding(bottomInset: number, extra = 0): number {
  return bottomInset + extra;
}

/** The device's bottom inset as CSS (the home-indicator area). */
export const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';
export const bottomPaddingOrCss = (optionalPadding = 16) => `max(${BOTTOM_INSET}, ${optionalPadding}px)`;
export const bottomPaddingCss = (extra = 0) => `calc(${BOTTOM_INSET} + ${extra}px)`;

export const screenWidth = () => window.innerWidth;
