// Build plugin: ICU messages are parsed at build time. Each catalogue table gets the parsed form
// of its messages (`asts`), and the formatter is built without its parser, which then never
// ships. Dev server and tests keep parsing the sources at run time.
import { IntlMessageFormat } from 'intl-messageformat';
import type { Plugin } from 'vite';

export const CATALOGUE_TABLE = /src[\\/]l10n[\\/](en|ar)\.json$/;
const FORMATTER = /node_modules[\\/]intl-messageformat[\\/]index\.js$/;
const PARSER_HOOK = 'this.__parse = parse;';

/** The locale the runtime formats each language's messages in (plural rules; digits 0-9). */
export const FORMAT_LOCALE = { en: 'en', ar: 'ar-u-nu-latn' } as const;

interface Table {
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

export function precompiledMessages(): Plugin {
  return {
    name: 'l10n-precompile',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: { include: [CATALOGUE_TABLE, FORMATTER] } },
      handler(code, id) {
        if (FORMATTER.test(id)) return { code: withoutParser(code), map: null };
        const language = CATALOGUE_TABLE.exec(id)![1] as keyof typeof FORMAT_LOCALE;
        return { code: JSON.stringify(precompileTable(JSON.parse(code) as Table, language)), map: null };
      },
    },
  };
}
