/*
 * Pins the values and guarantees of the theme layer: text styles, the light and dark themes, the
 * extension helpers and the CSS variables made from them. Themes are mostly built inside the tests
 * from the two shared style sets, which is harmless because those are not modified. Expected
 * colours are written as #RRGGBBAA text, so a changed palette or token value shows up here as a
 * failure. Checks with `toBe` on objects are about identity, those with `toEqual` about values.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '../tokens/color';
import { brand, neutral } from '../tokens/palette';
import { staticVars, themeVars, textStyleClassesCss } from './css_vars';
import { copyRegionSelectorWithPrimaryColor } from './extensions/feature';
import {
  copyPrimaryBanner,
  copySearchFieldStyle,
  kFallbackSearchFieldStyle,
  lerpSearchFieldStyle,
  resetPrimaryBannerIconColor,
  lerpRatingBar,
  lerpToggleableChipExtension,
  toggleableChipThemeEquals,
} from './extensions/shared';
import { applyTextThemeColor, LocalizedTextStyles, textThemeExtension, withColor } from './text_styles';
import { darkTheme, extensionOf, lightTheme, type ExtensionName } from './theme';

/**
 * One set per font family; sharing them is possible because each read of a style makes a new
 * frozen object.
 */
const en = new LocalizedTextStyles('en');
const ar = new LocalizedTextStyles('ar');

describe('text styles', () => {
  // The upper-case and empty codes show that the match is exact and that everything unmatched
  // falls to Lexend.
  it.each([
    ['ar', 'Vazirmatn'],
    ['en', 'Lexend'],
    ['', 'Lexend'],
    ['fr', 'Lexend'],
    ['AR', 'Lexend'],
  ])('language %j uses %s', (code, family) => {
    expect(new LocalizedTextStyles(code).fontFamily).toBe(family);
    // Also reads the family from a finished style, to show that the constructor's choice reaches
    // what the getters build.
    expect(new LocalizedTextStyles(code).header3.fontFamily).toBe(family);
  });

  it('gives letter spacing of a hundredth of the size to light styles only', () => {
    expect(en.body1Light).toEqual({
      fontFamily: 'Lexend',
      fontSize: 14,
      fontWeight: 300,
      height: 1.428,
      letterSpacing: 0.14,
    });
    // 12 / 100 is 0.12, a second size that rules out a constant spacing of 0.14.
    expect(en.body3Light.letterSpacing).toBe(0.12);
    expect(en.body1Regular.letterSpacing).toBeUndefined();
    expect(en.display2).toEqual({ fontFamily: 'Lexend', fontSize: 40, fontWeight: 500, height: 1.05 });
  });

  it('has fifteen extension styles without display3 and body3Medium', () => {
    const ext = textThemeExtension(en);
    // The count catches an added style, and the two checks below name the styles that are left out
    // on purpose.
    expect(Object.keys(ext)).toHaveLength(15);
    expect(ext).not.toHaveProperty('display3');
    expect(ext).not.toHaveProperty('body3Medium');
  });

  it('apply replaces only the colour, also of a coloured style', () => {
    const red = argb(0xffd83432);
    const ext = applyTextThemeColor(
      { ...textThemeExtension(en), header3: withColor(en.header3, brand[500]) },
      red,
    );
    expect(ext.header3).toEqual({ ...en.header3, color: red });
    expect(ext.body2Light).toEqual({ ...en.body2Light, color: red });
  });
});

/**
 * Names are read from a built light theme rather than listed, so a newly registered extension
 * joins the lookup test by itself.
 */
const ALL: ExtensionName[] = Object.keys(lightTheme(en).extensions) as ExtensionName[];

