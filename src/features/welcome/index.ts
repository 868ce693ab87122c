// The welcome flow's face to the rest of the app: the state holders the root app provides, and its
// screens, loaded when the session shows them.
import { lazyFeature, lazyScreen } from '@/ui/services/lazy_feature';

export { OnBoardingBloc, OnBoardingEvent, type OnBoardingSlides } from './on_boarding_bloc';
export { LeadGenerationCubit } from './lead_generation_cubit';
export * from './welcome_tokens';

// A new visitor's first screen: the root preloads it, so that it draws without suspending. Both
// load again when their code could not be fetched (a plain lazy component keeps its failure).
export const ShareLocationScreen = lazyScreen(() => import('./ShareLocationScreen').then((m) => m.default));
export const WelcomeNavigatorWidget = lazyFeature([], () => import('./WelcomeNavigatorWidget').then((m) => m.default));
