// Local notifications in a browser. A notification is shown through the Notification API when
// the page may use it, otherwise in the app itself (the in-app host renders the stream below).
// Scheduled ones are kept in a persisted pending list and armed on the injected clock; those
// that came due while the app was closed are shown when it starts again, as a device would have.
import { BehaviorSubject, type Observable } from 'rxjs';
import { Log } from '@/core/log';
import type { PlainPreferences } from '@/platform/preferences/preferences';
import { systemClock, type Clock } from './clock';
import type {
  LaunchDetails,
  LocalNotificationRequest,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationDetails,
  NotificationPermissionPort,
  NotificationPermissionStatus,
  NotificationTap,
  PendingNotification,
} from './local_notifications';

/** Where the pending list lives between runs. */
export interface PendingStore {
  read(): string | null;
  write(value: string): void;
}

export function memoryPendingStore(initial: string | null = null): PendingStore {
  let value = initial;
  return { read: () => value, write: (v) => (value = v) };
}

/** The list as one text value of the device's plain preferences. */
export function preferencesPendingStore(
  prefs: () => PlainPreferences,
  key = 'LOCAL_NOTIFICATIONS_PENDING',
): PendingStore {
  return {
    read: () => prefs().getString(key) ?? null,
    write: (v) => void prefs().setString(key, v),
  };
}

export interface InAppNotification extends LocalNotificationRequest {
  readonly shownAt: number;
}

/** How a notification reaches the user: the browser's own, or the in-app fallback. */
export type Presentation = 'system' | 'inApp';

export interface ShownNotification extends LocalNotificationRequest {
  readonly presentation: Presentation;
  readonly details: NotificationDetails;
}

type BrowserNotificationCtor = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
};

function browserNotification(): BrowserNotificationCtor | undefined {
  const n = (globalThis as { Notification?: BrowserNotificationCtor }).Notification;
  return typeof n === 'function' ? n : undefined;
}

// setTimeout cannot wait longer than this; longer waits are re-armed when it wakes.
const MAX_WAIT = 0x7fffffff;

function isPending(value: unknown): value is PendingNotification {
  const v = value as PendingNotification;
  return (
    typeof v === 'object' && v !== null && typeof v.id === 'number' && typeof v.at === 'number' && !!v.details
  );
}

