// Theme extensions of the app's own feature screens.
import { argb, black, white, withAlpha, type Color } from '../../tokens/color';
import { brand, neutral } from '../../tokens/palette';
import { zs } from '../../tokens/tokens';
import { Gradients, type LinearGradient } from '../gradients';
import { mergeTextStyle, type LocalizedTextStyles, type TextStyle } from '../text_styles';
import { primaryBanner, type PrimaryBannerThemeExtension } from './shared';

/**
 * The colour is spread last, so it beats a colour given in `extra`.
 */
const styled = (style: TextStyle, color: Color, extra: Partial<TextStyle> = {}) =>
  mergeTextStyle(style, { ...extra, color });

/**
 * Through `flattenToVars` both numbers become pixels. This `height` is the bar's thickness, unlike
 * the `height` of a text style, which is a bare multiple of the font size.
 */
export interface AcquisitionProgressBarTheme {
  readonly backgroundColor: Color;
  readonly valueColor: Color;
  readonly height: number;
  readonly borderRadius: number;
}
/**
 * There is a border colour for the selected state only, and one background for both; nothing here
 * describes an unselected border.
 */
export interface AcquisitionOptionTheme {
  readonly backgroundColor: Color;
  readonly selectedBorderColor: Color;
  readonly borderWidth: number;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly borderRadius: number;
}
/** A ruler tick or pointer: rounded 32 at the start corners, square at the end. */
export interface PointerDecoration {
  readonly width: number;
  readonly height: number;
  readonly color: Color;
  /**
   * Applies to the two start corners only, so the rounded side has to follow the reading
   * direction.
   */
  readonly startRadius: number;
}
export interface AcquisitionRulerMetricTheme {
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Color;
  readonly unitStyle: TextStyle;
  readonly valueStyle: TextStyle;
}
/**
 * The ticks and the pointer share one shape and differ in size and colour, so a single drawing
 * routine can serve all three.
 */
export interface AcquisitionRulerTheme {
  readonly smallTick: PointerDecoration;
  readonly largeTick: PointerDecoration;
  readonly pointer: PointerDecoration;
  readonly metric: AcquisitionRulerMetricTheme;
}
export interface AcquisitionThemeExtension {
  readonly progressBar: AcquisitionProgressBarTheme;
  readonly option: AcquisitionOptionTheme;
  readonly ruler: AcquisitionRulerTheme;
}

/**
 * The width is the long side: a small tick is 24 wide and 3 high. The radius is far more than such
 * a bar can hold; used as a CSS border radius it is scaled down to fit, to 1.5 pixels on a 3-pixel
 * tick, which gives a fully round start.
 */
const pointer = (width: number, height: number, color: Color): PointerDecoration =>
  Object.freeze({ width, height, color, startRadius: 32 });

/**
 * The title takes `header3` as it comes, colour included, while the subtitle keeps only the type
 * of `header5` and gets its own grey.
 */
export function acquisitionOptionThemeLight(s: LocalizedTextStyles): AcquisitionOptionTheme {
  return Object.freeze({
    backgroundColor: brand[50],
    selectedBorderColor: brand[300],
    borderWidth: 1,
    titleStyle: s.header3,
    subtitleStyle: styled(s.header5, neutral[500]),
    borderRadius: 16,
  });
}
/**
 * Length and colour set the marks apart: 24 for a small tick, 49 for a large one, 92 for the
 * pointer, which is also one pixel thicker. The value is `display3` with nothing but its font size
 * changed, to 46.
 */
export function acquisitionRulerThemeLight(s: LocalizedTextStyles): AcquisitionRulerTheme {
  return Object.freeze({
    smallTick: pointer(24, 3, neutral[100]),
    largeTick: pointer(49, 3, neutral[200]),
    pointer: pointer(92, 4, brand[400]),
    metric: Object.freeze({
      borderRadius: 8,
      borderWidth: 1,
      borderColor: neutral[200],
      unitStyle: s.header3,
      valueStyle: mergeTextStyle(s.display3, { fontSize: 46 }),
    }),
  });
}
/**
 * `Object.freeze` does not reach into nested objects, so each part is frozen where it is made: the
 * bar here, the option and the ruler in their own builders. A part added as a plain literal would
 * stay writable.
 */
export function acquisitionThemeExtensionLight(s: LocalizedTextStyles): AcquisitionThemeExtension {
  return Object.freeze({
    progressBar: Object.freeze({
      backgroundColor: brand[100],
      valueColor: brand[400],
      height: 8,
      borderRadius: 50,
    }),
    option: acquisitionOptionThemeLight(s),
    ruler: acquisitionRulerThemeLight(s),
  });
}

