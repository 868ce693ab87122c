/*
 * Supplies the look of text fields for the two themes. The light one is built per language,
 * because its label and error styles derive from the given text styles while its colours come
 * straight from the product tokens. The dark one is a single constant with no styles or borders of
 * its own, so code reading either must handle those fields being absent.
 */
import type { Color } from '../tokens/color';
import { zs } from '../tokens/tokens';
import type { OutlinedInputBorder } from './extensions/shared';
import { mergeTextStyle, type LocalizedTextStyles, type TextStyle } from './text_styles';

export interface InputDecorationTheme {
  readonly labelStyle?: TextStyle;
  readonly errorStyle?: TextStyle;
  readonly errorMaxLines: number;
  /** Vertical and horizontal padding inside the field. */
  readonly contentPadding: {
    readonly top: number;
    readonly bottom: number;
    readonly start: number;
    readonly end: number;
  };
  /**
   * The six borders are optional because the dark look sets none of them.
   */
  readonly border?: OutlinedInputBorder;
  readonly enabledBorder?: OutlinedInputBorder;
  readonly focusedBorder?: OutlinedInputBorder;
  readonly errorBorder?: OutlinedInputBorder;
  readonly focusedErrorBorder?: OutlinedInputBorder;
  readonly disabledBorder?: OutlinedInputBorder;
  readonly floatingLabel?: 'auto';
  readonly floatingLabelAlignment?: 'start';
  readonly dense?: boolean;
  readonly filled?: boolean;
  readonly collapsed?: boolean;
  readonly alignLabelWithHint?: boolean;
}

export const InputTheme = Object.freeze({
  // Width and radius are fixed, so field states differ in colour alone and a change of state does
  // not shift the layout.
  getBorder(color: Color): OutlinedInputBorder {
    return Object.freeze({ color, width: 1, radius: 8 });
  },
  /** The light theme's field look; colours are the product tokens, read directly. */
  getTheme(styles: LocalizedTextStyles): InputDecorationTheme {
    // Refers to `InputTheme` by name further down instead of `this`, so `getTheme` still works
    // when detached from the object.
    const b = zs.border;
    return Object.freeze({
      labelStyle: mergeTextStyle(styles.body1Medium, { color: zs.text.states.label }),
      errorStyle: mergeTextStyle(styles.body3Regular, { color: zs.text.semantic.error }),
      errorMaxLines: 3,
      contentPadding: Object.freeze({ top: 10.75, bottom: 10.75, start: 12, end: 12 }),
      border: InputTheme.getBorder(b.states.inactive),
      enabledBorder: InputTheme.getBorder(b.states.enabled),
      focusedBorder: InputTheme.getBorder(b.states.focused),
      errorBorder: InputTheme.getBorder(b.semantic.error),
      focusedErrorBorder: InputTheme.getBorder(b.semantic.error),
      disabledBorder: InputTheme.getBorder(b.states.disabled),
    });
  },
});

/** The dark theme's constant field look. */
export const darkInputDecorationTheme: InputDecorationTheme = Object.freeze({
  errorMaxLines: 3,
  floatingLabel: 'auto',
  floatingLabelAlignment: 'start',
  dense: false,
  contentPadding: Object.freeze({ top: 0, bottom: 16, start: 0, end: 0 }),
  filled: false,
  collapsed: false,
  alignLabelWithHint: false,
});
