// The saved payment cards' state holder, still being built.
import { PlaceholderBloc } from '@/features/shared';
import type { ManageCardsUseCase } from './cards/manage_cards_use_case';

export type PaymentMethodsEvent =
  | { readonly type: 'load' }
  | { readonly type: 'addCard' }
  | { readonly type: 'deleteCard' }
  | { readonly type: 'refreshCards' };

/**
 * The state type allows one kind, loading, and a list of never, so no card can be put in it. The
 * base class gets that state and the name of each event in the union above.
 */
export class PaymentMethodsBloc extends PlaceholderBloc<
  PaymentMethodsEvent,
  { readonly kind: 'loading'; readonly cards: readonly never[] }
> {
  constructor(readonly cards: ManageCardsUseCase) {
    super({ kind: 'loading', cards: [] }, ['load', 'addCard', 'deleteCard', 'refreshCards']);
  }
  override get typeName() {
    return 'PaymentMethodsBloc';
  }
}
