// Push messages in the service worker (cloud build: Firebase Cloud Messaging over Web Push). A
// visible page gets the message itself; otherwise the worker shows a notification, and a tap hands
// the message to the app (the open page, or a new one with the message in its address).
// Kept free of the worker's globals so that it runs under test.

/** A pushed message as the worker hands it to the page (which checks it again). */
export interface PushedMessage {
  readonly messageId?: string;
  readonly data: object;
  readonly notification: { readonly title?: string; readonly body?: string } | null;
  readonly sentTime: number;
}

/** What the worker needs of an open window of the app. */
export interface AppWindow {
  readonly visibilityState: string;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

export interface PushScope {
  /** The app's open windows, controlled by the worker or not. */
  windows(): Promise<readonly AppWindow[]>;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  openWindow(url: string): Promise<unknown>;
  /** The app's origin, for the address of a newly opened window. */
  readonly origin: string;
  now(): number;
}

/** The name the platform shows for the app: the title of a message that brings none. */
export const APP_TITLE = 'HalvikTest';
export const NOTIFICATION_ICON = '/assets/icons/icon-192.png';
/** Query key under which a tapped message reaches a newly opened app. */
export const LAUNCH_MESSAGE_PARAM = 'push';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The message of a push's JSON payload; a payload that cannot be read counts as one without data. */
export function messageOf(payload: unknown, now: number): PushedMessage {
  const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  const n =
    p.notification && typeof p.notification === 'object' ? (p.notification as Record<string, unknown>) : null;
  const messageId = text(p.fcmMessageId);
  return {
    ...(messageId === undefined ? {} : { messageId }),
    data: p.data && typeof p.data === 'object' ? p.data : {},
    notification: n ? { title: text(n.title), body: text(n.body) } : null,
    sentTime: now,
  };
}

/**
 * The notification the worker shows for a message. One without a notification part (data only)
 * still shows one, with the app's name: a push must show something when no page is visible, and a
 * tap on it opens the page the data names.
 */
export function notificationOf(message: PushedMessage): { title: string; options: NotificationOptions } {
  return {
    title: message.notification?.title || APP_TITLE,
    options: { body: message.notification?.body ?? '', icon: NOTIFICATION_ICON, data: message },
  };
}

/** A push arrived: to the visible page if there is one, else shown as a notification. */
export async function handlePush(rawData: (() => unknown) | null, scope: PushScope): Promise<void> {
  let payload: unknown = null;
  try {
    payload = rawData ? rawData() : null;
  } catch {
    // Not JSON: shown like a message without data.
  }
  const message = messageOf(payload, scope.now());
  const visible = (await scope.windows()).find((w) => w.visibilityState === 'visible');
  if (visible) {
    visible.postMessage({ halvikPush: 'message', message });
    return;
  }
  const { title, options } = notificationOf(message);
  await scope.showNotification(title, options);
}

/** A notification was tapped: the open app gets the message, or a new window opens with it. */
export async function handleNotificationClick(message: unknown, scope: PushScope): Promise<void> {
  const [open] = await scope.windows();
  if (open) {
    open.postMessage({ halvikPush: 'opened', message });
    await open.focus();
    return;
  }
  const url = new URL('/', scope.origin);
  url.searchParams.set(LAUNCH_MESSAGE_PARAM, JSON.stringify(message));
  await scope.openWindow(url.href);
}
