// Remote Config over Firebase: defaults from the same values file as the embedded backend, then the
// app's own defaults; fetch-and-activate never waits longer than the fetch time-out.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/remote-config';
import type { RemoteConfigDefault, RemoteConfigPort, RemoteConfigSettings } from '../services';
import serverValues from '../local/remote_config_values.json';

export class FirebaseRemoteConfigAdapter implements RemoteConfigPort {
  private readonly config: sdk.RemoteConfig;
  private fetchTimeoutMillis = 60_000;

  constructor(app: FirebaseApp) {
    this.config = sdk.getRemoteConfig(app);
    this.config.defaultConfig = { ...serverValues };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.fetchTimeoutMillis = settings.fetchTimeoutMillis;
    this.config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.config.defaultConfig = { ...this.config.defaultConfig, ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    // The SDK's own time-out covers the request; this one also covers a stalled cache.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Remote config fetch timed out')), this.fetchTimeoutMillis);
    });
    try {
      return await Promise.race([sdk.fetchAndActivate(this.config), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  getString(key: string): string {
    return sdk.getValue(this.config, key).asString();
  }

  getInt(key: string): number {
    return Math.trunc(sdk.getValue(this.config, key).asNumber());
  }

  getDouble(key: string): number {
    return sdk.getValue(this.config, key).asNumber();
  }

  getBool(key: string): boolean {
    return sdk.getValue(this.config, key).asBoolean();
  }
}
