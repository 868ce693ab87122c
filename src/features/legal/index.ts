// Lazily loaded legal screens and the app-wide legal state holder's provider.
import { lazy } from 'react';

export { LegalCubitProvider, useLegalCubit } from './LegalCubitProvider';
export { LEGAL_ROUTES } from './legal_routes';
export * from './legal_tokens';

const screens = () => import('./legal_screens');
export const AboutUsScreen = lazy(() => screens().then((m) => ({ default: m.AboutUsScreen })));
export const FrequentlyAskedQuestionsScreen = lazy(() =>
  screens().then((m) => ({ default: m.FrequentlyAskedQuestionsScreen })),
);
export const PrivacyPolicyScreen = lazy(() => screens().then((m) => ({ default: m.PrivacyPolicyScreen })));
export const ReferFriendTermsAndConditionsScreen = lazy(() =>
  screens().then((m) => ({ default: m.ReferFriendTermsAndConditionsScreen })),
);
export const TermsAndConditionsScreen = lazy(() =>
  screens().then((m) => ({ default: m.TermsAndConditionsScreen })),
);
