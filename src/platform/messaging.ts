// Push-messaging port (Cloud Messaging) with the notification channel of the device.
import type { Unsubscribe } from './firestore';

export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
  /** Present when the message carries an Android notification part. */
  readonly android?: { readonly channelId?: string; readonly smallIcon?: string } | null;
}

export interface RemoteMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: RemoteNotification | null;
  readonly sentTime?: number;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionRequest {
  readonly alert?: boolean;
  readonly badge?: boolean;
  readonly sound?: boolean;
  readonly announcement?: boolean;
  readonly carPlay?: boolean;
  readonly criticalAlert?: boolean;
  readonly provisional?: boolean;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max). */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly groupId?: string | null;
}

export interface MessagingPort {
  requestPermission(request: PermissionRequest): Promise<{ authorizationStatus: AuthorizationStatus }>;
  getToken(): Promise<string | null>;
  onTokenRefresh(next: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(next: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages whose notification the person tapped while the app ran in the background. */
  onMessageOpenedApp(next: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  getNotificationChannel(id: string): NotificationChannel | null;
}

export interface LocalNotificationDetails {
  readonly channelId: string;
  readonly icon?: string;
  /** 1 (min) to 5 (max). */
  readonly importance?: number;
  readonly priority?: number;
}

/** Notifications shown by the app itself (the browser's, or an in-app banner). */
export interface LocalNotificationsPort {
  initialize(options: { defaultIcon: string }): Promise<void>;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: LocalNotificationDetails,
  ): Promise<void>;
}
