// What the home screen opens on its own: the one-time sheets a load picks, and the question about
// notifications that are turned off. Each waits for its turn on the home's own tab (a subscriber's
// My plan, else Meal plans), where the customer lands.
import { S } from '@/l10n';
import { showAppDialog, ConfirmationDialog } from '@/ui/components/dialogs';
import { bottomSheetCreator, HOME_PAGE, OverlayPriority, overlayTurns } from '@/ui/navigation';
import { requestUserNotificationPermission } from '@/notifications/notification_permission';
import type { NotificationPermissionPort } from '@/platform/local_notifications/local_notifications';
import { CustomizeExperienceWidget } from './CustomizeExperienceWidget';
import { DietitianConsultationsWidget } from './DietitianConsultationsWidget';
import { DashboardBottomSheetType, dashboardBottomSheetTypeOf, type HomeState } from './home_state';
import { ReferralRewardWidget } from './ReferralRewardWidget';

const homeSheet = (name: string) => ({ priority: OverlayPriority.homeSheet, page: HOME_PAGE, name });

/**
 * Asks for the sheet the state names, answering once it has closed (none when the state names
 * none); the dietary one is recorded as shown once it shows.
 */
export function dashboardBottomSheetCheck(
  state: HomeState,
  freeConsultations: number,
  markDietaryPreferenceDisplayed: () => void,
): Promise<unknown> | undefined {
  switch (dashboardBottomSheetTypeOf(state)) {
    case DashboardBottomSheetType.userPreferences:
      return overlayTurns.request(homeSheet('userPreferences'), (turn) => {
        markDietaryPreferenceDisplayed();
        return bottomSheetCreator(<CustomizeExperienceWidget />, {
          showCloseIcon: false,
          isScrollControlled: true,
          label: S.customizeExperienceTitle,
          inTurn: turn,
        });
      });
    case DashboardBottomSheetType.referralReward:
      return bottomSheetCreator(<ReferralRewardWidget />, {
        title: S.referralRewardTitle,
        turn: homeSheet('referralReward'),
      });
    case DashboardBottomSheetType.dietitianConsultations:
      return bottomSheetCreator(<DietitianConsultationsWidget count={freeConsultations} />, {
        isScrollControlled: true,
        label: S.dietitianConsultationPopupTitle(freeConsultations),
        turn: homeSheet('dietitianConsultations'),
      });
    case DashboardBottomSheetType.none:
      return undefined;
  }
}

export interface NotificationPromptAnalytics {
  tagNotificationPromptShowed(): void;
  tagOpenAppSettings(): void;
}

/**
 * Asks to turn notifications on, once its turn comes (`markShown` then records it, once: a prompt
 * taken back while another page covers the home shows again without counting again); "Go to
 * settings" asks for the permission, then the settings.
 */
export async function showNotificationDialog(
  analytics: NotificationPromptAnalytics,
  permission: NotificationPermissionPort,
  markShown: () => void,
): Promise<void> {
  const turn = { priority: OverlayPriority.notificationPrompt, page: HOME_PAGE, name: 'notificationPrompt' };
  let recorded = false;
  const confirmed = await overlayTurns.request(turn, (inTurn) => {
    if (!recorded) {
      recorded = true;
      markShown();
      analytics.tagNotificationPromptShowed();
    }
    return showAppDialog<boolean>(
      <ConfirmationDialog
        title={S.notificationPromptTitle}
        message={S.notificationPromptQuestion}
        cancelLabel={S.cancelButton}
        positiveLabel={S.notificationPromptGoToSettingsLabel}
      />,
      { dismissible: false, inTurn },
    );
  });
  if (confirmed !== true) return;
  analytics.tagOpenAppSettings();
  await requestUserNotificationPermission(permission);
}
