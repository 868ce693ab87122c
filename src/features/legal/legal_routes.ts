// Where each legal page is routed and what its screen is called.
import type { LegalType } from '@/content';

/** Route paths of the legal screens. */
export const LEGAL_ROUTES = {
  aboutUs: { path: '/legal/about_us', name: 'AboutUsScreen' },
  faq: { path: '/legal/faqs', name: 'FrequentlyAskedQuestionsScreen' },
  privacyPolicy: { path: '/legal/privacy_policy', name: 'PrivacyPolicyScreen' },
  referralTermsAndConditions: {
    path: '/legal/refer_friend_terms',
    name: 'ReferFriendTermsAndConditionsScreen',
  },
  termsAndConditions: { path: '/legal/terms_and_conditions', name: 'TermsAndConditionsScreen' },
} as const satisfies Record<LegalType, { path: string; name: string }>;

export type { LegalType };
