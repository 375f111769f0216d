// The cloud backend: every port over the Firebase JS SDK, on the project named by the build's
// VITE_FIREBASE_* settings. Device-side ports (preferences, notifications, package info, the URL
// launcher) are the browser's own and shared with the embedded backend.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { BackendSettingError, type Backend, type FirebaseOptions } from '../backend';
import { afterFirstPage } from '../../vela/first_page';
import { onDemand } from '../../vela/on_demand';
import { DeferredDocumentStore } from '../deferred_document_store';
import { LocalAppInfo } from '../local/local_app_info';
import { LocalNotifications } from '../local/local_notifications';
import { browserStorage, LocalPreferences } from '../local/local_preferences';
import { LocalUrlLauncher } from '../local/local_url_launcher';
import { AnalyticsLoader, FirebaseAnalyticsAdapter, WebCrashReports } from './firebase_analytics';
import {
  FirebaseAppleSignIn,
  FirebaseAuthAdapter,
  FirebaseGoogleSignIn,
  PopupOutcomes,
  ProviderChooser,
  redirectComesBack,
} from './firebase_auth';
import { FirebaseFunctionsAdapter } from './firebase_functions';
import { FirebaseMessagingAdapter } from './firebase_messaging';
import { FirebaseRemoteConfigAdapter } from './firebase_remote_config';
import { readFirebaseSettings, type FirebaseSettings } from './firebase_settings';
import { FirebaseStorageAdapter } from './firebase_storage';
import { WebMethodChannels } from './web_channels';
import { WebConnectivity } from './web_connectivity';

export interface FirebaseBackend extends Backend {
  readonly kind: 'firebase';
  readonly app: FirebaseApp;
  readonly firestore: DeferredDocumentStore;
}

/** App name of the auth instance that runs Google's account chooser. */
const CHOOSER_APP = 'halvik-provider-chooser';

function appNamed(name: string, options: FirebaseOptions): FirebaseApp {
  return getApps().some((a) => a.name === name) ? getApp(name) : initializeApp({ ...options }, name);
}

export async function createFirebaseBackend(
  settings: FirebaseSettings = readFirebaseSettings(import.meta.env),
): Promise<FirebaseBackend> {
  const app = getApps().some((a) => a.name === '[DEFAULT]')
    ? getApp()
    : initializeApp({
        ...settings.options,
        ...(settings.measurementId ? { measurementId: settings.measurementId } : {}),
      });
  // The database's code is the SDK's largest part and the sign-in page needs none of it: it is
  // fetched on first use, or once the first page has been drawn.
  const firestore = new DeferredDocumentStore(
    onDemand(
      () => import('./firebase_firestore'),
      (code) => code.startFirebaseDocumentStore(app),
    ),
  );
  whenIdleAfterFirstPage(() => firestore.preload());
  // Apple links in a popup of this auth, with a popup resolver of its own (FirebaseAppleSignIn):
  // given here, the resolver would hold the first user back on phones until Google's frame loads.
  const sdkAuth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  const popups = new PopupOutcomes();
  const auth = new FirebaseAuthAdapter(sdkAuth, popups);
  // A redirect to the provider comes back only to the auth domain itself.
  const redirectAllowed = redirectComesBack(settings.options.authDomain);
  const connectivity = new WebConnectivity();
  const googleReachable = () => connectivity.lookup('apis.google.com');
  const chooser = new ProviderChooser(
    appNamed(CHOOSER_APP, settings.options),
    redirectAllowed,
    googleReachable,
  );
  chooser.pickUpRedirect();
  const appleSignIn = new FirebaseAppleSignIn(sdkAuth, popups, redirectAllowed, googleReachable);
  appleSignIn.start();
  const messaging = new FirebaseMessagingAdapter(app, settings.vapidKey);
  const analyticsLoader = new AnalyticsLoader(app, settings.measurementId);

  return {
    kind: 'firebase',
    app,
    async initializeApp(name: string, options: FirebaseOptions): Promise<void> {
      if (options.projectId !== settings.options.projectId) {
        throw new BackendSettingError(
          'VITE_FIREBASE_PROJECT_ID',
          `The app's options name the project "${options.projectId}", the backend runs on "${settings.options.projectId}".`,
        );
      }
      appNamed(name, options);
    },
    firestore,
    auth,
    googleSignIn: new FirebaseGoogleSignIn(chooser),
    appleSignIn,
    storage: new FirebaseStorageAdapter(app),
    functions: new FirebaseFunctionsAdapter(app),
    messaging,
    localNotifications: new LocalNotifications({ channel: (id) => messaging.getNotificationChannel(id) }),
    remoteConfig: new FirebaseRemoteConfigAdapter(app),
    analytics: new FirebaseAnalyticsAdapter(analyticsLoader),
    crashlytics: new WebCrashReports(analyticsLoader),
    preferences: new LocalPreferences({ storage: browserStorage(), prefix: 'halvik.prefs.' }),
    connectivity,
    channels: new WebMethodChannels(),
    appInfo: new LocalAppInfo(),
    urlLauncher: new LocalUrlLauncher(),
  };
}

/** When the browser is next idle after the first page has been drawn. */
function whenIdleAfterFirstPage(task: () => void): void {
  afterFirstPage(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 200);
  });
}
