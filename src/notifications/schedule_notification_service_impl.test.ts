/*
 * Runs the reminder service against the real web notifications and NotificationService, with time
 * under vitest's fake timers and the analytics and Klaviyo ports recording. Each reminder test
 * calls run, which wires one app run over a pending store, then schedules, moves the clock and
 * compares what is pending with what was shown. Passing the same store to run twice stands for
 * closing and reopening the app. The permission tests stand apart and use a scripted
 * FakePermission that records what was asked of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import { recordingAnalyticsPorts } from '@/analytics/analytics_module';
import { buildZsAnalyticsService } from '@/analytics/zs_analytics_build';
import { RecordingKlaviyo } from '@/platform/klaviyo/klaviyo';
import type {
  NotificationPermissionPort,
  NotificationPermissionStatus,
} from '@/platform/local_notifications/local_notifications';
import {
  memoryPendingStore,
  WebLocalNotifications,
  type PendingStore,
} from '@/platform/local_notifications/web_local_notifications';
import { WebPush } from '@/platform/push/push';
import { DEFAULT_NOTIFICATION_CONFIG_JSON } from './notification_config';
import { NotificationService } from './notification_service';
import { PermissionsRepositoryImpl, requestUserNotificationPermission } from './notification_permission';
import {
  ScheduledNotifications,
  ScheduleNotificationServiceImpl,
} from './schedule_notification_service_impl';

/**
 * Each text is distinct, so a title in an assertion tells which reminder it came from.
 */
const texts = {
  preSignUpNotificationTitle: 'Still thinking?',
  preSignUpNotificationBody: 'Your plan is waiting',
  noPurchaseNotificationTitle: 'Welcome!',
  noPurchaseNotificationBody: 'Pick your first plan',
  abandonedCartNotificationTitle: 'Almost there',
  abandonedCartNotificationBody: 'Finish your checkout',
};
const DAY = 86_400_000;
/**
 * The offset is written out, so the instant is the same whatever time zone the tests run in.
 */
const T0 = new Date('2026-03-05T09:00:00+04:00').getTime();

/** One run of the app: notifications set up over the given persisted store. */
async function run(store: PendingStore, { enabled = true } = {}) {
  const local = new WebLocalNotifications({ store });
  const analyticsPorts = recordingAnalyticsPorts();
  const analytics = buildZsAnalyticsService(analyticsPorts);
  // Collects each link passed to the deep link sink, which is how a test sees where a tap would
  // lead.
  const links: Array<string | undefined> = [];
  const notifications = new NotificationService({
    local,
    push: new WebPush(),
    klaviyo: new RecordingKlaviyo(),
    klaviyoPublicKey: () => 'k',
    userId: () => undefined,
    analytics: () => analytics,
    deepLinks: () => ({ updateDeepLink: (l) => links.push(l) }),
  });
  // Both calls must come before a reminder is scheduled: the texts are handed over here, and
  // ScheduleNotificationServiceImpl drops a reminder while notificationTexts is undefined.
  await notifications.initializeLocalNotifications(DEFAULT_NOTIFICATION_CONFIG_JSON);
  await notifications.subscribeToNotifications(texts);
  // The service keeps this very object and reads the flag on each scheduling call, so a test can
  // switch it off in the middle of a run.
  const flags = { isLocalNotificationsEnabled: enabled };
  const reminders = new ScheduleNotificationServiceImpl(local, notifications, flags);
  return { local, reminders, links, analyticsPorts, flags };
}

