// Catalogue runtime: one process-wide current language, the registered language tables and
// the lookup every text goes through. English starts with no texts: each module brings, as it
// loads, the English texts its code names (registered by a Vite plugin, scripts/l10n_texts.ts, in
// the dev server, tests and builds alike), and the whole English table follows after the first
// screen. Arabic is fetched as its own chunk the first time it is asked for. Messages come parsed
// (scripts/gen-l10n.mjs), so no message parser ships.
import { IntlMessageFormat } from 'intl-messageformat';
import type * as Header from './header_localizations';

export type Language = 'en' | 'ar';

/** Supported languages, in the order the app offers them. */
export const SUPPORTED_LANGUAGES: readonly Language[] = ['en', 'ar'];

export type MessageAst = Exclude<ConstructorParameters<typeof IntlMessageFormat>[0], string>;

export interface CatalogueTable {
  /** Texts without arguments; returned verbatim. */
  readonly plain: Readonly<Record<string, string>>;
  /** ICU MessageFormat messages, parsed. */
  readonly messages: Readonly<Record<string, MessageAst>>;
}

export type MessageValues = Readonly<Record<string, string | number>>;

interface MutableTable {
  plain: Record<string, string>;
  messages: Record<string, MessageAst>;
}

const english: MutableTable = { plain: {}, messages: {} };

/** Adds English texts (a module's own, or the whole table). */
export function registerEnglish(part: CatalogueTable): void {
  Object.assign(english.plain, part.plain);
  Object.assign(english.messages, part.messages);
}

/** Where a module that loads before or after this one leaves its English texts. */
export const TEXTS_QUEUE = '__l10nTexts';

const queued = ((globalThis as Record<string, unknown>)[TEXTS_QUEUE] ??= []) as CatalogueTable[];
for (const part of queued.splice(0)) registerEnglish(part);
// Modules loaded from now on register at once.
queued.push = (...parts: CatalogueTable[]) => {
  for (const part of parts) registerEnglish(part);
  return 0;
};

/** The whole English table, loaded after the first screen for texts named as data. */
export async function loadAllEnglishTexts(): Promise<void> {
  registerEnglish((await import('./english_table')).default);
}

// Plural rules come from the language; digits are always written 0-9 (no number skeletons are
// used in the catalogue, arguments are written as plain text).
const FORMAT_LOCALE: Record<Language, string> = { en: 'en', ar: 'ar-u-nu-latn' };

const tables = new Map<Language, CatalogueTable>([['en', english]]);
const compiled = new Map<Language, Map<string, IntlMessageFormat>>();
const loading = new Map<Language, Promise<CatalogueTable>>();

let currentLocale = 'en_US';
let currentLanguage: Language | null = 'en';
const listeners = new Set<() => void>();
// Run before the ordinary listeners, so that lookups derived from the catalogue are reset
// before anything re-renders.
const preparers = new Set<(locale: string) => void>();

/**
 * Canonical form of a locale name: "en-us" -> "en_US", "ar" -> "ar", "C" -> "en_ISO".
 * Only the separator at index 2 or 3 counts.
 */
export function canonicalLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const at = name[2] === '-' || name[2] === '_' ? 2 : name[3] === '-' || name[3] === '_' ? 3 : -1;
  if (at < 0) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The supported language a locale name resolves to (itself, its canonical form, or its language part). */
export function resolveLanguage(name: string): Language | null {
  const candidates = [name, canonicalLocale(name)];
  const at = name[2] === '-' || name[2] === '_' ? 2 : name[3] === '-' || name[3] === '_' ? 3 : -1;
  if (at >= 0) candidates.push(name.slice(0, at).toLowerCase());
  else if (name.length === 2 || name.length === 3) candidates.push(name.toLowerCase());
  for (const c of candidates) {
    if ((SUPPORTED_LANGUAGES as readonly string[]).includes(c)) return c as Language;
  }
  return null;
}