export interface CustomSlidingSelectorThemeExtension {
  readonly trackColor: Color;
  readonly trackRadius: number;
  readonly thumbColor: Color;
  readonly thumbRadius: number;
  readonly borderRadius: number;
  /**
   * Milliseconds: `flattenToVars` adds the `ms` because the name ends in `Duration`. Under a name
   * without that ending the same number would come out in pixels.
   */
  readonly animationDuration: number;
  readonly selectedLabelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
}
/**
 * Both label styles start from `body3Regular` and differ in colour alone, so a label keeps its
 * size when the selection moves onto it.
 */
export function customSlidingSelectorThemeExtensionLight(
  s: LocalizedTextStyles,
): CustomSlidingSelectorThemeExtension {
  return Object.freeze({
    trackColor: neutral[100],
    trackRadius: 64,
    thumbColor: white,
    thumbRadius: 64,
    borderRadius: 64,
    animationDuration: 260,
    selectedLabelStyle: styled(s.body3Regular, neutral[700]),
    unselectedLabelStyle: styled(s.body3Regular, neutral[500]),
  });
}

export interface DailyNutritionMacroTheme {
  readonly color: Color;
  readonly backgroundColor: Color;
}
/**
 * Each macro carries its own pair of colours, while the track and the exceeded pair are shared by
 * all three.
 */
export interface DailyNutrientsThemeExtension {
  readonly carbs: DailyNutritionMacroTheme;
  readonly protein: DailyNutritionMacroTheme;
  readonly fat: DailyNutritionMacroTheme;
  readonly animationDuration: number;
  readonly trackColor: Color;
  readonly exceededColor: Color;
  readonly exceededBackgroundColor: Color;
}
/**
 * Takes the numbers as alpha, red, green, blue: in `0xffff691c` the first `ff` is full opacity and
 * `ff691c` the colour. Leaving out the alpha digits would make the colour transparent.
 */
const macro = (color: number, backgroundColor: number) =>
  Object.freeze({ color: argb(color), backgroundColor: argb(backgroundColor) });

/**
 * A constant and not a builder, because it holds no text style and so needs nothing from
 * `LocalizedTextStyles`.
 */
export const dailyNutrientsThemeExtension: DailyNutrientsThemeExtension = Object.freeze({
  carbs: macro(0xffff691c, 0xfffff0e8),
  protein: macro(0xff44c32a, 0xffecf9ea),
  fat: macro(0xff00b3ff, 0xffe6f7ff),
  animationDuration: 320,
  trackColor: argb(0xfff2f5f8),
  exceededColor: argb(0xffd83432),
  exceededBackgroundColor: argb(0xfffbebea),
});

export interface DrawerThemeExtension {
  readonly titleStyle: TextStyle;
  readonly itemStyle: TextStyle;
  readonly iconColor: Color;
  readonly backgroundColor: Color;
}
/**
 * Only the type comes from `s`, which may differ by language. The colours come from the
 * module-level tokens and palette and take no theme as input.
 */
export function drawerThemeExtensionLight(s: LocalizedTextStyles): DrawerThemeExtension {
  // Token values read directly so the drawer looks the same under any theme.
  return Object.freeze({
    titleStyle: styled(s.header3, zs.text.tokens.primary),
    itemStyle: styled(s.body1Regular, zs.text.tokens.secondary),
    iconColor: zs.foreground.tokens.secondary,
    backgroundColor: neutral[100],
  });
}

export interface NutritionBreakdownTheme {
  readonly color: Color;
  readonly backgroundColor: Color;
}
export interface MealPlanDiscountBadgeTheme {
  readonly backgroundColor: Color;
  readonly borderColor: Color;
  readonly textColor: Color;
  readonly borderWidth: number;
}
/**
 * The `expand` fields dress the part that opens the list, with a background and an icon colour
 * apart from those of the options themselves.
 */
export interface MealPlanCaloriesSelectorTheme {
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly expandStyle: TextStyle;
  readonly borderWidth: number;
  readonly selectedBorderColor: Color;
  readonly borderColor: Color;
  readonly backgroundColor: Color;
  readonly expandBackgroundColor: Color;
  readonly expandIconColor: Color;
  readonly animationDuration: number;
  readonly borderRadius: number;
}
export interface MealPlanDetailsThemeExtension {
  readonly selectedBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly selectedBorderColor: Color;
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly proteinBreakdown: NutritionBreakdownTheme;
  readonly carbsBreakdown: NutritionBreakdownTheme;
  readonly fatBreakdown: NutritionBreakdownTheme;
  readonly breakdownTrackColor: Color;
  readonly discountBadge: MealPlanDiscountBadgeTheme;
  /**
   * `flattenToVars` writes a gradient as one variable holding the whole CSS value, not one for
   * each of its colours.
   */
  readonly imageGradient: LinearGradient;
  readonly consultationBanner: PrimaryBannerThemeExtension;
  readonly caloriesSelector: MealPlanCaloriesSelectorTheme;
}

