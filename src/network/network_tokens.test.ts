// A lookup key is imported by screens and modules that must not load what it stands for: every file
// of the network layer that declares a token imports the locator's `token` and types only.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const tokenFiles = sources(ROOT)
  .map((path) => ({ path, text: readFileSync(path, 'utf8') }))
  .filter((f) => /\btoken</.test(f.text));

const valueImports = (text: string) =>
  [...text.matchAll(/^import\s+(?!type\s)([^;]*?)\s+from\s+'([^']+)';/gms)]
    .map((m) => `${m[1]!.replace(/\s+/g, ' ')} from ${m[2]}`)
    .filter((i) => i !== '{ token } from @/core/locator');

describe('token files', () => {
  it('are found', () => expect(tokenFiles.length).toBeGreaterThan(15));

  it.each(tokenFiles.map((f) => [relative(ROOT, f.path), f.text]))(
    '%s imports nothing but the token function at run time',
    (_, text) => expect(valueImports(text)).toEqual([]),
  );

  it('declare one token per name', () => {
    const names = tokenFiles.flatMap((f) =>
      [...f.text.matchAll(/token<[^>]+>\(\s*'([^']+)'/g)].map((m) => m[1]),
    );
    expect(names.length).toBeGreaterThan(15);
    expect(new Set(names).size).toBe(names.length);
  });
});
