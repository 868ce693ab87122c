/*
 * Turns one language's text styles into a frozen light or dark theme object and hands out that
 * theme's extensions by name. Both public builders go through one routine with a dark flag, which
 * gathers the colour scheme, the text theme and a table of extensions. The dark result lays its
 * own registered extensions over a complete light table, so a lookup by name works in both modes.
 * The order lists are made once at module load and shared between themes, while the theme object
 * itself is new on each call.
 */
import { argb, white, type Color } from '../tokens/color';
import { brand, neutral } from '../tokens/palette';
import {
  zsBackgroundTokensExtension,
  zsBorderTokensExtension,
  zsForegroundTokensExtension,
  zsTextTokensExtension,
  type BackgroundTokensExtension,
  type BorderTokensExtension,
  type ForegroundTokensExtension,
  type TextTokensExtension,
} from '../tokens/tokens';
import {
  acquisitionThemeExtensionLight,
  addressDetailsStyle,
  bookingConsultationThemeExtension,
  buttonThemeCustom,
  circularBackButtonStyle,
  customSlidingSelectorThemeExtensionLight,
  dailyNutrientsThemeExtension,
  dotsIndicatorsThemeExtension,
  drawerThemeExtensionLight,
  healthThemeCustom,
  locationPickerStyle,
  mealPlanDetailsThemeExtension,
  mySubscriptionsThemeExtension,
  nutritionThemeCustom,
  regionSelectorThemeExtension,
  weeklySpecialsThemeExtensionLight,
  type AcquisitionThemeExtension,
  type AddressDetailsStyle,
  type BookingConsultationThemeExtension,
  type ButtonThemeCustom,
  type CircularBackButtonStyle,
  type CustomSlidingSelectorThemeExtension,
  type DailyNutrientsThemeExtension,
  type DotsIndicatorsThemeExtension,
  type DrawerThemeExtension,
  type HealthThemeCustom,
  type LocationPickerStyle,
  type MealPlanDetailsThemeExtension,
  type MySubscriptionsThemeExtension,
  type NutritionThemeCustom,
  type RegionSelectorThemeExtension,
  type WeeklySpecialsThemeExtension,
} from './extensions/feature';
import {
  sharedExtensions,
  toggleableChipExtension,
  type OtpInputThemeExtension,
  type PrimaryBannerThemeExtension,
  type RatingBarThemeExtension,
  type SearchFieldStyle,
  type TitleBadgeThemeExtension,
  type ToggleableChipThemeExtension,
} from './extensions/shared';
import { darkInputDecorationTheme, InputTheme, type InputDecorationTheme } from './input_theme';
import {
  applyTextThemeColor,
  mergeTextStyle,
  textThemeExtension,
  type FontFamily,
  type LocalizedTextStyles,
  type TextStyle,
  type TextThemeExtension,
} from './text_styles';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly onPrimaryContainer: Color;
  readonly inversePrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly onSecondaryContainer: Color;
  readonly tertiary: Color;
  readonly onTertiary: Color;
  readonly tertiaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  /** Given by the light theme only; the dark scheme keeps its swatch default. */
  readonly background?: Color;
}

/**
 * The slots are filled from styles with other names, so a slot's name does not tell which style it
 * gets: displayLarge comes from display3 and bodySmall from body3Medium.
 */
export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
}

