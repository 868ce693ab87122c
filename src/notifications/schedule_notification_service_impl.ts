// Reminders for visitors who stopped half-way: before sign-up, after sign-up without a purchase,
// and an unpaid checkout. Ids are fixed so that a later run can cancel what an earlier one set.
import { Log } from '@/core/log';
import { systemClock, type Clock } from '@/platform/local_notifications/clock';
import type { LocalNotificationsPort } from '@/platform/local_notifications/local_notifications';
import type { NotificationTexts } from './notification_texts';
import type {
  LocalNotificationsFlag,
  ReminderSource,
  ScheduleNotificationService,
} from './schedule_notification_service';

/**
 * The delays are in seconds, 86400 being one day. Ids must differ from each other and from
 * ABANDONED_CART_NOTIFICATION_ID, because scheduling under a pending id replaces that reminder.
 */
export const ScheduledNotifications = {
  preSignUpNotification: { id: 1001, delaySeconds: 86400 },
  postSignUpNotification: { id: 1002, delaySeconds: 86400 },
} as const;

export const ABANDONED_CART_NOTIFICATION_ID = 1;
export const ABANDONED_CART_DELAY_SECONDS = 1800;
/**
 * Travels with the notification and reaches the deep link sink when it is tapped, so it has to
 * match what the sink understands.
 */
export const ABANDONED_CHECKOUT_PAYLOAD = 'abandoned_checkout';

/**
 * The three reminder methods go through schedule and then showScheduledNotification, where the
 * remote flag is checked. The cancel methods go straight to the port, so a pending reminder can be
 * withdrawn while the flag is off.
 */
export class ScheduleNotificationServiceImpl implements ScheduleNotificationService {
  constructor(
    private readonly local: LocalNotificationsPort,
    private readonly notifications: ReminderSource,
    private readonly flags: LocalNotificationsFlag,
    private readonly clock: Clock = systemClock,
  ) {}

  schedulePreSignUpNotification(): Promise<void> {
    const r = ScheduledNotifications.preSignUpNotification;
    return this.schedule(r.id, r.delaySeconds, (t) => [
      t.preSignUpNotificationTitle,
      t.preSignUpNotificationBody,
    ]);
  }

  cancelPreSignUpNotification(): Promise<void> {
    return this.local.cancel(ScheduledNotifications.preSignUpNotification.id);
  }

  schedulePostSignUpNotification(): Promise<void> {
    const r = ScheduledNotifications.postSignUpNotification;
    return this.schedule(
      r.id,
      r.delaySeconds,
      (t) => [t.noPurchaseNotificationTitle, t.noPurchaseNotificationBody],
      {
        // Runs before the texts and the flag are checked, so the pre-sign-up reminder goes away
        // even when no post-sign-up one takes its place.
        beforeSchedule: () => this.cancelPreSignUpNotification(),
      },
    );
  }

  cancelPostSignUpNotification(): Promise<void> {
    return this.local.cancel(ScheduledNotifications.postSignUpNotification.id);
  }

  scheduleAbandonedCartNotification(): Promise<void> {
    return this.schedule(
      ABANDONED_CART_NOTIFICATION_ID,
      ABANDONED_CART_DELAY_SECONDS,
      (t) => [t.abandonedCartNotificationTitle, t.abandonedCartNotificationBody],
      { payload: ABANDONED_CHECKOUT_PAYLOAD },
    );
  }

  cancelAbandonedCartNotification(): Promise<void> {
    return this.local.cancel(ABANDONED_CART_NOTIFICATION_ID);
  }

  /**
   * The time is an absolute instant in epoch milliseconds, not a delay. With the flag off the call
   * resolves normally, so a caller cannot tell from the promise that nothing was scheduled.
   */
  async showScheduledNotification(
    id: number,
    title: string,
    body: string,
    time: number,
    { payload }: { payload?: string } = {},
  ): Promise<void> {
    if (!this.flags.isLocalNotificationsEnabled) {
      Log.d(
        () =>
          `Local notifications are disabled via Remote Config, \nscheduling notification with title:${title} aborted`,
      );
      return;
    }
    await this.local.schedule(
      { id, title, body, payload },
      time,
      this.notifications.buildNotificationDetails(),
    );
  }

  private async schedule(
    id: number,
    delaySeconds: number,
    textsOf: (t: NotificationTexts) => [string, string],
    { payload, beforeSchedule }: { payload?: string; beforeSchedule?: () => Promise<void> } = {},
  ): Promise<void> {
    // Read before beforeSchedule, so the log still lists a reminder that is about to be cancelled.
    const pending = await this.local.pendingRequests();
    Log.d(() => `pendingNotification:${pending.map((p) => `id:${p.id},title:${p.title}`).join(', ')}`);
    await beforeSchedule?.();
    // Read on each call rather than kept, so a reminder uses the texts most recently handed over.
    const texts = this.notifications.notificationTexts;
    if (!texts) {
      // The texts arrive with the root navigator; without them there is nothing to show.
      Log.w(() => `Reminder ${id} not scheduled: notification texts are not set yet`);
      return;
    }
    const [title, body] = textsOf(texts);
    // The delay counts from this moment, after the awaits above. For the checkout, 1800 s becomes
    // 1,800,000 ms, which is 30 minutes from now.
    await this.showScheduledNotification(id, title, body, this.clock.now() + delaySeconds * 1000, {
      payload,
    });
  }
}