/**
 * Selecting an option changes the border's colour, not its width, which is 1 in both states, so
 * the content does not shift.
 */
export function mealPlanCaloriesSelectorThemeLight(s: LocalizedTextStyles): MealPlanCaloriesSelectorTheme {
  return Object.freeze({
    titleStyle: styled(s.header3, argb(0xff323e48)),
    subtitleStyle: styled(s.body1Light, argb(0xff626b73)),
    expandStyle: styled(s.body1Light, brand[500]),
    borderWidth: 1,
    selectedBorderColor: brand[500],
    borderColor: argb(0xffe4e8ec),
    backgroundColor: white,
    expandBackgroundColor: brand[50],
    expandIconColor: brand[500],
    animationDuration: 260,
    borderRadius: 16,
  });
}

/**
 * The light counterpart of `tinted`: the background is a colour of its own, given in full, where
 * `tinted` derives it from the first colour.
 */
const breakdown = (color: number, backgroundColor: number): NutritionBreakdownTheme =>
  Object.freeze({ color: argb(color), backgroundColor: argb(backgroundColor) });
// Dark breakdowns sit on a 10% tint of their own colour.
const tinted = (color: number): NutritionBreakdownTheme =>
  Object.freeze({ color: argb(color), backgroundColor: withAlpha(argb(color), 0x1a) });

/**
 * `dark` decides two things only: the three breakdowns and the consultation banner. Backgrounds,
 * borders, the discount badge and the calories selector are the same either way. Dark protein, for
 * example, is `0xff12ccbf` on the same colour at alpha `0x1a`, 26 of 255 or about 10%; light
 * protein is `0xff44c32a` on the opaque `0xffecf9ea`.
 */
export function mealPlanDetailsThemeExtension(
  s: LocalizedTextStyles,
  dark: boolean,
): MealPlanDetailsThemeExtension {
  return Object.freeze({
    selectedBackgroundColor: brand[50],
    backgroundColor: white,
    selectedBorderColor: brand[300],
    borderColor: neutral[200],
    borderWidth: 1,
    proteinBreakdown: dark ? tinted(0xff12ccbf) : breakdown(0xff44c32a, 0xffecf9ea),
    carbsBreakdown: dark ? tinted(0xff639ef0) : breakdown(0xffff691c, 0xfffff0e8),
    fatBreakdown: dark ? tinted(0xff9e6be3) : breakdown(0xff00b3ff, 0xffe6f7ff),
    breakdownTrackColor: argb(0xffe4e7ec),
    discountBadge: Object.freeze({
      backgroundColor: argb(0xffe1fbf0),
      borderColor: argb(0xff3bab78),
      textColor: argb(0xff3bab78),
      borderWidth: 1,
    }),
    imageGradient: Gradients.bottomGradient,
    consultationBanner: primaryBanner({
      titleTextStyle: styled(s.body1Medium, argb(dark ? 0xff3bab78 : 0xff0084b3)),
      descriptionTextStyle: styled(s.body1Light, neutral[700]),
      iconSize: dark ? 16 : 24,
      backgroundColor: argb(dark ? 0xffe1fbf0 : 0xffe6f8ff),
    }),
    caloriesSelector: mealPlanCaloriesSelectorThemeLight(s),
  });
}

export interface MySubscriptionsThemeExtension {
  readonly activeColor: Color;
  readonly inactiveColor: Color;
  readonly warningColor: Color;
  readonly animationDuration: number;
  /**
   * The `Opacity` ending makes `flattenToVars` write both opacities bare, 0.4 as `0.4`; under
   * another kind of name it would become `0.4px`, which CSS rejects as an opacity.
   */
  readonly inactiveOpacity: number;
  readonly activeOpacity: number;
  readonly borderWidth: number;
}
/**
 * Needs no text styles, so one frozen object serves every theme that takes it.
 */
export const mySubscriptionsThemeExtension: MySubscriptionsThemeExtension = Object.freeze({
  activeColor: argb(0xff3bab78),
  inactiveColor: neutral[700],
  warningColor: argb(0xffffa000),
  animationDuration: 180,
  inactiveOpacity: 0.4,
  activeOpacity: 1,
  borderWidth: 2,
});

