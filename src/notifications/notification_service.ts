// Push messages and local notifications: one channel, foreground pushes shown as local
// notifications, marketing pushes handed to the marketing client, a personal topic, and every
// tap turned into a deep link for the settings controller.
import { Log } from '@/core/log';
import type { KlaviyoPort } from '@/platform/klaviyo/klaviyo';
import type {
  LocalNotificationsPort,
  NotificationChannel,
  NotificationDetails,
  NotificationTap,
} from '@/platform/local_notifications/local_notifications';
import type { PushMessage, PushPort, Unsubscribe } from '@/platform/push/push';
import {
  describeNotificationConfig,
  parseNotificationConfig,
  type NotificationConfig,
} from './notification_config';
import type { NotificationTexts } from './notification_texts';

/**
 * The lower six hex digits are the CC5416 that InAppNotificationHost uses for its border; change
 * the two together.
 */
export const ACCENT_COLOR = 0xffcc5416;
/**
 * Followed directly by the user id: user 42 gets the topic zs~user~42.
 */
const TOPIC_PREFIX = 'zs~user~';

/** Whoever takes deep links: the settings controller. Absent means "not a valid link". */
export interface DeepLinkSink {
  updateDeepLink(link: string | undefined): void;
}

export interface NotificationTapAnalytics {
  tagNotificationClicked(payload: string | undefined | null): void;
}

export interface NotificationData {
  readonly msgType?: string;
  readonly deeplink?: string;
}

/**
 * What a push becomes before it is shown or opened. The payload is still raw text; parseLink
 * judges it later, when it is used as a link.
 */
export interface LocalNotification {
  readonly title?: string;
  readonly body?: string;
  readonly payload?: string;
}

/**
 * Reads the two known keys and throws a TypeError when the data is no plain map or one of them
 * holds something other than text. Other keys are ignored, and null counts as absent.
 */
function readNotificationData(data: unknown): NotificationData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('push data is not a map');
  }
  const d = data as Record<string, unknown>;
  const text = (v: unknown) => {
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new TypeError('push data value is not a text');
    return v;
  };
  return { msgType: text(d.msgType), deeplink: text(d.deeplink) };
}

/**
 * Turns a push into title, body and link text. It never throws over unreadable data, since a push
 * with a bad link should still be shown.
 */
export class LocalizedNotificationBuilder {
  constructor(private readonly config: NotificationConfig) {}

  build(message: PushMessage): LocalNotification {
    const title = message.notification?.title;
    const body = message.notification?.body;
    let payload: string | undefined;
    try {
      payload = readNotificationData(message.data).deeplink;
    } catch (e) {
      Log.d(
        () =>
          `>> onPush Foreground unable to parse NotificationData from ${JSON.stringify(message)} with ${String(e)}`,
      );
      // Reached when the data is absent or unreadable, so nothing about its shape is assumed.
      const data = (message.data ?? {}) as Record<string, unknown>;
      // The configured key wins as soon as it is present, even if its value is not text; url is
      // tried only when that key is absent. With deeplink 5 and targetUrl '/legal/faqs' the
      // payload becomes '/legal/faqs'.
      const fallback = this.config.payloadUrlKey in data ? data[this.config.payloadUrlKey] : data.url;
      payload = typeof fallback === 'string' ? fallback : undefined;
    }
    return { title, body, payload };
  }
}

/** A payload as a link; absent when it is not one (bad escapes, spaces, an unparsable URL). */
export function parseLink(text: string): string | undefined {
  // Checked first because the URL parser would accept some of these: it strips outer spaces and
  // escapes inner ones.
  if (text.trim() !== text || /\s/.test(text)) return undefined;
  try {
    // Called only for its error: a broken escape such as %zz throws here, while the URL parser
    // would let it pass.
    decodeURI(text);
  } catch {
    return undefined;
  }
  // The base only lets relative texts such as '/my_subscription' parse. The original text is
  // returned, never the URL resolved against it.
  return URL.canParse(text) || URL.canParse(text, 'https://link.invalid/') ? text : undefined;
}

export interface NotificationServiceDeps {
  readonly local: LocalNotificationsPort;
  readonly push: PushPort;
  readonly klaviyo: KlaviyoPort;
  /** The marketing client's public key, for pushes that arrive before it was initialised. */
  readonly klaviyoPublicKey: () => string;
  /** The stored session's user id (user store). */
  readonly userId: () => string | undefined;
  /** Resolved at tap time: taps may arrive before the screen tree exists. */
  readonly analytics: () => NotificationTapAnalytics;
  readonly deepLinks: () => DeepLinkSink;
}

/**
 * Start-up order is initializeLocalNotifications, then subscribeToNotifications; initializeFcm
 * obtains the token and adds the background handler. Taps from every source end at the deep link
 * sink, while only taps on the app's own notifications are recorded as clicks.
 */
