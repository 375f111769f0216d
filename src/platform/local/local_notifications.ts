// Notifications shown by the app: the browser's own when it allows them, otherwise a small banner
// at the top of the page. The channel (kept by the messaging port) decides how a notification shows.
import type { LocalNotificationDetails, LocalNotificationsPort, NotificationChannel } from '../messaging';

/** How a notification was presented: a browser notification, the in-app banner, or only listed
 * (a channel below high importance makes no heads-up notice). */
export type NotificationPresentation = 'browser' | 'banner' | 'tray';

export interface ShownNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly details: LocalNotificationDetails;
  readonly channel: NotificationChannel;
  readonly presentation: NotificationPresentation;
  readonly time: number;
}

/** Shows a browser notification; false when the browser does not allow it. */
export type BrowserNotifier = (title: string, options: NotificationOptions) => boolean;

export interface LocalNotificationsOptions {
  /** The channel settings by id. */
  readonly channel: (id: string) => NotificationChannel | null;
  /** null never uses the browser's notifications (tests); the Notification API by default. */
  readonly browserNotifier?: BrowserNotifier | null;
  /** Where the banner goes; none shows no banner. */
  readonly document?: Document | null;
  readonly bannerMillis?: number;
  readonly now?: () => number;
}

const HEADS_UP_IMPORTANCE = 4;
const BANNER_HOST_ID = 'halvik-notification-banners';

export class LocalNotifications implements LocalNotificationsPort {
  readonly shown: ShownNotification[] = [];
  defaultIcon: string | null = null;
  private readonly channel: (id: string) => NotificationChannel | null;
  private readonly browserNotifier: BrowserNotifier | null;
  private readonly document: Document | null;
  private readonly bannerMillis: number;
  private readonly now: () => number;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly banners = new Set<HTMLElement>();
  /** Grows with every dispose, so that a banner still loading then is not drawn. */
  private generation = 0;

  constructor(options: LocalNotificationsOptions) {
    this.channel = options.channel;
    this.browserNotifier =
      options.browserNotifier === undefined ? notifyWithBrowser : options.browserNotifier;
    this.document =
      options.document === undefined ? (typeof document === 'undefined' ? null : document) : options.document;
    this.bannerMillis = options.bannerMillis ?? 4000;
    this.now = options.now ?? Date.now;
  }

  async initialize(options: { defaultIcon: string }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: LocalNotificationDetails,
  ): Promise<void> {
    const channel = this.channel(details.channelId);
    if (!channel) {
      // As on the device: a notification for a channel that was never created is not posted.
      console.warn(`[notifications] No channel "${details.channelId}"; notification ${id} not shown.`);
      return;
    }
    const presentation = this.present(id, title, body, channel);
    this.shown.push({ id, title, body, details, channel, presentation, time: this.now() });
    if (presentation === 'banner' && this.document) await this.showBanner(this.document, title, body);
  }

  /** Removes the banners still on the page. */
  dispose(): void {
    this.generation++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const banner of this.banners) banner.remove();
    this.banners.clear();
    this.document?.getElementById(BANNER_HOST_ID)?.remove();
  }

  private present(
    id: number,
    title: string | null,
    body: string | null,
    channel: NotificationChannel,
  ): NotificationPresentation {
    const options: NotificationOptions = {
      body: body ?? undefined,
      tag: `halvik-${id}`,
      silent: !channel.playSound,
    };
    if (this.browserNotifier?.(title ?? '', options)) return 'browser';
    if (channel.importance >= HEADS_UP_IMPORTANCE && this.document?.body) return 'banner';
    return 'tray';
  }

  private async showBanner(doc: Document, title: string | null, body: string | null): Promise<void> {
    const generation = this.generation;
    // Banners are rare: their code is loaded with the first one.
    const { drawBanner } = await import('./local_notification_banner');
    // Disposed while loading: the banner would outlive its notifications.
    if (generation !== this.generation) return;
    const banner = drawBanner(doc, BANNER_HOST_ID, title, body);
    const remove = (): void => {
      banner.remove();
      this.banners.delete(banner);
    };
    banner.addEventListener('click', remove);
    this.banners.add(banner);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      remove();
    }, this.bannerMillis);
    this.timers.add(timer);
  }
}

function notifyWithBrowser(title: string, options: NotificationOptions): boolean {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    new Notification(title, options);
    return true;
  } catch {
    // Some browsers (Android Chrome) allow notifications only through a service worker.
    return false;
  }
}
