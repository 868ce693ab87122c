/**
 * The app's look: one TypeScript source of values, exposed as typed objects and as CSS variables.
 *
 * React:
 *   <ThemeProvider languageCode="en" mode="light|dark|system">  root; also writes vars on <html>
 *   <LightThemeScope>                                           nested routers: light theme alone
 *   useTheme(): AppTheme                                        colour scheme, text theme, component looks
 *   useThemeExtension('PrimaryBannerThemeExtension')            any of the 27 extensions, by type name
 *   useTextStyles(): LocalizedTextStyles                        header3, body1Light, ... for the language
 *   useTokens()                                                 backgroundTokens, textTokens, ...
 *   useThemeShorthand()                                         theme, colorScheme, textStyles, tokens, ...
 *   textStyleCss(style) → React style props; mergeTextStyle / withColor to derive styles.
 *   Product token values that must not follow the theme: `zs` (from '@/ui/tokens').
 *
 * CSS variables (set on the theme scope's wrapper, colours as #RRGGBBAA):
 *   --palette-neutral-500, --palette-brand-75            AppPalette shades
 *   --zs-background-primary, --zs-background-states-disabled, --zs-background-semantic-error,
 *   --zs-border-states-focused, --zs-foreground-secondary, --zs-text-states-label, ...
 *                                                         token family - [states|semantic] - field
 *   --font-family                                         Lexend, or Vazirmatn for Arabic
 *   --text-<style>-{family,size,weight,height,spacing}    e.g. --text-body1-light-size: 14px
 *   classes .text-<style> (e.g. .text-header3, .text-body1-regular) apply a whole style
 *   --scheme-<role>                                       --scheme-primary, --scheme-on-error, ...
 *   --theme-<prop>                                        --theme-scaffold-background-color,
 *                                                         --theme-elevated-button-border-radius, ...
 *   --ext-<extension>-<field path>                        --ext-primary-banner-background-color,
 *     (suffix ThemeExtension/Extension dropped)           --ext-toggleable-chip-filled-selected-background-color,
 *                                                         --ext-search-field-style-fill-color,
 *     text styles flatten to -family/-size/-weight/-height/-spacing/-color; durations in ms.
 *   Ionic: --ion-font-family, --ion-background-color, --ion-text-color, --ion-color-primary, ...
 */
export * from './text_styles';
export * from './input_theme';
export * from './gradients';
export * from './theme';
export * from './css_vars';
export * from './extensions/shared';
export * from './extensions/feature';
export {
  ThemeProvider,
  LightThemeScope,
  useTheme,
  useOptionalTheme,
  useThemeExtension,
} from './theme_scopes';
