/*
 * Checks how theme extensions mix and how colours and the card height come out as CSS.
 */
import { describe, expect, it } from 'vitest';
import {
  CARD_HEIGHT,
  ColorExtension,
  buttonTheme,
  cardTheme,
  cssColor,
  ondemandCssVars,
} from './ondemand_theme';

describe('the section’s theme extensions', () => {
  const other = new ColorExtension('ButtonThemeCustom', {
    backgroundColor: 0xff000000,
    textColor: 0xff000000,
  });

  // Halfway to black, the background's 0xff, 0x69 and 0x1c become 127.5, 52.5 and 14, rounded to
  // 0x80, 0x35 and 0x0e; alpha is 0xff on both sides and stays.
  it.each([
    [0, buttonTheme.colors],
    [1, other.colors],
    [0.5, { backgroundColor: 0xff80350e, textColor: 0xff808080 }],
  ])('lerp at %s', (t, colors) => {
    expect(buttonTheme.lerp(other, t).colors).toEqual(colors);
  });

  it('lerp with none or another kind gives the receiver', () => {
    expect(buttonTheme.lerp(undefined, 0.5)).toBe(buttonTheme);
    expect(buttonTheme.lerp(cardTheme as never, 0.5)).toBe(buttonTheme);
  });

  it('the card height is a length the theme keeps, beside the colours', () => {
    expect(CARD_HEIGHT).toBe(196);
    expect(ondemandCssVars()['--od-card-height']).toBe('196px');
    expect(ondemandCssVars()['--od-button-background-color']).toBe(cssColor(0xffff691c));
    // Alpha leads in the number but trails in CSS.
    expect(cssColor(0x1affffff)).toBe('#ffffff1a');
  });
});
