// The embedded backend: every port served inside the page, persisted in IndexedDB (browser) or in
// memory (tests), with controls for tests and for developers in the console (`halvik`).
import { LocalDataClosedError, type Backend, type FirebaseOptions } from '../backend';
import { collection, doc, limit, orderBy, query, where } from '../firestore';
import { DEMO_ACCOUNT } from './demo_account';
import { LocalAnalytics } from './local_analytics';
import { LocalAppInfo } from './local_app_info';
import { LocalAppleSignIn } from './local_apple_sign_in';
import { LocalAuth } from './local_auth';
import { LocalMethodChannels, missingMethod } from './local_channels';
import { LocalConnectivity } from './local_connectivity';
import { LocalCrashlytics } from './local_crashlytics';
import { LocalFirestore, serverBatch, serverStore } from './local_firestore';
import { LocalFunctions } from './local_functions';
import { LocalGoogleSignIn } from './local_google_sign_in';
import { launchMessageFromAddress, LocalMessaging, registerFcmTokenFunctions } from './local_messaging';
import { LocalNotifications } from './local_notifications';
import { registerPaidItems } from './local_paid_items';
import { reconcileLocalPayments, registerLocalPayments } from './local_payment_handlers';
import type { PaymentEnvironment } from './local_payments';
import { browserStorage, LocalPreferences } from './local_preferences';
import { LocalRemoteConfig } from './local_remote_config';
import { LocalStorage } from './local_storage';
import type { LocalPersistence } from './local_kv_store';
import { LocalUrlLauncher, recordOnly } from './local_url_launcher';
import { deleteDatabases } from '../delete_databases';

export interface LocalBackendOptions {
  /** 'indexeddb' keeps data across reloads (the browser); 'memory' starts empty (tests). */
  readonly persistence: LocalPersistence;
  /** Fill an empty document store with the demo data. */
  readonly seed?: boolean;
  readonly now?: () => number;
  /** Prefix of the database and localStorage names, so that several backends can live side by side. */
  readonly dbPrefix?: string;
  /** The payment provider's environment; the build's environment by default (tests: the sandbox). */
  readonly paymentEnvironment?: PaymentEnvironment;
}

export interface LocalBackend extends Backend {
  readonly kind: 'local';
  readonly firestore: LocalFirestore;
  readonly auth: LocalAuth;
  readonly googleSignIn: LocalGoogleSignIn;
  readonly appleSignIn: LocalAppleSignIn;
  readonly storage: LocalStorage;
  readonly functions: LocalFunctions;
  readonly messaging: LocalMessaging;
  readonly localNotifications: LocalNotifications;
  /** The same object as `localNotifications`. */
  readonly notifications: LocalNotifications;
  readonly remoteConfig: LocalRemoteConfig;
  readonly analytics: LocalAnalytics;
  readonly crashlytics: LocalCrashlytics;
  readonly preferences: LocalPreferences;
  readonly connectivity: LocalConnectivity;
  readonly channels: LocalMethodChannels;
  readonly appInfo: LocalAppInfo;
  readonly urlLauncher: LocalUrlLauncher;
  /** The apps initialised by name, with their options. */
  readonly apps: ReadonlyMap<string, FirebaseOptions>;
  /** The demo account of the seeded data. */
  readonly demoAccount: { readonly email: string; readonly password: string };
  /** Resolves once the demo data of a first start is in place (at once when there was none to seed). */
  seeded(): Promise<void>;
  /** The query builders, for console and browser-test reads (which the access rules still check). */
  readonly queries: {
    readonly doc: typeof doc;
    readonly collection: typeof collection;
    readonly query: typeof query;
    readonly where: typeof where;
    readonly orderBy: typeof orderBy;
    readonly limit: typeof limit;
  };
  /** false forces the app offline (connectivity, database, functions, storage, auth); true lets the browser decide again. */
  setOnline(online: boolean): void;
  isOnline(): boolean;
  /** Stops listeners and timers and closes the databases. */
  close(): Promise<void>;
  onLocalDataClosed(listener: (reason: LocalDataClosedError) => void): () => void;
}

declare global {
  interface Window {
    /** The embedded backend, for the developer console and the browser tests. */
    halvik?: LocalBackend;
  }
}

/** The payment SDK's version as the local stand-in reports it. */
export const LOCAL_P24_SDK_VERSION = '3.5.10-local';

const DEFAULT_RECENT_LOGIN_MINUTES = 5;
const TEST_PASSWORD_HASH_ITERATIONS = 1000;
/** How long after start-up the demo data of a first visit is seeded, when nobody asked for it sooner. */
const SEED_AFTER_MS = 1500;

