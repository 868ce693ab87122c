// Runs a browser test command only when Chromium is there; otherwise says how to get it.
import { spawnSync } from 'node:child_process';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const [cmd, ...args] = process.argv.slice(2);
const result = spawnSync('npx', ['--no-install', cmd, ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, TZ: 'Asia/Dubai' },
});
process.exit(result.status ?? 1);
