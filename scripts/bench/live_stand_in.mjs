// The product against the stand-in over HTTP, for the bench's parts that walk it: the stand-in's
// server on a port (its handlers are TypeScript over the app's settings, so they load through
// Vite with the app's config), and a live build whose settings point at it, served statically.
// What is started is closed through `closers`.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { liveSettings } from '../../sandbox/live_settings.mjs';
import { freePort } from './free_port.mjs';
import { serveStatic } from './static_server.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds the app into `outDir`. A sandbox build leaves out the live settings that a part before
 * it put into this process for the stand-in's handlers.
 */
export function buildApp(outDir, { mode } = {}) {
  const live = new Set(Object.keys(liveSettings('http://127.0.0.1')));
  const env =
    mode === 'sandbox'
      ? Object.fromEntries(Object.entries(process.env).filter(([k]) => !live.has(k)))
      : process.env;
  const args = ['--no-install', 'vite', 'build', ...(mode ? ['--mode', mode] : [])];
  const built = spawnSync('npx', [...args, '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env,
    cwd: ROOT,
  });
  if (built.status !== 0) throw new Error(`the ${mode ?? 'live'} build failed`);
}

/** Starts the stand-in on `port`; `load` reads the stand-in's own modules (hooks, outbox). */
export async function startStandInOverHttp(port, closers) {
  const { createServer } = await import('vite');
  const vite = await createServer({
    root: ROOT,
    mode: 'sandbox',
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  closers.push(() => vite.close());
  const { startStandInServer } = await vite.ssrLoadModule('/sandbox/http_server.ts');
  const server = await startStandInServer(port);
  closers.push(() => server.close());
  return { load: (path) => vite.ssrLoadModule(path) };
}

/**
 * Builds the live build into `outDir` with settings pointing at a stand-in on a free port, starts
 * that stand-in and serves the build. The settings stay in this process's environment, where the
 * stand-in's handlers read them.
 */
export async function liveBuildOverHttp({ outDir, label, closers }) {
  const origin = `http://127.0.0.1:${await freePort()}`;
  const settings = liveSettings(origin);
  Object.assign(process.env, settings);
  console.log(`\n${label}: building the live build against the stand-in over HTTP…`);
  buildApp(outDir);
  const { load } = await startStandInOverHttp(Number(new URL(origin).port), closers);
  const site = await serveStatic(outDir, 0);
  closers.push(() => site.close());
  return { url: `http://127.0.0.1:${site.address().port}/`, load, settings };
}
