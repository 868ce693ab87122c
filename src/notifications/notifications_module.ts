// Wiring of push, local notifications, reminders, the permission and the support chat.
import type { ServiceLocator } from '@/core/locator';
import { ZS_ANALYTICS_SERVICE } from '@/analytics/zs_analytics_service';
import type { KlaviyoPort } from '@/platform/klaviyo/klaviyo';
import { systemClock, type Clock } from '@/platform/local_notifications/clock';
import {
  preferencesPendingStore,
  WebLocalNotifications,
  WebNotificationPermission,
} from '@/platform/local_notifications/web_local_notifications';
import type { PlainPreferences } from '@/platform/preferences/preferences';
import { WebPush } from '@/platform/push/push';
import { RecordingSupportChat } from '@/platform/support_chat/support_chat';
import { ZohoChat, type ZohoChatConfig, type ZohoChatFlag } from '@/platform/support_chat/zoho_chat';
import { PermissionsRepositoryImpl, PERMISSIONS_REPOSITORY } from './notification_permission';
import { NOTIFICATION_PORTS, type NotificationPorts } from './notification_ports';
import { NotificationService, type DeepLinkSink } from './notification_service';
import { NOTIFICATION_SERVICE, ZOHO_CHAT } from './notification_tokens';
import { SCHEDULE_NOTIFICATION_SERVICE, type LocalNotificationsFlag } from './schedule_notification_service';
import { ScheduleNotificationServiceImpl } from './schedule_notification_service_impl';

/**
 * Narrows each port to its concrete web class, so a holder can use members such as the push
 * deliveries that installNotificationTestHooks calls, while the object still fits wherever
 * NotificationPorts is wanted.
 */
export interface WebNotificationPorts extends NotificationPorts {
  readonly local: WebLocalNotifications;
  readonly push: WebPush;
  readonly permission: WebNotificationPermission;
  readonly supportChat: RecordingSupportChat;
}

/**
 * One clock serves both the local notifications and the permission. A caller that passes its own
 * should give the same one as NotificationsModuleDeps.clock, because the reminders work out due
 * times from that and fall back to systemClock separately.
 */
export function webNotificationPorts(
  prefs: () => PlainPreferences,
  clock: Clock = systemClock,
): WebNotificationPorts {
  return {
    local: new WebLocalNotifications({ clock, store: preferencesPendingStore(prefs) }),
    push: new WebPush(),
    permission: new WebNotificationPermission(clock),
    supportChat: new RecordingSupportChat(),
  };
}

/**
 * The key, the user id and the deep link sink are functions, so registration needs none of their
 * values yet.
 */
export interface NotificationsModuleDeps {
  readonly ports: NotificationPorts;
  readonly klaviyo: KlaviyoPort;
  readonly klaviyoPublicKey: () => string;
  readonly userId: () => string | undefined;
  readonly deepLinks: () => DeepLinkSink;
  readonly flags: LocalNotificationsFlag & ZohoChatFlag;
  readonly zohoConfig: ZohoChatConfig;
  readonly clock?: Clock;
}

/**
 * The ports are registered as a ready object, while the services are built on first lookup.
 */
export function registerNotificationsModule(loc: ServiceLocator, deps: NotificationsModuleDeps): void {
  const { ports } = deps;
  loc.registerSingleton(NOTIFICATION_PORTS, ports);
  loc.registerLazySingleton(
    NOTIFICATION_SERVICE,
    () =>
      new NotificationService({
        local: ports.local,
        push: ports.push,
        klaviyo: deps.klaviyo,
        klaviyoPublicKey: deps.klaviyoPublicKey,
        userId: deps.userId,
        // Looked up when the function is called, so ZS_ANALYTICS_SERVICE may be registered after
        // this module.
        analytics: () => loc.get(ZS_ANALYTICS_SERVICE),
        deepLinks: deps.deepLinks,
      }),
  );
  // Takes the shared NotificationService, since the reminders read their texts from it; a separate
  // instance would not hold the texts handed to the first.
  loc.registerLazySingleton(
    SCHEDULE_NOTIFICATION_SERVICE,
    () =>
      new ScheduleNotificationServiceImpl(ports.local, loc.get(NOTIFICATION_SERVICE), deps.flags, deps.clock),
  );
  // A factory gives each lookup a new repository, each around the same permission port.
  loc.registerFactory(PERMISSIONS_REPOSITORY, () => new PermissionsRepositoryImpl(ports.permission));
  loc.registerLazySingleton(ZOHO_CHAT, () => new ZohoChat(ports.supportChat, deps.zohoConfig, deps.flags));
}