describe('light and dark themes', () => {
  it('registers twenty-seven extensions in the light theme and eighteen in the dark one', () => {
    const light = lightTheme(en);
    const dark = darkTheme(en);
    expect(light.ownExtensions).toHaveLength(27);
    // First and last positions are checked along with the length, so the registration order is
    // pinned too, at least at its ends.
    expect(light.ownExtensions[0]).toBe('HealthThemeCustom');
    expect(light.ownExtensions[26]).toBe('OtpInputThemeExtension');
    expect(dark.ownExtensions).toHaveLength(18);
    // `ownExtensions` lists what the dark theme registers itself; these two are absent there, yet
    // the next test still finds the first through the fallback.
    expect(dark.ownExtensions).not.toContain('AcquisitionThemeExtension');
    expect(dark.ownExtensions).not.toContain('TextTokensExtension');
    expect(dark.ownExtensions[0]).toBe('TextThemeExtension');
  });

  it('finds every extension under either theme; the dark one falls back to light values', () => {
    const light = lightTheme(en);
    const dark = darkTheme(en);
    // The names come from the light theme, so the dark lookup also covers the nine it does not
    // register itself: 27 less 18.
    for (const name of ALL) {
      expect(() => extensionOf(light, name)).not.toThrow();
      expect(() => extensionOf(dark, name)).not.toThrow();
    }
    expect(dark.extensions.AcquisitionThemeExtension).toEqual(light.extensions.AcquisitionThemeExtension);
    // A white background under the dark theme is expected here, since these tokens come from the
    // light values.
    expect(dark.extensions.BackgroundTokensExtension.tokens.primary).toBe('#FFFFFFFF');
    expect(dark.extensions.OtpInputThemeExtension).toEqual(light.extensions.OtpInputThemeExtension);
  });

  it('differs in dark only where the dark theme says so', () => {
    const light = lightTheme(en);
    const dark = darkTheme(en);
    expect(dark.elevatedButton.borderRadius).toBe(4);
    expect(light.elevatedButton.borderRadius).toBe(100);
    expect(dark.colorScheme.onError).toBe('#F8DDDDFF');
    expect(light.colorScheme.onError).toBe('#FBEBEAFF');
    // Absent values are part of the contract: code that reads the dark theme has to cope with no
    // scheme background, dialog or navigation bar.
    expect(dark.colorScheme.background).toBeUndefined();
    expect(dark.dialog).toBeUndefined();
    expect(dark.navigationBar).toBeUndefined();
    // `toEqual` on the whole object shows that the text style is the only value set, not just that
    // it is right.
    expect(dark.outlinedButton).toEqual({ textStyle: en.body1Light });
    expect(dark.scaffoldBackgroundColor).toBe(light.scaffoldBackgroundColor);
    expect(dark.textTheme).toEqual(light.textTheme);

    // The filled chip is the part that varies with brightness, and its background and border share
    // one shade; the outlined chip is compared whole with the light one.
    const filledDark = dark.extensions.ToggleableChipThemeExtension.filled;
    expect(filledDark.selectedBackgroundColor).toBe(brand[300]);
    expect(filledDark.selectedBorderColor).toBe(brand[300]);
    expect(light.extensions.ToggleableChipThemeExtension.filled.selectedBackgroundColor).toBe(brand[500]);
    expect(dark.extensions.ToggleableChipThemeExtension.outlined).toEqual(
      light.extensions.ToggleableChipThemeExtension.outlined,
    );

    const plan = dark.extensions.MealPlanDetailsThemeExtension;
    // Each background is its foreground colour at about a tenth of the opacity: 0.1 of 255 rounds
    // to 26, which is 1A.
    expect(plan.proteinBreakdown).toEqual({ color: '#12CCBFFF', backgroundColor: '#12CCBF1A' });
    expect(plan.carbsBreakdown).toEqual({ color: '#639EF0FF', backgroundColor: '#639EF01A' });
    expect(plan.fatBreakdown).toEqual({ color: '#9E6BE3FF', backgroundColor: '#9E6BE31A' });
    expect(plan.consultationBanner.iconSize).toBe(16);
    expect(plan.consultationBanner.backgroundColor).toBe('#E1FBF0FF');
    expect(plan.consultationBanner.titleTextStyle.color).toBe('#3BAB78FF');
    expect(light.extensions.MealPlanDetailsThemeExtension.consultationBanner.iconColor).toBeUndefined();
  });

  it('labels navigation destinations in brand orange when selected and grey otherwise, at 12/400', () => {
    // The assertion is needed because the navigation bar is optional in the theme type; the dark
    // theme has none.
    const nav = lightTheme(en).navigationBar!;
    expect(nav.selectedLabelStyle).toMatchObject({ color: '#FF691CFF', fontSize: 12, fontWeight: 400 });
    expect(nav.labelStyle).toMatchObject({ color: '#8B98A4FF', fontSize: 12, fontWeight: 400 });
  });

  it('sets every style in the font of the language it was built for', () => {
    const light = lightTheme(ar);
    // Undefined is allowed in the set so that a style without a family is recorded and makes the
    // final comparison fail instead of passing unseen.
    const families = new Set<string | undefined>();
    // Descends through nested objects and arrays and treats anything with a `fontSize` key as a
    // text style, where it stops. It keeps no record of visited objects, so a theme that referred
    // back to itself would recurse without end.
    const walk = (v: unknown) => {
      if (v && typeof v === 'object') {
        if ('fontSize' in v) families.add((v as { fontFamily?: string }).fontFamily);
        else Object.values(v).forEach(walk);
      }
    };
    walk(light);
    walk(darkTheme(ar));
    // A single Lexend style in either theme would add a second entry, so this shows that no style
    // was built from a fixed language.
    expect([...families]).toEqual(['Vazirmatn']);
    expect(light.navigationBar?.labelStyle.fontFamily).toBe('Vazirmatn');
    expect(light.inputDecoration.labelStyle?.fontFamily).toBe('Vazirmatn');
  });

  it('builds the input look from the product tokens', () => {
    const input = lightTheme(en).inputDecoration;
    expect(input.labelStyle).toMatchObject({ color: '#626B73FF', fontSize: 14, fontWeight: 500 });
    // Label and error styles come from different base styles, hence 14 at weight 500 above and 12
    // here, each with its token colour merged in.
    expect(input.errorStyle).toMatchObject({ color: '#D83432FF', fontSize: 12 });
    expect(input.border).toEqual({ color: '#F2F5F8FF', width: 1, radius: 8 });
    expect(input.focusedBorder?.color).toBe('#FFA577FF');
    expect(input.contentPadding).toEqual({ top: 10.75, bottom: 10.75, start: 12, end: 12 });
  });

  it('builds a new theme on every call', () => {
    // The pair shows new identity with equal values, so callers that depend on a stable theme
    // reference must hold on to the one they built.
    expect(lightTheme(en)).not.toBe(lightTheme(en));
    expect(lightTheme(en)).toEqual(lightTheme(en));
  });
});

