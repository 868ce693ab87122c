// The small pieces every checkout section shares: the section title, the separator, the text-only
// change button and the referral banner.
import type { CSSProperties } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useS } from '@/l10n';
import '@/ui/components/misc/text_roles.css';
import './checkout_widgets.css';

/**
 * Drawn as a level 2 heading, so a screen reader can move between the checkout's sections by their
 * titles.
 */
export function TitleText({ text }: { text: string }) {
  return <h2 className="checkout-title tt-display-small">{text}</h2>;
}

/**
 * Pure decoration: the bar's height and the gap below it come from the stylesheet, and it is
 * hidden from assistive technology.
 */
export function VerticalSpacer() {
  return <div className="checkout-spacer" aria-hidden="true" />;
}

/**
 * The presence of onTap decides the whole look: without it the button gets the native disabled
 * attribute, the disabled class and no ripple. Pass undefined, not an empty function, to switch it
 * off.
 */
export function ChangeButton({
  onTap,
  text,
  height,
  style,
  testId,
}: {
  /** None marks the button disabled. */
  onTap?: () => void;
  text: string;
  height: number;
  /**
   * Spread after height, so a height given in here wins over the height prop.
   */
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`change-text-button tt-body-large ion-activatable${onTap ? '' : ' change-text-button--disabled'}`}
      style={{ height, ...style }}
      disabled={!onTap}
      onClick={onTap}
      data-testid={testId}
    >
      {text}
      {onTap && <IonRippleEffect />}
    </button>
  );
}

/**
 * The drawing is hidden from assistive technology, so the paragraph alone must carry the message.
 */
export function CheckoutReferredBanner() {
  const s = useS();
  return (
    <div className="checkout-referred-banner" data-testid="checkout-referred-banner">
      <svg
        className="checkout-referred-banner__present"
        viewBox="0 0 60 60"
        width={60}
        height={60}
        aria-hidden="true"
      >
        <rect x="14" y="26" width="32" height="22" rx="3" fill="#FF691C" />
        <rect x="11" y="19" width="38" height="9" rx="3" fill="#FF8B4E" />
        <rect x="27" y="19" width="6" height="29" fill="#FFE0CF" />
        <path
          d="M30 19c-4-8-12-8-12-3 0 3 6 3 12 3zm0 0c4-8 12-8 12-3 0 3-6 3-12 3z"
          fill="none"
          stroke="#FF691C"
          strokeWidth="2.5"
        />
      </svg>
      <p className="tt-body-medium">{s.referralCheckoutText()}</p>
    </div>
  );
}
