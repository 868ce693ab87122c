// How the routes load the feature's services: apart from its face, so that a route table on the
// start path that names them does not carry the face's screens and widgets into the start chunk.
import { moduleWith, type ServiceModule } from '@/core/locator';
import { loadAccountModule } from '@/features/account';
import { loadRenewalModule } from '@/features/checkout';

/** The feature's services; the home shell's and its screens' routes load them. */
// The rating prompt is the account's, the renewal offers are checkout's.
export const loadHomeModule = (): Promise<ServiceModule> =>
  moduleWith(
    import('./home_module').then((m) => m.homeModule),
    loadAccountModule,
    loadRenewalModule,
  );

/** The questionnaire's holder alone, for the welcome flow (the home's module includes it). */
export const loadAcquisitionModule = (): Promise<ServiceModule> =>
  import('./acquisition_module').then((m) => m.acquisitionModule);
