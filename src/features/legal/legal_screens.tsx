// The five legal screens, each tracked under its route path.
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { LegalContentWidget } from './LegalContentWidget';
import { LEGAL_ROUTES, type LegalType } from './legal_routes';

/**
 * The one type picks both the tracked path and the page shown, so the two cannot drift apart: faq
 * is tracked as /legal/faqs and shows the faq page. LEGAL_ROUTES must cover every LegalType, so
 * the lookup needs no fallback.
 */
function LegalScreen({ type }: { type: LegalType }) {
  useRouteAwareAnalytics(LEGAL_ROUTES[type].path);
  return <LegalContentWidget type={type} />;
}

export const AboutUsScreen = () => <LegalScreen type="aboutUs" />;
export const FrequentlyAskedQuestionsScreen = () => <LegalScreen type="faq" />;
export const PrivacyPolicyScreen = () => <LegalScreen type="privacyPolicy" />;
export const ReferFriendTermsAndConditionsScreen = () => <LegalScreen type="referralTermsAndConditions" />;
export const TermsAndConditionsScreen = () => <LegalScreen type="termsAndConditions" />;
