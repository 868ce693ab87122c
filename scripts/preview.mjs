// `npm run preview`: the sandbox build served as it ships. Builds it first when there is none, as
// vite preview itself would only print an address and answer 404.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const run = (args) => spawnSync('npx', ['--no-install', 'vite', ...args], { stdio: 'inherit' }).status ?? 1;
if (!existsSync('dist/index.html')) {
  console.log('No build in dist/ yet: building it first (npm run build).');
  const built = run(['build', '--mode', 'sandbox']);
  if (built !== 0) process.exit(built);
}
process.exit(run(['preview', '--mode', 'sandbox', ...process.argv.slice(2)]));
