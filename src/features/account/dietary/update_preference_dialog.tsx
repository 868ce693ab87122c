// "Heads up!": confirms a save of a dietary preference list. Only "Ok"; a tap outside does not
// close it.
import { ConfirmationDialog, showAppDialog } from '@/ui/components/dialogs';
import { S } from '@/l10n';

export function showUpdatePreference(): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    <ConfirmationDialog
      picture={<img src="/assets/icons/ic_alert.svg" alt="" width={48} height={48} />}
      title={S.preferenceUpdateConfirmationTitle}
      message={S.preferenceUpdateConfirmationDescription}
      positiveLabel={S.preferenceUpdateConfirmationButtonText}
    />,
    { dismissible: false },
  );
}
