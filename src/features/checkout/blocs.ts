/*
 * Defines two placeholder state holders for cards, each starting from one fixed state handed to
 * its shared base class; the second also keeps the use case it is given.
 */
import { PlaceholderBloc, PlaceholderCubit } from '../shared/placeholder_bloc';
import type { ManageCardsUseCase } from './models';

export class AddCardCubit extends PlaceholderCubit<{ readonly kind: 'init' }> {
  constructor() {
    super({ kind: 'init' });
  }
  /**
   * A literal, so the name survives a bundler that shortens class names.
   */
  override get typeName() {
    return 'AddCardCubit';
  }
}

export type PaymentMethodsEvent =
  | { readonly type: 'load' }
  | { readonly type: 'addCard' }
  | { readonly type: 'deleteCard' }
  | { readonly type: 'refreshCards' };

export class PaymentMethodsBloc extends PlaceholderBloc<PaymentMethodsEvent, { readonly kind: 'loading'; readonly cards: readonly never[] }> {
  constructor(readonly cards: ManageCardsUseCase) {
    // These four names repeat the `type` values of PaymentMethodsEvent, so a change there belongs
    // here too.
    super({ kind: 'loading', cards: [] }, ['load', 'addCard', 'deleteCard', 'refreshCards']);
  }
  override get typeName() {
    return 'PaymentMethodsBloc';
  }
}
