// Saved cards at the two card back ends, as the app sees them. The implementations are in their
// own module.
import { token } from '@/core/locator';
import type { Result } from '@/network/result';
import type { CardsResponse, StoreCardRequest, StoredPaymentCardResponse } from '../models';
import type { NiCardsRepositoryImpl } from './cards_repository_impl';

export interface CardsRepository {
  fetchPaymentCards(): Promise<Result<CardsResponse>>;
  storeUserCard(request: StoreCardRequest): Promise<Result<StoredPaymentCardResponse>>;
  deleteUserCard(cardId: string): Promise<Result<void>>;
  /** Polls until the card (or the transaction) is confirmed. */
  verifyCardAuthentication(attempts: number, id: string): Promise<Result<CardsResponse>>;
}

export const CARDS_REPOSITORY = token<CardsRepository>('CardsRepository');
export const NI_CARDS_REPOSITORY = token<NiCardsRepositoryImpl>('NiCardsRepositoryImpl');
