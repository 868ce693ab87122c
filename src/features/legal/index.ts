// Lazily loaded legal screens and the app-wide legal state holder's provider.
import { lazy } from 'react';

export { LegalCubitProvider, useLegalCubit } from './legal_scope';
export { LEGAL_ROUTES } from './LegalContentWidget';

const screens = () => import('./LegalScreens');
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