describe('extension operations', () => {
  const banner = lightTheme(en).extensions.PrimaryBannerThemeExtension;

  it('banner copyWith keeps what is not given', () => {
    // Comparing with the original plus one changed field also proves that no other field was lost
    // or added.
    const copy = copyPrimaryBanner(banner, { backgroundColor: neutral[100] });
    expect(copy).toEqual({ ...banner, backgroundColor: neutral[100] });
    expect(copy.borderRadius).toBe(8);
  });

  it('resetIconColor and copyWith compose in order', () => {
    // The two orders give opposite results: reset then copy ends with the given colour, copy then
    // reset ends with none. The later step wins.
    expect(copyPrimaryBanner(resetPrimaryBannerIconColor(banner), { iconColor: brand[500] }).iconColor).toBe(
      brand[500],
    );
    expect(
      resetPrimaryBannerIconColor(copyPrimaryBanner(banner, { iconColor: brand[500] })).iconColor,
    ).toBeUndefined();
  });

  it('search field style falls back to a black border without fill', () => {
    const fallback = kFallbackSearchFieldStyle();
    // The black outline is derived although no border colour was given, while the missing fill
    // stays absent instead of getting a default.
    expect(fallback.border).toEqual({ color: '#000000FF', width: 1, radius: 8 });
    expect(fallback.fillColor).toBeUndefined();
    // Identity is checked because the fallback is created once and then reused.
    expect(kFallbackSearchFieldStyle()).toBe(fallback);
  });

  it('search field style copies and interpolates its icons colour', () => {
    const style = lightTheme(en).extensions.SearchFieldStyle;
    expect(copySearchFieldStyle(style, brand[500])).toEqual({ ...style, iconsColor: brand[500] });
    // White differs from the style's own icons colour, so reaching it at position 1 shows that the
    // colour is really interpolated.
    const other = copySearchFieldStyle(style, argb(0xffffffff));
    expect(lerpSearchFieldStyle(style, other, 1).iconsColor).toBe('#FFFFFFFF');
    // A value of another kind returns the very same object, even halfway through.
    expect(lerpSearchFieldStyle(style, 'not a style', 0.5)).toBe(style);
  });

  it('rating bar and toggleable chips copy themselves when interpolated with their own kind only', () => {
    const { RatingBarThemeExtension: rating, ToggleableChipThemeExtension: chips } =
      lightTheme(en).extensions;
    const otherChips = darkTheme(en).extensions.ToggleableChipThemeExtension;
    // The other rating bar has a different size and colour, so equality with the first shows that
    // nothing was blended in.
    expect(lerpRatingBar(rating, { iconSize: 1, iconColor: brand[500] }, 0.5)).toEqual(rating);
    expect(lerpRatingBar(rating, { iconSize: 1, iconColor: brand[500] }, 0.5)).not.toBe(rating);
    expect(lerpRatingBar(rating, 'x', 0.5)).toBe(rating);
    // Light and dark chips differ in their filled shade, so at position 1 a real blend would fail
    // this check.
    expect(lerpToggleableChipExtension(chips, otherChips, 1)).toEqual(chips);
    // `typeof null` is also `object`, so this case exercises the explicit null test in the helper.
    expect(lerpToggleableChipExtension(chips, null, 1)).toBe(chips);
  });

  it('compares chip themes without the selected border width', () => {
    const { outlined } = lightTheme(en).extensions.ToggleableChipThemeExtension;
    expect(toggleableChipThemeEquals(outlined, { ...outlined, selectedBorderWidth: 3 })).toBe(true);
    // The counterpart to the line above: a field that is compared does make the themes unequal, so
    // the function is not simply returning true.
    expect(toggleableChipThemeEquals(outlined, { ...outlined, borderRadius: 3 })).toBe(false);
  });

  it('region selector copyWithPrimaryColor always gives white and 22', () => {
    const ext = lightTheme(en).extensions.RegionSelectorThemeExtension;
    // All three fields start with values other than the expected ones, so the result cannot come
    // from merely copying the input.
    const odd = {
      ...ext,
      textStyle: withColor(ext.textStyle, brand[500]),
      iconSize: 40,
      iconColor: brand[500],
    };
    expect(copyRegionSelectorWithPrimaryColor(odd)).toEqual({
      textStyle: { ...ext.textStyle, color: '#FFFFFFFF' },
      iconSize: 22,
      iconColor: '#FFFFFFFF',
    });
  });
});

