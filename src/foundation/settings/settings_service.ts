// The app language and theme, kept in the plain preferences.
import type { PlainPreferences } from '@/platform/preferences/preferences';

export const KEY_APP_LOCALE = 'KEY_APP_LOCALE';
export const KEY_THEME = 'KEY_THEME';

export type ThemeMode = 'light' | 'dark' | 'system';
export type LanguageCode = 'en' | 'ar';

export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = ['en', 'ar'];
/**
 * A number in its stored form, not a ThemeMode: themeMode() maps 1 to 'light', so with nothing
 * stored the theme is light rather than 'system'.
 */
export const DEFAULT_THEME = 1;

export function isSupportedLanguage(value: string): value is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

function browserLocale(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
}

export class SettingsService {
  constructor(
    private readonly prefs: PlainPreferences,
    private readonly deviceLocale: () => string = browserLocale,
  ) {}

  /** The stored language, else the device's when supported, else "en". */
  get appLocale(): string {
    return this.prefs.getString(KEY_APP_LOCALE) ?? this._languageCode;
  }

  get _languageCode(): string {
    const name = this.deviceLocale();
    // Two characters decide: 'ar-SA' gives 'ar', while 'fr-FR' or a name shorter than two
    // characters matches nothing and ends as 'en'. The match is case-sensitive.
    const prefix = name.length >= 2 ? name.slice(0, 2) : undefined;
    return SUPPORTED_LANGUAGES.find((l) => l === prefix) ?? 'en';
  }

  themeMode(): ThemeMode {
    const value = this.prefs.getInt(KEY_THEME) ?? DEFAULT_THEME;
    if (value === 1) return 'light';
    if (value === 2) return 'dark';
    // Stored numbers other than 1 and 2, such as 0 or 3, end here instead of failing.
    return 'system';
  }

  /**
   * Resolves to false without writing when the code is unsupported; otherwise hands on the result
   * of the preference write.
   */
  async updateAppLocale(locale: string): Promise<boolean> {
    if (!isSupportedLanguage(locale)) {
      // A developer line, deliberately outside the logging facade (not a crash-report matter).
      console.info(`Invalid locale language code has been provided: ${locale}`);
      return false;
    }
    return this.prefs.setString(KEY_APP_LOCALE, locale);
  }
}
