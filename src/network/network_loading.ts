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

/** The network layer's module, to install into a locator (installing twice does nothing). */
export async function loadNetworkModule(): Promise<ServiceModule> {
  const [{ networkModule }] = await Promise.all([import('./network_module'), standIn]);
  return networkModule;
}
