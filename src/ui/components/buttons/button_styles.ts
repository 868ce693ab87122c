/*
 * Describes the sizes and the state-dependent colours of the buttons as plain data, without
 * rendering anything. A style is a set of functions from the current widget states to a colour or
 * border, and the components call them on each render. Most are built once here and shared; the
 * secondary style is built per call because its fill can be overridden.
 */
import { argb, black, transparent, white, withAlpha, type Color } from '../../tokens/color';
import { zs } from '../../tokens/tokens';
import type { TextStyle } from '../../theme/text_styles';
import { MaterialStateResolver, type WidgetStates } from './material_state';

export interface ButtonType {
  /** Pill buttons are as wide as allowed unless told to fit their content. */
  readonly minimumHeight: number;
  /**
   * Laid over the theme's button text style, so these values replace the theme's.
   */
  readonly textStyle: TextStyle;
}

export const ButtonType = Object.freeze({
  regular: Object.freeze({
    minimumHeight: 56,
    textStyle: Object.freeze({ fontSize: 14, fontWeight: 500, height: 1.428 }),
  }),
  medium: Object.freeze({
    minimumHeight: 40,
    textStyle: Object.freeze({ fontSize: 13, fontWeight: 500, height: 1.23 }),
  }),
  small: Object.freeze({
    minimumHeight: 32,
    textStyle: Object.freeze({ fontSize: 13, fontWeight: 500, height: 1.23 }),
  }),
} satisfies Record<string, ButtonType>);

/**
 * The icon size is separate from the circle's size: 40 around 24 leaves 8 pixels on each side.
 */
export interface CircularButtonType {
  readonly size: number;
  readonly iconSize: number;
}
export const CircularButtonType = Object.freeze({
  regular: Object.freeze({ size: 40, iconSize: 24 }),
} satisfies Record<string, CircularButtonType>);

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

/**
 * Without a side function, or when it returns undefined, no outline is drawn.
 */
export interface StateButtonStyle {
  readonly background: (s: WidgetStates) => Color;
  readonly foreground: (s: WidgetStates) => Color;
  readonly side?: (s: WidgetStates) => BorderSide | undefined;
}

/**
 * Argument order is default, disabled, hovered, pressed. Disabled outranks pressed, which outranks
 * hovered; other states such as focused fall back to the default.
 */
const r = MaterialStateResolver.resolveFor;
const disabledFill = argb(0xffe4e8ec);
const disabledText = argb(0xff8b98a4);
/**
 * Width 0 is what makes the outline disappear, as the drawing code skips sides that are not wider
 * than 0.
 */
const noSide: BorderSide = Object.freeze({ color: transparent, width: 0 });

export const primaryButtonStyles = Object.freeze({
  dark: {
    background: r(black, disabledFill, argb(0xff323e48), argb(0xff626b73)),
    foreground: r(white, disabledText, white, white),
  },
  light: {
    background: r(white, disabledFill, argb(0xfff2f5f8), argb(0xffe4e8ec)),
    foreground: r(black, disabledText, black, black),
  },
} satisfies Record<string, StateButtonStyle>);

/**
 * The override colour affects the dark variant's resting fill alone; hovered and pressed stay
 * transparent there.
 */
export function secondaryButtonStyle(
  variant: 'dark' | 'light',
  enabledBackgroundColor?: Color,
): StateButtonStyle {
  if (variant === 'dark') {
    const side = { color: black, width: 1.5 };
    return {
      background: r(enabledBackgroundColor ?? transparent, disabledFill, transparent, transparent),
      foreground: r(black, disabledText, black, black),
      side: r<BorderSide | undefined>(side, noSide, side, side),
    };
  }
  const side = { color: white, width: 1.5 };
  // The tints are white with rising alpha: 0x33 is 51/255, or 0.2, on hover, and 0x4c is 76/255,
  // about 0.298, when pressed.
  return {
    background: r(transparent, disabledFill, withAlpha(white, 0x33), withAlpha(white, 0x4c)),
    foreground: r(white, disabledText, white, white),
    side: r<BorderSide | undefined>(side, noSide, side, side),
  };
}

export const circularButtonStyles = Object.freeze({
  light: {
    background: r(white, disabledFill, argb(0xfff2f5f8), argb(0xffe4e8ec)),
    foreground: r(black, disabledText, black, black),
  },
  borderedIcon: {
    background: r(white, argb(0xfff2f5f8), argb(0xfff2f5f8), argb(0xffe4e8ec)),
    foreground: r(black, disabledText, black, black),
    // Disabled keeps the toolkit's default: no side.
    side: r<BorderSide | undefined>(
      { color: zs.border.states.enabled, width: 1 },
      undefined,
      { color: zs.border.states.enabled, width: 1 },
      { color: zs.border.states.enabled, width: 1 },
    ),
  },
} satisfies Record<string, StateButtonStyle>);
