/*
 * Draws the five legal pages as placeholders, each handing its own name and a one-line purpose to
 * the shared PlaceholderScreen. The components take no props and keep no state, so they can be
 * rendered without any provider of legal content.
 */
import { PlaceholderScreen } from '../shared/PlaceholderScreen';

export function FrequentlyAskedQuestionsScreen() {
  return <PlaceholderScreen screen="FrequentlyAskedQuestionsScreen" purpose="Frequently asked questions." />;
}
export function TermsAndConditionsScreen() {
  return <PlaceholderScreen screen="TermsAndConditionsScreen" purpose="The terms and conditions." />;
}
export function AboutUsScreen() {
  return <PlaceholderScreen screen="AboutUsScreen" purpose="About the company." />;
}
export function PrivacyPolicyScreen() {
  return <PlaceholderScreen screen="PrivacyPolicyScreen" purpose="The privacy policy." />;
}
export function ReferFriendTermsAndConditionsScreen() {
  return <PlaceholderScreen screen="ReferFriendTermsAndConditionsScreen" purpose="The terms of the referral programme." />;
}
