// The rounded, outlined label chip of the address-type selector (and of the preference screens).
import type { CSSProperties } from 'react';
import type { AddressDetailsStyle } from '@/ui/theme/extensions/feature';
import { textStyleCss } from '@/ui/theme/text_styles';
import { ThemedSvgAsset, addressTypeIcon } from '@/ui/components/images';
import { withAlpha } from '@/ui/tokens/color';

export interface HarvixTagButtonProps {
  text: string;
  /**
   * Names the icon, not its path: "home" is drawn from /assets/icons/ic_home.svg, or goes to
   * addressTypeIcon when the style uses emoji. Without it no icon space is kept.
   */
  icon?: string;
  selected: boolean;
  /** Without it the chip is disabled. */
  onPressed?: () => void;
  style: AddressDetailsStyle;
}

export function HarvixTagButton({ text, icon, selected, onPressed, style }: HarvixTagButtonProps) {
  const tappable = onPressed !== undefined;
  // A selected chip keeps its border colour when disabled but fades to alpha 64 of 255, about a
  // quarter. An unselected border looks the same either way.
  const border = selected
    ? withAlpha(style.selectedBorderColor, tappable ? 255 : 64)
    : String(style.unselectedBorderColor);
  // An enabled, selected chip takes the content colour and a disabled one the muted border colour,
  // selected or not. Undefined is left for the enabled, unselected chip, which keeps the colour of
  // chipTextStyle.
  const textColor =
    selected && tappable
      ? String(style.selectedContentColor)
      : !tappable
        ? String(style.unselectedBorderColor)
        : undefined;
  // The order of the spreads matters: textColor comes after chipTextStyle so that it can override
  // that style's colour.
  const css: CSSProperties = {
    ...(style.chipTextStyle ? textStyleCss(style.chipTextStyle) : {}),
    ...(textColor ? { color: textColor } : {}),
    background: selected ? String(style.selectedBackgroundColor) : 'transparent',
    border: `1px solid ${border}`,
    borderRadius: style.chipRadius ?? 40,
    padding: '6px 14px',
    display: 'inline-flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: tappable ? 'pointer' : 'default',
    minHeight: 36,
  };
  // Depends on selection alone, so disabling a chip does not change its icon colour.
  const iconColor = selected ? String(style.selectedContentColor) : String(style.unselectedIconColor);
  return (
    <button
      type="button"
      className="harvix-tag-button"
      style={css}
      disabled={!tappable}
      aria-pressed={selected}
      onClick={onPressed}
    >
      {icon ? (
        <span style={{ paddingInlineEnd: 4, display: 'inline-flex' }} aria-hidden="true">
          {style.emojiIcons ? (
            addressTypeIcon(icon)
          ) : (
            <ThemedSvgAsset asset={`/assets/icons/ic_${icon}.svg`} size={16} color={iconColor} />
          )}
        </span>
      ) : null}
      <span>{text}</span>
    </button>
  );
}
