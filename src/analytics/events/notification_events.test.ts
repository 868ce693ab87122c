/*
 * Checks that a tapped notification is recorded as a click at Firebase and Facebook, with its
 * payload when there is one.
 */
import { describeEventCases, fbClick, fClick, type EventCase } from './event_test_support';
import type { NotificationAnalytics } from './notification_events';

const cases: EventCase<NotificationAnalytics>[] = [
  {
    op: 'tagNotificationClicked',
    run: (a) => a.tagNotificationClicked('/my_subscription'),
    firebase: [fClick('notification_tapped', { notification_payload: '/my_subscription' })],
    facebook: [fbClick('notification_tapped', { notification_payload: '/my_subscription' })],
  },
  {
    op: 'tagNotificationClicked(null)',
    // A null payload still records the tap, but without any params, not with a null value.
    run: (a) => a.tagNotificationClicked(null),
    firebase: [fClick('notification_tapped')],
    facebook: [fbClick('notification_tapped')],
  },
];

describeEventCases('notification taps, per back end', cases);
