// The reminders for visitors who stopped half-way, as the rest of the app sees them.
import { token } from '@/core/locator';
import type { NotificationDetails } from '@/platform/local_notifications/local_notifications';
import type { NotificationTexts } from './notification_texts';

export interface ScheduleNotificationService {
  schedulePreSignUpNotification(): Promise<void>;
  cancelPreSignUpNotification(): Promise<void>;
  schedulePostSignUpNotification(): Promise<void>;
  cancelPostSignUpNotification(): Promise<void>;
  scheduleAbandonedCartNotification(): Promise<void>;
  cancelAbandonedCartNotification(): Promise<void>;
  showScheduledNotification(
    id: number,
    title: string,
    body: string,
    time: number,
    opts?: { payload?: string },
  ): Promise<void>;
}

/** What the reminders need of the notification service: its texts and notification details. */
export interface ReminderSource {
  readonly notificationTexts: NotificationTexts | undefined;
  buildNotificationDetails(): NotificationDetails;
}

export interface LocalNotificationsFlag {
  readonly isLocalNotificationsEnabled: boolean;
}

export const SCHEDULE_NOTIFICATION_SERVICE = token<ScheduleNotificationService>(
  'ScheduleNotificationService',
);
