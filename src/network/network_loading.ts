// The one way to the network's services: their code loads after the first screen, with the first
// route that draws a feature screen, or when the session first needs them. Small, on the start path.
import type { ServiceModule } from '@/core/locator';

let standIn: Promise<unknown> = Promise.resolve();

/** Sandbox builds: the network's services wait for the stand-in, which answers every request. */
export function networkWaitsFor(ready: Promise<unknown>): void {
  standIn = ready;
}

/** Settles once requests can be answered: at once, but in sandbox builds once the stand-in is up. */
export function networkReachable(): Promise<unknown> {
  return standIn;
}

/**
 * The libraries under the network's services, each imported on its own as well: a module graph
 * evaluates in one task once its last file is in, and with these in it that was one long task
 * while the visitor looks at the first screen. Asked for together with the services' modules, so
 * all are fetched at once, each evaluates in a task of its own as soon as its own files are in.
 */
export const NETWORK_PIECES: readonly (() => Promise<unknown>)[] = [
  () => import('axios'),
  () => import('./models/zod_piece'),
  () => import('./models/wire_schema'),
];

/** The network layer's module, to install into a locator (installing twice does nothing). */
export async function loadNetworkModule(
  pieces: readonly (() => Promise<unknown>)[] = NETWORK_PIECES,
): Promise<ServiceModule> {
  const ahead = pieces.map((piece) => piece());
  const [{ networkModule }] = await Promise.all([import('./network_module'), standIn, ...ahead]);
  return networkModule;
}
