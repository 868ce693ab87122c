// The checkout's payment methods: the saved cards (and the wallet entry) as one choice, then the
// row that adds a card.
import { useService } from '@/core/services_react';
import { Log } from '@/core/log';
import { useOptionalBloc } from '@/core/bloc_react';
import { useS } from '@/l10n';
import type { PaymentCard } from '@/network/models';
import { ShimmerCard } from '@/ui/components/shimmers';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutEvent } from '../bloc/checkout_state';
import { CHECKOUT_DEVICE_STORE } from '../checkout_device_store';
import { useContext } from 'react';
import { ProfileSourceContext } from '../profile/profile_port';
import { UserProfileProvider } from '../profile/user_profile_provider';
import { isApplePay, toAssetName, toDisplayName } from './card_display';
import { CARD_ENTRY_SHEETS } from './card_entry_sheets';
import '@/ui/components/misc/text_roles.css';
import '../widgets/checkout_widgets.css';

/**
 * Keeps no state of its own: a click only reports the card upwards, and the radio moves once the
 * parent passes a new `selected`.
 */
function PaymentCardItem({
  card,
  selected,
  onSelected,
}: {
  card: PaymentCard;
  selected: boolean;
  /**
   * Left out while the list is disabled. Its absence alone disables the button and dims the name,
   * so no separate flag can disagree with it.
   */
  onSelected?: (card: PaymentCard) => void;
}) {
  const s = useS();
  const name = toDisplayName(card, s);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="checkout-card"
      disabled={!onSelected}
      onClick={() => onSelected?.(card)}
      data-testid="payment-card"
    >
      <img src={toAssetName(card)} alt="" width={isApplePay(card) ? 36 : 24} height={24} />
      <span
        className={`checkout-card__name checkout-wrapping tt-body-large${onSelected ? '' : ' checkout-dimmed'}`}
      >
        {name}
      </span>
      <span
        className={`checkout-card__radio${selected ? ' checkout-card__radio--on' : ''}`}
        aria-hidden="true"
      />
    </button>
  );
}

function AddNewCardBottomSheet({ enabled }: { enabled: boolean }) {
  const s = useS();
  const bloc = useOptionalBloc(CheckoutBloc);
  const device = useService(CHECKOUT_DEVICE_STORE);
  const sheets = useService(CARD_ENTRY_SHEETS);
  const profile = useContext(ProfileSourceContext);
  // Read once per row: a region change takes effect the next time the row is made.
  const gateway = device.cardGateway;
  // The gateway decides both the sheet and who stores the card. With 'ni' the hosted form returns
  // a text that is sorted out here; otherwise the add-card form hands the typed card to the bloc.
  const open = async () => {
    if (gateway === 'ni') {
      const result = await sheets.addNiCard();
      // Logs only the kind of result, so neither the transaction id nor the failure reason reaches
      // the log.
      Log.d(
        () =>
          `Ni adding new card result: ${result === undefined ? 'none' : result.includes('failed') ? 'failed' : 'a transaction'}`,
      );
      // No result means there is nothing to show or fetch, so the list stays as it is. This must
      // come before the `includes` call below, which needs a string.
      if (result === undefined) return;
      if (result.includes('failed')) await sheets.showErrorDialog(result);
      else bloc?.add(CheckoutEvent.refreshCards('retryWithTransactionId', result));
      return;
    }
    // Contacts are optional for the form, so without a profile source it opens with none.
    const contacts = profile ? new UserProfileProvider(profile).getCheckoutContactDetails() : {};
    // The promise from `storeCard` has to be returned, not just started: its false answer is what
    // keeps the sheet open with the typed card.
    await sheets.addCard((details) => bloc?.storeCard(details), contacts);
  };
  return (
    <button
      type="button"
      className="add-card-row"
      disabled={!enabled}
      onClick={() => void open()}
      data-testid="add-card-row"
    >
      <img src="/assets/icons/ic_add_card.svg" alt="" height={28} width={28} />
      <span className={`tt-title-medium${enabled ? '' : ' checkout-dimmed'}`}>{s.addNewCardButton}</span>
    </button>
  );
}

export function PaymentCardsList({ cards, enabled }: { cards?: readonly PaymentCard[]; enabled: boolean }) {
  const s = useS();
  const bloc = useOptionalBloc(CheckoutBloc);
  // Undefined cards and an empty list differ. Undefined while disabled shows the shimmer; an empty
  // list, or undefined while enabled, shows just the add-card row.
  if (cards === undefined && !enabled) {
    return (
      <div className="checkout-cards" data-testid="payment-cards-loading" style={{ gap: 16 }}>
        <ShimmerCard width="100%" height={48} />
        <ShimmerCard width="100%" height={48} />
      </div>
    );
  }
  // The checkout's own choice is the primary card.
  const selected = (cards ?? []).find((c) => c.primary);
  // `find` stops at the first primary card, so two primary cards with different ids still light
  // one radio. With no primary card, none is lit.
  return (
    <div className="checkout-cards" role="radiogroup" aria-label={s.paymentTitle} data-testid="payment-cards">
      {(cards ?? []).map((card) => (
        <PaymentCardItem
          key={card.id}
          card={card}
          selected={selected?.id === card.id}
          onSelected={enabled ? (c) => bloc?.add(CheckoutEvent.selectCard(c)) : undefined}
        />
      ))}
      <AddNewCardBottomSheet enabled={enabled} />
    </div>
  );
}