/** Runs `task` once the first page is likely drawn: after a while, when the browser is idle. */
function afterFirstPage(task: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    setTimeout(() => {
      const run = () => void task().then(resolve);
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
      else run();
    }, SEED_AFTER_MS);
  });
}

let consoleHintShown = false;

export async function createLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const opened: { close(): unknown }[] = [];
  try {
    return await openLocalBackend(options, opened);
  } catch (error) {
    // Nothing half-open stays behind: the databases can then be reset or opened again.
    for (const service of opened.reverse()) {
      try {
        await service.close();
      } catch {
        // Closing is best effort here; the start-up error is what counts.
      }
    }
    throw error;
  }
}

const DEFAULT_PREFIX = 'halvik';

/** The databases the local backend keeps; its stored keys all start with `${prefix}.`. */
const databaseNames = (prefix: string) => ({
  firestore: `${prefix}-firestore`,
  auth: `${prefix}-auth`,
  storage: `${prefix}-storage`,
});

/**
 * Deletes everything the local backend keeps in this browser profile. A deletion another tab
 * still blocks is not waited for longer than a few seconds: it completes once that tab closes.
 */
export async function deleteLocalData(prefix = DEFAULT_PREFIX): Promise<void> {
  await deleteDatabases(Object.values(databaseNames(prefix)));
  const keyPrefix = `${prefix}.`;
  const storage = browserStorage();
  if (!storage) return;
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(keyPrefix)) keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
}

