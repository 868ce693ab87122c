// The customer's credits: the checkout's "Use credits" row, the balance box and chip, and the help
// icon that explains how credits are earned (the account drawer shares the chip and the icon).
import { useId } from 'react';
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useBloc } from '@/core/bloc_react';
import { toPriceCurrency } from '@/core/utils/numbers';
import { currencyOfRegion } from '@/foundation/config/region_currency';
import { useS } from '@/l10n';
import type { CartPrice, UserCreditsResponse } from '@/network/models';
import { bottomSheetCreator } from '@/ui/navigation';
import { primaryTextSnackBarContent, showInformationSnackBar } from '@/ui/toasts';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutEvent } from '../bloc/checkout_state';
import { useCheckoutProfileSource, useProfileView } from '../profile/profile_source';
import '@/ui/components/misc/text_roles.css';
import './checkout_widgets.css';

// A credit is in the customer's region's currency when the answer names none.
const currencyOf = (c: UserCreditsResponse | undefined, region: string | null | undefined) =>
  c?.currency ?? currencyOfRegion(region);

export function CreditsContainer({
  amount,
  currency,
  highlighted,
}: {
  amount: number;
  currency: string;
  highlighted: boolean;
}) {
  return (
    <span
      className={`credits-box${highlighted ? ' credits-box--highlighted' : ''}`}
      data-testid="credits-box"
      key={amount}
    >
      {toPriceCurrency(amount, currency)}
    </span>
  );
}

function CreditsInfoBody() {
  const s = useS();
  return (
    <div className="credits-info" data-testid="credits-info">
      <ol className="tt-body-medium">
        <li>{s.creditsInfoFirstStep}</li>
        <li>{s.creditsInfoSecondStep}</li>
        <li>{s.creditsInfoThirdStep}</li>
      </ol>
      <p className="tt-body-medium">{s.creditsInfoDescription}</p>
    </div>
  );
}

/** A help icon that opens how credits are earned. */
export function CreditsInfoButton({
  icon = informationCircleOutline,
  iconColor = '#FF691C',
}: {
  icon?: string;
  iconColor?: string;
}) {
  const s = useS();
  return (
    <button
      type="button"
      className="credits-info-button"
      aria-label={s.howToEarnPoints}
      style={{ color: iconColor }}
      onClick={(e) => {
        e.stopPropagation();
        void bottomSheetCreator(<CreditsInfoBody />, { title: s.howToEarnPoints, isScrollControlled: true });
      }}
      data-testid="credits-info-button"
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** "Use credits": switches credits on or off while they cover at least the cart's reward discount. */
export function UseCreditsContainer({
  processing,
  usesCredits,
  discountAmount,
}: {
  processing: boolean;
  usesCredits: boolean;
  discountAmount?: CartPrice;
}) {
  const s = useS();
  const titleId = useId();
  const bloc = useBloc(CheckoutBloc);
  const view = useProfileView(useCheckoutProfileSource());
  const credits = view.credits?.amount ?? 0;
  const canUse = credits >= (discountAmount?.amount ?? 0);
  const enabled = !processing && credits > 0;
  const act = () => {
    if (!enabled) return;
    if (canUse) bloc.add(CheckoutEvent.switchCredits());
    else showInformationSnackBar(primaryTextSnackBarContent(s.multipleDiscountsInfoMessage));
  };
  return (
    // The help icon stands beside the row, not in it: the row is off without credits.
    <div className="checkout-credits">
      {/* The whole row is the one switch. While the cart is repriced it stays focusable and says it
          is unavailable: a disabled button would drop the focus of the key that turned it. */}
      <button
        type="button"
        className="checkout-credits__row"
        disabled={credits === 0}
        aria-disabled={credits !== 0 && !enabled ? true : undefined}
        onClick={act}
        data-testid="use-credits"
        {...(credits !== 0
          ? { role: 'switch', 'aria-checked': usesCredits, 'aria-labelledby': titleId }
          : {})}
      >
        <span
          id={titleId}
          className={`checkout-credits__title checkout-one-line tt-title-medium${enabled ? '' : ' checkout-dimmed'}`}
        >
          {s.useCreditsTitle}
        </span>
        <CreditsContainer
          amount={credits}
          currency={currencyOf(view.credits, view.profile?.region)}
          highlighted={enabled && !usesCredits}
        />
        {credits !== 0 ? (
          <span
            aria-hidden="true"
            className={`credits-switch app-switch${usesCredits ? ' app-switch--on' : ''}`}
            data-testid="use-credits-switch"
          />
        ) : null}
      </button>
      {credits === 0 ? <CreditsInfoButton /> : null}
    </div>
  );
}
