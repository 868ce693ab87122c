// The welcome flow's face to the rest of the app: the state holders the root app provides, and its
// screens, loaded when the session shows them.
import { lazy } from 'react';

export { OnBoardingBloc, OnBoardingEvent, type OnBoardingSlides } from './on_boarding_bloc';
export { LeadGenerationCubit } from './lead_generation_cubit';
export * from './welcome_tokens';

export const ShareLocationScreen = lazy(() => import('./ShareLocationScreen'));
export const WelcomeNavigatorWidget = lazy(() => import('./WelcomeNavigatorWidget'));
