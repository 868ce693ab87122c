// Push messages. Firebase Cloud Messaging cannot be reached from here, so the web implementation
// records what it is asked (permission, topics) and a test hook delivers messages to the app as
// FCM would: in the foreground, or as a tap on a system notification while in the background.
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';
export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface PushPort {
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  requestPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<PushAuthorizationStatus>;
  getToken(): Promise<string | undefined>;
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose notification launched the app from the terminated state, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
  onMessage(listener: PushListener): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export type PushCall =
  | { op: 'setForegroundPresentationOptions'; options: { alert: boolean; badge: boolean; sound: boolean } }
  | { op: 'requestPermission' }
  | { op: 'getToken' }
  | { op: 'onBackgroundMessage' }
  | { op: 'subscribeToTopic'; topic: string }
  | { op: 'unsubscribeFromTopic'; topic: string };

export class WebPush implements PushPort {
  readonly calls: PushCall[] = [];
  private readonly foreground = new Set<PushListener>();
  private readonly openedApp = new Set<PushListener>();
  private backgroundHandler?: (message: PushMessage) => Promise<void>;
  private initialMessage?: PushMessage;
  private deviceToken?: string;

  constructor(
    private readonly options: {
      permission?: PushAuthorizationStatus;
      /** Makes `getToken` fail, as FCM does without a network. */
      tokenError?: Error;
      initialMessage?: PushMessage;
    } = {},
  ) {
    this.initialMessage = options.initialMessage;
  }

  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.calls.push({ op: 'setForegroundPresentationOptions', options: { ...options } });
    return Promise.resolve();
  }

  requestPermission(): Promise<PushAuthorizationStatus> {
    this.calls.push({ op: 'requestPermission' });
    return Promise.resolve(this.options.permission ?? 'authorized');
  }

  getToken(): Promise<string | undefined> {
    this.calls.push({ op: 'getToken' });
    if (this.options.tokenError) return Promise.reject(this.options.tokenError);
    this.deviceToken ??= `web-${globalThis.crypto.randomUUID()}`;
    return Promise.resolve(this.deviceToken);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push({ op: 'onBackgroundMessage' });
    this.backgroundHandler = handler;
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    const m = this.initialMessage;
    this.initialMessage = undefined;
    return Promise.resolve(m);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    this.openedApp.add(listener);
    return () => this.openedApp.delete(listener);
  }

  onMessage(listener: PushListener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push({ op: 'subscribeToTopic', topic });
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push({ op: 'unsubscribeFromTopic', topic });
    return Promise.resolve();
  }

  // Test hook: what FCM would do with an incoming message.

  /** A message arriving while the app is open. */
  deliverForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** The user tapped the message's system notification while the app was in the background. */
  deliverTap(message: PushMessage): void {
    for (const l of [...this.openedApp]) l(message);
  }

  /** A message arriving while the app is not in the foreground. */
  deliverBackground(message: PushMessage): Promise<void> {
    return this.backgroundHandler ? this.backgroundHandler(message) : Promise.resolve();
  }

  get listenerCount(): { foreground: number; openedApp: number } {
    return { foreground: this.foreground.size, openedApp: this.openedApp.size };
  }
}
