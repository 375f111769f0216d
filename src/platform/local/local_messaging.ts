// Push messaging without a push service: messages are delivered by hand (tests, the console, or a
// launch message in the page address), the token is a random text kept in localStorage.
import {
  autoId,
  collection,
  query,
  Timestamp,
  where,
  type CollectionReference,
  type DocumentStore,
  type Query,
  type Unsubscribe,
} from '../firestore';
import { FunctionsError } from '../functions';
import { signedInCaller, type CallableContext, type LocalFunctions } from './local_functions';
import type {
  AuthorizationStatus,
  MessagingPort,
  NotificationChannel,
  PermissionRequest,
  RemoteMessage,
  RemoteNotification,
} from '../messaging';
import type { KeyValueStorage } from './local_preferences';

export interface DeliverOptions {
  /** The person tapped the message's notification while the app ran in the background. */
  readonly opened?: boolean;
  /** The message's notification launched the app (handed out once by getInitialMessage). */
  readonly initial?: boolean;
}

/** A message as given by hand: data values that are not texts are turned into JSON texts. */
export interface MessageInput {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: RemoteNotification | null;
  readonly sentTime?: number;
}

export interface LocalMessagingOptions {
  /** Where the token persists; null keeps it for this run only. */
  readonly storage?: KeyValueStorage | null;
  readonly tokenKey?: string;
  /** The browser's notification permission, null where there is none. */
  readonly browserPermission?: () => NotificationPermission | null;
  readonly now?: () => number;
}

type Listener<T> = (value: T) => void;

export class LocalMessaging implements MessagingPort {
  /** Every permission request, in order. */
  readonly permissionRequests: PermissionRequest[] = [];
  presentationOptions = { alert: false, badge: false, sound: false };
  private permissionAnswer: AuthorizationStatus | null = null;
  private token: string | null = null;
  private initialMessage: RemoteMessage | null = null;
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<RemoteMessage>>();
  private readonly openedListeners = new Set<Listener<RemoteMessage>>();
  private readonly storage: KeyValueStorage | null;
  private readonly tokenKey: string;
  private readonly browserPermission: () => NotificationPermission | null;
  private readonly now: () => number;

  constructor(options: LocalMessagingOptions = {}) {
    this.storage = options.storage ?? null;
    this.tokenKey = options.tokenKey ?? 'halvik.messaging.token';
    this.browserPermission = options.browserPermission ?? defaultBrowserPermission;
    this.now = options.now ?? Date.now;
  }

  /** Fixes the answer to permission requests; null goes back to the browser's permission. */
  setPermission(status: AuthorizationStatus | null): void {
    this.permissionAnswer = status;
  }

  async requestPermission(request: PermissionRequest): Promise<{ authorizationStatus: AuthorizationStatus }> {
    this.permissionRequests.push({ ...request });
    if (this.permissionAnswer) return { authorizationStatus: this.permissionAnswer };
    return { authorizationStatus: this.browserPermission() === 'denied' ? 'denied' : 'authorized' };
  }

  async getToken(): Promise<string | null> {
    if (this.token === null) {
      this.token = this.readStoredToken() ?? this.storeToken(newToken());
    }
    return this.token;
  }

  /** Replaces the token, as the push service does now and then, and reports the new one. */
  refreshToken(): string {
    const token = this.storeToken(newToken());
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
    return token;
  }

  onTokenRefresh(next: Listener<string>): Unsubscribe {
    return subscribe(this.tokenListeners, next);
  }

  onMessage(next: Listener<RemoteMessage>): Unsubscribe {
    return subscribe(this.messageListeners, next);
  }

  onMessageOpenedApp(next: Listener<RemoteMessage>): Unsubscribe {
    return subscribe(this.openedListeners, next);
  }

  /** The launch message, handed out once. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** Delivers a message: to the foreground listeners by default; `opened` and `initial` as named. */
  deliver(input: MessageInput, options: DeliverOptions = {}): RemoteMessage {
    const message = normalizeMessage(input, this.now);
    if (options.initial) this.initialMessage = message;
    if (options.opened) for (const listener of [...this.openedListeners]) listener(message);
    if (!options.initial && !options.opened)
      for (const listener of [...this.messageListeners]) listener(message);
    return message;
  }

