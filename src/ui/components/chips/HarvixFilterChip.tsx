import { cloneElement, useState, type CSSProperties, type ReactElement } from 'react';
import { argb, type Color } from '../../tokens/color';
import { zs } from '../../tokens/tokens';
import { fontStack, textStyleCss } from '../../theme/text_styles';
import { useOptionalTheme } from '../../theme/theme_scopes';
import type { HarvixIconProps } from '../icons';
import { HarvixChipSize } from './chip_size';

// The toolkit's own outline of a disabled, unselected chip (on-surface at 12%).
const DISABLED_DEFAULT_SIDE = argb(0x1f1d1b20);
// Label padding the toolkit adds on both sides, and the compact density's height reduction.
const LABEL_PADDING = 8;
const DENSITY_VERTICAL = 4;

export interface HarvixFilterChipProps {
  label: string;
  /** Called with the new selected state; without it the chip is disabled. */
  onSelected?: (selected: boolean) => void;
  size?: HarvixChipSize;
  selected?: boolean;
  icon?: ReactElement<HarvixIconProps>;
  tintIcon?: boolean;
  iconSpacing?: number;
  /** Times and numbers: the label keeps its left-to-right order in Arabic. */
  ltrLabel?: boolean;
}

/** The selectable chip of meal filters, rating tags and delivery slots. Product token colours. */
export function HarvixFilterChip({
  label,
  onSelected,
  size = HarvixChipSize.large,
  selected = false,
  icon,
  tintIcon = false,
  iconSpacing = 4,
  ltrLabel = false,
}: HarvixFilterChipProps) {
  const theme = useOptionalTheme();
  const enabled = !!onSelected;
  // A chip turned off while it has the focus (its choice reprices the page) keeps it: disabled
  // outright, it would drop the keyboard to the page.
  const [focused, setFocused] = useState(false);
  const family = theme?.chipLabelStyle.fontFamily;
  const textColor = enabled ? zs.text.tokens.primary : zs.text.states.disabled;
  const iconTint: Color | undefined = tintIcon
    ? enabled
      ? zs.foreground.tokens.secondary
      : zs.foreground.states.disabled
    : undefined;
  const fill = selected
    ? zs.background.tokens.selected
    : enabled
      ? zs.background.tokens.primary
      : zs.background.states.disabled;
  const side = selected
    ? zs.border.states.focused
    : enabled
      ? zs.border.states.enabled
      : DISABLED_DEFAULT_SIDE;

  const css: CSSProperties = {
    ...textStyleCss({ ...size.textStyle, height: 1, color: textColor }),
    fontFamily: family ? fontStack(family) : undefined,
    display: 'inline-flex',
    alignItems: 'center',
    gap: icon ? iconSpacing : 0,
    paddingInline: size.padding.horizontal + LABEL_PADDING,
    paddingBlock: size.padding.vertical - DENSITY_VERTICAL,
    borderRadius: 99,
    border: 'none',
    background: fill,
    boxShadow: `inset 0 0 0 1px ${side}`,
    boxSizing: 'border-box',
    whiteSpace: 'nowrap',
    cursor: enabled ? 'pointer' : 'default',
    flex: 'none',
    WebkitTapHighlightColor: 'transparent',
  };
  return (
    <button
      type="button"
      className="harvix-filter-chip"
      aria-pressed={selected}
      disabled={!enabled && !focused}
      aria-disabled={!enabled || undefined}
      style={css}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={() => onSelected?.(!selected)}
    >
      <span dir={ltrLabel ? 'ltr' : undefined}>{label}</span>
      {icon && cloneElement(icon, { size: size.iconSize, tint: iconTint ?? icon.props.tint })}
    </button>
  );
}