describe('scheduled reminders', () => {
  let tree: MemoryTree;
  beforeEach(() => {
    // Timers are faked before run builds anything, so that timers set later belong to the fake
    // clock and T0 is the start of each test.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    tree = new MemoryTree();
    plant(tree);
  });
  afterEach(() => {
    // Removes this test's log tree, so the next test's messages don't also land in it.
    uproot(tree);
    vi.useRealTimers();
  });

  it('signing in within a day replaces the pre-sign-up reminder by one post-sign-up reminder a day later', async () => {
    const { local, reminders } = await run(memoryPendingStore());
    await reminders.schedulePreSignUpNotification();
    await vi.advanceTimersByTimeAsync(3 * 3_600_000);
    await reminders.schedulePostSignUpNotification();

    expect(await local.pendingRequests()).toEqual([
      expect.objectContaining({
        id: ScheduledNotifications.postSignUpNotification.id,
        title: 'Welcome!',
        body: 'Pick your first plan',
        at: T0 + 3 * 3_600_000 + DAY,
      }),
    ]);
    // The clock now stands at T0 + 26 h: past the 24 h mark of the pre-sign-up reminder, and one
    // hour short of the 27 h when the post-sign-up one is due.
    await vi.advanceTimersByTimeAsync(DAY - 3_600_000);
    expect(local.shown).toEqual([]); // the cancelled pre-sign-up one never fires
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(local.shown.map((n) => n.title)).toEqual(['Welcome!']);
    expect(await local.pendingRequests()).toEqual([]);
  });

  it('scheduling the abandoned checkout twice leaves one reminder, due 30 minutes after the second call; tapping it opens checkout', async () => {
    const { local, reminders, links, analyticsPorts } = await run(memoryPendingStore());
    await reminders.scheduleAbandonedCartNotification();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await reminders.scheduleAbandonedCartNotification();
    // The second call came at 10 minutes, so the due time is 10 + 30 = 40 minutes after T0. The
    // shared id 1 is what makes it replace the first.
    expect((await local.pendingRequests()).map((p) => [p.id, p.at, p.payload])).toEqual([
      [1, T0 + 40 * 60_000, 'abandoned_checkout'],
    ]);

    // At 39 minutes the first call's due time of 30 minutes has passed, so an empty list proves
    // that the earlier timer is gone too.
    await vi.advanceTimersByTimeAsync(29 * 60_000);
    expect(local.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(local.shown).toHaveLength(1);

    local.tapInApp(1);
    expect(links).toEqual(['abandoned_checkout']);
    expect(analyticsPorts.firebase.calls).toContainEqual({
      op: 'logEvent',
      name: 'button_clicked',
      params: { button_clicked_value: 'notification_tapped', notification_payload: 'abandoned_checkout' },
    });
  });

  it('a cancelled reminder never fires, and cancelling one that is not pending does nothing', async () => {
    const { local, reminders } = await run(memoryPendingStore());
    await reminders.scheduleAbandonedCartNotification();
    await reminders.cancelAbandonedCartNotification();
    // Nothing was scheduled under this id; the test would fail here if cancelling it rejected.
    await reminders.cancelPostSignUpNotification();
    await vi.advanceTimersByTimeAsync(2 * DAY);
    expect(local.shown).toEqual([]);
    expect(await local.pendingRequests()).toEqual([]);
  });

  it('keeps the pending list across runs: a later run cancels by the same id, or shows what came due meanwhile', async () => {
    // The store is all that the two runs share; every service is built anew by the second run
    // call.
    const store = memoryPendingStore();
    const first = await run(store);
    await first.reminders.schedulePreSignUpNotification();
    await first.reminders.scheduleAbandonedCartNotification();

    // The app is closed; the next run starts an hour later.
    vi.setSystemTime(T0 + 3_600_000);
    // At T0 + 1 h the checkout reminder, due at 30 minutes, is overdue, while the pre-sign-up one
    // still has 23 hours to go.
    const second = await run(store);
    await second.reminders.cancelPreSignUpNotification();
    // Advancing by zero lets timers that are already due, and the promises behind them, finish
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(second.local.shown.map((n) => n.id)).toEqual([1]);
    expect(await second.local.pendingRequests()).toEqual([]);
    // Passes the 24 h mark of the cancelled reminder. The list still holds the single id 1, so the
    // overdue one is not shown twice either.
    await vi.advanceTimersByTimeAsync(2 * DAY);
    expect(second.local.shown.map((n) => n.id)).toEqual([1]);
  });

  it('with the remote flag off, logs the pending list and schedules nothing; cancelling still works', async () => {
    const store = memoryPendingStore();
    const on = await run(store);
    await on.reminders.schedulePreSignUpNotification();
    // Switched off after one reminder is pending, so there is something to list in the log and to
    // cancel.
    on.flags.isLocalNotificationsEnabled = false;
    await on.reminders.scheduleAbandonedCartNotification();
    await on.reminders.cancelPreSignUpNotification();
    expect(await on.local.pendingRequests()).toEqual([]);
    // The pending line appears although the flag is off, because schedule logs the list before
    // showScheduledNotification checks the flag.
    expect(tree.messages('D')).toEqual(
      expect.arrayContaining([
        `pendingNotification:id:${ScheduledNotifications.preSignUpNotification.id},title:Still thinking?`,
        'Local notifications are disabled via Remote Config, \nscheduling notification with title:Almost there aborted',
      ]),
    );
  });

  it('drops a pending list that cannot be read instead of failing to start', async () => {
    // The stored text is not valid JSON; run must still resolve, with an empty list in its place.
    const { local } = await run(memoryPendingStore('{broken'));
    expect(await local.pendingRequests()).toEqual([]);
  });
});

/**
 * Starts at one status and moves to the scripted answer once request is called. The asked list
 * keeps the order of calls, so a test can tell a request alone from a request followed by the
 * settings page.
 */
class FakePermission implements NotificationPermissionPort {
  readonly asked: string[] = [];
  constructor(
    private current: NotificationPermissionStatus,
    private readonly answer: NotificationPermissionStatus,
  ) {}
  async status() {
    return this.current;
  }
  async request() {
    this.asked.push('request');
    this.current = this.answer;
    return this.answer;
  }
  async openAppSettings() {
    this.asked.push('settings');
    return true;
  }
}

describe('the notification permission', () => {
  // Columns are the starting status, the answer to a request, and the calls expected in order. The
  // settings page follows only where the request did not end in granted; restricted and limited
  // lead to no call at all.
  it.each<[NotificationPermissionStatus, NotificationPermissionStatus, string[]]>([
    ['denied', 'granted', ['request']],
    ['denied', 'denied', ['request', 'settings']],
    ['permanentlyDenied', 'permanentlyDenied', ['request', 'settings']],
    ['granted', 'granted', []],
    ['restricted', 'granted', []],
    ['limited', 'granted', []],
  ])('from %s with the answer %s: %j', async (status, answer, expected) => {
    const permission = new FakePermission(status, answer);
    await requestUserNotificationPermission(permission);
    expect(permission.asked).toEqual(expected);
  });

  // Provisional counts as not enabled here, even though it is not a refusal.
  it.each<[NotificationPermissionStatus, boolean]>([
    ['granted', true],
    ['provisional', false],
    ['denied', false],
  ])('is enabled for %s: %s', async (status, enabled) => {
    await expect(
      new PermissionsRepositoryImpl(new FakePermission(status, status)).isNotificationsPermissionEnabled(),
    ).resolves.toBe(enabled);
  });
});
