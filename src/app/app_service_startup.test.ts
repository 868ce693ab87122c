/*
 * Runs the real start-up sequence with the app's analytics, notification and chat services over
 * recording and in-memory ports, then reads what those ports were asked to do. Each test goes
 * through `start`, which wires one set of services into both the start-up steps and the locator
 * and returns only once the app has started. Tests then drive the services through the locator and
 * check the recordings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { ServiceLocator } from '@/core/locator';
import { AppConfig } from '@/foundation/config/app_config';
import { RemoteFeatureFlags } from '@/foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { FIRST_RUN, SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { RecordingCrashReporter } from '@/platform/crash/crash_reporter';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { LocalRemoteConfig } from '@/platform/remote_config/remote_config';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { createAppNotificationServices } from '@/notifications/app_notification_services';
import { NOTIFICATION_SERVICE, ZOHO_CHAT } from '@/notifications/notification_tokens';
import { SCHEDULE_NOTIFICATION_SERVICE } from '@/notifications/schedule_notification_service';
import { startApp } from './startup';
import {
  appServiceStartupPorts,
  createRecordingStartupPorts,
  recordingEach,
  StartupRecorder,
} from './startup_ports';

const texts = {
  preSignUpNotificationTitle: 'Still thinking?',
  preSignUpNotificationBody: 'Your plan is waiting',
  noPurchaseNotificationTitle: 'Welcome!',
  noPurchaseNotificationBody: 'Pick your first plan',
  abandonedCartNotificationTitle: 'Almost there',
  abandonedCartNotificationBody: 'Finish your checkout',
};

/**
 * `remote` plays the remote configuration. Its values are strings, as in { zohoChatEnabled: 'true'
 * }, and a key left out leaves that flag at its default.
 */
async function start(remote: Record<string, string>) {
  const services = createAppNotificationServices();
  const recorder = new StartupRecorder();
  const locator = new ServiceLocator();
  const flags = new RemoteFeatureFlags(() => new LocalRemoteConfig(async () => remote));
  // One preferences object goes both to start-up and back to the caller, so a test can read what
  // the services stored.
  const prefs = new MemoryPreferences({ [FIRST_RUN]: false });
  const run = startApp({
    ports: createRecordingStartupPorts(
      recorder,
      recordingEach(appServiceStartupPorts(services.startSteps(locator)), (n) => recorder.record(n)),
      () => flags,
    ),
    // Registers the same `services` whose steps were wired in above; a second set would leave the
    // tests looking up objects that start-up never touched.
    register: (l) => services.register(l),
    showRoot: () => {},
    flavorChannel: { getFlavor: async () => ({ flavor: 'dev' }) },
    locator,
    crash: new RecordingCrashReporter(),
    secureStorage: () => new MemorySecureStorage(),
    openPreferences: async () => prefs,
    remoteFlags: flags,
    plantConsole: false,
    errorTarget: new EventTarget(),
  });
  // A start that ends in any other way fails here, before a test reads half-built services.
  expect(await run.finished).toBe('started');
  return { services, locator, recorder, prefs };
}

describe('the analytics, notification and chat services at start-up', () => {
  // The configuration and the flags are held at class level, so each start needs them cleared or
  // it could meet those of the test before.
  beforeEach(() => {
    AppConfig.reset();
    RemoteFeatureFlags.reset();
    plant(new MemoryTree());
  });
  afterEach(() => uprootAll());

  it('take over their start-up steps with the configured keys', async () => {
    const { services, locator, recorder } = await start({ zohoChatEnabled: 'true' });
    const { analytics, notifications, badge } = services;
    const config = AppConfig.instance;

    // Only the first call is pinned, since more may follow it; the Facebook and Adjust lists below
    // are compared whole, so one extra call there fails.
    expect(analytics.firebase.calls[0]).toEqual({ op: 'setAnalyticsCollectionEnabled', enabled: true });
    expect(analytics.facebook.calls).toEqual([{ op: 'setAdvertiserTracking', enabled: false }]);
    expect(analytics.adjust.calls).toEqual([
      {
        op: 'start',
        config: { appToken: config.getAdjustTokenAndroid(), environment: 'production', logLevel: 'suppress' },
      },
    ]);
    // Keys are compared with the running configuration and not with literals, so a changed key
    // needs no edit here.
    expect(analytics.klaviyo.calls[0]).toEqual({ op: 'initialize', publicKey: config.klaviyoToken });
    expect(notifications.local.channels.map((c) => c.id)).toEqual(['normal_importance_channel']);
    expect(notifications.push.calls.map((c) => c.op)).toContain('onBackgroundMessage');
    expect(locator.get(ZOHO_CHAT).isInitialized).toBe(true);
    expect(badge).toMatchObject({ resets: 1 });
    // The steps are still recorded in start-up's order.
    expect(recorder.names().at(-1)).toBe('resetBadge');
  });

  it('leave the support chat unstarted when the flag is off', async () => {
    const { locator, services } = await start({});
    expect(locator.get(ZOHO_CHAT).isInitialized).toBe(false);
    // Checks the port as well as the flag on the service: not one call may have reached the chat.
    expect(services.notifications.supportChat.calls).toEqual([]);
  });

  it('a push tapped in the app records the click and becomes the pending deep link of the settings controller', async () => {
    const { locator, services } = await start({});
    await locator.get(NOTIFICATION_SERVICE).subscribeToNotifications(texts);
    const { push, local } = services.notifications;
    push.deliverForeground({
      notification: { title: 'Your plan', body: 'Renew now' },
      data: { deeplink: '/my_subscription' },
    });
    // Delivery returns before the in-app notice is up, so the test waits for exactly one and takes
    // its id for the tap.
    await vi.waitFor(() => expect(local.inAppNow).toHaveLength(1));
    local.tapInApp(local.inAppNow[0]!.id);

    // The deep link is already set when the tap returns, so it needs no wait, unlike the analytics
    // record below.
    expect(locator.get(SETTINGS_CONTROLLER).deepLink).toBe('/my_subscription');
    // The events' code loads with the first record.
    await vi.waitFor(
      () =>
        expect(services.analytics.firebase.calls).toContainEqual({
          op: 'logEvent',
          name: 'button_clicked',
          params: { button_clicked_value: 'notification_tapped', notification_payload: '/my_subscription' },
        }),
      // a module fetched on a busy machine can take more than the default second
      { timeout: 10_000 },
    );
  });

  it('keep the reminders in the device preferences', async () => {
    const { locator, prefs } = await start({ localNotificationsEnabled: 'true' });
    await locator.get(NOTIFICATION_SERVICE).subscribeToNotifications(texts);
    await locator.get(SCHEDULE_NOTIFICATION_SERVICE).scheduleAbandonedCartNotification();
    // Identity matters here: the services must write to the very object the test reads below.
    expect(locator.get(SECURE_PREFERENCES).prefs).toBe(prefs);
    // A missing key reads as an empty list, so the test fails on the comparison below and not
    // inside JSON.parse.
    const stored = JSON.parse(prefs.getString('LOCAL_NOTIFICATIONS_PENDING') ?? '[]') as Array<{
      id: number;
      payload: string;
    }>;
    expect(stored.map((p) => [p.id, p.payload])).toEqual([[1, 'abandoned_checkout']]);
  });
});
