// React side of the catalogue: the provider switches the catalogue to the language it is given
// (fetching Arabic on first use), sets `lang`/`dir` on <html>, and re-renders every reader.
import {
  createContext,
  use,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Log } from '@/core/log';
import { S } from './generated/S';
import type { HeaderLocalizations } from './header_localizations';
import {
  currentLanguageCode,
  currentLocaleName,
  isLanguageReady,
  loadAllEnglishTexts,
  loadedHeaderLocalizations,
  loadHeaderLocalizations,
  loadLocale,
  onLocaleChange,
  switchLanguageNow,
  type Language,
} from './runtime';

/** Writing direction of a language. */
export function directionOf(language: Language): 'rtl' | 'ltr' {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/** Sets `lang`, `dir` and the title of the page to the current language. */
export function applyToDocument(language: Language, doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  doc.documentElement.lang = language;
  doc.documentElement.dir = directionOf(language);
  doc.title = S.appTitle;
}

function subscribe(listener: () => void): () => void {
  return onLocaleChange(listener);
}

/** Re-renders on every switch of locale; the value changes with it. */
function useLocaleName(): string {
  return useSyncExternalStore(subscribe, currentLocaleName, currentLocaleName);
}

// The locale the provider above shows. Readers of the catalogue re-render through it, one
// subscription for the whole tree: a store subscription of their own cost every reader an effect,
// a bound function and a dependency array at each drawing, and a day page draws hundreds of them.
// Outside a provider (a test's bare component) the texts read the current language when drawn.
const LocaleName = createContext<string | null>(null);

/** Switches the catalogue to a language as soon as its table is there. */
function switchTo(language: Language): void {
  if (!switchLanguageNow(language)) return;
  applyToDocument(language);
}

export interface L10nProviderProps {
  /** The app's language, from the settings. */
  language: Language;
  /** Shown instead of the children until the first language is ready (Arabic is fetched). */
  fallback?: ReactNode;
  children?: ReactNode;
}

/**
 * Installs the catalogue for everything below. Until a newly chosen language is fetched the
 * previous one stays on screen; the first render waits for its language.
 */
export function L10nProvider({ language, fallback = null, children }: L10nProviderProps) {
  const localeName = useLocaleName();
  const [ready, setReady] = useState<Language | null>(() => (isLanguageReady(language) ? language : null));
  const shown = useRef(ready);
  useEffect(() => {
    shown.current = ready;
  }, [ready]);

  // A language whose texts are there switches before the frame is painted.
  useLayoutEffect(() => {
    if (!isLanguageReady(language)) return;
    switchTo(language);
    setReady(language);
  }, [language]);

  useEffect(() => {
    if (isLanguageReady(language)) return;
    let cancelled = false;
    loadLocale(language).then(
      () => {
        if (cancelled) return;
        switchTo(language);
        setReady(language);
      },
      (error: unknown) => {
        Log.e(() => `Failed to load the ${language} texts`, error);
        // Never leave the first screen blank: show English instead.
        if (cancelled || shown.current) return;
        switchTo('en');
        setReady('en');
      },
    );
    return () => {
      cancelled = true;
    };
  }, [language]);

  return <LocaleName.Provider value={localeName}>{ready ? children : fallback}</LocaleName.Provider>;
}

/** The catalogue accessor; the component re-renders when the language changes. */
export function useS(): typeof S {
  useContext(LocaleName);
  return S;
}

/**
 * The whole English table and the string-key lookup over it: a screen that names texts as data
 * (enum values, error codes) has them by the time it draws. Feature screens' routes load it.
 */
export async function loadTextsNamedAsData(): Promise<void> {
  const [, header] = await Promise.all([loadAllEnglishTexts(), loadHeaderLocalizations()]);
  // Fills the shared packages' key table.
  header.HeaderLocalizationsImpl.of(S);
}

/** The lookup of the current language (suspending while its code loads, the first time). */
function useHeaderLocalizations(): HeaderLocalizations {
  const m = loadedHeaderLocalizations() ?? use(loadHeaderLocalizations());
  return m.HeaderLocalizationsImpl.of(S);
}

/** The string-key lookup, filled in the current language. */
export function useH(): HeaderLocalizations {
  useContext(LocaleName);
  return useHeaderLocalizations();
}

export interface Localizations {
  /** "en" or "ar". */
  readonly languageCode: Language;
  readonly isArabic: boolean;
  readonly s: typeof S;
  readonly h: HeaderLocalizations;
}

/** Language, accessor and lookup of the current language in one. */
let lastLocalizations: Localizations | undefined;

/** Language, accessor and lookup of the current language in one; the same object until either changes. */
export function useL10n(): Localizations {
  useContext(LocaleName);
  const h = useHeaderLocalizations();
  const languageCode = currentLanguageCode();
  const last = lastLocalizations;
  if (last?.languageCode === languageCode && last.h === h) return last;
  return (lastLocalizations = Object.freeze({ languageCode, isArabic: languageCode === 'ar', s: S, h }));
}
