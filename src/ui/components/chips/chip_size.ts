/*
 * Builds the frozen size presets of the filter chip and derives variants by copying them.
 */
import type { TextStyle } from '../../theme/text_styles';

export interface HarvixChipSize {
  readonly textStyle: TextStyle;
  readonly padding: { readonly horizontal: number; readonly vertical: number };
  readonly iconSize: number;
}

function size(fontSize: number, height: number, vertical: number, iconSize: number): HarvixChipSize {
  // The chip replaces this height with 1 when it renders, so its own height comes from padding and
  // content.
  return Object.freeze({
    textStyle: Object.freeze({ fontSize, fontWeight: 400, height }),
    padding: Object.freeze({ horizontal: 8, vertical }),
    iconSize,
  });
}

export const HarvixChipSize = Object.freeze({
  large: size(14, 1.428, 16, 8),
  medium: size(13, 1.23, 14, 6),
  small: size(12, 1.33, 12, 6),
  /** A copy with another icon size; text style and padding kept. */
  setIconSize(s: HarvixChipSize, iconSize: number): HarvixChipSize {
    // Shallow copy: textStyle and padding stay the same frozen objects as in s.
    return Object.freeze({ ...s, iconSize });
  },
});
