/*
 * Renders one localized sentence with two inline buttons that open the legal pages through the app
 * navigator. The explicit spaces keep the fragments apart, since JSX drops line breaks, and
 * type="button" keeps a tap from submitting an enclosing form.
 */
import { useS } from '@/l10n';
import { navigateTo, useAppNavigator } from '@/ui/navigation';

/** The terms and the privacy policy, one tap away, under the sign-in choices. */
export function GatewayAgreementWidget() {
  const s = useS();
  const nav = useAppNavigator();
  return (
    <p className="gateway-agreement tt-body-medium">
      <span className="gateway-agreement__text">{s.bySigningUpYouAgreeWith} </span>
      <button
        type="button"
        className="text-link"
        onClick={() => void navigateTo(nav, '/legal/terms_and_conditions')}
      >
        {s.termsAndConditionsShortcut}
      </button>{' '}
      <span className="gateway-agreement__text">{s.and} </span>
      <button
        type="button"
        className="text-link"
        onClick={() => void navigateTo(nav, '/legal/privacy_policy')}
      >
        {s.drawerPrivacyPolicy}
      </button>
    </p>
  );
}
