// `npm test`: every check, in the order that fails fastest.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

ensureDeps();

const env = { ...process.env, TZ: 'Asia/Dubai' };
const steps = [
  ['format', ['prettier', '--check', '--log-level', 'warn', '.']],
  ['types', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.', '--max-warnings=0']],
  // exports, files and types nobody uses
  ['lint', ['knip', '--no-progress']],
  ['unit', ['vitest', 'run', '--project', 'node']],
  ['browser', ['vitest', 'run', '--project', 'browser'], { chromium: true }],
  ['build', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn']],
  ['e2e', ['playwright', 'test'], { chromium: true }],
];

const only = process.argv.slice(2);
for (const [name, cmd, opts = {}] of steps) {
  if (only.length && !only.includes(name)) continue;
  if (opts.chromium) {
    const chromium = findChromium(env);
    if (!chromium) {
      console.error(`\n✗ ${name}: ${CHROMIUM_MISSING}`);
      process.exit(1);
    }
    env.CHROMIUM_PATH = chromium;
  }
  // Start browser tests from a cold dependency cache, as CI's fresh clone does, so a late
  // dependency discovery fails here too and not only there.
  if (name === 'browser') rmSync('node_modules/.vite/vitest', { recursive: true, force: true });
  console.log(`\n▶ ${name}: ${cmd.join(' ')}`);
  const r = spawnSync('npx', ['--no-install', ...cmd], { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`\n✗ ${name} failed`);
    process.exit(r.status ?? 1);
  }
}
console.log('\n✓ all checks passed');
