/*
 * Drives the notification service through web ports and recorders, with no real push provider
 * behind them. A test delivers a push or a tap at one end and reads the effects at the other:
 * notifications shown, links handed on, analytics events, marketing calls and log messages. The
 * helpers build the service and bring it through its start-up order, since subscribing fails
 * before the configuration is loaded. Work that the service starts without awaiting needs a flush
 * before its effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTree, plant, uproot } from '@/core/log';
import { recordingAnalyticsPorts } from '@/analytics/analytics_module';
import { buildZsAnalyticsService } from '@/analytics/zs_analytics_build';
import { RecordingKlaviyo } from '@/platform/klaviyo/klaviyo';
import { WebLocalNotifications } from '@/platform/local_notifications/web_local_notifications';
import { WebPush, type PushMessage } from '@/platform/push/push';
import { DEFAULT_NOTIFICATION_CONFIG_JSON } from './notification_config';
import { NotificationService, parseLink } from './notification_service';
import type { NotificationTexts } from './notification_texts';

const texts: NotificationTexts = {
  preSignUpNotificationTitle: 'Still thinking?',
  preSignUpNotificationBody: 'Your plan is waiting',
  noPurchaseNotificationTitle: 'Welcome!',
  noPurchaseNotificationBody: 'Pick your first plan',
  abandonedCartNotificationTitle: 'Almost there',
  abandonedCartNotificationBody: 'Finish your checkout',
};

/**
 * Builds the service without starting it, for tests that call single start-up methods. A push or
 * local port can be passed in to simulate a launch message, a launch tap or a token failure.
 */
function setUp(opts: { userId?: string; push?: WebPush; local?: WebLocalNotifications } = {}) {
  const analyticsPorts = recordingAnalyticsPorts();
  const analytics = buildZsAnalyticsService(analyticsPorts);
  // Records what the sink receives, including undefined, so a rejected link can be told from no
  // call at all.
  const links: Array<string | undefined> = [];
  const push = opts.push ?? new WebPush();
  // In-app presentation: node has no Notification API.
  const local = opts.local ?? new WebLocalNotifications();
  // A recorder separate from the one in the analytics ports, so its calls come from the service
  // alone.
  const klaviyo = new RecordingKlaviyo();
  const service = new NotificationService({
    local,
    push,
    klaviyo,
    klaviyoPublicKey: () => 'PubKey',
    userId: () => opts.userId,
    analytics: () => analytics,
    deepLinks: () => ({ updateDeepLink: (l) => links.push(l) }),
  });
  return { service, push, local, klaviyo, links, analyticsPorts };
}

/**
 * Runs the start-up in the order the service needs: the configuration is set by the first call,
 * and subscribeToNotifications throws without it.
 */
