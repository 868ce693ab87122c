// Start-up: brings every service up in a fixed order, reads the flavour from the host and only
// then shows the root page. Errors that escape any step, now or later, end in one handler.
import { AppBlocObserver } from '@/core/app_bloc_observer';
import { Blocs } from '@/core/bloc';
import { locator as appLocator, type ServiceLocator } from '@/core/locator';
import { Log } from '@/core/log';
import { CRASH_REPORTER, crashReporter, type CrashReporter } from '@/platform/crash/crash_reporter';
import { Flavor, type FlavorChannel } from '@/platform/flavor/flavor';
import { openPreferences, type PlainPreferences } from '@/platform/preferences/preferences';
import { MemorySecureStorage } from '@/platform/secure_storage/memory_secure_storage';
import type { SecureStorage } from '@/platform/secure_storage/secure_storage';
import { WebSecureStorage } from '@/platform/secure_storage/web_secure_storage';
import { HttpShortLinkBuilder } from '@/platform/short_links/short_links';
import { SHORT_LINKS_API_KEY, SHORT_LINKS_URL } from '@/foundation/env/settings';
import { APP_CONFIG, AppConfig } from '../foundation/config/app_config';
import {
  EnvConfigFactoryZs,
  RemoteFeature,
  type RemoteFeatureMap,
} from '../foundation/config/remote_feature';
import { plantLogTrees } from './logging/console_tree';
import { REMOTE_FEATURE_FLAGS, RemoteFeatureFlags } from '../foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER, SettingsController } from '../foundation/settings/settings_controller';
import { SettingsService } from '../foundation/settings/settings_service';
import { SECURE_PREFERENCES, SecurePreferences } from '../foundation/storage/secure_preferences';
import { USER_STORE, UserStoreImpl } from '../foundation/storage/user_store';
import type { StartupPorts } from './startup_ports';

export type StartupStep =
  | 'systemBarStyle'
  | 'logging'
  | 'firebase'
  | 'timeZones'
  | 'analyticsCollection'
  | 'remoteConfig'
  | 'registerServices'
  | 'facebook'
  | 'securePreferences'
  | 'remoteFeatures'
  | 'flavor'
  | 'identityProvider'
  | 'adjust'
  | 'blocObserver'
  | 'resolveServices'
  | 'klaviyo'
  | 'dynamicLinkConfig'
  | 'localNotifications'
  | 'fcm'
  | 'initialLink'
  | 'instabug'
  | 'dynatrace'
  | 'rootApp'
  | 'zohoChat'
  | 'badge';

/**
 * 'noFlavor' means that no usable configuration came back; 'failed' means that an error reached
 * the shared handler.
 */
export type StartupOutcome = 'started' | 'noFlavor' | 'failed';

export interface StartupOptions {
  ports: StartupPorts;
  /** Draws the root page; called once, after the configuration exists. */
  showRoot(config: AppConfig, settings: SettingsController): void;
  flavorChannel?: FlavorChannel;
  locator?: ServiceLocator;
  crash?: CrashReporter;
  secureStorage?: () => SecureStorage;
  openPreferences?: () => Promise<PlainPreferences>;
  remoteFlags?: RemoteFeatureFlags;
  /** More registrations at the registration step (services of other parts of the app). */
  register?: (locator: ServiceLocator) => void;
  /**
   * Left undefined, the choice is up to plantLogTrees; an explicit true or false is passed on.
   */
  plantConsole?: boolean;
  /** Where uncaught errors are watched; the window in a browser. */
  errorTarget?: Pick<EventTarget, 'addEventListener'>;
}

export interface StartupRun {
  /** The steps in the order they started. */
  readonly trace: StartupStep[];
  /** Settles when start-up has shown the root page, found no flavour, or failed. */
  readonly finished: Promise<StartupOutcome>;
}

function defaultSecureStorage(): SecureStorage {
  // The typeof check also works where indexedDB is not declared at all, as outside a browser.
  // Values kept in memory are lost when the page or process ends.
  return typeof indexedDB === 'undefined' ? new MemorySecureStorage() : new WebSecureStorage();
}

