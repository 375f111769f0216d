// The one place that knows which backend runs. Everything else imports the ports.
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
}

/**
 * Null means not started; setBackend(null) returns to that state.
 */
let active: Backend | null = null;

export function getBackend(): Backend {
  if (!active) throw new Error('Backend not started: call startBackend() first');
  return active;
}

/** Replaces the active backend (tests start a fresh one per test). */
export function setBackend(backend: Backend | null): void {
  active = backend;
}

/** Starts the backend chosen by VITE_BACKEND ("local" by default); loaded lazily. */
export async function startBackend(): Promise<Backend> {
  // A backend already set, also one put in place through setBackend, is returned without reading
  // the environment.
  if (active) return active;
  const kind = (import.meta.env.VITE_BACKEND as string | undefined) ?? 'local';
  // The check comes before the import, so VITE_BACKEND=test throws with nothing loaded or stored.
  if (kind !== 'local') throw new Error(`Unknown backend "${kind}"`);
  const { createLocalBackend } = await import('./local/local_backend');
  const backend = await createLocalBackend({ persistence: 'indexeddb', seed: true });
  // Stored only after creation has succeeded: if createLocalBackend rejects, `active` stays null
  // and a later call can try again.
  active = backend;
  return backend;
}
