// Build plugin for the catalogue. ICU messages are parsed at build time: each catalogue table gets
// the parsed form of its messages (`asts`), and the formatter is built without its parser, which
// then never ships. English is split by chunk: the table the runtime starts with is empty, and each
// chunk registers, when it loads, the English texts its code names; the whole table (for texts
// named as data) is a chunk of its own, loaded after the first screen. Dev server and tests keep
// the whole table and parse the sources at run time.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

export const CATALOGUE_TABLE = /src[\\/]l10n[\\/](en|ar)\.json(\?all)?$/;
const FORMATTER = /node_modules[\\/]intl-messageformat[\\/]index\.js$/;
const PARSER_HOOK = 'this.__parse = parse;';
// Its call table names every message, whether used or not.
const ACCESSOR = /src[\\/]l10n[\\/]generated[\\/]/;
/** Must match the runtime's queue (src/l10n/runtime.ts). */
export const TEXTS_QUEUE = '__l10nTexts';

/** The locale the runtime formats each language's messages in (plural rules; digits 0-9). */
export const FORMAT_LOCALE = { en: 'en', ar: 'ar-u-nu-latn' } as const;

export interface Table {
  plain: Record<string, string>;
  messages: Record<string, string>;
  asts?: Record<string, unknown>;
}

/** The table with the parsed form of every message, as the formatter would parse it. */
export function precompileTable(table: Table, language: keyof typeof FORMAT_LOCALE): Table {
  const asts: Record<string, unknown> = {};
  for (const [key, source] of Object.entries(table.messages)) {
    // The formatter's own parse, with the options the runtime gives it.
    asts[key] = new IntlMessageFormat(source, FORMAT_LOCALE[language], undefined, {
      ignoreTag: true,
    }).getAst();
  }
  return { ...table, asts };
}

/** The formatter's source without its parser (a string message then throws a TypeError). */
export function withoutParser(code: string): string {
  if (!code.includes(PARSER_HOOK)) throw new Error('intl-messageformat: parser hook not found');
  return code.replace(PARSER_HOOK, 'this.__parse = undefined;');
}

/**
 * The part of `table` whose keys the code names (as a property or a quoted name); undefined when it
 * names none. Any word that happens to be a key counts too: a text too many is harmless.
 */
export function textsNamedIn(codes: readonly string[], table: Table): Table | undefined {
  const part: Required<Table> = { plain: {}, messages: {}, asts: {} };
  let found = false;
  for (const code of codes) {
    for (const [word] of code.matchAll(/[A-Za-z_$][\w$]*/g)) {
      if (Object.hasOwn(table.plain, word)) part.plain[word] = table.plain[word]!;
      else if (Object.hasOwn(table.messages, word)) {
        part.messages[word] = table.messages[word]!;
        if (table.asts?.[word] !== undefined) part.asts[word] = table.asts[word];
      } else continue;
      found = true;
    }
  }
  return found ? part : undefined;
}

/** The statement a chunk starts with to register its texts. */
export function registration(part: Table): string {
  return `(globalThis.${TEXTS_QUEUE} ||= []).push(${JSON.stringify(part)});\n`;
}

export function precompiledMessages(): Plugin {
  let english: Table | undefined;
  let root = process.cwd();
  const englishTable = () =>
    (english ??= precompileTable(
      JSON.parse(readFileSync(join(root, 'src/l10n/en.json'), 'utf8')) as Table,
      'en',
    ));
  let building = false;
  return {
    name: 'l10n-precompile',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    transform: {
      filter: { id: { include: [CATALOGUE_TABLE, FORMATTER] } },
      handler(code, id) {
        // With a query the id is not a JSON file's any more: the whole table is answered as a module.
        if (!building) return /\?all$/.test(id) ? { code: `export default ${code};`, map: null } : null;
        if (FORMATTER.test(id)) return { code: withoutParser(code), map: null };
        const [, language, all] = CATALOGUE_TABLE.exec(id)! as unknown as [
          string,
          keyof typeof FORMAT_LOCALE,
          string?,
        ];
        if (language === 'en' && !all)
          return { code: JSON.stringify({ plain: {}, messages: {}, asts: {} }), map: null };
        if (language === 'en')
          return { code: `export default ${JSON.stringify(englishTable())};`, map: null };
        return { code: JSON.stringify(precompileTable(JSON.parse(code) as Table, language)), map: null };
      },
    },
    renderChunk(code, chunk) {
      if (!building) return null;
      const codes = Object.entries(chunk.modules)
        .filter(([id]) => !ACCESSOR.test(id) && !CATALOGUE_TABLE.test(id))
        .map(([, m]) => m.code ?? '');
      const part = textsNamedIn(codes, englishTable());
      if (!part) return null;
      const s = new MagicString(code);
      s.prepend(registration(part));
      return { code: s.toString(), map: s.generateMap({ hires: 'boundary' }) };
    },
  };
}
