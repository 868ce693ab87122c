// Every text-style class the sources use is one the theme defines: a class defined nowhere
// leaves its text in the browser's default font.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { textStyleClassesCss } from './css_vars';

/**
 * Two folders up from `src/ui/theme`, which is `src`.
 */
const SRC = join(import.meta.dirname, '..', '..');

// The theme's roles ("text-display-medium") and the named styles ("text-header3", "text-body2-light").
const TEXT_STYLE_CLASS =
  /(?<![\w-])text-(?:(?:display|headline|title|body|label)-(?:large|medium|small)|display\d|header\d|body\d-(?:medium|regular|light))(?![\w-])/g;

/**
 * Maps each class to the files naming it, one entry per occurrence, so a file can be listed twice.
 * The raw text is searched, so a class named in a comment counts as used.
 */
function usedTextStyleClasses(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('generated'),
  );
  for (const file of files) {
    for (const [name] of readFileSync(join(SRC, file), 'utf8').matchAll(TEXT_STYLE_CLASS)) {
      used.set(name, [...(used.get(name) ?? []), file]);
    }
  }
  return used;
}

/**
 * Relies on `textStyleClassesCss` putting each rule at the start of its own line.
 */
const defined = new Set([...textStyleClassesCss().matchAll(/^\.([\w-]+)\{/gm)].map((m) => m[1]!));

describe('text-style classes', () => {
  const used = usedTextStyleClasses();

  it('are found in the sources, the specialty plans toggle among them', () => {
    expect(used.get('text-display-medium')).toContain(
      join('features', 'catalogue', 'list', 'MealPlansListWidget.tsx'),
    );
    // Guards the next test: a search that found nothing would leave its list of missing classes
    // empty and let it pass.
    expect(used.size).toBeGreaterThan(8);
  });

  it('used anywhere in src are all defined by the theme', () => {
    const missing = [...used]
      .filter(([name]) => !defined.has(name))
      .map(([name, files]) => `${name} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it.each([
    ['text-display-medium', '--theme-text-display-medium'],
    ['text-body-small', '--theme-text-body-small'],
    ['text-header3', '--text-header3'],
  ])('%s takes its type from %s', (name, vars) => {
    // The brace ends the name, so a longer class that begins the same is not picked.
    const rule = textStyleClassesCss()
      .split('\n')
      .find((r) => r.startsWith(`.${name}{`));
    expect(rule).toContain(`font-size:var(${vars}-size)`);
    // The bracket is left open because a role's class has a fallback after the variable and a
    // named style's has none.
    expect(rule).toContain(`font-family:var(${vars}-family`);
  });
});
