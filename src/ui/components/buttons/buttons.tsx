import { useIonRouter } from './ionic_router_hook';
import { useOptionalAppNavigator } from '@/ui/navigation/app_nav_context';
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../../tokens/color';
import { zs } from '../../tokens/tokens';
import { mergeTextStyle, textStyleCss, type TextStyle } from '../../theme/text_styles';
import { useOptionalTheme } from '../../theme/theme_scopes';
import { BackIcon, FilterIcon } from '../icons';
import {
  ButtonType,
  CircularButtonType,
  circularButtonStyles,
  primaryButtonStyles,
  secondaryButtonStyle,
  type StateButtonStyle,
} from './button_styles';
import { useInteractionStates } from './material_state';
import { useS } from '@/l10n';

interface PillProps {
  children: ReactNode;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /**
   * Sets the minimum height and text size; regular when left out.
   */
  buttonType?: ButtonType;
  className?: string;
  /**
   * Overrides the visible text as the accessible name, which matters when the children hold no
   * text.
   */
  ariaLabel?: string;
  type?: 'button' | 'submit';
}

/**
 * Returns undefined for a missing side and for width 0, so no shadow is set; a black side of 1.5
 * gives an inset ring of 1.5 pixels.
 */
function sideShadow(side: { color: Color; width: number } | undefined): string | undefined {
  // Drawn inside the button so the outline never changes its size.
  return side && side.width > 0 ? `inset 0 0 0 ${side.width}px ${side.color}` : undefined;
}

/**
 * Common renderer of the filled and outlined pills. It knows nothing of variants: the caller
 * supplies the colours as a StateButtonStyle, the theme's text style and the class names in kind.
 */
function PillButton({
  children,
  onPressed,
  buttonType = ButtonType.regular,
  isExpanded,
  style,
  themeTextStyle,
  className,
  ariaLabel,
  type = 'button',
  kind,
}: PillProps & { isExpanded: boolean; style: StateButtonStyle; themeTextStyle?: TextStyle; kind: string }) {
  const disabled = !onPressed;
  // The set of states is the input to the style functions below, so a hover or press changes the
  // colours through a new render and not through CSS selectors.
  const { states, handlers } = useInteractionStates(disabled);
  // Preset size, weight and height over the theme's button text style; no theme, no text style.
  const text = themeTextStyle ? textStyleCss(mergeTextStyle(themeTextStyle, buttonType.textStyle)) : {};
  // The text style is spread first so that the colour and layout properties after it win over the
  // theme. The radius of 100 is larger than half the height, and CSS scales it down, so a 56 pixel
  // button gets round ends of 28.
  const css: CSSProperties = {
    ...text,
    color: style.foreground(states),
    background: style.background(states),
    boxShadow: sideShadow(style.side?.(states)),
    minHeight: buttonType.minimumHeight,
    width: isExpanded ? '100%' : undefined,
    minWidth: 0,
    paddingInline: 24,
    paddingBlock: 0,
    border: 'none',
    borderRadius: 100,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    cursor: disabled ? 'default' : 'pointer',
    outlineOffset: 2,
    WebkitTapHighlightColor: 'transparent',
  };
  // The handlers are spread last, so a prop they contain would replace one of the same name above.
  // data-states exposes the active states as a space-separated list.
  return (
    <button
      type={type}
      className={[`harvix-button`, kind, className ?? ''].join(' ').trim()}
      disabled={disabled}
      aria-label={ariaLabel}
      data-states={[...states].join(' ')}
      style={css}
      onClick={onPressed}
      {...handlers}
    >
      {children}
    </button>
  );
}

/** The filled pill: black (`dark`) or white (`light`). */
export function PrimaryButton({
  variant = 'dark',
  isExpanded = true,
  ...props
}: PillProps & { variant?: 'dark' | 'light'; isExpanded?: boolean }) {
  // May be absent, in which case the button inherits its font from the page and keeps its preset
  // height.
  const theme = useOptionalTheme();
  return (
    <PillButton
      {...props}
      kind={`primary-button primary-button--${variant}`}
      isExpanded={isExpanded}
      style={primaryButtonStyles[variant]}
      themeTextStyle={theme?.elevatedButton.textStyle}
    />
  );
}

/** The outlined pill; the light variant (on dark pictures) always has the regular size. */
export function SecondaryButton({
  variant = 'dark',
  enabledBackgroundColor,
  buttonType,
  ...props
}: PillProps & { variant?: 'dark' | 'light'; enabledBackgroundColor?: Color }) {
  const theme = useOptionalTheme();
  // The props are spread first so that the fixed values after them cannot be overridden. The width
  // is always expanded here. An undefined buttonType lets the pill's own default, regular, apply.
  return (
    <PillButton
      {...props}
      kind={`secondary-button secondary-button--${variant}`}
      buttonType={variant === 'light' ? ButtonType.regular : buttonType}
      isExpanded
      style={secondaryButtonStyle(variant, variant === 'dark' ? enabledBackgroundColor : undefined)}
      themeTextStyle={theme?.outlinedButton.textStyle}
    />
  );
}

