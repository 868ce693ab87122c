// Wiring of push, local notifications, reminders, the permission and the support chat.
import type { ServiceLocator } from '@/core/locator';
import { ZsAnalyticsServiceToken } from '@/analytics/zs_analytics_service';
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
import { PermissionsRepositoryImpl, PermissionsRepositoryToken } from './notification_permission';
import { NotificationPortsToken, type NotificationPorts } from './notification_ports';
import { NotificationService, type DeepLinkSink } from './notification_service';
import { NotificationServiceToken, ZohoChatToken } from './notification_tokens';
import {
  ScheduleNotificationServiceToken,
  type LocalNotificationsFlag,
} from './schedule_notification_service';
import { ScheduleNotificationServiceImpl } from './schedule_notification_service_impl';

export interface WebNotificationPorts extends NotificationPorts {
  readonly local: WebLocalNotifications;
  readonly push: WebPush;
  readonly permission: WebNotificationPermission;
  readonly supportChat: RecordingSupportChat;
}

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

export function registerNotificationsModule(loc: ServiceLocator, deps: NotificationsModuleDeps): void {
  const { ports } = deps;
  loc.registerSingleton(NotificationPortsToken, ports);
  loc.registerLazySingleton(
    NotificationServiceToken,
    () =>
      new NotificationService({
        local: ports.local,
        push: ports.push,
        klaviyo: deps.klaviyo,
        klaviyoPublicKey: deps.klaviyoPublicKey,
        userId: deps.userId,
        analytics: () => loc.get(ZsAnalyticsServiceToken),
        deepLinks: deps.deepLinks,
      }),
  );
  loc.registerLazySingleton(
    ScheduleNotificationServiceToken,
    () =>
      new ScheduleNotificationServiceImpl(
        ports.local,
        loc.get(NotificationServiceToken),
        deps.flags,
        deps.clock,
      ),
  );
  loc.registerFactory(PermissionsRepositoryToken, () => new PermissionsRepositoryImpl(ports.permission));
  loc.registerLazySingleton(
    ZohoChatToken,
    () => new ZohoChat(ports.supportChat, deps.zohoConfig, deps.flags),
  );
}
