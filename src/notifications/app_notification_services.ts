// The analytics back ends, notifications and support chat of the running app: their locator
// registrations and the start-up work they own, which the composition root runs as its steps.
import type { ServiceLocator } from '@/core/locator';
import {
  BASE_ADJUST_SERVICE,
  FACEBOOK_ANALYTICS_SERVICE,
  KLAVIYO_PROFILE_USE_CASE,
} from '@/analytics/analytics_tokens';
import {
  recordingAnalyticsPorts,
  registerAnalyticsModule,
  type RecordingAnalyticsPorts,
} from '@/analytics/analytics_module';
import { AdjustConfigFactory } from '@/analytics/adjust_analytics_service';
import { APP_CONFIG } from '@/foundation/config/app_config';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { SETTINGS_CONTROLLER } from '@/foundation/settings/settings_controller';
import { SECURE_PREFERENCES } from '@/foundation/storage/secure_preferences';
import { USER_STORE } from '@/foundation/storage/user_store';
import { WebAppBadge, type AppBadgePort } from '@/platform/local_notifications/badge';
import { systemClock, type Clock } from '@/platform/local_notifications/clock';
import { NOTIFICATION_SERVICE, ZOHO_CHAT } from './notification_tokens';
import {
  registerNotificationsModule,
  webNotificationPorts,
  type WebNotificationPorts,
} from './notifications_module';

/** The start-up work of these services, one call per step, each given what it needs. */
export interface AppServiceStartSteps {
  enableAnalyticsCollection(): Promise<void>;
  /** Tracking authorisation first; advertiser tracking follows the answer. */
  initializeFacebook(): Promise<void>;
  /**
   * The token is handed in by the caller and wrapped in an AdjustConfigFactory when the step runs.
   */
  startAdjust(appToken: string): Promise<void>;
  initKlaviyo(publicKey: string): Promise<void>;
  /**
   * Takes the configuration as JSON text with the snake_case keys that parseNotificationConfig
   * reads.
   */
  initializeLocalNotifications(notificationConfigJson: string): Promise<void>;
  initializeFcm(): Promise<void>;
  /**
   * Lets the caller decide whether to run initializeZohoChat, which makes no such check at this
   * level.
   */
  isZohoChatEnabled(): Promise<boolean>;
  initializeZohoChat(): Promise<void>;
  resetBadge(): Promise<void>;
}

/**
 * The ports are exposed next to the two methods so that the caller can reach the very objects that
 * register hands to the modules.
 */
export interface AppNotificationServices {
  readonly analytics: RecordingAnalyticsPorts;
  readonly notifications: WebNotificationPorts;
  readonly badge: AppBadgePort;
  /** Registration step of start-up. */
  register(locator: ServiceLocator): void;
  /** The start-up work, over the registered services of `locator`. */
  startSteps(locator: ServiceLocator): AppServiceStartSteps;
}

/**
 * Creates the ports at once, before a locator exists, and connects them to it in register. The
 * clock can be replaced, for example by a test; otherwise the system clock is used.
 */
export function createAppNotificationServices(options: { clock?: Clock } = {}): AppNotificationServices {
  const clock = options.clock ?? systemClock;
  const analytics = recordingAnalyticsPorts();
  // Set by register and read through loc(), which throws until then instead of handing out
  // undefined.
  let locatorRef: ServiceLocator | undefined;
  const loc = () => {
    if (!locatorRef) throw new Error('notification services are not registered');
    return locatorRef;
  };
  // Passed as a function because there is no locator yet; running it before register would throw
  // the error from loc().
  const notifications = webNotificationPorts(() => loc().get(SECURE_PREFERENCES).prefs, clock);
  const badge = new WebAppBadge();

  return {
    analytics,
    notifications,
    badge,
    register(locator) {
      locatorRef = locator;
      // Both modules get the same push port: here directly, and below as part of notifications.
      // They therefore share its state.
      registerAnalyticsModule(locator, analytics, notifications.push);
      registerNotificationsModule(locator, {
        ports: notifications,
        klaviyo: analytics.klaviyo,
        // This and the next two entries are functions, so the locator is asked on each call. The
        // user id thus follows the stored session instead of being fixed at registration.
        klaviyoPublicKey: () => locator.get(APP_CONFIG).klaviyoToken,
        userId: () => locator.get(USER_STORE).authData?.userId,
        deepLinks: () => locator.get(SETTINGS_CONTROLLER),
        flags: {
          // Getters, so each read asks the remote flags anew. Plain properties would resolve the
          // flags service during registration and keep the values of that moment.
          get isLocalNotificationsEnabled() {
            return locator.get(REMOTE_FEATURE_FLAGS).isLocalNotificationsEnabled;
          },
          get isZohoChatEnabled() {
            return locator.get(REMOTE_FEATURE_FLAGS).isZohoChatEnabled;
          },
        },
        zohoConfig: { zohoChatKey: (name) => locator.get(APP_CONFIG).zohoChatKey(name) },
        clock,
      });
    },
    // Building the object looks nothing up; each step resolves its service from the given locator
    // when it is called. The analytics collection and badge steps use the objects created above
    // instead.
    startSteps(locator) {
      return {
        enableAnalyticsCollection: () => analytics.firebase.setAnalyticsCollectionEnabled(true),
        initializeFacebook: () => locator.get(FACEBOOK_ANALYTICS_SERVICE).setup(),
        // Being async, the step turns a failed locator lookup into a rejected promise rather than
        // a synchronous throw.
        startAdjust: async (appToken) =>
          locator.get(BASE_ADJUST_SERVICE).initializeAdjustSdk(new AdjustConfigFactory(appToken)),
        initKlaviyo: (publicKey) => locator.get(KLAVIYO_PROFILE_USE_CASE).initKlaviyo(publicKey),
        initializeLocalNotifications: (configJson) =>
          locator.get(NOTIFICATION_SERVICE).initializeLocalNotifications(configJson),
        initializeFcm: () => locator.get(NOTIFICATION_SERVICE).initializeFcm(),
        isZohoChatEnabled: async () => locator.get(ZOHO_CHAT).isEnabled,
        initializeZohoChat: () => locator.get(ZOHO_CHAT).initialize(),
        resetBadge: () => badge.reset(),
      };
    },
  };
}