/** Every extension a theme can hold, keyed by its type name. */
export interface ThemeExtensions {
  HealthThemeCustom: HealthThemeCustom;
  ButtonThemeCustom: ButtonThemeCustom;
  TextThemeExtension: TextThemeExtension;
  CircularBackButtonStyle: CircularBackButtonStyle;
  SearchFieldStyle: SearchFieldStyle;
  LocationPickerStyle: LocationPickerStyle;
  ToggleableChipThemeExtension: ToggleableChipThemeExtension;
  NutritionThemeCustom: NutritionThemeCustom;
  AddressDetailsStyle: AddressDetailsStyle;
  DailyNutrientsThemeExtension: DailyNutrientsThemeExtension;
  BookingConsultationThemeExtension: BookingConsultationThemeExtension;
  MySubscriptionsThemeExtension: MySubscriptionsThemeExtension;
  DotsIndicatorsThemeExtension: DotsIndicatorsThemeExtension;
  MealPlanDetailsThemeExtension: MealPlanDetailsThemeExtension;
  RatingBarThemeExtension: RatingBarThemeExtension;
  TitleBadgeThemeExtension: TitleBadgeThemeExtension;
  RegionSelectorThemeExtension: RegionSelectorThemeExtension;
  PrimaryBannerThemeExtension: PrimaryBannerThemeExtension;
  DrawerThemeExtension: DrawerThemeExtension;
  CustomSlidingSelectorThemeExtension: CustomSlidingSelectorThemeExtension;
  AcquisitionThemeExtension: AcquisitionThemeExtension;
  WeeklySpecialsThemeExtension: WeeklySpecialsThemeExtension;
  TextTokensExtension: TextTokensExtension;
  BackgroundTokensExtension: BackgroundTokensExtension;
  ForegroundTokensExtension: ForegroundTokensExtension;
  BorderTokensExtension: BorderTokensExtension;
  OtpInputThemeExtension: OtpInputThemeExtension;
}
/**
 * A key added to the interface makes buildExtensions fail to compile until it returns that key.
 * The order list is not checked that way: a name left out of it still compiles, but is missing
 * from ownExtensions, and the dark theme then shows its light value even where a dark one was
 * built.
 */
export type ExtensionName = keyof ThemeExtensions;

/**
 * Only the text style is required. The dark outlined button sets nothing else, so a reader has to
 * cope with absent colours, height and radius.
 */
export interface ButtonStyle {
  readonly backgroundColor?: Color;
  readonly foregroundColor?: Color;
  readonly disabledBackgroundColor?: Color;
  readonly disabledForegroundColor?: Color;
  readonly minimumHeight?: number;
  readonly textStyle: TextStyle;
  readonly borderRadius?: number;
}

export interface AppTheme {
  readonly brightness: Brightness;
  readonly fontFamily: FontFamily;
  readonly primaryColor: Color;
  readonly primaryColorLight: Color;
  readonly primaryColorDark: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly secondaryHeaderColor: Color;
  readonly dividerColor: Color;
  readonly hintColor: Color;
  readonly dividerThemeColor: Color;
  readonly chipLabelStyle: TextStyle;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly appBar: {
    readonly backgroundColor: Color;
    readonly foregroundColor: Color;
    readonly iconColor: Color;
    readonly elevation: number;
    /**
     * Present in the light theme only, as white.
     */
    readonly surfaceTintColor?: Color;
  };
  readonly elevatedButton: ButtonStyle;
  readonly outlinedButton: ButtonStyle;
  readonly snackBar: {
    readonly backgroundColor: Color;
    readonly contentTextStyle: TextStyle;
    readonly floating: true;
  };
  /**
   * Set by the light theme only, as are radio and navigationBar below. In the dark theme these
   * keys are absent, so a reader needs a fallback.
   */
  readonly dialog?: {
    readonly backgroundColor: Color;
    readonly borderRadius: number;
    readonly titleTextStyle: TextStyle;
  };
  readonly radio?: { readonly fillColor: Color };
  readonly navigationBar?: { readonly selectedLabelStyle: TextStyle; readonly labelStyle: TextStyle };
  readonly inputDecoration: InputDecorationTheme;
  /** Every extension screens can read. The dark theme falls back to light values for those it lacks. */
  readonly extensions: Readonly<ThemeExtensions>;
  /** The extensions this theme registers itself, in registration order. */
  readonly ownExtensions: readonly ExtensionName[];
}

/**
 * All 27 extension names, in the order the light theme reports them. This very array is handed out
 * as ownExtensions, not a copy, so a change made to it in place would reach every light theme. The
 * dark list derives from it and follows its order.
 */
