// The text-only change button of the checkout rows; without an action it shows as disabled.
import type { CSSProperties } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useOptionalTheme } from '@/ui/theme';
import { textStyleCss } from '@/ui/theme/text_styles';

export interface ChangeButtonProps {
  /**
   * Its presence alone decides whether the button is enabled, so pass undefined rather than an
   * empty function to disable it.
   */
  onTap?: () => void;
  label: string;
  /** Only its colour is replaced; the body-large style without one. */
  textStyle?: CSSProperties;
  height: number;
}

export function ChangeButton({ onTap, label, textStyle, height }: ChangeButtonProps) {
  const theme = useOptionalTheme();
  const enabled = onTap !== undefined;
  // A given style replaces the theme's one whole; the two are not merged. With neither a style nor
  // a theme the base is empty.
  const base = textStyle ?? (theme ? textStyleCss(theme.textTheme.bodyLarge) : {});
  // Spread after the base below, so a colour in textStyle never shows. The disabled look tries the
  // secondary container colour, then the secondary one, then a fixed grey.
  const color = enabled
    ? 'var(--scheme-secondary, #475467)'
    : 'var(--scheme-secondary-container, var(--scheme-secondary, #98a2b3))';
  return (
    <div style={{ height, display: 'inline-flex', alignItems: 'center' }}>
      <button
        type="button"
        className="checkout-change-button ion-activatable"
        disabled={!enabled}
        aria-disabled={!enabled}
        onClick={onTap}
        style={{
          ...base,
          color,
          position: 'relative',
          overflow: 'hidden',
          border: 0,
          background: 'transparent',
          borderRadius: 4,
          padding: '4px 6px',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {label}
        {enabled ? <IonRippleEffect /> : null}
      </button>
    </div>
  );
}
