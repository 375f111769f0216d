// Small platform ports: remote configuration, analytics, crash reports, preferences,
// connectivity, native method channels, package info and the URL launcher.
import type { Unsubscribe } from './firestore';

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}
export type RemoteConfigDefault = string | number | boolean;
export interface RemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  /** True when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getInt(key: string): number;
  getDouble(key: string): number;
  getBool(key: string): boolean;
}

export interface AnalyticsPort {
  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface CrashlyticsPort {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  recordError(
    error: unknown,
    stack: string | null,
    options: { fatal: boolean; reason?: string },
  ): Promise<void>;
  log(message: string): Promise<void>;
}

/** Key-value preferences with a synchronous in-memory view. */
export interface PreferencesPort {
  /** Loads the stored values into memory; the getters read that view. */
  load(): Promise<void>;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none';
export interface ConnectivityPort {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  onConnectivityChanged(next: (results: ConnectivityResult[]) => void): Unsubscribe;
  /** Host-name look-up used as a reachability probe: true when the host resolves. */
  lookup(host: string): Promise<boolean>;
}

/** An error reply from native code. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
  }
}

/** Named method channels to native code: a method name and one argument, a value or an error back. */
export interface MethodChannelsPort {
  invokeMethod(channel: string, method: string, argument?: unknown): Promise<unknown>;
}

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}
export interface AppInfoPort {
  getPackageInfo(): Promise<PackageInfo>;
}

export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication';
export interface UrlLauncherPort {
  /** True when the address was handed to a browser or app. */
  launchUrl(url: string, mode?: LaunchMode): Promise<boolean>;
}
