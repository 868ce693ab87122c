/*
 * Runs the real start-up sequence against recording ports and in-memory storage, then checks the
 * order of steps, the outcome and what was logged. Each test calls run(), usually with one port,
 * the flavour channel or the remote values replaced, and awaits finished before it looks at the
 * results. Two records complement each other: the trace names the steps that began, the recorder
 * the port calls that were made. Configuration, flags and log trees are shared by the whole
 * module, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Blocs } from '@/core/bloc';
import { AppBlocObserver } from '@/core/app_bloc_observer';
import { MemoryTree, plant, uprootAll } from '@/core/log';
import { ServiceLocator } from '@/core/locator';
import { RecordingCrashReporter } from '@/platform/crash/crash_reporter';
import { dynatrace, instabug } from '@/platform/monitoring/monitoring';
import type { FlavorChannel } from '@/platform/flavor/flavor';
import { MemoryPreferences } from '@/platform/preferences/preferences';
import { LocalRemoteConfig } from '@/platform/remote_config/remote_config';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import { AppConfig } from '../foundation/config/app_config';
import { RemoteFeature } from '../foundation/config/remote_feature';
import { RemoteFeatureFlags } from '../foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER } from '../foundation/settings/settings_controller';
import { USER_STORE } from '../foundation/storage/user_store';
import { FIRST_RUN } from '../foundation/storage/secure_preferences';
import { startApp, type StartupOptions } from './startup';
import { createRecordingStartupPorts, StartupRecorder, type StartupPorts } from './startup_ports';

/**
 * The steps before the flavour is known; none of them receives the app configuration.
 */
const FIRST_STAGE = [
  'systemBarStyle',
  'logging',
  'firebase',
  'timeZones',
  'analyticsCollection',
  'remoteConfig',
  'registerServices',
  'facebook',
  'securePreferences',
  'remoteFeatures',
  'flavor',
];
/**
 * Run from the callback that delivers the configuration, between the two stages.
 */
const CALLBACK = ['identityProvider', 'adjust', 'blocObserver'];
/**
 * Runs after the callback has finished its own steps. The root page comes near the end, so the
 * link and push steps are over before it is drawn.
 */
const SECOND_STAGE = [
  'resolveServices',
  'klaviyo',
  'dynamicLinkConfig',
  'localNotifications',
  'fcm',
  'initialLink',
  'instabug',
  'dynatrace',
  'rootApp',
  'zohoChat',
  'badge',
];

let tree: MemoryTree;
beforeEach(() => {
  // Both classes keep a shared instance, so a configuration or flag value from the previous test
  // would otherwise carry over.
  AppConfig.reset();
  RemoteFeatureFlags.reset();
  plant((tree = new MemoryTree()));
});
// Removes the trees that start-up planted during the run as well as the test's own.
afterEach(() => uprootAll());

/**
 * Starts one isolated run and returns without waiting for it, so a test can still adjust the mocks
 * before the later steps reach them.
 */
function run(
  opts: {
    flavor?: FlavorChannel;
    overrides?: Partial<StartupPorts>;
    remote?: () => Promise<Record<string, string>>;
  } = {},
) {
  const recorder = new StartupRecorder();
  // A target of its own keeps the error listeners of one run from hearing the events of another.
  const errorTarget = new EventTarget();
  const locator = new ServiceLocator();
  const crash = new RecordingCrashReporter();
  const showRoot = vi.fn<StartupOptions['showRoot']>();
  // The same flags object goes to start-up and to the ports, so the values activated early in the
  // run are those the chat check reads later.
  const flags = new RemoteFeatureFlags(() => new LocalRemoteConfig(opts.remote ?? (async () => ({}))));
  const started = startApp({
    ports: createRecordingStartupPorts(recorder, opts.overrides, () => flags),
    showRoot,
    flavorChannel: opts.flavor ?? { getFlavor: async () => ({ flavor: 'dev' }) },
    locator,
    crash,
    secureStorage: () => new MemorySecureStorage(),
    openPreferences: async () => new MemoryPreferences({ [FIRST_RUN]: false }),
    remoteFlags: flags,
    plantConsole: false,
    errorTarget,
  });
  return { ...started, recorder, locator, showRoot, crash, flags, errorTarget };
}

