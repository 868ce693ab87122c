// An accessible name written into a component reads English on an Arabic screen: every name
// comes from the catalogue, in the screen's language.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The gallery shows components to developers only; tests and their harnesses are not drawn.
const IGNORED = /\.test\.tsx?$|_harness\.tsx$|test_host\.tsx$|test_support\.tsx$|^src\/ui\/gallery\//;

const components = readdirSync('src', { recursive: true, encoding: 'utf8' })
  .map((f) => join('src', f))
  .filter((f) => f.endsWith('.tsx') && !IGNORED.test(f));

// A name as a literal: an attribute or prop (`aria-label="Close"`, `ariaLabel={'Back'}`), or a
// prop's default (`closeLabel = 'Close'`). A literal made only of figures and signs names nothing
// in a language and is let through.
const LITERAL_NAME = [
  /\b(?:aria-label|ariaLabel|aria-roledescription|alt)=(?:"([^"]*)"|\{\s*['"`]([^'"`]*)['"`]\s*\})/g,
  /\b\w*[lL]abel\s*=\s*['"`]([^'"`]*)['"`]\s*,/g,
];

/** The literal names in a component's code, with their line numbers. */
function literalNames(code: string): string[] {
  const found: string[] = [];
  for (const pattern of LITERAL_NAME) {
    for (const m of code.matchAll(pattern)) {
      // What a template puts in (`${s.close}`, `${value}`) is not written here.
      const text = (m.slice(1).find((g) => g !== undefined) ?? '').replace(/\$\{[^}]*\}/g, '');
      if (!/\p{L}/u.test(text)) continue;
      const line = code.slice(0, m.index).split('\n').length;
      found.push(`${line}: ${m[0]}`);
    }
  }
  return found;
}

describe('accessible names', () => {
  it.each([
    ['<button aria-label="Close" />', 1],
    ["<b aria-label={'Back'} />", 1],
    ['<CircularButton ariaLabel="Back" />', 1],
    ["function X({ closeLabel = 'Close', a })", 1],
    ['<img alt="Map" />', 1],
    ['<button aria-label={s.close} />', 0],
    ['<span aria-label="5 / 5" />', 0],
    ['<span aria-label={`${value} / 5`} />', 0],
    ['<span aria-label={`${value} stars`} />', 1],
    ['<img alt="" />', 0],
  ])('the scan finds the literal names in %s', (code, count) => {
    expect(literalNames(code)).toHaveLength(count);
  });

  it('no component writes an accessible name of its own', () => {
    const found = components.flatMap((f) => literalNames(readFileSync(f, 'utf8')).map((l) => `${f}:${l}`));
    expect(found).toEqual([]);
  });
});