/**
 * Draws a fixed-size circle around an icon. minWidth and flex none keep a crowded flex row from
 * squeezing it into an oval.
 */
function RoundButton({
  onPressed,
  style,
  size,
  icon,
  ariaLabel,
  className,
}: {
  onPressed?: () => void;
  style: StateButtonStyle;
  size: number;
  icon: ReactNode;
  /**
   * Required because the button holds an icon and no text to name it.
   */
  ariaLabel: string;
  className: string;
}) {
  const disabled = !onPressed;
  const { states, handlers } = useInteractionStates(disabled);
  return (
    <button
      type="button"
      className={`harvix-circular-button ${className}`}
      disabled={disabled}
      aria-label={ariaLabel}
      data-states={[...states].join(' ')}
      onClick={onPressed}
      style={{
        width: size,
        height: size,
        minWidth: size,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        flex: 'none',
        color: style.foreground(states),
        background: style.background(states),
        boxShadow: sideShadow(style.side?.(states)),
        cursor: disabled ? 'default' : 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
      {...handlers}
    >
      {icon}
    </button>
  );
}

/**
 * Round icon buttons: `light` shows the back arrow on white; `borderedIcon` a filter icon in a
 * bordered circle, grey when disabled. Colours are the product tokens, whatever the theme.
 */
export function CircularButton({
  variant,
  onPressed,
  type = CircularButtonType.regular,
  ariaLabel,
}: {
  variant: 'light' | 'borderedIcon';
  onPressed?: () => void;
  type?: CircularButtonType;
  ariaLabel: string;
}) {
  // This variant does not read type: the circle is fixed at 40 and the arrow at 32.
  if (variant === 'light') {
    return (
      <RoundButton
        className="circular-button--light"
        onPressed={onPressed}
        style={circularButtonStyles.light}
        size={CircularButtonType.regular.size}
        icon={<BackIcon size={32} />}
        ariaLabel={ariaLabel}
      />
    );
  }
  // The filter icon takes its colour as a prop, so the disabled grey must be picked here as well
  // as in the button style.
  const tint = onPressed ? zs.foreground.tokens.primary : zs.foreground.states.disabled;
  return (
    <RoundButton
      className="circular-button--bordered"
      onPressed={onPressed}
      style={circularButtonStyles.borderedIcon}
      size={type.size}
      icon={<FilterIcon size={type.iconSize} tint={tint} />}
      ariaLabel={ariaLabel}
    />
  );
}

/**
 * The page's own navigator when it has one (it knows the pages a reload built under it); else
 * Ionic's router; outside both there is nowhere to go back to.
 */
export function useCanPop(): { canPop: () => boolean; pop: () => void } {
  const router = useIonRouter();
  const nav = useOptionalAppNavigator();
  if (nav) return { canPop: () => nav.stack.canPop, pop: () => nav.pop() };
  return {
    canPop: () => {
      try {
        return router.canGoBack() === true;
      } catch {
        return false;
      }
    },
    pop: () => {
      try {
        if (router.canGoBack()) router.goBack();
      } catch {
        // No router: nothing to pop.
      }
    },
  };
}

/** The back arrow; pressing it runs `onPressed`, or pops the nearest navigator. */
export function BackIconButton({ onPressed, ariaLabel }: { onPressed?: () => void; ariaLabel?: string }) {
  // Called even when onPressed is given, since hooks must run in the same order on every render.
  const { pop } = useCanPop();
  const s = useS();
  return (
    <button
      type="button"
      className="back-icon-button"
      aria-label={ariaLabel ?? s.back}
      onClick={onPressed ?? pop}
      style={{
        width: 48,
        height: 48,
        padding: 0,
        border: 'none',
        background: 'transparent',
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <BackIcon size={32} />
    </button>
  );
}

/** A bottom action that slides in and out over 320 ms as it is shown and hidden. */
export function DynamicBottomActionWidget({
  isVisible,
  label,
  onPressed,
}: {
  isVisible: boolean;
  label: ReactNode;
  /**
   * Required, so the inner button is not disabled; while hidden it is blocked by inert.
   */
  onPressed: () => void;
}) {
  // Animating the grid row from 0fr to 1fr reaches the content's natural height without measuring
  // it. The inner minHeight of 0 and hidden overflow are needed for the row to shrink to nothing.
  // Because the content stays mounted, aria-hidden and inert remove it from assistive technology
  // and focus while collapsed.
  return (
    <div
      className="dynamic-bottom-action"
      data-visible={isVisible}
      aria-hidden={!isVisible}
      inert={!isVisible}
      style={{
        display: 'grid',
        gridTemplateRows: isVisible ? '1fr' : '0fr',
        transition: 'grid-template-rows 320ms ease',
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>
        <div
          style={{
            paddingInline: 16,
            // The larger of the device's bottom inset and 16.
            paddingBottom: 'max(16px, env(safe-area-inset-bottom, 0px))',
          }}
        >
          <PrimaryButton onPressed={onPressed}>{label}</PrimaryButton>
        </div>
      </div>
    </div>
  );
}
