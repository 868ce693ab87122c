// The stand-in over its real HTTP server, for the tests of each service's answers as a client that
// nobody here wrote would get them. Every host is the server's own origin (the live build's
// settings), so a test file imports the handlers only through this, after the settings are set.
import { createServer } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { liveSettings } from './live_settings.mjs';
import type { SandboxHooks } from './hooks';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface StandInOverHttp {
  /** The server's origin, e.g. "http://127.0.0.1:41234". */
  origin: string;
  hooks: SandboxHooks;
}

/** Starts the server before the file's tests and puts the stand-in back to its seeds after each. */
export function installStandInOverHttp(): StandInOverHttp {
  const running = { origin: '' } as StandInOverHttp;
  let server: Server | undefined;
  beforeAll(async () => {
    const port = await freePort();
    running.origin = `http://127.0.0.1:${port}`;
    Object.assign(process.env, liveSettings(running.origin));
    // One after the other: node cannot hand the same ES module to two imports still loading it.
    const { startStandInServer } = await import('./http_server');
    const { sandboxHooks } = await import('./hooks');
    running.hooks = sandboxHooks;
    server = await startStandInServer(port);
    // Loading every handler through the transform takes a while on a busy machine.
  }, 60_000);
  afterEach(() => running.hooks?.reset());
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  return running;
}
