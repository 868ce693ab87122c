// Public surface of the catalogue.
export { S, MESSAGE_CALLS, MESSAGE_PARAMETERS } from './generated/S';
export type { MessageArguments, MessageKey, PlainKey, Strings, Value } from './generated/S';
export { HeaderLocalizations, HeaderLocalizationsImpl, HEADER_TABLE } from './header_localizations';
export {
  L10nProvider,
  applyToDocument,
  loadHeaderLocalizations,
  loadTextsNamedAsData,
  directionOf,
  useH,
  useL10n,
  useL10nInstalled,
  useS,
  type L10nProviderProps,
  type Localizations,
} from './L10nProvider';
export { identityErrorText } from './identity_error_text';
export { TaggedText, parseTaggedText, type TagRenderers, type TextRun } from './tagged_text';
export {
  SUPPORTED_LANGUAGES,
  canonicalLocale,
  currentLanguageCode,
  currentLocaleName,
  ensureLanguage,
  formatAedAmount,
  isLanguageReady,
  isSupportedLocale,
  loadLocale,
  onLocaleChange,
  resolveLanguage,
  switchLanguageNow,
  type Language,
} from './runtime';
