import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import '../fonts';
import { themeVars, textStyleClassesCss } from './css_vars';
import { LocalizedTextStyles } from './text_styles';
import {
  darkTheme,
  extensionOf,
  lightTheme,
  type AppTheme,
  type ExtensionName,
  type ThemeExtensions,
} from './theme';

export type ThemeMode = 'light' | 'dark' | 'system';

interface ThemeContextValue {
  readonly theme: AppTheme;
  readonly styles: LocalizedTextStyles;
  readonly languageCode: string;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

const STYLE_ID = 'app-theme-classes';
function ensureStylesheet(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const el = document.createElement('style');
  el.id = STYLE_ID;
  el.textContent = `.app-theme{display:contents;font-family:var(--font-family);color:var(--ion-text-color)}\n${textStyleClassesCss()}`;
  document.head.appendChild(el);
}

const DARK_QUERY = '(prefers-color-scheme: dark)';
function subscribeScheme(onChange: () => void): () => void {
  const mq = window.matchMedia?.(DARK_QUERY);
  mq?.addEventListener('change', onChange);
  return () => mq?.removeEventListener('change', onChange);
}
const systemIsDark = () => typeof window !== 'undefined' && !!window.matchMedia?.(DARK_QUERY).matches;

function ThemeScope({
  value,
  applyToDocument,
  children,
}: {
  value: ThemeContextValue;
  applyToDocument: boolean;
  children: ReactNode;
}) {
  const vars = useMemo(() => themeVars(value.theme), [value.theme]);
  useLayoutEffect(ensureStylesheet, []);
  useLayoutEffect(() => {
    if (!applyToDocument) return;
    // Overlays attach outside the React tree; the document root carries the root theme for them.
    const root = document.documentElement.style;
    // In one assignment: some 800 calls of setProperty were a good part of the first commit.
    root.cssText += Object.entries(vars)
      .map(([k, v]) => `${k}:${v};`)
      .join('');
    return () => {
      for (const k of Object.keys(vars)) root.removeProperty(k);
    };
  }, [vars, applyToDocument]);
  return (
    <ThemeContext.Provider value={value}>
      {/* The root's variables are on the document (some 800 of them): its wrapper inherits them. */}
      <div
        className="app-theme"
        data-brightness={value.theme.brightness}
        style={applyToDocument ? undefined : (vars as CSSProperties)}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/**
 * The root theme: light or dark (or the system's choice) for the given app language.
 * `applyToDocument` also writes the variables on `<html>` so overlays outside the tree match.
 */
export function ThemeProvider({
  languageCode,
  mode = 'light',
  applyToDocument = true,
  children,
}: {
  languageCode: string;
  mode?: ThemeMode;
  applyToDocument?: boolean;
  children: ReactNode;
}) {
  const systemDark = useSyncExternalStore(subscribeScheme, systemIsDark, () => false);
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  const value = useMemo(() => {
    const styles = new LocalizedTextStyles(languageCode);
    return { styles, languageCode, theme: dark ? darkTheme(styles) : lightTheme(styles) };
  }, [languageCode, dark]);
  return (
    <ThemeScope value={value} applyToDocument={applyToDocument}>
      {children}
    </ThemeScope>
  );
}

/** Nested routers draw with the light theme alone, whatever the root mode. */
export function LightThemeScope({ children, languageCode }: { children: ReactNode; languageCode?: string }) {
  const parent = useContext(ThemeContext);
  const lang = languageCode ?? parent?.languageCode ?? 'en';
  const value = useMemo(() => {
    const styles = new LocalizedTextStyles(lang);
    return { styles, languageCode: lang, theme: lightTheme(styles) };
  }, [lang]);
  return (
    <ThemeScope value={value} applyToDocument={false}>
      {children}
    </ThemeScope>
  );
}

function useThemeContext(): ThemeContextValue {
  const ctx = useContext(ThemeContext);
  if (!ctx) throw new Error('useTheme() needs a ThemeProvider above it');
  return ctx;
}

/** The current theme, or null outside any theme scope (components then use their own defaults). */
export function useOptionalTheme(): AppTheme | null {
  return useContext(ThemeContext)?.theme ?? null;
}

export function useTheme(): AppTheme {
  return useThemeContext().theme;
}

export function useTextStyles(): LocalizedTextStyles {
  return useThemeContext().styles;
}

export function useThemeExtension<N extends ExtensionName>(name: N): ThemeExtensions[N] {
  return extensionOf(useTheme(), name);
}
