// The device's position and the permission to read it. The web implementation goes through
// Capacitor's geolocation plugin, which comes with this file (off the start path); tests hand in
// their own.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { Geolocation as WebGeolocation } from '@capacitor/geolocation/dist/esm/web';

/** The permission as the picker reasons about it. */
export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

export interface DevicePosition {
  readonly latitude?: number;
  readonly longitude?: number;
}

export interface DeviceLocation {
  /** The current permission; never asks. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (the system dialog) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the location service is on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  /** The current position; rejects when it cannot be read (or after `timeoutMs`). */
  getPosition(options?: { timeoutMs?: number }): Promise<DevicePosition>;
}

type BrowserState = 'granted' | 'prompt' | 'denied';

/** A browser's answer in the picker's terms: "prompt" may still be asked, "denied" may not. */
export function permissionOf(state: BrowserState | string | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

/** What the position read needs of Capacitor's plugin. */
export interface PositionPlugin {
  getCurrentPosition(options: {
    enableHighAccuracy: boolean;
    timeout: number;
  }): Promise<{ coords: { latitude: number; longitude: number } }>;
  checkPermissions(): Promise<{ location: string }>;
}

/** What the permission question needs of the browser. */
export interface BrowserPermissions {
  query(descriptor: { name: 'geolocation' }): Promise<{ state: string }>;
}

// The plugin is a proxy that answers every property: it must never be a promise's value, or
// resolving the promise would call its "then". In a browser its web implementation is used as it
// stands: through the proxy it would be fetched only on the first call, one more round trip
// behind the tap.
const plugin = (): { geo: PositionPlugin } => ({
  geo: Capacitor.isNativePlatform() ? Geolocation : WebGeolocation,
});

/**
 * The browser's geolocation through the Capacitor plugin's web implementation. In a browser the
 * permission is the browser's own answer (a native shell asks the plugin), and a granted one has
 * the position read begun at once: the caller reads it next, and takes the read under way. A read
 * that has ended is nobody's: the device may have moved since ("Locate me" reads again).
 */
export class WebDeviceLocation implements DeviceLocation {
  private underWay: Promise<DevicePosition> | undefined;

  constructor(
    private readonly deps: {
      plugin: () => { geo: PositionPlugin };
      permissions: () => BrowserPermissions | undefined;
      native: () => boolean;
    } = {
      plugin,
      permissions: () => (typeof navigator === 'undefined' ? undefined : navigator.permissions),
      native: () => Capacitor.isNativePlatform(),
    },
  ) {}

  async checkPermission(): Promise<LocationPermission> {
    let permission: LocationPermission;
    try {
      permission = permissionOf(await this.askPermission());
    } catch {
      // No Permissions API: only a position read can tell.
      return 'denied';
    }
    // A failed read is the next caller's to meet, not this one's.
    if (permission === 'granted' && !this.deps.native()) this.getPosition().catch(() => undefined);
    return permission;
  }

  private askPermission(): Promise<string> {
    if (this.deps.native())
      return this.deps
        .plugin()
        .geo.checkPermissions()
        .then((s) => s.location);
    const permissions = this.deps.permissions();
    if (!permissions) return Promise.reject(new Error('No Permissions API'));
    return permissions.query({ name: 'geolocation' }).then((s) => s.state);
  }

  async requestPermission(): Promise<LocationPermission> {
    // The web has no request call of its own: reading the position shows the browser's prompt.
    try {
      await this.getPosition({ timeoutMs: 30_000 });
      return 'granted';
    } catch (e) {
      const denied = typeof e === 'object' && e !== null && (e as { code?: number }).code === 1;
      if (denied) return 'deniedForever';
      return this.checkPermission();
    }
  }

  async serviceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  requestService(): Promise<boolean> {
    // A browser cannot be asked to switch its location service on.
    return this.serviceEnabled();
  }

  getPosition({ timeoutMs }: { timeoutMs?: number } = {}): Promise<DevicePosition> {
    const underWay = this.underWay;
    if (!underWay) return this.read(timeoutMs);
    if (timeoutMs === undefined) return underWay;
    // The read under way keeps its own time limit; this caller keeps the one it asked for.
    return withTimeout(underWay, timeoutMs);
  }

  /** Reads the position; while under way, the read is every caller's. */
  private read(timeoutMs: number | undefined): Promise<DevicePosition> {
    const position = this.deps
      .plugin()
      .geo.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs ?? 60_000 })
      .then((p) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude }));
    this.underWay = position;
    const ended = () => {
      if (this.underWay === position) this.underWay = undefined;
    };
    position.then(ended, ended);
    return position;
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position within ${ms} ms`)), ms);
    promise.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e)),
    );
  });
}