export class NotificationService {
  private config?: NotificationConfig;
  private texts?: NotificationTexts;
  private builder?: LocalizedNotificationBuilder;
  private openedAppListener?: Unsubscribe;
  private foregroundListener?: Unsubscribe;
  private channel?: NotificationChannel;
  /**
   * Counts the foreground pushes shown. The low 30 bits are added to 0x40000000, so ids run
   * 1073741824, 1073741825 and so on, and wrap before exceeding 0x7fffffff, the largest signed
   * 32-bit number.
   */
  private foregroundSeq = 0;

  constructor(private readonly deps: NotificationServiceDeps) {}

  /** The texts handed over by the root navigator; absent before that. */
  get notificationTexts(): NotificationTexts | undefined {
    return this.texts;
  }

  get notificationConfig(): NotificationConfig | undefined {
    return this.config;
  }

  /**
   * A configuration that cannot be parsed is logged and ends the method without an error. config
   * then stays unset, and subscribeToNotifications will refuse to run.
   */
  async initializeLocalNotifications(configJson: string): Promise<void> {
    let config: NotificationConfig;
    try {
      config = parseNotificationConfig(configJson);
    } catch (e) {
      Log.e(() => `The provided configuration is not a valid json. :${String(e)}`, e);
      return;
    }
    this.config = config;
    Log.d('initializeLocalNotifications');
    Log.d(() => describeNotificationConfig(config));
    await this.deps.local.initialize({
      defaultIcon: config.defaultIcon,
      onTap: (tap) => {
        Log.d(() => `>> onPush Foreground! notification:${JSON.stringify(tap)}`);
        this.handleTappedNotification(tap);
      },
      onBackgroundTap: (tap) => {
        Log.d(() => `>> onPush Background! notification:${JSON.stringify(tap)}`);
        this.handleTappedNotification(tap);
      },
    });
    await this.deps.local.createChannel(this.notificationChannel(config));
    // A tap that started the app is asked for here, once the port is initialized and the channel
    // exists, and then takes the same path as a live tap.
    const launch = await this.deps.local.getLaunchDetails();
    if (launch?.didLaunchApp && launch.tap) {
      this.handleTappedNotification(launch.tap);
      Log.d(() => `>> onPush tapped from terminated app:${JSON.stringify(launch)}`);
    }
  }

  /**
   * Sets up presentation, permission, push token and background handler. The permission answer is
   * only logged; the token is requested whatever it was.
   */
  async initializeFcm(): Promise<void> {
    const push = this.deps.push;
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    const status = await push.requestPermission({ alert: true, badge: true, sound: true });
    Log.d(() => `User granted permission: ${status}`);
    try {
      const deviceToken = await push.getToken();
      if (deviceToken) {
        // A fixed text on purpose: the token itself must stay out of the log, and a test checks
        // this.
        Log.d('Push token obtained');
        await this.deps.klaviyo.setPushToken(deviceToken);
      }
    } catch (e) {
      Log.e(() => `Firebase or APNS token exception: ${String(e)}`, e);
    }
    // Placed after the try block so that a token failure, for instance while offline, does not
    // keep the handler from being registered.
    push.onBackgroundMessage((m) => this.firebaseMessagingBackgroundHandler(m));
  }

  /**
   * Needs a loaded configuration and runs once per instance: texts and builder stay set even after
   * unsubscribeFromNotification, so a second call throws.
   */
  async subscribeToNotifications(texts: NotificationTexts): Promise<void> {
    if (this.texts || this.builder) throw new Error('subscribeToNotifications may run once per run');
    if (!this.config) throw new Error('initializeLocalNotifications must succeed first');
    this.texts = texts;
    const builder = new LocalizedNotificationBuilder(this.config);
    this.builder = builder;

    const initial = await this.deps.push.getInitialMessage();
    if (initial) {
      const n = builder.build(initial);
      // Opening the app from the system notification is not a tap on one of ours: no analytics.
      if (n.payload !== undefined) this.handlePayload(n.payload);
      void this.handleKlaviyoPush(initial);
    }
    // Attached after the launch message has been handled; both callbacks rely on the builder set
    // above.
    this.openedAppListener = this.deps.push.onMessageOpenedApp((m) => this.onOpenedApp(m));
    this.foregroundListener = this.deps.push.onMessage((m) => this.onForeground(m));
    // Not awaited, so a slow topic subscription does not hold up the caller. Errors of the push
    // port are caught inside.
    void this.subscribeOnTopic();
  }

  async subscribeOnTopic(): Promise<void> {
    const topic = this.topic();
    if (!topic) {
      Log.d('User id was null while _subscribeOnTopic() / _unsubscribeFromTopic() called');
      return;
    }
    Log.d(() => `Trying to _subscribeOnTopic() ${topic}`);
    try {
      await this.deps.push.subscribeToTopic(topic);
    } catch (e) {
      Log.w(() => `_subscribeOnTopic(${topic}) error`, e);
    }
  }

  /**
   * Stops the listeners first, so this happens for guests too. The topic is derived from the user
   * id at this moment, so call it while the session still holds the id.
   */
  async unsubscribeFromNotification(): Promise<void> {
    this.openedAppListener?.();
    this.foregroundListener?.();
    this.openedAppListener = undefined;
    this.foregroundListener = undefined;
    const topic = this.topic();
    if (!topic) {
      Log.d('User id was null while _subscribeOnTopic() / _unsubscribeFromTopic() called');
      return;
    }
    Log.d(() => `Trying to _unsubscribeFromTopic() ${topic}`);
    // A failure here is not caught and rejects the returned promise, unlike in subscribeOnTopic.
    await this.deps.push.unsubscribeFromTopic(topic);
  }

