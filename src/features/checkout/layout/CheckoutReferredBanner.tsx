// The checkout's referral reward banner.
import { IonIcon } from '@ionic/react';
import { giftOutline } from 'ionicons/icons';
import { useS } from '@/l10n';
import { useOptionalTheme } from '@/ui/theme';
import { textStyleCss } from '@/ui/theme/text_styles';

/**
 * The icon box is fixed at 60 by 60 and may not shrink, so a long text wraps in the remaining
 * width instead of squeezing the picture. The icon is hidden from screen readers, which leaves the
 * sentence to carry the message.
 */
export function CheckoutReferredBanner() {
  const s = useS();
  // The theme may be absent: the text then takes the page's inherited style, while the colours
  // fall back to the fixed values in their CSS variables.
  const theme = useOptionalTheme();
  return (
    <div
      className="checkout-referred-banner"
      style={{
        borderRadius: 8,
        background: 'var(--scheme-on-secondary-container, var(--scheme-on-secondary, #f2f4f7))',
        margin: '16px 0',
        paddingInlineEnd: 16,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      {/* The present picture stands still: no animation player ships with the app. */}
      <span
        style={{
          width: 60,
          height: 60,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <IonIcon
          icon={giftOutline}
          style={{ fontSize: 36, color: 'var(--scheme-primary, #101828)' }}
          aria-hidden="true"
        />
      </span>
      <p style={{ margin: 0, flex: 1, ...(theme ? textStyleCss(theme.textTheme.bodyMedium) : {}) }}>
        {s.referralCheckoutText()}
      </p>
    </div>
  );
}
