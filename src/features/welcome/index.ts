// The welcome flow's face to the rest of the app: the state holders the root app provides, and its
// screens, loaded when the session or the welcome router shows them.
import { lazyFeature } from '@/ui/services/lazy_feature';
import type { ServiceModule } from '@/core/locator';

export { LeadGenerationCubit } from './lead_generation_cubit';
export * from './welcome_tokens';
/**
 * The flow's state holders; the welcome flow's and the home shell's routes load them. They read
 * the onboarding data, which is the home's.
 */
export const loadWelcomeModule = (): Promise<ServiceModule> =>
  import('./welcome_module').then((m) => m.welcomeModule);

// A new visitor's first screen: the root preloads it, so that it draws without suspending. It
// needs none of the network's code nor Ionic's, so it waits for neither. Both load again when their code
// could not be fetched (a plain lazy component keeps its failure).
export const ShareLocationScreen = lazyFeature(
  [],
  () => import('./ShareLocationScreen').then((m) => m.default),
  { base: false, ionic: false },
);
export const OnboardingScreen = lazyFeature([], () =>
  import('./OnboardingScreen').then((m) => m.OnboardingScreen),
);
export { LeadGenerationScope } from './LeadGenerationScope';