export interface RegionSelectorThemeExtension {
  readonly textStyle: TextStyle;
  readonly iconSize: number;
  readonly iconColor: Color;
}
/**
 * White text and icon need a dark or coloured surface behind them; this extension brings no
 * background of its own.
 */
export function regionSelectorThemeExtension(s: LocalizedTextStyles): RegionSelectorThemeExtension {
  return Object.freeze({ textStyle: styled(s.header4, white), iconSize: 22, iconColor: white });
}
/** White text and a 22-pixel white icon, whatever the receiver had (onboarding header). */
export function copyRegionSelectorWithPrimaryColor(
  ext: RegionSelectorThemeExtension,
): RegionSelectorThemeExtension {
  // A new object, as the one passed in may be frozen. Of `ext` only the text style is read, for
  // its font and size; its icon fields are ignored.
  return Object.freeze({
    textStyle: mergeTextStyle(ext.textStyle, { color: white }),
    iconSize: 22,
    iconColor: white,
  });
}

export interface WeeklySpecialsThemeExtension {
  readonly backgroundColor: Color;
  readonly titleStyle: TextStyle;
  readonly nameStyle: TextStyle;
  readonly captionStyle: TextStyle;
}
/**
 * The caption's `height: 1` goes in through `extra` and makes its line exactly as tall as its font
 * size. The title and the name keep the colours their base styles bring.
 */
export function weeklySpecialsThemeExtensionLight(s: LocalizedTextStyles): WeeklySpecialsThemeExtension {
  return Object.freeze({
    backgroundColor: argb(0xffe6f8ff),
    titleStyle: s.header3,
    nameStyle: s.body1Regular,
    captionStyle: styled(s.body3Regular, neutral[700], { height: 1 }),
  });
}

/**
 * A day is drawn in one of three states, plain, selected or unavailable, each with a style for the
 * day's name and one for its number.
 */
export interface BookingConsultationThemeExtension {
  readonly linkColor: Color;
  readonly infoIconColor: Color;
  readonly placeholderColor: Color;
  readonly selectedColor: Color;
  readonly backgroundColor: Color;
  readonly selectedTextColor: Color;
  readonly dayNameStyle: TextStyle;
  readonly dayNumberStyle: TextStyle;
  readonly selectedDayNameStyle: TextStyle;
  readonly selectedDayNumberStyle: TextStyle;
  readonly unavailableDayNameStyle: TextStyle;
  readonly unavailableDayNumberStyle: TextStyle;
}
export function bookingConsultationThemeExtension(s: LocalizedTextStyles): BookingConsultationThemeExtension {
  // Dimmed but still readable (4.5:1 on white): a day without slots can be opened to see so.
  const unavailable = neutral[500];
  // In all three states the name starts from `header5` and the number from `header3`, with only
  // the colour changed, so a day cell keeps its size as its state changes. The selected styles are
  // white and count on `selectedColor` being drawn behind them.
  return Object.freeze({
    linkColor: brand[600],
    infoIconColor: neutral[500],
    placeholderColor: argb(0xffc1c1c1),
    selectedColor: brand[500],
    backgroundColor: white,
    selectedTextColor: white,
    dayNameStyle: styled(s.header5, neutral[900]),
    dayNumberStyle: styled(s.header3, neutral[900]),
    selectedDayNameStyle: styled(s.header5, white),
    selectedDayNumberStyle: styled(s.header3, white),
    unavailableDayNameStyle: styled(s.header5, unavailable),
    unavailableDayNumberStyle: styled(s.header3, unavailable),
  });
}

export interface DotsIndicatorsThemeExtension {
  readonly activeColor: Color;
  readonly inactiveColor: Color;
  /**
   * One size for both kinds of dot: the active one stands out by colour alone.
   */
  readonly dotSize: number;
}
export const dotsIndicatorsThemeExtension: DotsIndicatorsThemeExtension = Object.freeze({
  activeColor: brand[500],
  inactiveColor: neutral[300],
  dotSize: 8,
});

export interface CircularBackButtonStyle {
  readonly color: Color;
}
/**
 * Holds the one colour only; size and background are for the button itself to settle.
 */
export const circularBackButtonStyle: CircularBackButtonStyle = Object.freeze({ color: white });

