// Remote configuration: defaults, fetched and active values, held as texts and converted on read
// the way the cloud client does it. Locally the "server" answers with remote_config_values.json.
import type { RemoteConfigDefault, RemoteConfigPort, RemoteConfigSettings } from '../services';
import serverValues from './remote_config_values.json';

/** A failed fetch (the client is offline, for instance). */
export class RemoteConfigError extends Error {
  override readonly name = 'FirebaseException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface LocalRemoteConfigOptions {
  /** The server's values; the packaged file by default. */
  readonly values?: Readonly<Record<string, RemoteConfigDefault>>;
  readonly isOnline?: () => boolean;
  readonly now?: () => number;
}

const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 3600_000,
};

const INT_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class LocalRemoteConfig implements RemoteConfigPort {
  settings: RemoteConfigSettings = DEFAULT_SETTINGS;
  private serverValues: Map<string, string>;
  private readonly isOnline: () => boolean;
  private readonly now: () => number;
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();
  /** The last fetched set and whether it is already the active one. */
  private fetched: Map<string, string> | null = null;
  private fetchedActivated = false;
  private lastFetchMillis: number | null = null;

  constructor(options: LocalRemoteConfigOptions = {}) {
    this.serverValues = toTexts(options.values ?? serverValues);
    this.isOnline = options.isOnline ?? (() => true);
    this.now = options.now ?? Date.now;
  }

  /** Changes what the local "server" answers from now on (tests set it before the app fetches). */
  setServerValues(values: Readonly<Record<string, RemoteConfigDefault>>): void {
    this.serverValues = toTexts(values);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.defaults = toTexts(defaults);
  }

  /** Fetches from the server, or keeps the last fetch while it is younger than the minimum interval. */
  async fetch(): Promise<void> {
    const now = this.now();
    if (
      this.fetched &&
      this.lastFetchMillis !== null &&
      now - this.lastFetchMillis < this.settings.minimumFetchIntervalMillis
    ) {
      return;
    }
    if (!this.isOnline()) {
      // The cloud client gives up only when its fetch time-out runs out.
      await new Promise((resolve) => setTimeout(resolve, this.settings.fetchTimeoutMillis));
      throw new RemoteConfigError('internal', 'Remote config fetch failed: the client is offline.');
    }
    this.fetched = new Map(this.serverValues);
    this.fetchedActivated = false;
    this.lastFetchMillis = this.now();
  }

  /** True when a fetched set that was not active yet became active. */
  async activate(): Promise<boolean> {
    if (!this.fetched || this.fetchedActivated) return false;
    this.active = new Map(this.fetched);
    this.fetchedActivated = true;
    return true;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  getString(key: string): string {
    return this.value(key) ?? '';
  }

  getInt(key: string): number {
    const text = this.value(key)?.trim();
    return text !== undefined && INT_TEXT.test(text) ? Number.parseInt(text, 10) : 0;
  }

  getDouble(key: string): number {
    const text = this.value(key)?.trim();
    return text !== undefined && DOUBLE_TEXT.test(text) ? Number.parseFloat(text) : 0;
  }

  getBool(key: string): boolean {
    const text = this.value(key)?.toLowerCase();
    return text === 'true' || text === '1';
  }

  private value(key: string): string | undefined {
    return this.active.get(key) ?? this.defaults.get(key);
  }
}

function toTexts(values: Readonly<Record<string, RemoteConfigDefault>>): Map<string, string> {
  return new Map(Object.entries(values).map(([k, v]) => [k, String(v)]));
}
