// Where a new card is typed: the card provider's add-card sheet or the second gateway's hosted
// session. Both come with the card entry; until then a sheet says what will be there.
import { token } from '@/core/locator';
import type { CardDetails } from './card_details';

export interface CardEntrySheets {
  /** The add-card form; `onSave` receives the complete card. */
  addCard(onSave: (details: CardDetails) => void): Promise<void>;
  /** The hosted session: the transaction id of the added card, a text with "failed", or nothing. */
  addNiCard(): Promise<string | undefined>;
  showErrorDialog(reason: string): Promise<void>;
}

export const CARD_ENTRY_SHEETS = token<CardEntrySheets>('CardEntrySheets');
