// Where a new card is typed: the card provider's add-card sheet or the second gateway's hosted
// card form.
import { token } from '@/core/locator';
import type { CardDetails } from './card_details';

/**
 * Hands a complete card on; answers false when it could not be stored (the screen behind says
 * why), and the sheet stays open with what was typed.
 */
export type SaveCard = (card: CardDetails) => Promise<boolean> | void;

export interface CardEntrySheets {
  /**
   * The add-card form; `onSave` receives the complete card with the holder's contacts, and the
   * sheet stays open with what was typed while it fails.
   */
  addCard(
    onSave: SaveCard,
    contacts?: { readonly email?: string; readonly phoneNumber?: string },
  ): Promise<void>;
  /** The hosted card form: the transaction id of the added card, "failed:" and a reason, or nothing. */
  addNiCard(): Promise<string | undefined>;
  showErrorDialog(result: string): Promise<void>;
}

export const CARD_ENTRY_SHEETS = token<CardEntrySheets>('CardEntrySheets');