describe('start-up', () => {
  it('runs every step in order and shows the root page once', async () => {
    const r = run();
    expect(await r.finished).toBe('started');
    expect(r.trace).toEqual([...FIRST_STAGE, ...CALLBACK, ...SECOND_STAGE]);
    // Shorter than the trace: steps such as logging, registerServices and rootApp use no port and
    // leave no entry here. isZohoChatEnabled appears without initializeZohoChat because the flag
    // is off by default.
    expect(r.recorder.names()).toEqual([
      'setSystemBarStyle',
      'initializeFirebaseServices',
      'initializeTimeZones',
      'enableAnalyticsCollection',
      'initializeFacebook',
      'configureIdentityProvider',
      'startAdjust',
      'initKlaviyo',
      'initializeLocalNotifications',
      'initializeFcm',
      'fetchInitialLink',
      'initializeInstabug',
      'startDynatrace',
      'isZohoChatEnabled',
      'resetBadge',
    ]);
    expect(r.showRoot).toHaveBeenCalledOnce();
    const [config, settings] = r.showRoot.mock.calls[0]!;
    expect(config.shortEnvName).toBe('dev');
    expect(settings.appLocaleLanguageCode).toBe('en');
    expect(Blocs.observer).toBe(AppBlocObserver.instance);
    expect(r.locator.get(USER_STORE).referralHost).toMatch(/^https:\/\//);
    // These lists belong to imported objects, not to the run, so earlier tests may have added
    // entries; the last one is this run's.
    expect(instabug.inits.at(-1)).toMatchObject({ invocationEvents: ['shake'], debugLogsLevel: 'error' });
    expect(tree.messages('D')).toContain('Instabug SDK has been initialized');
    expect(dynatrace.starts.at(-1)).toMatchObject({ crashReporting: true, logLevel: 'info' });
    expect(dynatrace.starts.at(-1)?.applicationId).toBeDefined();
  });

  it('uncaught errors after start-up end in the guard as "App init error"', async () => {
    const r = run();
    await r.finished;
    // A plain Event with the field added is enough, since the listener reads just the reason, or
    // the error and message for the other kind.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('late failure') });
    r.errorTarget.dispatchEvent(rejection);
    const error = Object.assign(new Event('error'), { error: new Error('thrown later') });
    r.errorTarget.dispatchEvent(error);
    // The browser's resize-observer notice comes without an error (Chromium's: null) and is only noted.
    for (const [message, error] of [
      ['ResizeObserver loop completed with undelivered notifications.', undefined],
      ['ResizeObserver loop completed with undelivered notifications.', null],
      ['ResizeObserver loop limit exceeded', null],
    ] as const) {
      r.errorTarget.dispatchEvent(Object.assign(new Event('error'), { message, error }));
    }
    // Exactly two records are expected, which also proves that the three observer notices stayed
    // out of the guard.
    const guarded = tree.records.filter((x) => x.message === 'App init error');
    expect(guarded.map((x) => (x.error as Error).message)).toEqual(['late failure', 'thrown later']);
    expect(tree.messages('D').filter((m) => m.startsWith('Browser notice: ResizeObserver'))).toHaveLength(3);
  });

  it('a failing first-stage step stops start-up: no flavour read, no page', async () => {
    const r = run({ overrides: { initializeFacebook: () => Promise.reject(new Error('sdk')) } });
    expect(await r.finished).toBe('failed');
    expect(tree.messages('E')).toContain('App init error');
    // A step enters the trace when it begins, so 'facebook' is there although it failed, and the
    // missing step after it shows that the run stopped.
    expect(r.trace).not.toContain('securePreferences');
    expect(r.showRoot).not.toHaveBeenCalled();
  });

  // A null flavour and a rejected call end the same way: the outcome is noFlavor rather than
  // failed, because the callback is told of it instead of an error being thrown.
  it.each([
    ['answers nothing', { getFlavor: async () => ({ flavor: null }) }],
    ['fails', { getFlavor: async () => Promise.reject(new Error('channel down')) }],
  ])('when the host %s, logs the failure and shows nothing', async (_n, flavor: FlavorChannel) => {
    const r = run({ flavor });
    expect(await r.finished).toBe('noFlavor');
    expect(r.trace.at(-1)).toBe('flavor');
    expect(r.showRoot).not.toHaveBeenCalled();
    expect(tree.messages('E').some((m) => m.startsWith('Failed to load flavor: `'))).toBe(true);
    // Errors reach crash reporting too.
    expect(r.crash.logs.some((m) => m.startsWith('Failed to load flavor: '))).toBe(true);
  });

  it('an unknown flavour starts in prod', async () => {
    const r = run({ flavor: { getFlavor: async () => ({ flavor: 'qa' }) } });
    expect(await r.finished).toBe('started');
    // The first argument of the first showRoot call is the configuration.
    expect(r.showRoot.mock.calls[0]![0].flavor).toBe('prod');
  });

  it('a failing remote configuration is logged and start-up goes on with the default feature map', async () => {
    const r = run({ remote: () => Promise.reject(new Error('offline')) });
    expect(await r.finished).toBe('started');
    // Equality rather than containment: the failed fetch gives one error record and no later step
    // adds another.
    expect(tree.messages('E')).toEqual(['An error occurred']);
    expect(AppConfig.instance.getRemoteFeatureFlag(RemoteFeature.getUserBeforeSignOut)).toBe(true);
  });

  it('the feature map carries the remote value read after activation', async () => {
    // Remote values arrive as text, so 'false' has to end up as the boolean; a bare truthiness
    // check would turn it into true.
    const r = run({ remote: async () => ({ getUserBeforeSignOut: 'false' }) });
    await r.finished;
    expect(AppConfig.instance.getRemoteFeatureFlag(RemoteFeature.getUserBeforeSignOut)).toBe(false);
  });

  it('an identity-provider failure ends in the guard and stops the rest', async () => {
    const r = run({
      overrides: { configureIdentityProvider: () => Promise.reject(new Error('bad config')) },
    });
    expect(await r.finished).toBe('failed');
    expect(tree.messages('E')).toContain('App init error');
    // The failing step is the last one traced, so neither adjust nor the second stage began.
    expect(r.trace.at(-1)).toBe('identityProvider');
    expect(r.recorder.names()).not.toContain('startAdjust');
    expect(r.showRoot).not.toHaveBeenCalled();
  });

  // Unlike the identity provider, the push step has its own catch, so its rejection does not reach
  // the guard.
  it('a push set-up failure is logged and start-up goes on', async () => {
    const r = run({ overrides: { initializeFcm: () => Promise.reject(new Error('no push')) } });
    expect(await r.finished).toBe('started');
    expect(tree.messages('E')).toContain('An error occurred');
    expect(r.showRoot).toHaveBeenCalledOnce();
  });

  it('an initial link is pending before the root page is drawn', async () => {
    let pendingAtRoot: string | undefined;
    const r = run({ overrides: { fetchInitialLink: async () => 'https://mealplans.example/plans/7' } });
    // Reads the link at the moment of drawing; a check after finished alone would also pass if the
    // link were stored too late. The mock is in place in time because start-up reaches showRoot
    // asynchronously.
    r.showRoot.mockImplementation((_c, settings) => (pendingAtRoot = settings.deepLink));
    await r.finished;
    expect(pendingAtRoot).toBe('https://mealplans.example/plans/7');
    expect(r.locator.get(SETTINGS_CONTROLLER).deepLink).toBe('https://mealplans.example/plans/7');
  });

  it.each([
    ['false', false],
    ['true', true],
  ])('support chat flag %s: initialised %s', async (flag, initialised) => {
    const r = run({ remote: async () => ({ zohoChatEnabled: flag }) });
    await r.finished;
    // The chat step is traced in both cases, so the port call is what tells them apart.
    expect(r.recorder.names().includes('initializeZohoChat')).toBe(initialised);
  });

  it('in stage the monitoring SDK gets no application id or beacon', async () => {
    const r = run({ flavor: { getFlavor: async () => ({ flavor: 'stage' }) } });
    await r.finished;
    // The recorder notes whether the two values were present, not the values themselves.
    expect(r.recorder.calls.find((c) => c.name === 'startDynatrace')?.detail).toEqual({
      hasApplicationId: false,
      hasBeaconUrl: false,
    });
  });
});