/** The services start-up itself needs; the full registration table adds the rest. */
export function registerFoundationServices(
  locator: ServiceLocator,
  deps: {
    crash: CrashReporter;
    secureStorage: () => SecureStorage;
    openPreferences: () => Promise<PlainPreferences>;
    remoteFlags: RemoteFeatureFlags;
  },
): void {
  locator.registerSingleton(CRASH_REPORTER, deps.crash);
  locator.registerSingleton(REMOTE_FEATURE_FLAGS, deps.remoteFlags);
  // Lazy because registration comes before the flavour is read: the instance is looked up at the
  // first get, not here.
  locator.registerLazySingleton(APP_CONFIG, () => AppConfig.instance);
  locator.registerLazySingleton(
    SECURE_PREFERENCES,
    () => new SecurePreferences(deps.secureStorage(), deps.openPreferences),
  );
  // Shares the SECURE_PREFERENCES singleton with the settings controller, so both work on the same
  // loaded data.
  locator.registerLazySingleton(
    USER_STORE,
    () =>
      new UserStoreImpl(
        locator.get(SECURE_PREFERENCES),
        deps.crash,
        new HttpShortLinkBuilder(SHORT_LINKS_URL, SHORT_LINKS_API_KEY),
      ),
  );
  // Building the controller reads the preferences straight away, so they must have been loaded
  // before the first get; start-up loads them in the step after 'facebook' and resolves the
  // controller in the second stage.
  locator.registerLazySingleton(SETTINGS_CONTROLLER, () => {
    const controller = new SettingsController(new SettingsService(locator.get(SECURE_PREFERENCES).prefs));
    controller.loadSettings();
    return controller;
  });
}

/** Set-up, fetch and activation of the remote flags; a failure is logged and start-up goes on. */
export async function initializeRemoteFeature(flags: RemoteFeatureFlags): Promise<void> {
  // One try covers all three calls, so a failed set-up or fetch also skips the ones after it.
  try {
    await flags.setupRemoteConfig();
    await flags.fetchAndActivate();
    await flags.setAlternateIcon();
  } catch (e) {
    Log.e('An error occurred', e);
  }
}

/**
 * Copies the flag's value at the time of the call. It has to run after the fetch and activation,
 * or the map would hold the value from before them.
 */
export function remoteFeaturesMap(flags: RemoteFeatureFlags): RemoteFeatureMap {
  return new Map([[RemoteFeature.getUserBeforeSignOut, flags.getUserBeforeSignOut]]);
}

