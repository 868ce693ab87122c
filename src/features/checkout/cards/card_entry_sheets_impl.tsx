// The card entry's sheets: the card provider's add-card form, the second gateway's hosted card
// form, and the hosted form's failure dialog.
import { S, HeaderLocalizationsImpl } from '@/l10n';
import { ConfirmationDialog, showAppDialog } from '@/ui/components/dialogs';
import { bottomSheetCreator } from '@/ui/navigation';
import type { AddCardCubit } from './add_card_cubit';
import { AddCardSheetBody, type CardHolderContacts } from './AddCardSheetBody';
import { failedStatusFromString, niFailureReason } from './card_authentication';
import type { CardEntrySheets, SaveCard } from './card_entry_sheets';
import type { ManageNiCardsUseCase } from './manage_cards_use_case';
import { NiPaymentSheetBody } from './NiPaymentSheetBody';

/**
 * The cubit and the use case come in as functions, called when a sheet opens rather than when this
 * object is built.
 */
export class CardEntrySheetsImpl implements CardEntrySheets {
  constructor(
    private readonly newCubit: () => AddCardCubit,
    private readonly niCards: () => ManageNiCardsUseCase,
    private readonly onAddCardClicked: () => void,
  ) {}

  async addCard(onSave: SaveCard, contacts: CardHolderContacts = {}): Promise<void> {
    // Runs before the sheet is shown, so it also fires when the user closes the form without
    // saving.
    this.onAddCardClicked();
    const cubit = this.newCubit();
    try {
      await bottomSheetCreator(<AddCardSheetBody cubit={cubit} contacts={contacts} onSave={onSave} />, {
        title: S.addNewCardTitle,
        isScrollControlled: true,
      });
    } finally {
      // This call created the cubit and so closes it, whether the sheet ended normally or threw.
      // The caller does not wait for the closing.
      void cubit.close();
    }
  }

  async addNiCard(): Promise<string | undefined> {
    const result = await bottomSheetCreator<string>(<NiPaymentSheetBody cards={this.niCards()} />, {
      isScrollControlled: true,
      bodyPadding: 0,
      className: 'ni-sheet-modal',
    });
    // Anything but a string, such as a sheet closed without a result, becomes undefined.
    return typeof result === 'string' ? result : undefined;
  }

  async showErrorDialog(result: string): Promise<void> {
    // Expects a result with the "failed:" prefix. "failed:MealPlanRestricted" gives the reason
    // "MealPlanRestricted" and the status 'mealPlanRestricted'. The raw reason goes along to the
    // translation, since unlisted reasons all share the status 'unknown'.
    const reason = niFailureReason(result);
    const status = failedStatusFromString(reason);
    const message = HeaderLocalizationsImpl.of(S).translateError(status, reason);
    await showAppDialog(
      <ConfirmationDialog title={S.paymentMethodError} message={message} positiveLabel={S.okButton} />,
    );
  }
}
