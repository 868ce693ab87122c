// `npm start`: the app in flavour "dev" against the stand-in service.
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const r = spawnSync('npx', ['--no-install', 'vite', '--mode', 'sandbox', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, VITE_FLAVOR: process.env.VITE_FLAVOR ?? 'dev' },
});
process.exit(r.status ?? 1);