export class WebLocalNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  /** Every notification presented, in order (tests read it). */
  readonly shown: ShownNotification[] = [];
  private readonly inApp$ = new BehaviorSubject<readonly InAppNotification[]>([]);
  private readonly timers = new Map<number, unknown>();
  // Read from the store on first use: the store may only be readable once start-up loaded it.
  private loaded?: PendingNotification[];
  private onTap?: (tap: NotificationTap) => void;
  private initialized = false;
  private readonly clock: Clock;
  private readonly store: PendingStore;
  private readonly useSystem: () => boolean;
  private launch?: LaunchDetails;

  constructor(
    options: {
      clock?: Clock;
      store?: PendingStore;
      /** Whether to use the browser's notifications; by default when they are permitted. */
      useSystemNotifications?: () => boolean;
      launchTap?: NotificationTap;
    } = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.store = options.store ?? memoryPendingStore();
    this.useSystem =
      options.useSystemNotifications ?? (() => browserNotification()?.permission === 'granted');
    this.launch = options.launchTap ? { didLaunchApp: true, tap: options.launchTap } : undefined;
  }

  private get pending(): PendingNotification[] {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private set pending(list: PendingNotification[]) {
    this.loaded = list;
  }

  /** Notifications waiting in the app for the user (the in-app fallback). */
  get inAppNotifications(): Observable<readonly InAppNotification[]> {
    return this.inApp$.asObservable();
  }

  get inAppNow(): readonly InAppNotification[] {
    return this.inApp$.value;
  }

  async initialize(options: {
    defaultIcon: string;
    onTap: (tap: NotificationTap) => void;
    onBackgroundTap: (tap: NotificationTap) => void;
  }): Promise<void> {
    // A page has no background entry point: every tap arrives while it runs.
    this.onTap = options.onTap;
    if (this.initialized) return;
    this.initialized = true;
    for (const p of [...this.pending]) this.arm(p);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async getLaunchDetails(): Promise<LaunchDetails | undefined> {
    const l = this.launch;
    this.launch = undefined;
    return l;
  }

  async show(request: LocalNotificationRequest, details: NotificationDetails): Promise<void> {
    this.present(request, details);
  }

  async schedule(request: LocalNotificationRequest, at: number, details: NotificationDetails): Promise<void> {
    this.disarm(request.id);
    const entry: PendingNotification = { ...request, at, details };
    this.pending = [...this.pending.filter((p) => p.id !== request.id), entry];
    this.save();
    if (this.initialized) this.arm(entry);
  }

  async pendingRequests(): Promise<readonly PendingNotification[]> {
    return [...this.pending];
  }

  async cancel(id: number): Promise<void> {
    this.disarm(id);
    if (!this.pending.some((p) => p.id === id)) return;
    this.pending = this.pending.filter((p) => p.id !== id);
    this.save();
  }

  /** The user tapped an in-app notification. */
  tapInApp(id: number): void {
    const n = this.inApp$.value.find((x) => x.id === id);
    if (!n) return;
    this.dismissInApp(id);
    this.onTap?.({ id: n.id, payload: n.payload });
  }

  dismissInApp(id: number): void {
    this.inApp$.next(this.inApp$.value.filter((x) => x.id !== id));
  }

  private present(request: LocalNotificationRequest, details: NotificationDetails): void {
    const Ctor = browserNotification();
    if (Ctor && this.useSystem()) {
      try {
        const n = new Ctor(request.title ?? '', { body: request.body ?? '', tag: String(request.id) });
        n.onclick = () => {
          n.close();
          globalThis.focus?.();
          this.onTap?.({ id: request.id, payload: request.payload });
        };
        this.shown.push({ ...request, presentation: 'system', details });
        return;
      } catch (e) {
        // Some browsers only allow notifications from a service worker: fall back to in-app.
        Log.d('System notification unavailable, showing it in the app', e);
      }
    }
    this.shown.push({ ...request, presentation: 'inApp', details });
    const others = this.inApp$.value.filter((x) => x.id !== request.id);
    this.inApp$.next([...others, { ...request, shownAt: this.clock.now() }]);
  }

  private arm(entry: PendingNotification): void {
    const wait = Math.max(0, entry.at - this.clock.now());
    const handle = this.clock.setTimeout(() => this.wake(entry.id), Math.min(wait, MAX_WAIT));
    this.timers.set(entry.id, handle);
  }

  private disarm(id: number): void {
    if (this.timers.has(id)) {
      this.clock.clearTimeout(this.timers.get(id));
      this.timers.delete(id);
    }
  }

  private wake(id: number): void {
    this.timers.delete(id);
    const entry = this.pending.find((p) => p.id === id);
    if (!entry) return;
    if (entry.at > this.clock.now()) {
      this.arm(entry);
      return;
    }
    this.pending = this.pending.filter((p) => p.id !== id);
    this.save();
    this.present(entry, entry.details);
  }

  private load(): PendingNotification[] {
    const raw = this.store.read();
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter(isPending) : [];
    } catch {
      Log.w('Dropped an unreadable list of pending notifications');
      return [];
    }
  }

  private save(): void {
    this.store.write(JSON.stringify(this.pending));
  }
}

/** The notification permission over the browser's Notification API. */
export class WebNotificationPermission implements NotificationPermissionPort {
  readonly settingsOpened: number[] = [];

  constructor(private readonly clock: Clock = systemClock) {}

  private static map(p: NotificationPermission | undefined): NotificationPermissionStatus {
    switch (p) {
      case 'granted':
        return 'granted';
      case 'denied':
        // The browser will not ask again; only its site settings can change it.
        return 'permanentlyDenied';
      case 'default':
        return 'denied';
      default:
        return 'restricted';
    }
  }

  async status(): Promise<NotificationPermissionStatus> {
    return WebNotificationPermission.map(browserNotification()?.permission);
  }

  async request(): Promise<NotificationPermissionStatus> {
    const Ctor = browserNotification();
    if (!Ctor) return 'restricted';
    try {
      return WebNotificationPermission.map(await Ctor.requestPermission());
    } catch {
      return WebNotificationPermission.map(Ctor.permission);
    }
  }

  async openAppSettings(): Promise<boolean> {
    // A web page has no settings page of its own in the system.
    this.settingsOpened.push(this.clock.now());
    return false;
  }
}