const LIGHT_ORDER: readonly ExtensionName[] = [
  'HealthThemeCustom',
  'ButtonThemeCustom',
  'TextThemeExtension',
  'CircularBackButtonStyle',
  'SearchFieldStyle',
  'LocationPickerStyle',
  'ToggleableChipThemeExtension',
  'NutritionThemeCustom',
  'AddressDetailsStyle',
  'DailyNutrientsThemeExtension',
  'BookingConsultationThemeExtension',
  'MySubscriptionsThemeExtension',
  'DotsIndicatorsThemeExtension',
  'MealPlanDetailsThemeExtension',
  'RatingBarThemeExtension',
  'TitleBadgeThemeExtension',
  'RegionSelectorThemeExtension',
  'PrimaryBannerThemeExtension',
  'DrawerThemeExtension',
  'CustomSlidingSelectorThemeExtension',
  'AcquisitionThemeExtension',
  'WeeklySpecialsThemeExtension',
  'TextTokensExtension',
  'BackgroundTokensExtension',
  'ForegroundTokensExtension',
  'BorderTokensExtension',
  'OtpInputThemeExtension',
];

/**
 * Nine names the dark theme does not register. They stay readable under it because build takes
 * their values from the light table.
 */
const NOT_IN_DARK: ReadonlySet<ExtensionName> = new Set<ExtensionName>([
  'HealthThemeCustom',
  'ButtonThemeCustom',
  'NutritionThemeCustom',
  'AcquisitionThemeExtension',
  'TextTokensExtension',
  'BackgroundTokensExtension',
  'ForegroundTokensExtension',
  'BorderTokensExtension',
  'OtpInputThemeExtension',
]);
/**
 * 27 names less the 9 above leaves 18, still in light order. The filter runs while the module
 * loads, so both constants it reads have to be declared above it.
 */
const DARK_ORDER = LIGHT_ORDER.filter((n) => !NOT_IN_DARK.has(n));

/**
 * Builds the full table for either mode, including names the dark theme does not register; build
 * drops those afterwards. Only the toggleable chip and the meal plan details receive the dark
 * flag. The other entries get the same inputs in both modes: the text extension, for one, is
 * coloured with neutral 900 in dark too. Entries that are plain imported constants are one object
 * shared by all themes, so they must not be changed in place.
 */
function buildExtensions(s: LocalizedTextStyles, dark: boolean): ThemeExtensions {
  // Called once, since five entries below read from its result.
  const shared = sharedExtensions(s);
  return {
    HealthThemeCustom: healthThemeCustom,
    ButtonThemeCustom: buttonThemeCustom,
    TextThemeExtension: applyTextThemeColor(textThemeExtension(s), neutral[900]),
    CircularBackButtonStyle: circularBackButtonStyle,
    SearchFieldStyle: shared.searchFieldStyle,
    LocationPickerStyle: locationPickerStyle(s),
    ToggleableChipThemeExtension: toggleableChipExtension(dark),
    NutritionThemeCustom: nutritionThemeCustom,
    AddressDetailsStyle: addressDetailsStyle(s),
    DailyNutrientsThemeExtension: dailyNutrientsThemeExtension,
    BookingConsultationThemeExtension: bookingConsultationThemeExtension(s),
    MySubscriptionsThemeExtension: mySubscriptionsThemeExtension,
    DotsIndicatorsThemeExtension: dotsIndicatorsThemeExtension,
    MealPlanDetailsThemeExtension: mealPlanDetailsThemeExtension(s, dark),
    RatingBarThemeExtension: shared.ratingBar,
    TitleBadgeThemeExtension: shared.titleBadge,
    RegionSelectorThemeExtension: regionSelectorThemeExtension(s),
    PrimaryBannerThemeExtension: shared.primaryBanner,
    DrawerThemeExtension: drawerThemeExtensionLight(s),
    CustomSlidingSelectorThemeExtension: customSlidingSelectorThemeExtensionLight(s),
    AcquisitionThemeExtension: acquisitionThemeExtensionLight(s),
    WeeklySpecialsThemeExtension: weeklySpecialsThemeExtensionLight(s),
    TextTokensExtension: zsTextTokensExtension,
    BackgroundTokensExtension: zsBackgroundTokensExtension,
    ForegroundTokensExtension: zsForegroundTokensExtension,
    BorderTokensExtension: zsBorderTokensExtension,
    OtpInputThemeExtension: shared.otpInput,
  };
}

