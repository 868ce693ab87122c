// The welcome flow's face to the rest of the app: the state holders the root app provides, and its
// screens, loaded when the session or the welcome router shows them.
import { lazy } from 'react';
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

export const ShareLocationScreen = lazy(() => import('./ShareLocationScreen'));
export const OnboardingScreen = lazyFeature([], () =>
  import('./OnboardingScreen').then((m) => m.OnboardingScreen),
);
export { LeadGenerationScope } from './LeadGenerationScope';
