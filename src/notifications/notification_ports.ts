// The device and vendor features the notification services talk to.
import { token } from '@/core/locator';
import type {
  LocalNotificationsPort,
  NotificationPermissionPort,
} from '@/platform/local_notifications/local_notifications';
import type { PushPort } from '@/platform/push/push';
import type { SupportChatPort } from '@/platform/support_chat/support_chat';

/**
 * Bundles the four ports so that one locator entry carries the whole set. Code that takes it
 * depends on the interfaces alone, whichever platform implements them.
 */
export interface NotificationPorts {
  readonly local: LocalNotificationsPort;
  readonly push: PushPort;
  readonly permission: NotificationPermissionPort;
  readonly supportChat: SupportChatPort;
}

export const NOTIFICATION_PORTS = token<NotificationPorts>('NotificationPorts');
