// What the home screen opens on its own: the one-time sheets a load picks, and the question about
// notifications that are turned off.
import { S } from '@/l10n';
import { showAppDialog, ConfirmationDialog } from '@/ui/components/dialogs';
import { bottomSheetCreator } from '@/ui/navigation';
import { requestUserNotificationPermission } from '@/notifications/notification_permission';
import type { NotificationPermissionPort } from '@/platform/local_notifications/local_notifications';
import { CustomizeExperienceWidget } from './CustomizeExperienceWidget';
import { DietitianConsultationsWidget } from './DietitianConsultationsWidget';
import { DashboardBottomSheetType, dashboardBottomSheetTypeOf, type HomeState } from './home_state';
import { ReferralRewardWidget } from './ReferralRewardWidget';

/** Opens the sheet the state asks for; the dietary one is recorded as shown at once. */
export function dashboardBottomSheetCheck(
  state: HomeState,
  freeConsultations: number,
  markDietaryPreferenceDisplayed: () => void,
): void {
  switch (dashboardBottomSheetTypeOf(state)) {
    case DashboardBottomSheetType.userPreferences:
      void bottomSheetCreator(<CustomizeExperienceWidget />, {
        showCloseIcon: false,
        isScrollControlled: true,
        label: S.customizeExperienceTitle,
      });
      markDietaryPreferenceDisplayed();
      break;
    case DashboardBottomSheetType.referralReward:
      void bottomSheetCreator(<ReferralRewardWidget />, { title: S.referralRewardTitle });
      break;
    case DashboardBottomSheetType.dietitianConsultations:
      void bottomSheetCreator(<DietitianConsultationsWidget count={freeConsultations} />, {
        isScrollControlled: true,
        label: S.dietitianConsultationPopupTitle(freeConsultations),
      });
      break;
    case DashboardBottomSheetType.none:
      break;
  }
}

export interface NotificationPromptAnalytics {
  tagNotificationPromptShowed(): void;
  tagOpenAppSettings(): void;
}

/** Asks to turn notifications on; "Go to settings" asks for the permission, then the settings. */
export async function showNotificationDialog(
  analytics: NotificationPromptAnalytics,
  permission: NotificationPermissionPort,
): Promise<void> {
  analytics.tagNotificationPromptShowed();
  const confirmed = await showAppDialog<boolean>(
    <ConfirmationDialog
      title={S.notificationPromptTitle}
      message={S.notificationPromptQuestion}
      cancelLabel={S.cancelButton}
      positiveLabel={S.notificationPromptGoToSettingsLabel}
    />,
    { dismissible: false },
  );
  if (confirmed !== true) return;
  analytics.tagOpenAppSettings();
  await requestUserNotificationPermission(permission);
}