async function started(opts: Parameters<typeof setUp>[0] = {}) {
  const s = setUp(opts);
  await s.service.initializeLocalNotifications(DEFAULT_NOTIFICATION_CONFIG_JSON);
  await s.service.initializeFcm();
  await s.service.subscribeToNotifications(texts);
  return s;
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. The service
 * does not await show, the marketing hand-over or the topic subscription, so tests wait here
 * before checking them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationService', () => {
  // A fresh log per test; it is planted before and removed after, so messages from one test cannot
  // satisfy another.
  let tree: MemoryTree;
  beforeEach(() => {
    tree = new MemoryTree();
    plant(tree);
  });
  afterEach(() => uproot(tree));

  it('shows a foreground push; tapping it records the click and hands its link on', async () => {
    const { push, local, links, analyticsPorts } = await started();
    push.deliverForeground({
      notification: { title: 'Your meals', body: 'Tomorrow is ready' },
      data: { deeplink: '/my_subscription' },
    });
    await flush();

    expect(local.inAppNow).toHaveLength(1);
    expect(local.shown[0]).toMatchObject({
      title: 'Your meals',
      body: 'Tomorrow is ready',
      payload: '/my_subscription',
      details: { channelId: 'normal_importance_channel', icon: 'ic_notification', color: 0xffcc5416 },
    });
    // Showing the notification must not navigate; the link is handed on only by the tap that
    // follows.
    expect(links).toEqual([]);

    local.tapInApp(local.inAppNow[0]!.id);
    // The complete list is compared, so this also proves that showing the push recorded no event.
    expect(analyticsPorts.firebase.calls).toEqual([
      {
        op: 'logEvent',
        name: 'button_clicked',
        params: { button_clicked_value: 'notification_tapped', notification_payload: '/my_subscription' },
      },
    ]);
    expect(links).toEqual(['/my_subscription']);
    expect(local.inAppNow).toEqual([]);
  });

  it('gives each foreground push its own id', async () => {
    const { push, local } = await started();
    push.deliverForeground({ notification: { title: 'A' }, data: {} });
    push.deliverForeground({ notification: { title: 'B' }, data: {} });
    await flush();
    const ids = local.shown.map((n) => n.id);
    // A set drops duplicates, so a size of 2 means the two ids differ. With equal ids the second
    // push could replace the first.
    expect(new Set(ids).size).toBe(2);
    expect(local.shown.map((n) => n.payload)).toEqual(['', '']);
  });

  it('shows nothing for a data-only push but still offers it to the marketing client', async () => {
    const { push, local, klaviyo } = await started();
    push.deliverForeground({ data: { _k: 'campaign-1', deeplink: '/' } });
    await flush();
    expect(local.shown).toEqual([]);
    // The client was not initialized before, so the service does it with the configured key ahead
    // of handlePush.
    expect(klaviyo.calls).toContainEqual({ op: 'initialize', publicKey: 'PubKey' });
    expect(klaviyo.calls).toContainEqual({ op: 'handlePush', data: { _k: 'campaign-1', deeplink: '/' } });
  });

  it('reads the link from "deeplink" only; "targetUrl" and "url" only when the data cannot be read', async () => {
    const { push, local } = await started();
    // The data is readable here, it just has no deeplink, so targetUrl is not consulted and the
    // payload ends up empty.
    push.deliverForeground({ notification: { title: 'T' }, data: { targetUrl: '/drawer/my_addresses' } });
    // The number 5 makes reading the data throw, which opens the fallback: targetUrl is the
    // configured key and is present, so its value is used.
    const unreadable = { notification: { title: 'U' }, data: { deeplink: 5, targetUrl: '/legal/faqs' } };
    push.deliverForeground(unreadable as unknown as PushMessage);
    // Again unreadable, but without targetUrl, so the fallback moves on to url.
    const urlOnly = { notification: { title: 'V' }, data: { deeplink: [1], url: '/legal/about_us' } };
    push.deliverForeground(urlOnly as unknown as PushMessage);
    await flush();
    expect(local.shown.map((n) => n.payload)).toEqual(['', '/legal/faqs', '/legal/about_us']);
  });

  it('opens the link of a push tapped in the background, without recording a click', async () => {
    const { push, links, analyticsPorts } = await started();
    // Of these three taps only the first yields a link. The second stops at its empty data, and
    // the third has readable data without a deeplink.
    push.deliverTap({ notification: { title: 'T' }, data: { deeplink: '/meal_plan_details' } });
    push.deliverTap({ data: {} });
    push.deliverTap({ notification: { title: 'no link' }, data: { msgType: 'info' } });
    expect(links).toEqual(['/meal_plan_details']);
    expect(analyticsPorts.firebase.calls).toEqual([]);
  });

  it('opens the link of the push that launched the app', async () => {
    // The launch message is fetched inside subscribeToNotifications, so the link has arrived by
    // the time started() returns.
    const { links } = await started({
      push: new WebPush({ initialMessage: { data: { deeplink: '/drawer/refer_friend' } } }),
    });
    expect(links).toEqual(['/drawer/refer_friend']);
  });

  it('handles a tap on a notification that launched the app, and hands an absent link for a bad payload', async () => {
    // The bracket opens an IPv6 host that is never closed, so the text parses neither alone nor
    // against a base URL.
    const local = new WebLocalNotifications({ launchTap: { id: 9, payload: 'http://[bad' } });
    const { links, analyticsPorts } = await started({ local });
    // Unlike a push opened from the system, a launch by one of the app's own notifications counts
    // as a click. It is handled during initializeLocalNotifications.
    expect(analyticsPorts.firebase.calls).toHaveLength(1);
    expect(links).toEqual([undefined]);
  });

  it('subscribes the signed-in customer to a personal topic and unsubscribes on the way out', async () => {
    const { service, push } = await started({ userId: '42' });
    await flush();
    expect(push.calls).toContainEqual({ op: 'subscribeToTopic', topic: 'zs~user~42' });
    await service.unsubscribeFromNotification();
    expect(push.calls).toContainEqual({ op: 'unsubscribeFromTopic', topic: 'zs~user~42' });
    // Both listeners must be gone, or pushes would still be handled after the customer has left.
    expect(push.listenerCount).toEqual({ foreground: 0, openedApp: 0 });

    // Without a user id there is no topic, so nothing is subscribed and the reason is logged at
    // debug level.
    const guest = await started();
    await flush();
    expect(guest.push.calls.some((c) => c.op === 'subscribeToTopic')).toBe(false);
    expect(tree.messages('D')).toContain(
      'User id was null while _subscribeOnTopic() / _unsubscribeFromTopic() called',
    );
  });

  it('hands the push token to the marketing client without logging it; a token failure still registers the background handler', async () => {
    const { push, klaviyo } = await started();
    // Read here only to know which text must not turn up in any log message.
    const deviceToken = await push.getToken();
    expect(klaviyo.hasPushToken).toBe(true);
    expect(tree.messages().some((m) => m.includes(deviceToken!))).toBe(false);

    const failing = setUp({ push: new WebPush({ tokenError: new Error('offline') }) });
    // Must resolve although getToken fails; the background handler is registered after the caught
    // error.
    await failing.service.initializeFcm();
    expect(failing.push.calls.map((c) => c.op)).toContain('onBackgroundMessage');
    expect(tree.messages('E')).toContain('Firebase or APNS token exception: Error: offline');
  });

  it('does not set up local notifications from configuration that is not JSON', async () => {
    const { service, local } = setUp();
    // The call resolves instead of rejecting: the parse error is logged and the method returns
    // before it touches the local port, so no channel exists.
    await service.initializeLocalNotifications('{not json');
    expect(local.channels).toEqual([]);
    expect(tree.messages('E')[0]).toMatch(/^The provided configuration is not a valid json\. :/);
  });

  it('creates the one channel as configured', async () => {
    const { local } = await started();
    expect(local.channels).toEqual([
      {
        id: 'normal_importance_channel',
        name: 'Zestora service',
        description: 'This channel is used for notification about meal updates.',
        importance: 'default',
        playSound: true,
        enableVibration: true,
        showBadge: true,
        enableLights: false,
        audioUsage: 'notification',
      },
    ]);
  });

  it('background messages reach only the marketing client', async () => {
    const { push, klaviyo, local } = await started();
    // The notification has a title, so in the foreground it would be shown; in the background that
    // is left alone.
    await push.deliverBackground({ notification: { title: 'x' }, data: { _k: '1' } });
    expect(klaviyo.calls.filter((c) => c.op === 'handlePush')).toHaveLength(1);
    expect(local.shown).toEqual([]);
  });

  // The first three come back unchanged, relative texts included. The others fail for different
  // reasons: an unclosed host bracket, a broken percent escape and a space.
  it.each([
    ['/my_subscription', '/my_subscription'],
    ['abandoned_checkout', 'abandoned_checkout'],
    ['https://zestora.example/plans?id=3', 'https://zestora.example/plans?id=3'],
    ['http://[bad', undefined],
    ['/bad%zzescape', undefined],
    ['has space', undefined],
  ])('parses the payload %s as a link', (text, expected) => {
    expect(parseLink(text)).toBe(expected);
  });
});

describe('NotificationService under a fake clock', () => {
  // Replaces setTimeout as well, so flush() would never resolve in this group; advancing the clock
  // takes its place.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a foreground push shown while the app runs stays until tapped or dismissed', async () => {
    const { push, local } = await started();
    push.deliverForeground({ notification: { title: 'A' }, data: {} });
    // Runs every timer due within a minute and the promise work in between, so an automatic
    // removal in that time would show up below.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(local.inAppNow).toHaveLength(1);
    local.dismissInApp(local.inAppNow[0]!.id);
    expect(local.inAppNow).toEqual([]);
  });
});
