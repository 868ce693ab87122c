/*
 * Lints short snippets with the ESLint set-up found from ROOT and counts the
 * `no-restricted-syntax` reports whose message opens with a given text. That one rule id can carry
 * several restrictions, so the prefix tells the check for secrets from the one for eagerly built
 * log lines. Each snippet follows a HEAD of imports and `declare` lines, which names its variables
 * without giving them values.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { ROOT } from './lint_snippet';

const eslint = new ESLint({ cwd: ROOT });

/** The reports of the log-call rule whose message starts so, for a snippet linted as a file of the app. */
async function reportsOf(code: string, message: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}/src/core/snippet.ts` });
  if (!result) throw new Error('nothing linted');
  // A snippet that does not parse yields a fatal message and no rule reports, so without this
  // throw the cases expecting 0 would pass unchecked.
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.startsWith(message))
    .length;
}

const secretReports = (code: string) => reportsOf(code, 'Do not log secrets');

const HEAD =
  "import { Log } from '@/core/log';\ndeclare const token: string, password: string, authData: { accessToken: string; userId: string }, otpCode: string, userId: string;\n";

describe('a secret reaching a log call is reported wherever it sits in the arguments', () => {
  it.each([
    ['as the argument', 'Log.d(token);'],
    ['inside a template', 'Log.d(`refreshed with ${token}`);'],
    ['as a shorthand field of an object', "Log.d('x', { token });"],
    ['as a field value', "Log.w('x', { value: password });"],
    ['in a concatenation', "Log.e('signed in with ' + password);"],
    ['as a member, inside a template', 'Log.d(`session ${authData.accessToken}`);'],
    ['inside a call in the arguments', 'Log.i(JSON.stringify({ otpCode }));'],
    ['on the console', 'console.log(`code ${otpCode}`);'],
  ])('%s', async (_name, line) => {
    // Any count above zero will do: a secret matched twice in one line still counts as reported.
    expect(await secretReports(HEAD + line)).toBeGreaterThan(0);
  });

  it.each([
    ['a user id', 'Log.d(`user ${userId}`);'],
    ['a member that only starts like a secret', 'Log.d(`tokens: ${authData.userId}`);'],
    ['a secret used outside a log call', 'export const n = token.length; Log.d(`length ${n}`);'],
  ])('%s is not reported', async (_name, line) => {
    expect(await secretReports(HEAD + line)).toBe(0);
  });
});

describe('a log line with values in it is built only when a tree keeps it', () => {
  const HEAD = "import { Log } from '@/core/log';\ndeclare const n: number, s: { x: number };\n";
  it.each([
    ['a template with values', 'Log.d(`count ${n}`);', 1],
    ['a call', 'Log.i(JSON.stringify(s));', 1],
    ['a concatenation', "Log.w('count ' + n);", 1],
    ['a choice', "Log.e(n > 1 ? 'many' : 'one');", 1],
    ['a function building the template', 'Log.d(() => `count ${n}`);', 0],
    ['a plain text', "Log.d('loaded'); Log.i(`loaded`);", 0],
    ['a text built before, with an error', "const t = String(n); Log.e(t, new Error('x'));", 0],
  ])('%s', async (_name, line, reports) => {
    // The count is exact here. The plain text case makes two calls and expects 0, so a template
    // without `${}` is treated like a quoted string.
    expect(await reportsOf(HEAD + line, 'Pass a log line with values in it as a function')).toBe(reports);
  });
});
