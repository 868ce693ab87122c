/*
 * Checks the build step that parses ICU messages ahead of time. The real schema and both catalogue
 * tables are read from src/l10n by relative paths, so the tests must run from the repository root.
 * The first test formats each message twice, from its source text and from its precompiled tree,
 * and compares the two strings; the others cover cutting the parser out of the formatter and
 * picking the texts a chunk registers.
 */
import { readFileSync } from 'node:fs';
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { FORMAT_LOCALE, precompileTable, registration, textsNamedIn, withoutParser } from './l10n_precompile';

type Param = [name: string, type: 'text' | 'int' | 'value' | 'amount'];
const schema = JSON.parse(readFileSync('src/l10n/schema.json', 'utf8')) as {
  messages: Record<string, { params: Param[] }>;
};
const table = (language: 'en' | 'ar') =>
  JSON.parse(readFileSync(`src/l10n/${language}.json`, 'utf8')) as {
    plain: Record<string, string>;
    messages: Record<string, string>;
  };

// Several numbers, so every plural and ordinal branch the catalogue uses is reached.
const NUMBERS = [0, 1, 2, 3, 4, 11, 21, 100, 12.5];

describe('precompiled catalogue messages', () => {
  it.each(['en', 'ar'] as const)('format in %s exactly as the sources do', (language) => {
    const source = table(language);
    const compiled = precompileTable(source, language);
    expect(Object.keys(compiled.asts!).sort()).toEqual(Object.keys(source.messages).sort());
    expect(compiled.plain).toEqual(source.plain);
    expect(compiled.messages).toEqual(source.messages);
    const opts = { ignoreTag: true };
    for (const [key, text] of Object.entries(source.messages)) {
      const fromSource = new IntlMessageFormat(text, FORMAT_LOCALE[language], undefined, opts);
      const ast = compiled.asts![key] as ConstructorParameters<typeof IntlMessageFormat>[0];
      const fromAst = new IntlMessageFormat(ast, FORMAT_LOCALE[language], undefined, opts);
      for (const n of NUMBERS) {
        // A text parameter gets a string made from the number, such as t3 for 3; the other types
        // get the number itself. A key with no schema entry is formatted with no values.
        const values = Object.fromEntries(
          (schema.messages[key]?.params ?? []).map(([name, type]) => [name, type === 'text' ? `t${n}` : n]),
        );
        expect(fromAst.format(values), `${language} ${key} ${n}`).toBe(fromSource.format(values));
      }
    }
  });

  it('builds the formatter without its parser', () => {
    // The installed package is read, not a sample, so an upgrade that rewords the hook line makes
    // withoutParser throw here as well as in a build.
    const code = readFileSync('node_modules/intl-messageformat/index.js', 'utf8');
    const out = withoutParser(code);
    expect(out).not.toContain('this.__parse = parse;');
    expect(out).toContain('this.__parse = undefined;');
    expect(() => withoutParser('class X {}')).toThrow(/parser hook not found/);
  });

  it('gives a chunk the texts its code names, as a property or a quoted name, with their parsed form', () => {
    const compiled = precompileTable(table('en'), 'en');
    const part = textsNamedIn(
      ['const a = s.shareLocationButton, b = s.pluralDaysAmount(3);', 'h.translate("male")'],
      compiled,
    )!;
    // The match is exact: words such as const and translate are looked up too, but being no keys
    // they add nothing.
    expect(part.plain).toEqual({ shareLocationButton: 'Share location', male: compiled.plain.male });
    expect(Object.keys(part.messages)).toEqual(['pluralDaysAmount']);
    expect(part.asts!.pluralDaysAmount).toEqual(compiled.asts!.pluralDaysAmount);
    expect(textsNamedIn(['const x = y + 1;'], compiled)).toBeUndefined();
    expect(registration(part)).toMatch(/^\(globalThis\.__l10nTexts \|\|= \[\]\)\.push\(\{"plain":/);
  });
});
