// The device's local notifications: shown now or scheduled for later, tapped by the user.
export type Importance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: Importance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: 'notification';
}

export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly icon: string;
  readonly importance: Importance;
  readonly priority: Importance;
  /** 0xAARRGGBB */
  readonly color: number;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly payload?: string;
}

export interface PendingNotification extends LocalNotificationRequest {
  /** When it fires, epoch milliseconds. */
  readonly at: number;
  readonly details: NotificationDetails;
}

export interface NotificationTap {
  readonly id?: number;
  readonly payload?: string;
}

export interface LaunchDetails {
  readonly didLaunchApp: boolean;
  readonly tap?: NotificationTap;
}

export interface LocalNotificationsPort {
  initialize(options: {
    defaultIcon: string;
    onTap: (tap: NotificationTap) => void;
    onBackgroundTap: (tap: NotificationTap) => void;
  }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  getLaunchDetails(): Promise<LaunchDetails | undefined>;
  show(request: LocalNotificationRequest, details: NotificationDetails): Promise<void>;
  /** One shot at an instant; a request with the same id replaces the earlier one. */
  schedule(request: LocalNotificationRequest, at: number, details: NotificationDetails): Promise<void>;
  pendingRequests(): Promise<readonly PendingNotification[]>;
  cancel(id: number): Promise<void>;
}

// The notification permission, in the states the platform reports.
export type NotificationPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface NotificationPermissionPort {
  status(): Promise<NotificationPermissionStatus>;
  request(): Promise<NotificationPermissionStatus>;
  /** Opens the app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}
