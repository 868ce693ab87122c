// The welcome flow's face to the rest of the app: the state holders the root app provides, and its
// screens, loaded when the session or the welcome router shows them.
import type { ServiceModule } from '@/core/locator';
import { lazyFeature } from '@/ui/services/lazy_feature';

export {
  OnBoardingBloc,
  OnBoardingEvent,
  type OnBoardingSlides,
  type OnBoardingState,
} from './on_boarding_bloc';
export {
  LeadGenerationCubit,
  isFormDismissible,
  showContactForm,
  type LeadGenerationState,
} from './lead_generation_cubit';
export * from './welcome_tokens';
/** The flow's state holders; the welcome flow's and the home shell's routes load them. */
export const loadWelcomeModule = (): Promise<ServiceModule> =>
  import('./welcome_module').then((m) => m.welcomeModule);

// A new visitor's first screen: the root preloads it, so that it draws without suspending. It
// needs none of the network's code, so it does not wait for it. Both load again when their code
// could not be fetched (a plain lazy component keeps its failure).
export const ShareLocationScreen = lazyFeature(
  [],
  () => import('./ShareLocationScreen').then((m) => m.default),
  {
    base: false,
  },
);
/** The share-location page's spinner, which its first paint does not draw. */
export const preloadShareLocationSpinner = () => import('./ShareLocationSpinner');
export const OnboardingScreen = lazyFeature([], () =>
  import('./OnboardingScreen').then((m) => m.OnboardingScreen),
);
export { LeadGenerationScope } from './LeadGenerationScope';
