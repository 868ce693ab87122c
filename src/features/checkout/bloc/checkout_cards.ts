// The cards of one checkout: the saved cards with the wallet first and one selected, and a card
// typed on the page, stored (through its 3-D Secure page when the bank asks for it) and listed.
import { Log } from '@/core/log';
import { S } from '@/l10n';
import { type PaymentCard, copyCheckoutModel, copyPaymentCardPrimary } from '@/network/models';
import { TokenException } from '@/network/repositories/card_provider_repository_impl';
import type { CardDetails } from '../cards/card_details';
import type { CheckoutCards } from '../cards/manage_cards_use_case';
import { CheckoutFailure } from '../profile/user_profile_provider';
import type { CheckoutTagging } from './checkout_analytics';
import { CheckoutNotice } from './checkout_failures';
import { type CheckoutHost, CheckoutPart } from './checkout_part';
import type { CardFetchMode } from './checkout_state';

export type CardService = Pick<CheckoutCards, 'fetchPaymentCards' | 'fetchPayMethod' | 'storeNewCard'>;

export class CheckoutCardList extends CheckoutPart {
  constructor(
    host: CheckoutHost,
    private readonly cards: CardService,
    private readonly analytics: Pick<CheckoutTagging, 'tagCardSaved'>,
  ) {
    super(host);
  }

  /** The saved cards and the wallet pseudo-card, asked together. */
  async read(id: string | undefined) {
    const [result, wallet] = await Promise.all([
      this.cards.fetchPaymentCards(id),
      this.cards.fetchPayMethod(),
    ]);
    return { result, wallet };
  }

  async refresh({
    isProcessing = false,
    mode = 'once',
    transactionId,
  }: { isProcessing?: boolean; mode?: CardFetchMode; transactionId?: string } = {}): Promise<void> {
    const previous = this.state.model?.selectedCard;
    const id = mode === 'retryWithVerification' ? previous?.id : transactionId;
    const { result, wallet } = await this.read(id);
    if (result.isError()) {
      // Nothing follows a failed card list: the checkout waits for the customer's retry.
      this.emit(this.errorState(result.error));
      return;
    }
    this.show(result.result.cards, wallet, previous, isProcessing);
  }

  /** Lists the cards with the wallet first and one selected; an error state keeps its error. */
  show(
    listed: readonly PaymentCard[],
    wallet: PaymentCard | undefined,
    previous: PaymentCard | undefined,
    isProcessing: boolean,
    /** The card the page kept, chosen over the primary one while it is listed. */
    keptId?: string,
  ): void {
    const fetched = wallet ? [wallet, ...listed] : [...listed];
    const selected =
      (keptId === undefined ? undefined : fetched.find((c) => c.id === keptId)) ??
      fetched.find((c) => c.primary) ??
      wallet ??
      previous ??
      this.state.model?.selectedCard;
    const cards = fetched.map((c) => copyPaymentCardPrimary(c, c.id === selected?.id));
    const s = this.state;
    if (s.kind === 'error' && s.model) {
      this.emit({
        ...s,
        model: copyCheckoutModel(s.model, { cardsList: cards, selectedCard: selected }),
        isProcessing,
      });
      return;
    }
    this.listed(cards, selected, isProcessing);
  }

  select(card: PaymentCard): void {
    const cards = (this.state.model?.cardsList ?? []).map((c) => copyPaymentCardPrimary(c, c.id === card.id));
    this.listed(cards, card, false);
  }

  /**
   * Stores a typed card; false when that failed (the error state says why), true once it is in
   * (listed, or waiting for its card page).
   */
  async store(details: CardDetails): Promise<boolean> {
    this.emit(this.startProcessing());
    try {
      const result = await this.cards.storeNewCard(details);
      if (result.isError()) throw result.error;
      const stored = result.result;
      this.analytics.tagCardSaved();
      if (stored.htmlContent?.includes('https://')) {
        const model = this.state.model;
        this.emit({
          kind: 'cardAuthentication',
          reason: 'cardAddition',
          redirectUrl: stored.htmlContent,
          model: model ? copyCheckoutModel(model, { selectedCard: stored.paymentCard }) : undefined,
          deliveryTimes: this.state.deliveryTimes,
          isProcessing: false,
        });
        return true;
      }
      await this.refresh();
      return !this.isClosed && this.state.kind !== 'error';
    } catch (e) {
      // The provider's reply goes to the log only; the customer reads the catalogue's text.
      const failure =
        e instanceof TokenException ? new CheckoutFailure(e.code, S.tokenGenerationError, e.message) : e;
      const state = this.errorState(
        failure,
        false,
        e instanceof TokenException ? S.tokenGenerationError : undefined,
      );
      this.analytics.tagCardSaved({ errorMessage: state.message });
      this.emit(state);
      return false;
    }
  }

  /** The card page of a card being stored closed: a passed card is listed with the others. */
  async pageClosed(failureText: string | undefined): Promise<void> {
    if (!failureText) return this.refresh({ mode: 'retryWithVerification' });
    Log.w('Card authentication refused (cardAddition)');
    this.emit(this.errorState(new CheckoutNotice(failureText), false, undefined, true));
  }

  private listed(cards: readonly PaymentCard[], selected: PaymentCard | undefined, isProcessing: boolean) {
    const model = this.state.model;
    const next = model
      ? copyCheckoutModel(model, { cardsList: [...cards], selectedCard: selected })
      : undefined;
    this.emit(this.initialized(next, isProcessing));
  }
}