/**
 * Display and body slots are merged with neutral 900, while the three title slots pass the
 * localized style through with whatever colour it has. There is no dark flag here, so both modes
 * get the same text theme for a language.
 */
function textTheme(s: LocalizedTextStyles): TextTheme {
  const c = { color: neutral[900] };
  return Object.freeze({
    displayLarge: mergeTextStyle(s.display3, c),
    displayMedium: mergeTextStyle(s.header2, c),
    displaySmall: mergeTextStyle(s.header3, c),
    titleLarge: s.header3,
    titleMedium: s.header5,
    titleSmall: s.body1Regular,
    bodyLarge: mergeTextStyle(s.header4, c),
    bodyMedium: mergeTextStyle(s.body1Regular, c),
    bodySmall: mergeTextStyle(s.body3Medium, c),
  });
}

/**
 * Besides brightness, two roles depend on the flag: onError takes a different tint, and background
 * exists only in light. The other roles are equal in both modes.
 */
function colorScheme(dark: boolean): ColorScheme {
  // The satisfies check at the end makes a missing or misspelt role a compile error. Spreading an
  // empty object in dark leaves the background key out altogether instead of storing undefined
  // under it.
  return Object.freeze({
    brightness: dark ? 'dark' : 'light',
    primary: neutral[500],
    secondary: brand[500],
    ...(dark ? {} : { background: white }),
    error: argb(0xffd83432),
    onError: argb(dark ? 0xfff8dddd : 0xfffbebea),
    tertiary: argb(0xff3bab78),
    onTertiary: argb(0xff0084b3),
    tertiaryContainer: argb(0xffe6f8ff),
    onSecondary: white,
    secondaryContainer: brand[200],
    onSecondaryContainer: brand[50],
    primaryContainer: neutral[100],
    onPrimary: neutral[200],
    onPrimaryContainer: neutral[300],
    inversePrimary: brand[75],
    surface: neutral[50],
  } satisfies ColorScheme);
}

/**
 * A field written here without a test of dark is shared by both modes: canvas and scaffold are
 * white and primaryColor is neutral 700 in the dark theme as well. Where the modes differ, it is
 * by value, such as the elevated button radius of 4 in dark and 100 in light, by parts that only
 * light has, or by source: the input decoration is a fixed constant in dark and computed from the
 * text styles in light.
 */
