import { token } from '@/core/locator';
import type { NotificationPermissionPort } from '@/platform/local_notifications/local_notifications';

export interface PermissionsRepository {
  isNotificationsPermissionEnabled(): Promise<boolean>;
}

export const PERMISSIONS_REPOSITORY = token<PermissionsRepository>('PermissionsRepository');

export class PermissionsRepositoryImpl implements PermissionsRepository {
  constructor(private readonly permission: NotificationPermissionPort) {}

  async isNotificationsPermissionEnabled(): Promise<boolean> {
    return (await this.permission.status()) === 'granted';
  }
}

/**
 * Asks for the notification permission when it can still be asked for, and sends the user to the
 * app's settings when the answer is not a grant. Restricted and limited states are left alone.
 */
export async function requestUserNotificationPermission(
  permission: NotificationPermissionPort,
): Promise<void> {
  const status = await permission.status();
  if (status !== 'denied' && status !== 'permanentlyDenied') return;
  const answer = await permission.request();
  if (answer !== 'granted') await permission.openAppSettings();
}
