import type { CSSProperties } from 'react';
import { argb, white, type Color } from '../../tokens/color';
import { fontStack, textStyleCss } from '../../theme/text_styles';
import { useOptionalTheme } from '../../theme/theme_scopes';

export interface TagStyle {
  /** Fill of a filled tag. */
  readonly color: Color;
  /** Fill of a tinted tag. */
  readonly tintColor: Color;
  /** Text of a filled tag. */
  readonly onColor: Color;
  /** Text and border of a tinted tag. */
  readonly textColor: Color;
}

const tagStyle = (color: number, tintColor: number, textColor: number): TagStyle =>
  Object.freeze({
    color: argb(color),
    tintColor: argb(tintColor),
    onColor: white,
    textColor: argb(textColor),
  });

export const TagStyles = Object.freeze({
  brand: tagStyle(0xffff691c, 0xfffff0e8, 0xffff691c),
  success: tagStyle(0xff3bab78, 0xffebf7f1, 0xff3bab78),
  info: tagStyle(0xff0084b3, 0xffe5f3f7, 0xff0084b3),
  green: tagStyle(0xff308a1e, 0xff308a1e, 0xffff691c),
});

const TAG_TEXT = Object.freeze({ fontSize: 12, fontWeight: 400, height: 1.33 });

/**
 * A label pill. `tinted`: light fill with a 1-pixel border in the text colour; `filled`: solid fill.
 * Both have the same outer size: the border takes the place of one pixel of padding.
 */
export function Tag({
  variant,
  tagStyle,
  label,
}: {
  variant: 'tinted' | 'filled';
  tagStyle: TagStyle;
  label: string;
}) {
  const theme = useOptionalTheme();
  const family = theme?.textTheme.displaySmall.fontFamily;
  const tinted = variant === 'tinted';
  const css: CSSProperties = {
    ...textStyleCss({ ...TAG_TEXT, color: tinted ? tagStyle.textColor : tagStyle.onColor }),
    fontFamily: family ? fontStack(family) : undefined,
    display: 'inline-flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    borderRadius: 99,
    background: tinted ? tagStyle.tintColor : tagStyle.color,
    border: tinted ? `1px solid ${tagStyle.textColor}` : 'none',
    paddingInline: tinted ? 11 : 12,
    paddingBlock: tinted ? 7 : 8,
    whiteSpace: 'nowrap',
    flex: 'none',
  };
  return (
    <span className={`harvix-tag harvix-tag--${variant}`} style={css}>
      {label}
    </span>
  );
}
