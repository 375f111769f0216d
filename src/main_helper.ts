// The platform part of start-up: Firebase, remote configuration, crash reports, the portrait lock,
// the error hook and push set-up. A step that fails or never answers does not keep the app from
// starting: we go on with its defaults after a bounded wait.
import { DefaultFirebaseOptions } from './backend/firebase/firebase_config_prod';
import { getBackend } from './platform/backend';
import { doc, setDoc } from './platform/firestore';
import type { NotificationChannel, RemoteMessage } from './platform/messaging';
import { installGlobalErrorHandlers } from './vela/error_boundary';
import { initializeFirebaseRemoteConfig } from './vela/remote_config_util';
import { withTimeout } from './vela/with_timeout';

/** How long start-up waits for one step before it goes on without it. */
export const STARTUP_STEP_WAIT_MS = 5_000;

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  groupId: null,
};

export const DEFAULT_NOTIFICATION_ICON = '@mipmap/app_icon';
export const FOREGROUND_NOTIFICATION_ICON = 'notification';
const MAX_IMPORTANCE = 5;
/** The platform's highest notification priority. */
const MAX_PRIORITY = 2;

/** One start-up step, bounded: its result, or the fallback (logged) when it fails or takes too long. */
export function startupStep<T>(
  name: string,
  run: () => Promise<T>,
  fallback: T,
  ms = STARTUP_STEP_WAIT_MS,
): Promise<T> {
  let promise: Promise<T>;
  try {
    promise = run();
  } catch (error) {
    promise = Promise.reject(error);
  }
  return withTimeout(promise, ms, fallback, (reason) => {
    if (reason === 'timeout')
      console.warn(`Start-up: "${name}" did not answer within ${ms} ms; going on without it.`);
    else console.warn(`Start-up: "${name}" failed; going on without it. Error: ${String(reason.error)}`);
  });
}

/** Stores the refreshed messaging token under the user (merged into what the record holds). */
export async function registerAndUpdateFCMToken(uid: string, token: string): Promise<void> {
  try {
    await setDoc(doc('fcm_tokens', uid), { uid, fcm_token: token }, { merge: true });
  } catch (error) {
    console.error(`Error registering/updating FCM token: ${String(error)}`);
  }
}

let notificationCounter = 0;
/** An id of its own for every received notification while the app runs. */
export function nextNotificationId(): number {
  notificationCounter = (notificationCounter + 1) % 0x7fffffff;
  return notificationCounter;
}

/** Shows a foreground message as a local notification when it carries an Android notification part. */
export function showForegroundMessage(message: RemoteMessage): void {
  const notification = message.notification;
  if (!notification?.android) return;
  void getBackend()
    .localNotifications.show(nextNotificationId(), notification.title ?? null, notification.body ?? null, {
      channelId: NOTIFICATION_CHANNEL.id,
      icon: FOREGROUND_NOTIFICATION_ICON,
      importance: MAX_IMPORTANCE,
      priority: MAX_PRIORITY,
    })
    .catch((error: unknown) => console.warn(`Local notification not shown: ${String(error)}`));
}

/**
 * What the console learns of an opened message: the page it names and its id, never its
 * parameters (one may carry a sign-in token) nor its notification text.
 */
export function openedMessageLogText(message: RemoteMessage): string {
  const page = message.data['initialPageName'];
  return `onMessageOpenedApp: page ${typeof page === 'string' ? JSON.stringify(page) : 'none'}, id ${message.messageId ?? 'none'}`;
}

/** Push set-up: notification channel, permission, foreground display, token refresh. */
export async function fireconnect(): Promise<void> {
  const backend = getBackend();
  const { messaging } = backend;
  void backend.localNotifications
    .initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON })
    .catch((error: unknown) => console.warn(`Local notifications not initialised: ${String(error)}`));
  await startupStep(
    'notification channel',
    () => messaging.createNotificationChannel(NOTIFICATION_CHANNEL),
    undefined,
  );
  await startupStep(
    'notification permission',
    () =>
      messaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      }),
    null,
  );
  await startupStep(
    'foreground presentation options',
    () => messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true }),
    undefined,
  );
  messaging.onMessage(showForegroundMessage);
  messaging.onMessageOpenedApp((message) => {
    console.log(openedMessageLogText(message));
  });
  messaging.onTokenRefresh((token) => {
    const user = getBackend().auth.currentUser;
    if (user) void registerAndUpdateFCMToken(user.uid, token);
  });
}

/** Only the portrait orientations; where the platform refuses a lock, the manifest and a hint serve. */
export async function lockPortrait(): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (!orientation?.lock) return;
  await orientation.lock('portrait');
}

/** Steps 2 to 7 of start-up, each awaited before the next. */
export async function init(): Promise<void> {
  const backend = getBackend();
  await startupStep(
    'Firebase',
    () => backend.initializeApp('halvik', DefaultFirebaseOptions.currentPlatform),
    undefined,
  );
  // Bounds its own wait and never fails.
  await initializeFirebaseRemoteConfig();
  await startupStep(
    'crash reports',
    () => backend.crashlytics.setCrashlyticsCollectionEnabled(true),
    undefined,
  );
  // Browsers lock the orientation only in full screen or an installed app; quietly skip otherwise.
  await withTimeout(lockPortrait(), 1_000, undefined);
  installGlobalErrorHandlers();
  await startupStep('push set-up', () => fireconnect(), undefined);
}
