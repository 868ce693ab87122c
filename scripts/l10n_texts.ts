// Vite plugin: each app module registers, as it loads, the English texts its code names (a key of
// the catalogue written as a property or a quoted name), so that the first screen brings its own
// texts and not the whole table, which the runtime loads after it (src/l10n/runtime.ts). It runs in
// the dev server, in both test projects and in builds alike. Any property or string that happens
// to be a key counts too: a text too many is harmless.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const APP_MODULE = /[\\/]src[\\/].*\.[jt]sx?$/;
// The catalogue's own modules: the runtime and the tables, and the accessor, which names every key.
const CATALOGUE_MODULE = /[\\/]src[\\/]l10n[\\/](generated[\\/]|runtime\.ts$|[a-z]+_table\.ts$)/;
/** Must match the runtime's queue (src/l10n/runtime.ts). */
export const TEXTS_QUEUE = '__l10nTexts';
export const ENGLISH_SOURCES = ['src/l10n/en.json', 'src/l10n/generated/en_messages.json'];

export interface Table {
  plain: Record<string, string>;
  /** Messages in their parsed form. */
  messages: Record<string, unknown>;
}

/** The English table from its sources under `root`. */
export function englishTable(root: string): Table {
  const [texts, messages] = ENGLISH_SOURCES.map((f) => JSON.parse(readFileSync(join(root, f), 'utf8')));
  return { plain: texts.plain, messages };
}

// A name read as a property (`s.key`, `S.key`) or written as a whole string (`translate('key')`).
const NAMED = /(?<=\.\s*)[A-Za-z_$][\w$]*|(?<=(['"`]))[A-Za-z_$][\w$]*(?=\1)/g;

/** The part of `table` whose keys the code names; undefined when it names none. */
export function textsNamedIn(code: string, table: Table): Table | undefined {
  const part: Table = { plain: {}, messages: {} };
  let found = false;
  for (const [word] of code.matchAll(NAMED)) {
    if (Object.hasOwn(table.plain, word)) part.plain[word] = table.plain[word]!;
    else if (Object.hasOwn(table.messages, word)) part.messages[word] = table.messages[word];
    else continue;
    found = true;
  }
  return found ? part : undefined;
}

/** The statement a module starts with to register its texts. */
export function registration(part: Table): string {
  return `(globalThis.${TEXTS_QUEUE} ||= []).push(${JSON.stringify(part)});\n`;
}

export function englishTextsByModule(): Plugin {
  let root = process.cwd();
  let english: Table | undefined;
  return {
    name: 'l10n-english-texts',
    // Words of the code as it runs, not of its types.
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    watchChange(id) {
      if (ENGLISH_SOURCES.some((f) => id === join(root, f))) english = undefined;
    },
    transform: {
      filter: { id: { include: APP_MODULE, exclude: [CATALOGUE_MODULE, /[\\/]node_modules[\\/]/] } },
      handler(code) {
        for (const f of ENGLISH_SOURCES) this.addWatchFile(join(root, f));
        const part = textsNamedIn(code, (english ??= englishTable(root)));
        if (!part) return null;
        const s = new MagicString(code);
        s.prepend(registration(part));
        return { code: s.toString(), map: s.generateMap({ hires: 'boundary' }) };
      },
    },
  };
}
