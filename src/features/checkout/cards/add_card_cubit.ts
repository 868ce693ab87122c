// The add-card form's state holder: checks the number once more before the card is handed on.
import { Cubit } from '@/core/bloc';
import type { CardProviderRepository } from '@/network/repositories/card_provider_repository';
import { type CardDetails, describeCardDetails } from './card_details';

export type AddCardState =
  | { readonly kind: 'init' }
  | { readonly kind: 'validating' }
  | { readonly kind: 'valid'; readonly card: CardDetails }
  | { readonly kind: 'error'; readonly message: string; readonly failure?: unknown };

/** The check refused the number (the form says so in the catalogue's words). */
export const INVALID_NUMBER = 'Card number invalid';

export const isAddCardProcessing = (s: AddCardState) => s.kind === 'validating';

/** Debug text; the card shows in its masked form only. */
export function describeAddCardState(s: AddCardState): string {
  switch (s.kind) {
    case 'init':
      return 'AddCardState.init()';
    case 'validating':
      return 'AddCardState.validating()';
    case 'valid':
      return `AddCardState.valid(card: ${describeCardDetails(s.card)})`;
    case 'error':
      return `AddCardState.error(message: ${s.message})`;
  }
}

const CHECK_PAUSE_MS = 400;

export class AddCardCubit extends Cubit<AddCardState> {
  constructor(
    private readonly provider: Pick<CardProviderRepository, 'cardNumberCheck'>,
    private readonly pause: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super({ kind: 'init' });
  }

  override get typeName() {
    return 'AddCardCubit';
  }

  override toString(): string {
    return describeAddCardState(this.state);
  }

  async validateCard(card: CardDetails): Promise<void> {
    this.emit({ kind: 'validating' });
    try {
      const ok = await this.provider.cardNumberCheck(card.number);
      await this.pause(CHECK_PAUSE_MS);
      this.emit(ok === true ? { kind: 'valid', card } : { kind: 'error', message: INVALID_NUMBER });
    } catch (e) {
      this.emit({ kind: 'error', message: e instanceof Error ? e.message : String(e), failure: e });
      throw e;
    }
  }
}
