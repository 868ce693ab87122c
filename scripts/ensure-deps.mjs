// Installs the dependencies when node_modules is missing or older than the lock file or a patch of
// a package (patches/, applied at install).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

export function ensureDeps() {
  const marker = 'node_modules/.package-lock.json';
  const patches = existsSync('patches') ? readdirSync('patches').map((f) => join('patches', f)) : [];
  const newest = Math.max(...['package-lock.json', ...patches].map((f) => statSync(f).mtimeMs));
  const stale = !existsSync(marker) || newest > statSync(marker).mtimeMs + 1000;
  if (!stale) return;
  console.log('Installing dependencies (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
