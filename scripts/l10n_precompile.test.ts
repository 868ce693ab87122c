import { readFileSync } from 'node:fs';
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { FORMAT_LOCALE, precompileTable, withoutParser } from './l10n_precompile';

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
        const values = Object.fromEntries(
          (schema.messages[key]?.params ?? []).map(([name, type]) => [name, type === 'text' ? `t${n}` : n]),
        );
        expect(fromAst.format(values), `${language} ${key} ${n}`).toBe(fromSource.format(values));
      }
    }
  });

  it('builds the formatter without its parser', () => {
    const code = readFileSync('node_modules/intl-messageformat/index.js', 'utf8');
    const out = withoutParser(code);
    expect(out).not.toContain('this.__parse = parse;');
    expect(out).toContain('this.__parse = undefined;');
    expect(() => withoutParser('class X {}')).toThrow(/parser hook not found/);
  });
});
