// The running backend: what every port's implementation provides, and the one that is active.
// Which backend that is, start_backend.ts decides; nothing here imports an implementation.
import type { AppleSignInPort, AuthPort, GoogleSignInPort } from './auth';
import type { DocumentStore } from './firestore';
import type { FunctionsPort } from './functions';
import type { LocalNotificationsPort, MessagingPort } from './messaging';
import type {
  AnalyticsPort,
  AppInfoPort,
  ConnectivityPort,
  CrashlyticsPort,
  MethodChannelsPort,
  PreferencesPort,
  RemoteConfigPort,
  UrlLauncherPort,
} from './services';
import type { StoragePort } from './storage';

/**
 * Keeps the one running backend in a module variable and gives it out as a set of ports.
 * startBackend has to be awaited, or setBackend called, before getBackend is used, because
 * getBackend is synchronous and throws while nothing is set.
 */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly authDomain: string;
  readonly storageBucket: string;
}

export interface Backend {
  readonly kind: 'local' | 'firebase';
  initializeApp(name: string, options: FirebaseOptions): Promise<void>;
  readonly firestore: DocumentStore;
  readonly auth: AuthPort;
  readonly googleSignIn: GoogleSignInPort;
  readonly appleSignIn: AppleSignInPort;
  readonly storage: StoragePort;
  readonly functions: FunctionsPort;
  readonly messaging: MessagingPort;
  readonly localNotifications: LocalNotificationsPort;
  readonly remoteConfig: RemoteConfigPort;
  readonly analytics: AnalyticsPort;
  readonly crashlytics: CrashlyticsPort;
  readonly preferences: PreferencesPort;
  readonly connectivity: ConnectivityPort;
  readonly channels: MethodChannelsPort;
  readonly appInfo: AppInfoPort;
  readonly urlLauncher: UrlLauncherPort;
  /**
   * Told once when another tab closed this one's data on the device (a newer version of the app
   * opening it, or a reset of the local data): this run cannot go on and must start again.
   */
  onLocalDataClosed?(listener: (reason: LocalDataClosedError) => void): () => void;
}

/** This tab's data on the device was closed for another tab: by a newer version, or by a reset. */
export class LocalDataClosedError extends Error {
  override readonly name = 'LocalDataClosedError';
  constructor(readonly deleted: boolean) {
    super(
      deleted
        ? 'The local data was deleted in another tab.'
        : 'A newer version of the app opened the local data in another tab.',
    );
  }
}

/** A setting of the build that is missing or malformed; start-up stops and names the key. */
export class BackendSettingError extends Error {
  override readonly name = 'BackendSettingError';
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Null means not started; setBackend(null) returns to that state.
 */
let active: Backend | null = null;

/** The running backend, or null before start-up. */
export function activeBackend(): Backend | null {
  return active;
}

export function getBackend(): Backend {
  if (!active) throw new Error('Backend not started: call startBackend() (start_backend.ts) first');
  return active;
}

/** Replaces the active backend (tests start a fresh one per test). */
export function setBackend(backend: Backend | null): void {
  active = backend;
}
