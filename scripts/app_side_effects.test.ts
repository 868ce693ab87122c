/*
 * Runs declaresOnly on short module sources held as strings, so no build or file is needed to
 * check its verdict.
 */
import { describe, expect, it } from 'vitest';
import { declaresOnly } from './app_side_effects.ts';

describe('which app modules the bundler may leave out when nothing of them is used', () => {
  it.each([
    ['declarations and imports only', "import { a } from './a';\nexport const b = () => a;", true],
    ['a re-exporting index', "export * from './a';\nexport { b } from './b';", true],
    ['a style sheet imported for its effect', "import './screen.css';\nexport function Screen() {}", false],
    [
      'a module imported for its effect',
      "import { x } from './x';\nimport '../fonts';\nexport const y = x;",
      false,
    ],
    ['nothing exported', "import { start } from './start';\nstart();", false],
  ])('%s: %s', (_name, code, expected) => {
    // `import { a } from` passes because the bare-import pattern wants a quote right after
    // `import`; `start();` gives false for lack of an export.
    expect(declaresOnly(code)).toBe(expected);
  });
});
