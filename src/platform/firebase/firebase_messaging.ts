// Web push over Firebase Cloud Messaging. The SDK subscribes the browser and hands out the token;
// the app's service worker (src/sw.ts) receives the pushes: it passes a message to
// a visible page (the app's foreground handler), shows it as a notification otherwise, and on a tap
// hands the message to the open page or opens the app with it in the address.
import type { FirebaseApp } from 'firebase/app';
import type {
  AuthorizationStatus,
  MessagingPort,
  NotificationChannel,
  PermissionRequest,
  RemoteMessage,
} from '../messaging';
import type { Unsubscribe } from '../firestore';
import { activeAppWorker } from '../app_worker';

/** Query key under which the worker hands the tapped message to a newly opened app. */
const LAUNCH_MESSAGE_PARAM = 'push';
const TOKEN_KEY = 'halvik.messaging.token';

type Listener = (message: RemoteMessage) => void;

const isTextRecord = (v: unknown): v is Record<string, string> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Object.values(v).every((x) => typeof x === 'string');

/** A message as the worker posts it, checked: it comes from outside the app. */
export function readRemoteMessage(raw: unknown): RemoteMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const m = raw as Record<string, unknown>;
  const data = m.data === undefined ? {} : m.data;
  if (!isTextRecord(data)) return null;
  const n = m.notification as Record<string, unknown> | null | undefined;
  const notification =
    n && typeof n === 'object'
      ? {
          ...(typeof n.title === 'string' ? { title: n.title } : {}),
          ...(typeof n.body === 'string' ? { body: n.body } : {}),
          // On the web the notification part is the one to show, as the Android part is on a phone.
          android: {},
        }
      : null;
  return {
    ...(typeof m.messageId === 'string' ? { messageId: m.messageId } : {}),
    data,
    notification,
    ...(typeof m.sentTime === 'number' ? { sentTime: m.sentTime } : {}),
  };
}

/** The launch message in the address, and the address without it. */
export function takeLaunchMessage(href: string): { message: RemoteMessage; cleanedHref: string } | null {
  const url = new URL(href);
  const raw = url.searchParams.get(LAUNCH_MESSAGE_PARAM);
  if (raw === null) return null;
  url.searchParams.delete(LAUNCH_MESSAGE_PARAM);
  let message: RemoteMessage | null;
  try {
    message = readRemoteMessage(JSON.parse(raw));
  } catch {
    message = null;
  }
  return message ? { message, cleanedHref: url.href } : null;
}

export class FirebaseMessagingAdapter implements MessagingPort {
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private initial: RemoteMessage | null;
  private token: string | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string | null,
  ) {
    this.initial = null;
    if (typeof window === 'undefined') return;
    const launch = takeLaunchMessage(window.location.href);
    if (launch) {
      this.initial = launch.message;
      window.history.replaceState(window.history.state, '', launch.cleanedHref);
    }
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const { halvikPush, message } = (event.data ?? {}) as { halvikPush?: unknown; message?: unknown };
      const read = readRemoteMessage(message);
      if (!read) return;
      const listeners =
        halvikPush === 'message' ? this.foreground : halvikPush === 'opened' ? this.opened : null;
      for (const listener of [...(listeners ?? [])]) listener(read);
    });
    // The web has no token-refresh event: a token read again on return to the page may have changed.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.token !== null) void this.getToken();
    });
  }

  async requestPermission(
    _request: PermissionRequest,
  ): Promise<{ authorizationStatus: AuthorizationStatus }> {
    if (typeof Notification === 'undefined') return { authorizationStatus: 'denied' };
    const answer = await Notification.requestPermission();
    const status: AuthorizationStatus =
      answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
    return { authorizationStatus: status };
  }

  async getToken(): Promise<string | null> {
    if (!this.vapidKey || typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const sdk = await import('firebase/messaging');
    if (!(await sdk.isSupported().catch(() => false))) return null;
    // The app's one worker at "/" (the SDK would otherwise register one of its own).
    const registration = await activeAppWorker();
    if (!registration) return null;
    const token = await sdk.getToken(sdk.getMessaging(this.app), {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: registration,
    });
    this.noteToken(token || null);
    return token || null;
  }

  onTokenRefresh(next: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(next);
    return () => this.tokenListeners.delete(next);
  }

  onMessage(next: Listener): Unsubscribe {
    this.foreground.add(next);
    return () => this.foreground.delete(next);
  }

  onMessageOpenedApp(next: Listener): Unsubscribe {
    this.opened.add(next);
    return () => this.opened.delete(next);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initial;
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    // Foreground messages reach the page, which shows them itself.
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  getNotificationChannel(id: string): NotificationChannel | null {
    return this.channels.get(id) ?? null;
  }

  private noteToken(token: string | null): void {
    this.token = token;
    if (!token) return;
    let previous: string | null = null;
    try {
      previous = localStorage.getItem(TOKEN_KEY);
      localStorage.setItem(TOKEN_KEY, token);
    } catch {
      // No storage: every token counts as new.
    }
    if (previous !== null && previous !== token) {
      for (const listener of [...this.tokenListeners]) listener(token);
    }
  }
}
