// Start-up steps that belong to other services (identity provider, analytics back ends,
// notifications, links, monitoring, support chat). Each entry is a small async function so a
// real service can replace it; the defaults record that they ran.
import { cognitoSdkConfiguration } from '../foundation/config/cognito_config';
import type { AppConfig } from '../foundation/config/app_config';
import { RemoteFeatureFlags } from '../foundation/remote/remote_feature_flags';
import { initializeInstabug } from './logging/instabug_service';
import { crashReporter } from '@/platform/crash/crash_reporter';
import { dynatrace, instabug } from '@/platform/monitoring/monitoring';
import type { AppServiceStartSteps } from '@/notifications/app_notification_services';
import { Log } from '@/core/log';

export interface StartupPorts {
  /** Transparent system bars with dark icons. */
  setSystemBarStyle(): Promise<void>;
  /** Vendor app set-up and crash collection on. */
  initializeFirebaseServices(): Promise<void>;
  initializeTimeZones(): Promise<void>;
  enableAnalyticsCollection(): Promise<void>;
  initializeFacebook(): Promise<void>;
  /** The identity-provider SDK; "already configured" must not reject. */
  configureIdentityProvider(config: AppConfig): Promise<void>;
  startAdjust(config: AppConfig): Promise<void>;
  initKlaviyo(config: AppConfig): Promise<void>;
  initializeLocalNotifications(config: AppConfig): Promise<void>;
  initializeFcm(config: AppConfig): Promise<void>;
  /** The link the app was opened with, if any. */
  fetchInitialLink(): Promise<string | undefined>;
  initializeInstabug(config: AppConfig): Promise<void>;
  startDynatrace(config: AppConfig): Promise<void>;
  isZohoChatEnabled(): Promise<boolean>;
  initializeZohoChat(config: AppConfig): Promise<void>;
  /** App-icon badge to zero, notifications stay. */
  resetBadge(): Promise<void>;
}

export type StartupPortName = keyof StartupPorts;

export interface PortCall {
  name: StartupPortName;
  detail?: Record<string, unknown>;
}

/** The calls the recording ports received, in order. */
export class StartupRecorder {
  readonly calls: PortCall[] = [];

  record(name: StartupPortName, detail?: Record<string, unknown>): void {
    this.calls.push(detail ? { name, detail } : { name });
  }

  names(): StartupPortName[] {
    return this.calls.map((c) => c.name);
  }
}

export function createRecordingStartupPorts(
  recorder: StartupRecorder = new StartupRecorder(),
  overrides: Partial<StartupPorts> = {},
  flags: () => RemoteFeatureFlags = () => RemoteFeatureFlags.instance,
): StartupPorts {
  const rec = recorder.record.bind(recorder);
  const defaults: StartupPorts = {
    setSystemBarStyle: async () => rec('setSystemBarStyle'),
    initializeFirebaseServices: async () => {
      rec('initializeFirebaseServices');
      await crashReporter.setCollectionEnabled(true);
    },
    initializeTimeZones: async () => rec('initializeTimeZones'),
    enableAnalyticsCollection: async () => rec('enableAnalyticsCollection'),
    initializeFacebook: async () => rec('initializeFacebook'),
    configureIdentityProvider: async (config) => {
      // Parsed back so a malformed configuration fails here as the real SDK would.
      const sdk = JSON.parse(cognitoSdkConfiguration(config.getCognitoConfiguration())) as {
        Version: string;
      };
      rec('configureIdentityProvider', { version: sdk.Version });
    },
    startAdjust: async () => rec('startAdjust'),
    initKlaviyo: async () => rec('initKlaviyo'),
    initializeLocalNotifications: async (config) =>
      rec('initializeLocalNotifications', {
        channel: (JSON.parse(config.notificationConfig) as { channel_id: string }).channel_id,
      }),
    initializeFcm: async () => rec('initializeFcm'),
    fetchInitialLink: async () => {
      rec('fetchInitialLink');
      return undefined;
    },
    initializeInstabug: async (config) => {
      rec('initializeInstabug');
      await initializeInstabug(instabug, config.getInstabugToken());
    },
    startDynatrace: async (config) => {
      const applicationId = config.getDynatraceApplicationId();
      const beaconUrl = config.getDynatraceBeaconUrl();
      rec('startDynatrace', {
        hasApplicationId: applicationId !== undefined,
        hasBeaconUrl: beaconUrl !== undefined,
      });
      await dynatrace.start({ applicationId, beaconUrl, crashReporting: true, logLevel: 'info' });
    },
    isZohoChatEnabled: async () => {
      rec('isZohoChatEnabled');
      return flags().isZohoChatEnabled;
    },
    initializeZohoChat: async () => rec('initializeZohoChat'),
    resetBadge: async () => rec('resetBadge'),
  };
  return { ...defaults, ...overrides };
}

/** The start-up work of the analytics, notification and chat services as start-up ports. */
export function appServiceStartupPorts(steps: AppServiceStartSteps): Partial<StartupPorts> {
  return {
    enableAnalyticsCollection: () => steps.enableAnalyticsCollection(),
    initializeFacebook: () => steps.initializeFacebook(),
    startAdjust: async (config) => steps.startAdjust(config.getAdjustTokenAndroid()),
    initKlaviyo: (config) => steps.initKlaviyo(config.klaviyoToken),
    initializeLocalNotifications: (config) => steps.initializeLocalNotifications(config.notificationConfig),
    initializeFcm: () => steps.initializeFcm(),
    isZohoChatEnabled: () => steps.isZohoChatEnabled(),
    initializeZohoChat: () => steps.initializeZohoChat(),
    resetBadge: () => steps.resetBadge(),
  };
}

/** The same ports, each telling `record` its name as it starts. */
export function recordingEach(
  ports: Partial<StartupPorts>,
  record: (name: StartupPortName) => void,
): Partial<StartupPorts> {
  const recorded: Record<string, unknown> = {};
  for (const [name, run] of Object.entries(ports) as Array<[StartupPortName, (...a: unknown[]) => unknown]>) {
    recorded[name] = (...args: unknown[]) => {
      record(name);
      return run(...args);
    };
  }
  return recorded as Partial<StartupPorts>;
}

/**
 * The notification set-up after the first screen: start-up runs these steps in their place, but
 * their work, local notifications then push, waits for `firstScreen` (nothing the first screen
 * draws needs it). `ready` settles once both are done; the root's notification subscription waits
 * for it. A failure is logged: the screen is already there.
 */
export function notificationsAfterFirstScreen(
  ports: Partial<StartupPorts>,
  firstScreen: Promise<unknown>,
): { ports: Partial<StartupPorts>; ready: Promise<void> } {
  let settled!: () => void;
  const ready = new Promise<void>((resolve) => (settled = resolve));
  let work: Promise<unknown> = firstScreen.catch(() => undefined);
  const after = (run: (() => Promise<void>) | undefined, failure: string) => {
    work = work.then(run).catch((e: unknown) => Log.e(failure, e));
    return work;
  };
  return {
    ready,
    ports: {
      ...ports,
      initializeLocalNotifications: async (config) =>
        void after(
          ports.initializeLocalNotifications && (() => ports.initializeLocalNotifications!(config)),
          'App init error',
        ),
      initializeFcm: async (config) =>
        void after(ports.initializeFcm && (() => ports.initializeFcm!(config)), 'An error occurred').then(
          settled,
        ),
    },
  };
}
