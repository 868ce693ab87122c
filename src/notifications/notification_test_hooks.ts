// Sandbox builds only: lets end-to-end tests deliver push messages and read what the analytics
// back ends were asked to send, as a device and the vendors would.
import type { RecordingAnalyticsPorts } from '@/analytics/analytics_module';
import type { WebLocalNotifications } from '@/platform/local_notifications/web_local_notifications';
import type { PushMessage, WebPush } from '@/platform/push/push';

export interface NotificationTestHooks {
  /** A push arriving while the app is open. */
  deliverForeground(message: PushMessage): void;
  /** A tap on a push's system notification while the app was in the background. */
  deliverTap(message: PushMessage): void;
  pendingReminders(): Promise<ReadonlyArray<{ id: number; title?: string; at: number; payload?: string }>>;
  analyticsCalls(): {
    firebase: RecordingAnalyticsPorts['firebase']['calls'];
    adjust: RecordingAnalyticsPorts['adjust']['calls'];
    facebook: RecordingAnalyticsPorts['facebook']['calls'];
    klaviyo: RecordingAnalyticsPorts['klaviyo']['calls'];
  };
}

declare global {
  interface Window {
    __notifications?: NotificationTestHooks;
  }
}

export function installNotificationTestHooks(
  target: Window,
  parts: { push: WebPush; local: WebLocalNotifications; analytics: RecordingAnalyticsPorts },
): NotificationTestHooks {
  const hooks: NotificationTestHooks = {
    deliverForeground: (m) => parts.push.deliverForeground(m),
    deliverTap: (m) => parts.push.deliverTap(m),
    pendingReminders: async () =>
      (await parts.local.pendingRequests()).map(({ id, title, at, payload }) => ({ id, title, at, payload })),
    analyticsCalls: () => ({
      firebase: [...parts.analytics.firebase.calls],
      adjust: [...parts.analytics.adjust.calls],
      facebook: [...parts.analytics.facebook.calls],
      klaviyo: [...parts.analytics.klaviyo.calls],
    }),
  };
  target.__notifications = hooks;
  return hooks;
}