export function startApp(options: StartupOptions): StartupRun {
  const { ports } = options;
  const locator = options.locator ?? appLocator;
  const crash = options.crash ?? crashReporter;
  const flags = options.remoteFlags ?? RemoteFeatureFlags.instance;
  const trace: StartupStep[] = [];
  // Called before the work of a step, so after a failure the last name in the trace is normally
  // the step that failed.
  const step = (name: StartupStep) => trace.push(name);

  // The Promise constructor runs its callback at once, so settle is assigned before anything below
  // can call it.
  let settle!: (outcome: StartupOutcome) => void;
  const finished = new Promise<StartupOutcome>((resolve) => (settle = resolve));

  // A promise settles once: an error that arrives after 'started' is still logged but no longer
  // changes the outcome.
  const fail = (error: unknown) => {
    Log.e('App init error', error);
    settle('failed');
  };

  // The second stage, which needs the configuration. What the first screen depends on is awaited
  // before showRoot; monitoring and the badge reset run alongside.
  async function startZestoraApp(config: AppConfig): Promise<void> {
    step('resolveServices');
    const settings = locator.get(SETTINGS_CONTROLLER);
    const userStore = locator.get(USER_STORE);
    step('klaviyo');
    await ports.initKlaviyo(config);
    step('dynamicLinkConfig');
    // The store is built without knowing the flavour, so its link settings are handed over here.
    userStore.configure(config.dynamicLinkConfig);
    step('localNotifications');
    await ports.initializeLocalNotifications(config);
    step('fcm');
    // Push is optional: its failure is logged here instead of reaching the handler that would end
    // start-up.
    try {
      await ports.initializeFcm(config);
    } catch (e) {
      Log.e('An error occurred', e);
    }
    step('initialLink');
    const link = await ports.fetchInitialLink();
    // Must come before showRoot, so that the first screen already finds the pending link in the
    // settings.
    if (link !== undefined) settings.updateDeepLink(link);
    step('instabug');
    await ports.initializeInstabug(config);
    step('dynatrace');
    // Not awaited, so a slow monitoring start does not hold back the page; the catch keeps a
    // rejection from going unhandled.
    void ports.startDynatrace(config).catch(fail);
    step('rootApp');
    options.showRoot(config, settings);
    step('zohoChat');
    if (await ports.isZohoChatEnabled()) await ports.initializeZohoChat(config);
    step('badge');
    void ports.resetBadge().catch(fail);
    // Settled after the chat step rather than at showRoot, so whoever awaits finished sees the
    // complete trace.
    settle('started');
  }

  // Called by AppConfig.configure with the result of reading the flavour. Without a configuration
  // it settles the outcome and leaves the remaining steps untouched.
  async function onFlavor(success: boolean, config: AppConfig | undefined): Promise<void> {
    if (!success || !config) {
      settle('noFlavor');
      return;
    }
    step('identityProvider');
    await ports.configureIdentityProvider(config);
    step('adjust');
    await ports.startAdjust(config);
    step('blocObserver');
    Blocs.observer = AppBlocObserver.instance;
    // Detached on purpose of control flow: the callback's promise resolves without waiting for the
    // second stage, whose errors go to fail through its own catch.
    void startZestoraApp(config).catch(fail);
  }

  async function firstStage(): Promise<void> {
    // Log trees go first, so that errors of the following steps are recorded, including those sent
    // to crash reporting.
    step('logging');
    plantLogTrees(crash, options.plantConsole === undefined ? undefined : { console: options.plantConsole });
    step('firebase');
    await ports.initializeFirebaseServices();
    step('timeZones');
    await ports.initializeTimeZones();
    step('analyticsCollection');
    await ports.enableAnalyticsCollection();
    step('remoteConfig');
    await initializeRemoteFeature(flags);
    step('registerServices');
    registerFoundationServices(locator, {
      crash,
      secureStorage: options.secureStorage ?? defaultSecureStorage,
      openPreferences: options.openPreferences ?? openPreferences,
      remoteFlags: flags,
    });
    // Runs before the preferences are loaded and the flavour is known, so a service registered
    // here must not need either until it is first resolved.
    options.register?.(locator);
    step('facebook');
    await ports.initializeFacebook();
    step('securePreferences');
    await locator.get(SECURE_PREFERENCES).load();
    step('remoteFeatures');
    // Built after the remoteConfig step. If that step failed, the flag still has its default and
    // the map is made from it.
    const factory = new EnvConfigFactoryZs(remoteFeaturesMap(flags));
    step('flavor');
    await AppConfig.configure(
      factory,
      (success, config) => onFlavor(success, config).catch(fail),
      options.flavorChannel ?? Flavor,
    );
  }

  // Outside the guarded part: nothing is watched yet.
  step('systemBarStyle');
  // A failure to style the bar is dropped and the chain goes on. The rest runs in later turns, so
  // startApp returns while the trace holds just this first step.
  void ports
    .setSystemBarStyle()
    .catch(() => undefined)
    .then(() => {
      // Outside a browser there may be no window; then no listeners are added and start-up goes on
      // without them.
      const target = options.errorTarget ?? (typeof window === 'undefined' ? undefined : window);
      target?.addEventListener('error', (e) => {
        const { error, message } = e as ErrorEvent;
        // The browser's note that a resize observer skipped a frame is no fault of the app
        // (Chromium sends it with a null error).
        if ((error === undefined || error === null) && isResizeObserverNotice(message)) {
          Log.d(() => `Browser notice: ${message}`);
          return;
        }
        // Some error events carry no error object, for example those of scripts from another
        // origin, so the message stands in. These listeners log without settling the outcome.
        Log.e('App init error', error ?? message);
      });
      target?.addEventListener('unhandledrejection', (e) =>
        Log.e('App init error', (e as PromiseRejectionEvent).reason),
      );
      // Returned so that a rejection of the first stage reaches the catch below; the listeners are
      // already in place by then.
      return firstStage();
    })
    .catch(fail);

  return { trace, finished };
}

/**
 * The prefix matches both wordings browsers use, 'loop limit exceeded' and 'loop completed with
 * undelivered notifications'.
 */
const isResizeObserverNotice = (message: unknown) =>
  typeof message === 'string' && message.startsWith('ResizeObserver loop');