// Extensions whose screens live in other parts of the app; the themes register them here.
export interface HealthThemeCustom {
  readonly textColor: Color;
  readonly secondaryTextColor: Color;
  readonly backgroundColor: Color;
  /**
   * White at alpha `0x1a`, about 10%, so what lies behind the chip shows through; the border is
   * stronger, `0x66` or 102 of 255, which is 40%. Both are meant for a surface that is not white.
   */
  readonly homeChipColor: Color;
  readonly homeChipBorder: Color;
}
export const healthThemeCustom: HealthThemeCustom = Object.freeze({
  textColor: argb(0xff101828),
  secondaryTextColor: argb(0xff323e48),
  backgroundColor: white,
  homeChipColor: withAlpha(white, 0x1a),
  homeChipBorder: argb(0x66ffffff),
});

export interface ButtonThemeCustom {
  readonly backgroundColor: Color;
  readonly textColor: Color;
}
/**
 * Both colours are opaque and fixed, with no variant for a pressed or disabled button.
 */
export const buttonThemeCustom: ButtonThemeCustom = Object.freeze({
  backgroundColor: argb(0xfff2f5f8),
  textColor: argb(0xff323e48),
});

export interface NutritionThemeCustom {
  readonly proteinsColor: Color;
  readonly carbsColor: Color;
  readonly fatsColor: Color;
  readonly baseColor: Color;
  readonly topTextColor: Color;
  readonly bottomTextColor: Color;
  readonly singleTextColor: Color;
}
/**
 * The three macro colours are the same numbers as in `dailyNutrientsThemeExtension` and the light
 * breakdowns of `mealPlanDetailsThemeExtension`. They are written out in each place, so a change
 * of one has to be repeated in the others.
 */
export const nutritionThemeCustom: NutritionThemeCustom = Object.freeze({
  proteinsColor: argb(0xff44c32a),
  carbsColor: argb(0xffff691c),
  fatsColor: argb(0xff00b3ff),
  baseColor: argb(0xffe5f3f7),
  topTextColor: argb(0xffe4e7ec),
  bottomTextColor: argb(0xffbcc4cc),
  singleTextColor: argb(0xff323e48),
});

/**
 * An optional field left out gets no variable from `flattenToVars`, so CSS that reads it needs a
 * fallback. The two heights are required and come out in pixels.
 */
export interface LocationPickerStyle {
  readonly errorBackgroundColor?: Color;
  readonly errorForegroundColor?: Color;
  readonly panelHeight: number;
  readonly suggestionItemHeight: number;
  readonly titleStyle?: TextStyle;
  readonly bodyStyle?: TextStyle;
  readonly descriptionStyle?: TextStyle;
  readonly selectedStyle?: TextStyle;
}
/**
 * Body and selected text differ in weight, `body1Light` against `body1Regular`, while the
 * description differs from the body in colour only.
 */
export function locationPickerStyle(s: LocalizedTextStyles): LocationPickerStyle {
  return Object.freeze({
    errorBackgroundColor: neutral[100],
    errorForegroundColor: neutral[900],
    panelHeight: 248,
    suggestionItemHeight: 64,
    titleStyle: s.header3,
    bodyStyle: s.body1Light,
    descriptionStyle: styled(s.body1Light, neutral[500]),
    selectedStyle: s.body1Regular,
  });
}

export interface AddressDetailsStyle {
  readonly selectedBackgroundColor: Color;
  readonly selectedContentColor: Color;
  readonly unselectedIconColor: Color;
  readonly titleTextStyle?: TextStyle;
  readonly countryTextStyle?: TextStyle;
  readonly chipTextStyle?: TextStyle;
  readonly unselectedBorderColor: Color;
  readonly selectedBorderColor: Color;
  /**
   * `flattenToVars` skips booleans, so no CSS variable carries this; a component has to read it
   * from the theme object.
   */
  readonly emojiIcons: boolean;
  /** None means 40. */
  readonly chipRadius?: number;
}
/**
 * The selected border has the same shade as the selected background, so a chosen chip looks like
 * one solid shape; the two should change together. The radius of 7 is given outright, so the
 * default of 40 does not apply here.
 */
export function addressDetailsStyle(s: LocalizedTextStyles): AddressDetailsStyle {
  return Object.freeze({
    // White text on brand 600 reads at 4.3:1; the next shade reaches 4.5.
    selectedBackgroundColor: brand[700],
    selectedContentColor: white,
    unselectedIconColor: black,
    titleTextStyle: s.header3,
    countryTextStyle: s.body1Light,
    chipTextStyle: styled(s.body3Regular, neutral[900]),
    unselectedBorderColor: neutral[200],
    selectedBorderColor: brand[700],
    emojiIcons: true,
    chipRadius: 7,
  });
}