describe('CSS variables', () => {
  it('exposes tokens, text styles, extensions and Ionic variables from the same values', () => {
    // The Arabic theme is used so that the font variables differ from the Lexend ones of an
    // English theme.
    const vars = themeVars(lightTheme(ar));
    expect(vars['--zs-background-primary']).toBe('#FFFFFFFF');
    expect(vars['--zs-border-states-focused']).toBe('#FFA577FF');
    expect(vars['--zs-text-semantic-error']).toBe('#D83432FF');
    expect(vars['--palette-brand-75']).toBe('#FFF0E8FF');
    expect(vars['--text-body1-light-size']).toBe('14px');
    // The same 0.14 as in the text style, now with its unit; the variable is text, so the unit
    // must already be part of it.
    expect(vars['--text-body1-light-spacing']).toBe('0.14px');
    expect(vars['--font-family']).toMatch(/^'Vazirmatn'/);
    expect(vars['--ext-primary-banner-background-color']).toBe('#E6F8FFFF');
    expect(vars['--ext-toggleable-chip-filled-selected-background-color']).toBe('#FF691CFF');
    // Durations carry `ms`, whereas the opacity below is a plain number turned into text.
    expect(vars['--ext-my-subscriptions-animation-duration']).toBe('180ms');
    expect(vars['--ext-my-subscriptions-inactive-opacity']).toBe('0.4');
    // The gradient runs towards the top, and its first colour is black at 0.7 opacity: 0.7 of 255
    // rounds to 179, which is B3. Only the start is matched, leaving the later stops free.
    expect(vars['--ext-meal-plan-details-image-gradient']).toMatch(/^linear-gradient\(to top, #000000B3 0%/);
    expect(vars['--theme-elevated-button-border-radius']).toBe('100px');
    expect(vars['--ion-font-family']).toMatch(/Vazirmatn/);
    // The same variable name holds the lighter shade under the dark theme, so styles using it need
    // no separate rule per mode.
    expect(themeVars(darkTheme(en))['--ext-toggleable-chip-filled-selected-background-color']).toBe(
      '#FFA272FF',
    );
  });

  it("gives each caller its own variables: one theme's changes never reach another's", () => {
    const light = themeVars(lightTheme(en));
    // Changes one palette variable, which `staticVars` also returns, and one theme variable, so
    // both sources are tested for leaks.
    light['--palette-brand-75'] = '#00000000';
    light['--theme-elevated-button-border-radius'] = '0px';
    const again = staticVars();
    // The second round changes the result of `staticVars` itself, since a shared object there
    // would spread to every later theme.
    again['--zs-background-primary'] = '#00000000';
    expect(staticVars()['--palette-brand-75']).toBe('#FFF0E8FF');
    expect(staticVars()['--zs-background-primary']).toBe('#FFFFFFFF');
    // A theme of the other brightness and language is built after the changes, to show that the
    // palette values it receives are the original ones.
    expect(themeVars(darkTheme(ar))['--palette-brand-75']).toBe('#FFF0E8FF');
    expect(themeVars(lightTheme(en))['--theme-elevated-button-border-radius']).toBe('100px');
  });

  it('makes a class per named style', () => {
    // The expected rule refers to variables and not to fixed values, so a class follows whichever
    // theme scope it is used in. Only the beginning of one rule is matched.
    expect(textStyleClassesCss()).toContain(
      '.text-header3{font-family:var(--text-header3-family);font-size:var(--text-header3-size)',
    );
  });
});