  async setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentationOptions = { ...options };
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  getNotificationChannel(id: string): NotificationChannel | null {
    const channel = this.channels.get(id);
    return channel ? { ...channel } : null;
  }

  private readStoredToken(): string | null {
    try {
      const stored = this.storage?.getItem(this.tokenKey);
      return stored ? stored : null;
    } catch {
      return null;
    }
  }

  private storeToken(token: string): string {
    try {
      this.storage?.setItem(this.tokenKey, token);
    } catch {
      // Kept for this run only.
    }
    return token;
  }
}

/** The launch message carried in a page address as `?push=<url-encoded JSON>`, and the address without it. */
export function launchMessageFromAddress(
  href: string,
): { message: MessageInput; cleanedHref: string } | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const text = url.searchParams.get('push');
  if (text === null) return null;
  url.searchParams.delete('push');
  const cleanedHref = url.href;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isPlainObject(parsed)) throw new Error('not a JSON object');
    const data = isPlainObject(parsed.data) ? parsed.data : {};
    const notification = isPlainObject(parsed.notification)
      ? (parsed.notification as RemoteNotification)
      : null;
    const messageId = typeof parsed.messageId === 'string' ? parsed.messageId : undefined;
    return { message: { messageId, data, notification }, cleanedHref };
  } catch (e) {
    console.warn('[messaging] Ignoring the "push" launch message of the address:', e);
    return null;
  }
}

function normalizeMessage(input: MessageInput, now: () => number): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(input.data ?? {})) {
    if (value === undefined || value === null) continue;
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: input.messageId ?? `0:${now()}%${autoId()}`,
    data,
    notification: input.notification ?? null,
    sentTime: input.sentTime ?? now(),
  };
}

function newToken(): string {
  return `${autoId()}:APA91b${autoId()}${autoId()}${autoId()}`;
}

function subscribe<T>(set: Set<Listener<T>>, next: Listener<T>): Unsubscribe {
  // A wrapper, so that subscribing the same function twice gives two subscriptions.
  const entry: Listener<T> = (value) => next(value);
  set.add(entry);
  return () => set.delete(entry);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function defaultBrowserPermission(): NotificationPermission | null {
  return typeof Notification === 'undefined' ? null : Notification.permission;
}

/**
 * The caller's own token collection, and the query of its documents holding the token a token call
 * names; refused for any other user document.
 */
function ownTokenRequest(
  data: unknown,
  context: CallableContext,
  refusal: string,
): { tokens: CollectionReference; held: Query; fcmToken: string; input: Record<string, unknown> } {
  const caller = signedInCaller(context);
  const input = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const { userDocPath, fcmToken } = input;
  if (typeof userDocPath !== 'string' || typeof fcmToken !== 'string' || fcmToken === '') {
    throw new FunctionsError('invalid-argument', 'Expected userDocPath and fcmToken texts.');
  }
  if (userDocPath !== `users/${caller.uid}`) throw new FunctionsError('permission-denied', refusal);
  const tokens = collection(userDocPath, 'fcm_tokens');
  // The token is matched by a query, never used as a path segment: it is outside input.
  return { tokens, held: query(tokens, where('fcm_token', '==', fcmToken)), fcmToken, input };
}

/**
 * Server side of "addFcmToken" and "removeFcmToken": the caller's messaging tokens under their own
 * user document. Removal is asked when the user signs out of this device; it answers {removed: count}.
 */
export function registerFcmTokenFunctions(
  functions: LocalFunctions,
  store: DocumentStore,
  now: () => number,
): void {
  functions.register('addFcmToken', async (data, context) => {
    const { tokens, held, fcmToken, input } = ownTokenRequest(
      data,
      context,
      'A token can only be added to your own user document.',
    );
    const existing = await store.getDocs(held);
    if (existing.empty) {
      await store.setDoc(tokens.doc(), {
        fcm_token: fcmToken,
        device_type: typeof input.deviceType === 'string' ? input.deviceType : '',
        created_at: Timestamp.fromMillis(now()),
      });
    }
    return {};
  });
  functions.register('removeFcmToken', async (data, context) => {
    const { held } = ownTokenRequest(
      data,
      context,
      'A token can only be removed from your own user document.',
    );
    const found = await store.getDocs(held);
    await Promise.all(found.docs.map((d) => store.deleteDoc(d.ref)));
    return { removed: found.docs.length };
  });
}
