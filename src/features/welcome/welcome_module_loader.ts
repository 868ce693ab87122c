// How the routes load the feature's services: apart from its face, so that a route table on the
// start path that names them does not carry the face's screens and widgets into the start chunk.
import { moduleWith, type ServiceModule } from '@/core/locator';
import { loadOnboardingModule } from '@/features/home';

/**
 * The flow's state holders; the welcome flow's and the home shell's routes load them. They read
 * the onboarding data, which is the home's.
 */
export const loadWelcomeModule = (): Promise<ServiceModule> =>
  moduleWith(
    import('./welcome_module').then((m) => m.welcomeModule),
    loadOnboardingModule,
  );
