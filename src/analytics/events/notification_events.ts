// Taps on push and local notifications.
import { AnalyticsUtils } from '../analytics_params';
import type { AnalyticsEventSink } from './analytics_event_sink';

export interface NotificationAnalytics {
  tagNotificationClicked(payload: string | undefined | null): void;
}

const clean = AnalyticsUtils.asParams;

export function notificationEvents(sink: AnalyticsEventSink): NotificationAnalytics {
  return {
    // The payload may be null or undefined, for a notification that carries none; `clean` then
    // leaves the key out and the tap is still recorded.
    tagNotificationClicked(payload) {
      sink.click('notification_tapped', clean({ notification_payload: payload }));
    },
  };
}
