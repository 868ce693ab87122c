// The card entry's sheets until they are built: each says what it will be.
import { PlaceholderBody } from '@/ui/components/placeholders';
import { bottomSheetCreator } from '@/ui/navigation';
import type { CardEntrySheets } from './card_entry_sheets';

/**
 * Fills the card entry contract with placeholder sheets; no card is collected or stored through
 * it.
 */
export class PendingCardEntrySheets implements CardEntrySheets {
  async addCard(): Promise<void> {
    await bottomSheetCreator(
      <PlaceholderBody screen="AddCardBottomSheet" purpose="Card number, expiry, CVV and holder; tokenised before it is stored." embedded />,
    );
  }

  async addNiCard(): Promise<string | undefined> {
    await bottomSheetCreator(
      <PlaceholderBody screen="NiPaymentBottomSheet" purpose="The second gateway's hosted card session." embedded />,
    );
    // The placeholder has no session to give, so the answer is undefined whatever happened in the
    // sheet.
    return undefined;
  }

  /**
   * Resolves at once and shows nothing.
   */
  async showErrorDialog(): Promise<void> {}
}
