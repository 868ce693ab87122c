// Lazily loaded legal screens and the app-wide legal state holder's provider.
import { lazyFeature } from '@/ui/services/lazy_feature';

export { LegalCubitProvider } from './LegalCubitProvider';
export * from './legal_tokens';

/**
 * Every screen below goes through this one dynamic import, so they share a single module: the
 * first screen opened loads it and later ones reuse it. Each then picks its own export out of the
 * loaded module.
 */
const screens = () => import('./legal_screens');
export const AboutUsScreen = lazyFeature([], () => screens().then((m) => m.AboutUsScreen));
export const FrequentlyAskedQuestionsScreen = lazyFeature([], () =>
  screens().then((m) => m.FrequentlyAskedQuestionsScreen),
);
export const PrivacyPolicyScreen = lazyFeature([], () => screens().then((m) => m.PrivacyPolicyScreen));
export const ReferFriendTermsAndConditionsScreen = lazyFeature([], () =>
  screens().then((m) => m.ReferFriendTermsAndConditionsScreen),
);
export const TermsAndConditionsScreen = lazyFeature([], () =>
  screens().then((m) => m.TermsAndConditionsScreen),
);
