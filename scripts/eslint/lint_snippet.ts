// Lints a snippet as if it were a file of the project (or of a small project made for a test),
// with the project's own ESLint config, and answers what the shape rules say about it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join } from 'node:path';
import { ESLint } from 'eslint';
import { vi } from 'vitest';

// The first snippet a test file lints loads the linter and its plugins: seconds, and more on a
// busy machine (46 s beside a second suite), well past the default time a test may take.
vi.setConfig({ testTimeout: 120_000 });

export const ROOT = join(import.meta.dirname, '..', '..');
const CONFIG = join(ROOT, 'eslint.config.js');

const linters = new Map<string, ESLint>();

function linter(cwd: string): ESLint {
  let l = linters.get(cwd);
  if (!l) {
    l = cwd === ROOT ? new ESLint({ cwd }) : new ESLint({ cwd, overrideConfigFile: CONFIG });
    linters.set(cwd, l);
  }
  return l;
}

/** "rule: message" for each report of a shape rule; a snippet that does not parse fails the test. */
export async function shapeReports(filePath: string, code: string, cwd = ROOT): Promise<string[]> {
  const [result] = await linter(cwd).lintText(code, {
    filePath: isAbsolute(filePath) ? filePath : join(cwd, filePath),
  });
  if (!result) throw new Error(`Nothing linted for ${filePath}`);
  const fatal = result.messages.find((m) => m.fatal);
  if (fatal) throw new Error(`${filePath} does not parse: ${fatal.message}`);
  if (result.messages.some((m) => m.message.startsWith('File ignored')))
    throw new Error(`${filePath} is ignored`);
  return result.messages
    .filter((m) => m.ruleId?.startsWith('shape/'))
    .map((m) => `${m.ruleId!.slice('shape/'.length)}: ${m.message}`);
}

/** A throw-away project of the given files (path → text), for rules that read other files. */
export function fixtureProject(files: Record<string, string>): { root: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), 'shape-lint-'));
  writeFileSync(join(root, 'package.json'), '{ "private": true }\n');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
