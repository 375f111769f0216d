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
  }

  /** Removes the banners still on the page. */
  dispose(): void {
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
    if (channel.importance >= HEADS_UP_IMPORTANCE && this.document && this.showBanner(title, body))
      return 'banner';
    return 'tray';
  }

  private showBanner(title: string | null, body: string | null): boolean {
    const doc = this.document;
    if (!doc?.body) return false;
    const banner = doc.createElement('div');
    banner.setAttribute('role', 'status');
    banner.className = 'halvik-notification-banner';
    Object.assign(banner.style, {
      background: 'rgba(33, 33, 33, 0.95)',
      color: '#fff',
      borderRadius: '12px',
      padding: '10px 14px',
      boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
      font: '14px Roboto, sans-serif',
      pointerEvents: 'auto',
      cursor: 'pointer',
    });
    if (title) {
      const t = doc.createElement('div');
      t.style.fontWeight = '600';
      t.textContent = title;
      banner.append(t);
    }
    if (body) {
      const b = doc.createElement('div');
      b.textContent = body;
      banner.append(b);
    }
    const remove = (): void => {
      banner.remove();
      this.banners.delete(banner);
    };
    banner.addEventListener('click', remove);
    this.bannerHost(doc).append(banner);
    this.banners.add(banner);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      remove();
    }, this.bannerMillis);
    this.timers.add(timer);
    return true;
  }

  private bannerHost(doc: Document): HTMLElement {
    const existing = doc.getElementById(BANNER_HOST_ID);
    if (existing) return existing;
    const host = doc.createElement('div');
    host.id = BANNER_HOST_ID;
    Object.assign(host.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2000',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      pointerEvents: 'none',
    });
    doc.body.append(host);
    return host;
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
