// Public surface of the catalogue.
export { S } from './generated/S';
export type { Strings } from './generated/S';
export { HeaderLocalizationsImpl } from './header_localizations';
export { L10nProvider, loadTextsNamedAsData, useH, useL10n, useS } from './L10nProvider';
export {
  currentLanguageCode,
  ensureLanguage,
  loadHeaderLocalizations,
  loadLocale,
  switchLanguageNow,
  type Language,
} from './runtime';
export { identityErrorText } from './identity_error_text';