function build(s: LocalizedTextStyles, dark: boolean): AppTheme {
  // Serves twice: it picks which dark values win in the merge below, and it is published as
  // ownExtensions, so the two cannot disagree.
  const own = dark ? DARK_ORDER : LIGHT_ORDER;
  // Despite its name this holds the light table when dark is false, and is then used as it is. In
  // dark mode a second table is built with the flag off, and the spread order matters: light
  // values go in first, then the 18 dark ones replace theirs. Swapped, the chip would keep its
  // light look under the dark theme. HealthThemeCustom is not among the 18, so its light entry
  // stays.
  const darkExt = buildExtensions(s, dark);
  // The dark theme lacks some extensions; screens under it get the light values instead of failing.
  const extensions = dark ? { ...buildExtensions(s, false), ...pick(darkExt, own) } : darkExt;
  // Freezing goes one level deep, so the nested objects made here are each frozen by themselves.
  // Equal input still gives a new object on each call; code that compares themes by reference has
  // to keep the result, as ThemeProvider does per language and mode.
  return Object.freeze({
    brightness: dark ? 'dark' : 'light',
    fontFamily: s.fontFamily,
    primaryColor: neutral[700],
    primaryColorLight: neutral[500],
    primaryColorDark: neutral[900],
    canvasColor: white,
    scaffoldBackgroundColor: white,
    secondaryHeaderColor: neutral[700],
    dividerColor: neutral[600],
    hintColor: neutral[400],
    dividerThemeColor: neutral[400],
    chipLabelStyle: s.body1Regular,
    colorScheme: colorScheme(dark),
    textTheme: textTheme(s),
    appBar: Object.freeze({
      backgroundColor: white,
      foregroundColor: neutral[700],
      iconColor: neutral[700],
      elevation: 1,
      ...(dark ? {} : { surfaceTintColor: white }),
    }),
    elevatedButton: Object.freeze({
      backgroundColor: neutral[900],
      disabledForegroundColor: neutral[900],
      minimumHeight: 48,
      textStyle: s.body1Medium,
      borderRadius: dark ? 4 : 100,
    }),
    outlinedButton: Object.freeze(
      dark
        ? { textStyle: s.body1Light }
        : {
            textStyle: s.body1Light,
            foregroundColor: argb(0xff000000),
            disabledBackgroundColor: neutral[100],
            disabledForegroundColor: neutral[500],
          },
    ),
    snackBar: Object.freeze({
      backgroundColor: argb(0xffe1fbf0),
      contentTextStyle: mergeTextStyle(s.body1Regular, { color: argb(0xff3bab78) }),
      floating: true as const,
    }),
    ...(dark
      ? {}
      : {
          dialog: Object.freeze({
            backgroundColor: white,
            borderRadius: 15,
            titleTextStyle: mergeTextStyle(s.header2, { color: argb(0xff101828) }),
          }),
          radio: Object.freeze({ fillColor: brand[500] }),
          navigationBar: Object.freeze({
            selectedLabelStyle: mergeTextStyle(s.body3Regular, { color: brand[500] }),
            labelStyle: mergeTextStyle(s.body3Regular, { color: argb(0xff8b98a4) }),
          }),
        }),
    inputDecoration: dark ? darkInputDecorationTheme : InputTheme.getTheme(s),
    extensions: Object.freeze(extensions),
    ownExtensions: own,
  });
}

/**
 * Copies the named fields by reference, without cloning. The merge in build relies on unlisted
 * keys being absent: a key present with undefined would overwrite the light value. An empty list
 * gives an empty object.
 */
function pick<T extends object>(obj: T, keys: readonly (keyof T)[]): Partial<T> {
  const out: Partial<T> = {};
  for (const k of keys) out[k] = obj[k];
  return out;
}

/** A fresh light theme for one language's text styles; nothing is cached. */
export function lightTheme(styles: LocalizedTextStyles): AppTheme {
  return build(styles, false);
}

/** A fresh dark theme; see `AppTheme.extensions` for what it falls back to. */
export function darkTheme(styles: LocalizedTextStyles): AppTheme {
  return build(styles, true);
}

/**
 * A class of its own lets a caller tell this failure from others with instanceof; without the name
 * set below, it would print as a plain Error.
 */
export class MissingThemeExtensionError extends Error {
  constructor(name: string) {
    super(`theme extension ${name} is not registered`);
    this.name = 'MissingThemeExtensionError';
  }
}

/** The extension of that name in the theme; a theme without it is a programming error. */
export function extensionOf<N extends ExtensionName>(theme: AppTheme, name: N): ThemeExtensions[N] {
  const ext = theme.extensions[name];
  // Themes from build carry every name, dark ones through the light fallback, so this is reached
  // by a theme put together elsewhere or a name forced past the types. Throwing here names the
  // extension, where undefined would fail later in whichever component reads a field of it.
  if (ext === undefined) throw new MissingThemeExtensionError(name);
  return ext;
}
