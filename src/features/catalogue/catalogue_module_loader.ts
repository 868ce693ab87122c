// How the routes load the feature's services: apart from its face, so that a route table on the
// start path that names them does not carry the face's screens and widgets into the start chunk.
import type { ServiceModule } from '@/core/locator';

/** The catalogue's services; its screens and widgets install them before they first draw. */
export const loadCatalogueModule = (): Promise<ServiceModule> =>
  import('./catalogue_module').then((m) => m.catalogueModule);
