// Remote configuration port with the vendor's reading rules: an activated remote value wins,
// then an in-app default, then the static value (false, 0, ""). Remote values come from a
// local source; nothing here reaches the network.
export type RemoteDefault = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteDefault>>): Promise<void>;
  /** Fetches and activates; resolves whether new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getBool(key: string): boolean;
  getInt(key: string): number;
  getString(key: string): string;
}

/** Where remote values come from: a map of key to text. */
export type RemoteValuesSource = () => Promise<Readonly<Record<string, string>>>;

export class RemoteConfigTimeoutError extends Error {
  constructor(ms: number) {
    super(`Remote config fetch timed out after ${ms} ms`);
    this.name = 'RemoteConfigTimeoutError';
  }
}

export class LocalRemoteConfig implements RemoteConfig {
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 12 * 3_600_000,
  };
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();
  private lastFetchAt?: number;
  private lastFetched?: Readonly<Record<string, string>>;

  constructor(
    private readonly source: RemoteValuesSource = async () => ({}),
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteDefault>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  private async fetch(): Promise<Readonly<Record<string, string>>> {
    const at = this.now();
    if (
      this.lastFetched &&
      this.lastFetchAt !== undefined &&
      at - this.lastFetchAt < this.settings.minimumFetchIntervalMillis
    ) {
      return this.lastFetched;
    }
    const ms = this.settings.fetchTimeoutMillis;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RemoteConfigTimeoutError(ms)), ms);
    });
    try {
      const values = await Promise.race([this.source(), timeout]);
      this.lastFetched = values;
      this.lastFetchAt = at;
      return values;
    } finally {
      clearTimeout(timer);
    }
  }

  async fetchAndActivate(): Promise<boolean> {
    const values = await this.fetch();
    const next = new Map(
      Object.entries(values).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
    const changed = next.size !== this.active.size || [...next].some(([k, v]) => this.active.get(k) !== v);
    this.active = next;
    return changed;
  }

  private raw(key: string): string | undefined {
    return this.active.get(key) ?? this.defaults.get(key);
  }

  getBool(key: string): boolean {
    const v = this.raw(key);
    return v !== undefined && (v.toLowerCase() === 'true' || v === '1');
  }

  getInt(key: string): number {
    const v = this.raw(key)?.trim();
    return v !== undefined && /^[+-]?\d+$/.test(v) ? Number.parseInt(v, 10) : 0;
  }

  getString(key: string): string {
    return this.raw(key) ?? '';
  }
}

export const SANDBOX_REMOTE_VALUES_KEY = 'sandbox.remoteConfig';

/**
 * Sandbox builds: values scripted by tests or a developer as a JSON object of texts in
 * localStorage under "sandbox.remoteConfig". Anything unreadable there counts as nothing scripted.
 */
export function scriptedRemoteValues(): Record<string, string> {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem(SANDBOX_REMOTE_VALUES_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  } catch {
    return {};
  }
}