async function openLocalBackend(
  options: LocalBackendOptions,
  opened: { close(): unknown }[],
): Promise<LocalBackend> {
  const { persistence } = options;
  const now = options.now ?? Date.now;
  const prefix = options.dbPrefix ?? DEFAULT_PREFIX;
  const dbNames = databaseNames(prefix);
  const inBrowser = persistence === 'indexeddb' && typeof window !== 'undefined';
  const keyValues = inBrowser ? browserStorage() : null;
  // Another tab asking for a database (a newer version, or a reset) closes all of this tab's.
  let closedBy: LocalDataClosedError | null = null;
  let closeAll: () => void = () => undefined;
  const closedListeners = new Set<(reason: LocalDataClosedError) => void>();
  const onVersionChange = (deleted: boolean): void => {
    if (closedBy) return;
    closedBy = new LocalDataClosedError(deleted);
    closeAll();
    for (const listener of closedListeners) listener(closedBy);
  };

  const connectivity = new LocalConnectivity(
    inBrowser ? {} : { browserOnline: () => true, eventTarget: null },
  );
  const googleSignIn = new LocalGoogleSignIn({ storage: keyValues });
  const appleSignIn = new LocalAppleSignIn({ storage: keyValues });
  // The accounts come first: the document store checks every client call, and the writes queued in
  // an earlier run as soon as it opens, for whoever is signed in.
  const auth = await LocalAuth.open({
    persistence,
    dbName: dbNames.auth,
    now,
    recentLoginMs: recentLoginMinutes() * 60_000,
    googleSignIn,
    appleSignIn,
    onVersionChange,
    // In-memory backends serve the tests only: cheap password hashes keep them fast.
    ...(persistence === 'memory' ? { passwordHashIterations: TEST_PASSWORD_HASH_ITERATIONS } : {}),
  });
  opened.push(auth);
  const firestore = await LocalFirestore.open({
    persistence,
    dbName: dbNames.firestore,
    now,
    caller: () => auth.currentUser?.uid ?? null,
    onVersionChange,
  });
  opened.push(firestore);
  const storage = await LocalStorage.open({
    persistence,
    dbName: dbNames.storage,
    caller: () => auth.currentUser?.uid ?? null,
    onVersionChange,
  });
  opened.push(storage);
  const functions = new LocalFunctions(auth);
  const channels = new LocalMethodChannels();
  const messaging = new LocalMessaging({ storage: keyValues, tokenKey: `${prefix}.messaging.token`, now });
  const notifications = new LocalNotifications({
    channel: (id) => messaging.getNotificationChannel(id),
    ...(inBrowser ? {} : { browserNotifier: null }),
    now,
  });
  const preferences = new LocalPreferences({ storage: keyValues, prefix: `${prefix}.prefs.` });
  const remoteConfig = new LocalRemoteConfig({ isOnline: () => connectivity.isOnline(), now });
  const apps = new Map<string, FirebaseOptions>();
  let closing: Promise<void> | null = null;

  const applyOnline = (online: boolean): void => {
    firestore.setOnline(online);
    auth.setOnline(online);
    functions.setOnline(online);
    storage.setOnline(online);
  };
  registerFcmTokenFunctions(functions, serverStore(firestore), now);
  channels.setMethodCallHandler('p24_sdk/p24_sdk_version', (method) => {
    if (method === 'getP24SdkVersion') return LOCAL_P24_SDK_VERSION;
    throw missingMethod(method);
  });

  // The demo data's code is loaded only for an empty store: a seeded one never needs it. In the
  // browser it is seeded once the first page has had its turn (the sign-in page needs none of it);
  // a sign-in before then waits for it.
  let seeding: Promise<void> = Promise.resolve();
  if (options.seed && (await firestore.isEmpty())) {
    let started: Promise<void> | null = null;
    const seedNow = () =>
      (started ??= (async () => {
        const { seedDemoData } = await import('./seed');
        await seedDemoData(serverStore(firestore), auth, () => serverBatch(firestore));
      })().catch((error: unknown) => console.error('Seeding the demo data failed', error)));
    auth.waitBeforeSignIn(seedNow);
    seeding = inBrowser ? afterFirstPage(seedNow) : seedNow();
    if (!inBrowser) await seeding;
  }
  applyOnline(connectivity.isOnline());
  const stopOnlineSync = connectivity.onOnlineChanged(applyOnline);

  const backend: LocalBackend = {
    kind: 'local',
    async initializeApp(name: string, appOptions: FirebaseOptions): Promise<void> {
      apps.set(name, { ...appOptions });
    },
    firestore,
    auth,
    googleSignIn,
    appleSignIn,
    storage,
    functions,
    messaging,
    localNotifications: notifications,
    notifications,
    remoteConfig,
    analytics: new LocalAnalytics(now),
    crashlytics: new LocalCrashlytics(now),
    preferences,
    connectivity,
    channels,
    appInfo: new LocalAppInfo(),
    urlLauncher: inBrowser ? new LocalUrlLauncher() : new LocalUrlLauncher(recordOnly),
    apps,
    demoAccount: DEMO_ACCOUNT,
    seeded: () => seeding,
    queries: { doc, collection, query, where, orderBy, limit },
    setOnline: (online) => connectivity.setOnline(online),
    isOnline: () => connectivity.isOnline(),
    close(): Promise<void> {
      closing ??= (async () => {
        stopOnlineSync();
        connectivity.dispose();
        notifications.dispose();
        auth.close();
        storage.close();
        await firestore.close();
      })();
      return closing;
    },
    onLocalDataClosed(listener) {
      if (closedBy) {
        const reason = closedBy;
        queueMicrotask(() => listener(reason));
        return () => undefined;
      }
      closedListeners.add(listener);
      return () => closedListeners.delete(listener);
    },
  };
  closeAll = () =>
    void backend.close().catch((error: unknown) => console.warn('Closing the local data failed', error));
  // Asked for while the backend was still opening.
  if (closedBy) closeAll();
  registerLocalPayments(backend, now, options.paymentEnvironment ?? paymentEnvironment(persistence));
  // A build may pay through the provider's web checkout (its local stand-in in tests).
  if (inBrowser && import.meta.env.VITE_P24_WEB_CHECKOUT === 'on') {
    (await import('./local_web_checkout')).installLocalWebCheckout(backend);
  }
  // A payment confirmed while the page closed is settled now, not paid a second time. Not awaited:
  // offline, its writes wait for the network.
  const settled = reconcileLocalPayments(backend).catch((error: unknown) =>
    console.error('Reconciling payments failed', error),
  );
  registerPaidItems(backend, settled);

  if (inBrowser) {
    takeLaunchMessageFromAddress(messaging);
    window.halvik = backend;
    if (!consoleHintShown) {
      consoleHintShown = true;
      console.info(
        '[halvik] The embedded backend is `halvik` in this console: halvik.messaging.deliver({ data: { initialPageName: "Licenses" } }, { opened: true }), halvik.auth.outbox, halvik.setOnline(false).',
      );
    }
  }
  return backend;
}

function takeLaunchMessageFromAddress(messaging: LocalMessaging): void {
  const launch = launchMessageFromAddress(window.location.href);
  if (!launch) return;
  messaging.deliver(launch.message, { initial: true });
  // Out of the address, so that a reload does not launch it again.
  window.history.replaceState(window.history.state, '', launch.cleanedHref);
}

/** As the app's own environment: production unless the build says otherwise. */
function paymentEnvironment(persistence: LocalPersistence): PaymentEnvironment {
  if (persistence === 'memory') return 'sandbox';
  const env = import.meta.env.VITE_ENVIRONMENT;
  return !env || env === 'production' ? 'production' : 'sandbox';
}

function recentLoginMinutes(): number {
  const minutes = Number(import.meta.env.VITE_RECENT_LOGIN_MINUTES);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_RECENT_LOGIN_MINUTES;
}
