/*
 * Draws one button per supported language and reports a click to its owner. It keeps no choice of
 * its own: the pressed button follows `value`.
 */
import { useS } from './L10nProvider';
import { SUPPORTED_LANGUAGES, type Language } from './runtime';

/** Two-way language choice; each language is named in its own script in either language. */
export function LanguageSwitch({
  value,
  onChange,
}: {
  value: Language;
  onChange: (language: Language) => void;
}) {
  const s = useS();
  // Being a Record over Language, this fails to compile when a language is added without a name.
  const names: Record<Language, string> = { en: s.languageSelectionEn, ar: s.languageSelectionAr };
  return (
    <div role="group" aria-label={s.drawerLanguage}>
      {SUPPORTED_LANGUAGES.map((language) => (
        <button
          key={language}
          type="button"
          lang={language}
          aria-pressed={language === value}
          onClick={() => onChange(language)}
        >
          {names[language]}
        </button>
      ))}
    </div>
  );
}