  buildNotificationDetails(): NotificationDetails {
    const c = this.requireConfig();
    return {
      channelId: c.channelId,
      channelName: c.channelName,
      channelDescription: c.channelDescription,
      icon: c.defaultIcon,
      importance: 'default',
      priority: 'default',
      color: ACCENT_COLOR,
    };
  }

  /** Messages that arrive while the app is not in the foreground: only the marketing client. */
  async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    Log.d(() => `>> onPush from background:${JSON.stringify(message.data)}`);
    await this.handleKlaviyoPush(message);
  }

  private notificationChannel(c: NotificationConfig): NotificationChannel {
    // Created once and then reused; a later call with another configuration still returns the
    // first channel.
    this.channel ??= {
      id: c.channelId,
      name: c.channelName,
      description: c.channelDescription,
      importance: 'default',
      playSound: true,
      enableVibration: true,
      showBadge: true,
      enableLights: false,
      audioUsage: 'notification',
    };
    return this.channel;
  }

  private requireConfig(): NotificationConfig {
    if (!this.config) throw new Error('local notifications are not initialised');
    return this.config;
  }

  private topic(): string | undefined {
    const id = this.deps.userId();
    // An empty id counts as no user, so no topic consisting of the bare prefix is ever formed.
    return id ? `${TOPIC_PREFIX}${id}` : undefined;
  }

  private onForeground(message: PushMessage): void {
    Log.d(() => `>> onPush Foreground ! message:${JSON.stringify(message.data)}`);
    // Comes before the title check because data-only pushes, which are not shown, must still reach
    // the marketing client.
    void this.handleKlaviyoPush(message);
    const n = this.builder!.build(message);
    if (n.title === undefined && n.body === undefined) return;
    // Ids of shown pushes live in their own range so they never replace a scheduled reminder.
    const id = 0x40000000 + (this.foregroundSeq++ & 0x3fffffff);
    void this.deps.local.show(
      { id, title: n.title, body: n.body, payload: n.payload ?? '' },
      this.buildNotificationDetails(),
    );
  }

  private onOpenedApp(message: PushMessage): void {
    Log.d(() => `>> onPush OpenedApp ! ${JSON.stringify(message.data)}`);
    // Without data there is neither a marketing key nor a link, so the tap only opens the app.
    if (Object.keys(message.data ?? {}).length === 0) return;
    void this.handleKlaviyoPush(message);
    const n = this.builder!.build(message);
    // Goes straight to the sink instead of through handleTappedNotification, which would record a
    // click.
    if (n.payload !== undefined) this.deps.deepLinks().updateDeepLink(parseLink(n.payload));
  }

  private handleTappedNotification(tap: NotificationTap): void {
    const payload = tap.payload;
    this.deps.analytics().tagNotificationClicked(payload);
    Log.d(() => `>> onPush _handleTappedNotification ${payload}`);
    this.handlePayload(payload);
  }

  private handlePayload(payload: string | undefined): void {
    const sink = this.deps.deepLinks();
    // No payload means there is nothing to open. A payload that is not a valid link still reaches
    // the sink, as undefined.
    if (payload === undefined || payload === null) return;
    try {
      sink.updateDeepLink(parseLink(payload));
    } catch (e) {
      // parseLink answers bad text with undefined rather than an error, so what is caught here
      // comes from the sink. These two kinds are logged; others go on to the caller.
      if (e instanceof URIError || e instanceof TypeError) Log.e(() => `Unsupported payload ${payload}`, e);
      else throw e;
    }
  }

  /**
   * Callers may leave this unawaited, since errors from the client calls are caught and logged.
   */
  private async handleKlaviyoPush(message: PushMessage): Promise<void> {
    const klaviyo = this.deps.klaviyo;
    const data = message.data ?? {};
    // Only the presence of the key counts, not its value.
    const isKlaviyoPush = '_k' in data;
    Log.v(() => `>> onPush isKlaviyoPush:${isKlaviyoPush}, isInitialized:${klaviyo.isInitialized}`);
    if (!isKlaviyoPush) return;
    try {
      // A push can arrive before the app has initialized the client, for example in the background
      // handler.
      if (!klaviyo.isInitialized) await klaviyo.initialize(this.deps.klaviyoPublicKey());
      const phone = await klaviyo.getPhoneNumber();
      // Adds the plus sign to a stored number that lacks it, before the push is handed over: 123
      // becomes +123. A number that has it is left as it is.
      if (phone && !phone.startsWith('+')) await klaviyo.setPhoneNumber(`+${phone}`);
      const answer = await klaviyo.handlePush(data);
      Log.v(() => `HandlePush Klaviyo result: ${answer}`);
    } catch (e) {
      Log.e(() => `Klaviyo handlePush exception: ${String(e)}`, e);
    }
  }
}
