// The small pieces every checkout section shares: the section title, the separator, the text-only
// change button and the referral banner.
import type { CSSProperties } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useS } from '@/l10n';
import '@/ui/components/misc/text_roles.css';
import './checkout_widgets.css';

export function TitleText({ text }: { text: string }) {
  return <h2 className="checkout-title tt-display-small">{text}</h2>;
}

export function VerticalSpacer() {
  return <div className="checkout-spacer" aria-hidden="true" />;
}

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

export function CheckoutReferredBanner() {
  const s = useS();
  return (
    <div className="checkout-referred-banner" data-testid="checkout-referred-banner">
      <span className="checkout-referred-banner__present" aria-hidden="true">
        🎁
      </span>
      <p className="tt-body-medium">{s.referralCheckoutText()}</p>
    </div>
  );
}
