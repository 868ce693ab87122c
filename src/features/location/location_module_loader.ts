// How the routes load the feature's services: apart from its face, so that a route table on the
// start path that names them does not carry the face's screens and widgets into the start chunk.
import type { ServiceModule } from '@/core/locator';

/** The feature's services: its screens' routes, and the routes that draw its widgets, load them. */
export const loadLocationModule = (): Promise<ServiceModule> =>
  import('./location_module').then((m) => m.locationModule);
