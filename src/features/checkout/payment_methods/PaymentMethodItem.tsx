// One saved card of the payment methods screen: its picture, name, expiry and delete button.
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useS } from '@/l10n';
import type { PaymentCard } from '@/network/models';
import { expiresDate, isExpired, toAssetName, toPaymentName } from '../cards/card_display';
import '@/ui/components/misc/text_roles.css';
import './payment_methods.css';

/**
 * Keeps no state of its own: the row is derived from card and isProcessing on each render.
 * Removing the card is left to the onDelete callback, so the row stays until the parent stops
 * rendering it.
 */
export function PaymentMethodItem({
  card,
  isProcessing,
  onDelete,
}: {
  card: PaymentCard;
  isProcessing: boolean;
  onDelete: (card: PaymentCard) => void;
}) {
  const s = useS();
  // Expiry changes two things below: the name turns grey and the expired text takes the place of
  // the date. It doesn't disable the delete button, so an expired card can still be removed;
  // isProcessing alone blocks that.
  const expired = isExpired(card);
  // Also goes into the button's label, so a screen reader can tell the delete buttons of several
  // cards apart.
  const name = toPaymentName(card, s);
  return (
    <div className="payment-method" data-testid="payment-method">
      <img className="payment-method__icon" src={toAssetName(card)} alt="" width={24} height={24} />
      <div className="payment-method__text">
        <span
          className={`tt-title-medium payment-method__name${isProcessing || expired ? ' payment-method--grey' : ''}`}
        >
          {name}
        </span>
        {expired ? (
          <span className="tt-body-medium payment-method__expired">{s.paymentExpired}</span>
        ) : (
          <span
            className={`tt-body-medium payment-method__expiry${isProcessing ? ' payment-method--grey' : ''}`}
          >
            {expiresDate(card, s)}
          </span>
        )}
      </div>
      <button
        type="button"
        className="payment-method__delete"
        disabled={isProcessing}
        aria-label={`${s.deletePaymentTitle}: ${name}`}
        onClick={() => onDelete(card)}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
