/*
 * Lints one-line log calls as if they stood in src/core and counts the reports asking for a
 * function in place of a text built on the spot.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { ROOT } from './lint_snippet';

const eslint = new ESLint({ cwd: ROOT });

/** How often a snippet, linted as a file of the app, is told to build its log line lazily. */
async function eagerLines(code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}/src/core/snippet.ts` });
  if (!result) throw new Error('nothing linted');
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  // Matched by the start of the message, so rewording it in the config turns the expected 1s into
  // 0s.
  return result.messages.filter((m) =>
    m.message.startsWith('Pass a log line with values in it as a function'),
  ).length;
}

/**
 * `declare` gives the snippets typed names without values, which is enough as they are linted and
 * never run.
 */
const HEAD = "import { Log } from '@/core/log';\ndeclare const n: number, s: { x: number };\n";

describe('a log line with values in it is built only when a tree keeps it', () => {
  it.each([
    ['a template with values', 'Log.d(`count ${n}`);', 1],
    ['a call', 'Log.i(JSON.stringify(s));', 1],
    ['a concatenation', "Log.w('count ' + n);", 1],
    ['a choice', "Log.e(n > 1 ? 'many' : 'one');", 1],
    ['a function building the template', 'Log.d(() => `count ${n}`);', 0],
    ['a plain text', "Log.d('loaded'); Log.i(`loaded`);", 0],
    ['a text built before, with an error', "const t = String(n); Log.e(t, new Error('x'));", 0],
  ])('%s', async (_name, line, reports) => {
    expect(await eagerLines(HEAD + line)).toBe(reports);
  });
});