/** Whether a locale's language is one the catalogue holds; the region plays no part. */
export function isSupportedLocale(languageCode: string): boolean {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(languageCode);
}

async function fetchTable(language: Language): Promise<CatalogueTable> {
  switch (language) {
    case 'en':
      return english;
    case 'ar':
      return (await import('./arabic_table')).default;
  }
}

/** Makes sure the table of a language is registered; resolves at once when it already is. */
export function ensureLanguage(language: Language): Promise<CatalogueTable> {
  const ready = tables.get(language);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(language);
  if (!pending) {
    pending = fetchTable(language).then(
      (table) => {
        tables.set(language, table);
        loading.delete(language);
        return table;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

export function isLanguageReady(language: Language): boolean {
  return tables.has(language);
}

/**
 * Switches every text to a locale. A locale of another language is accepted; its texts are
 * then English. Resolves once the language's table is registered and the switch has happened.
 */
export async function loadLocale(locale: string): Promise<Language | null> {
  const canonical = canonicalLocale(locale);
  const language = resolveLanguage(canonical);
  if (language) await ensureLanguage(language);
  switchTo(canonical, language);
  return language;
}

/**
 * Switches synchronously to a language whose table is already registered. Returns false (and
 * changes nothing) when the table still has to be fetched.
 */
export function switchLanguageNow(language: Language): boolean {
  if (!tables.has(language)) return false;
  switchTo(language, language);
  return true;
}

function switchTo(locale: string, language: Language | null): void {
  const changed = locale !== currentLocale;
  currentLocale = locale;
  currentLanguage = language;
  if (!changed) return;
  for (const prepare of [...preparers]) prepare(locale);
  for (const listener of [...listeners]) listener();
}

/** The locale name of the last load ("en_US" before the first one). */
export function currentLocaleName(): string {
  return currentLocale;
}

/** The language whose texts are shown now ("en" also for locales of an unsupported language). */
export function currentLanguageCode(): Language {
  return currentLanguage ?? 'en';
}

/** Called after every switch of the current locale. */
export function onLocaleChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called after every switch of the current locale, before the `onLocaleChange` listeners. */
export function onLocaleSwitch(prepare: (locale: string) => void): () => void {
  preparers.add(prepare);
  return () => preparers.delete(prepare);
}

function currentTable(): CatalogueTable | undefined {
  return currentLanguage ? tables.get(currentLanguage) : undefined;
}

/** The text of a plain key in the current language; English when the language has no table or lacks the key. */
export function text(key: string): string {
  const own = currentTable()?.plain[key];
  return own ?? english.plain[key] ?? key;
}

function compile(language: Language, key: string, ast: MessageAst): IntlMessageFormat {
  let perLanguage = compiled.get(language);
  if (!perLanguage) {
    perLanguage = new Map();
    compiled.set(language, perLanguage);
  }
  let format = perLanguage.get(key);
  if (!format) {
    // Tags such as <b> were compiled as text; screens render them through the tag whitelist.
    format = new IntlMessageFormat(ast, FORMAT_LOCALE[language]);
    perLanguage.set(key, format);
  }
  return format;
}

// Texts already formatted, per compiled message and arguments: a list of meal cards formats the
// same few values (grams, calories, counts) again at every drawing, and the formatting, not the
// lookup, is what a message costs. Kept small per message: most take a handful of values.
const FORMATTED_PER_MESSAGE = 64;
const formatted = new WeakMap<IntlMessageFormat, Map<string, string>>();

function formatIn(
  language: Language,
  key: string,
  ast: MessageAst,
  values: () => MessageValues,
  argsKey: string | undefined,
): string {
  const format = compile(language, key, ast);
  let seen = argsKey === undefined ? undefined : formatted.get(format);
  const known = seen?.get(argsKey!);
  if (known !== undefined) return known;
  const result = format.format(values());
  const text = typeof result === 'string' ? result : String(result);
  if (argsKey === undefined) return text;
  if (!seen) formatted.set(format, (seen = new Map()));
  if (seen.size >= FORMATTED_PER_MESSAGE) seen.clear();
  seen.set(argsKey, text);
  return text;
}

function messageOf(key: string, values: () => MessageValues, argsKey: string | undefined): string {
  const language = currentLanguage;
  const own = language ? tables.get(language)?.messages[key] : undefined;
  if (language && own !== undefined) return formatIn(language, key, own, values, argsKey);
  const fallback = english.messages[key];
  return fallback === undefined ? key : formatIn('en', key, fallback, values, argsKey);
}

/** A message of the current language built with its arguments; English when the language lacks it. */
export function message(key: string, values: MessageValues): string {
  return messageOf(key, () => values, undefined);
}

/** One key for a list of arguments: a number and its digits as text may format differently. */
function argumentsKey(args: readonly (string | number | undefined)[]): string {
  let out = '';
  for (const a of args) out += typeof a === 'number' ? `\u0001n${a}` : `\u0001s${a ?? ''}`;
  return out;
}

/**
 * A price as "AED 12.50": no grouping, exactly two decimals, halves rounded away from zero,
 * digits 0-9 in both languages.
 */
export function formatAedAmount(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  // Shifting through the decimal text avoids binary artefacts such as 1.005 -> 1.00.
  const magnitude = Math.abs(amount);
  const shifted = String(magnitude).includes('e') ? magnitude * 100 : Number(`${magnitude}e2`);
  const cents = Math.round(shifted);
  const whole = Math.floor(cents / 100);
  const fraction = String(cents % 100).padStart(2, '0');
  return `AED ${cents === 0 ? '' : sign}${whole}.${fraction}`;
}

/**
 * The catalogue accessor over the tables: a property named like a plain key reads its text,
 * one named like a message is a method taking the message's arguments in order. The shape
 * is the generated `Strings` interface, so a misspelt key fails the type check.
 */
export function createAccessor<T extends object>(
  calls: Readonly<Record<string, readonly [readonly string[], MessageValues?]>>,
): T {
  const methods = new Map<string, (...args: (string | number)[]) => string>();
  for (const [key, [order, fixed]] of Object.entries(calls)) {
    const params = order.map((param) => {
      const [name = param, kind] = param.split(':');
      return { name, amount: kind === 'amount' };
    });
    methods.set(key, (...args) =>
      messageOf(
        key,
        () => {
          const values: Record<string, string | number> = { ...fixed };
          params.forEach(({ name, amount }, i) => {
            const arg = args[i] ?? '';
            values[name] = amount ? formatAedAmount(Number(arg)) : arg;
          });
          return values;
        },
        argumentsKey(args),
      ),
    );
  }
  const handler: ProxyHandler<object> = {
    get(_target, key) {
      if (typeof key !== 'string') return undefined;
      const method = methods.get(key);
      if (method) return method;
      return Object.hasOwn(english.plain, key) ? text(key) : undefined;
    },
    has(_target, key) {
      return typeof key === 'string' && (methods.has(key) || Object.hasOwn(english.plain, key));
    },
  };
  return new Proxy({}, handler) as T;
}

export type HeaderModule = typeof Header;
let headerLoading: Promise<HeaderModule> | undefined;
// Once loaded: read without suspending.
let headerLoaded: HeaderModule | undefined;

/**
 * The string-key lookup's code, loaded on first use: its table names a hundred texts that no
 * first screen shows.
 */
export function loadHeaderLocalizations(): Promise<HeaderModule> {
  return (headerLoading ??= import('./header_localizations').then(
    (m) => {
      headerLoaded = m;
      return m;
    },
    (error: unknown) => {
      headerLoading = undefined;
      throw error;
    },
  ));
}

/** The string-key lookup once loaded, to read without suspending. */
export const loadedHeaderLocalizations = (): HeaderModule | undefined => headerLoaded;
