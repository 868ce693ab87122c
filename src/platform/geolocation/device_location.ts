// The device's position and the permission to read it. The web implementation goes through
// Capacitor's geolocation plugin, loaded on first use; tests hand in their own.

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

// The plugin is a proxy that answers every property: it must never be a promise's value, or
// resolving the promise would call its "then".
const plugin = () => import('@capacitor/geolocation').then((m) => ({ geo: m.Geolocation }));

/** The browser's geolocation through the Capacitor plugin's web implementation. */
export class WebDeviceLocation implements DeviceLocation {
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await (await plugin()).geo.checkPermissions();
      return permissionOf(status.location);
    } catch {
      // No Permissions API: only a position read can tell.
      return 'denied';
    }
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

  async getPosition({ timeoutMs }: { timeoutMs?: number } = {}): Promise<DevicePosition> {
    const p = await (
      await plugin()
    ).geo.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs ?? 60_000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}

/**
 * Fetches the plugin and its web implementation ahead of the first position (no prompt). The
 * plugin asks for its web implementation only once its own code has run: fetched together, they
 * cost one round trip instead of two.
 */
export function preloadDeviceLocation(): Promise<unknown> {
  return Promise.all([
    plugin().then(({ geo }) => geo.checkPermissions().catch(() => undefined)),
    import('@capacitor/geolocation/dist/esm/web'),
  ]);
}
