// Connectivity monitor: the browser's online state, plus a switch that forces the app offline.
import type { Unsubscribe } from '../firestore';
import type { ConnectivityPort, ConnectivityResult } from '../services';

export interface LocalConnectivityOptions {
  /** The browser's own online flag; defaults to navigator.onLine (true where there is none). */
  readonly browserOnline?: () => boolean;
  /** Window whose "online"/"offline" events are followed; none in tests that drive the switch only. */
  readonly eventTarget?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
}

export class LocalConnectivity implements ConnectivityPort {
  private forcedOffline = false;
  private readonly browserOnline: () => boolean;
  private readonly eventTarget: LocalConnectivityOptions['eventTarget'];
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();
  private readonly onlineListeners = new Set<(online: boolean) => void>();
  private lastOnline: boolean;
  private readonly onBrowserChange = (): void => this.changed();

  constructor(options: LocalConnectivityOptions = {}) {
    this.browserOnline =
      options.browserOnline ?? (() => (typeof navigator === 'undefined' ? true : navigator.onLine !== false));
    this.eventTarget = options.eventTarget === undefined ? defaultEventTarget() : options.eventTarget;
    this.eventTarget?.addEventListener('online', this.onBrowserChange);
    this.eventTarget?.addEventListener('offline', this.onBrowserChange);
    this.lastOnline = this.isOnline();
  }

  /** Online as the app sees it: the browser is online and nobody forced it offline. */
  isOnline(): boolean {
    return !this.forcedOffline && this.browserOnline();
  }

  /** false forces the app offline; true hands control back to the browser's own state. */
  setOnline(online: boolean): void {
    this.forcedOffline = !online;
    this.changed();
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.results();
  }

  /** Like the device's monitor, reports the current state once on subscription, then every change. */
  onConnectivityChanged(next: (results: ConnectivityResult[]) => void): Unsubscribe {
    this.listeners.add(next);
    let active = true;
    queueMicrotask(() => {
      if (active && this.listeners.has(next)) next(this.results());
    });
    return () => {
      active = false;
      this.listeners.delete(next);
    };
  }

  /** No real name resolution here: a host "resolves" whenever the app is online. */
  async lookup(_host: string): Promise<boolean> {
    return this.isOnline();
  }

  /** Changes of the effective online state, for the other local services. */
  onOnlineChanged(next: (online: boolean) => void): Unsubscribe {
    this.onlineListeners.add(next);
    return () => this.onlineListeners.delete(next);
  }

  dispose(): void {
    this.eventTarget?.removeEventListener('online', this.onBrowserChange);
    this.eventTarget?.removeEventListener('offline', this.onBrowserChange);
    this.listeners.clear();
    this.onlineListeners.clear();
  }

  private results(): ConnectivityResult[] {
    return this.isOnline() ? ['wifi'] : ['none'];
  }

  private changed(): void {
    const online = this.isOnline();
    if (online === this.lastOnline) return;
    this.lastOnline = online;
    const results = this.results();
    for (const listener of [...this.listeners]) listener(results);
    for (const listener of [...this.onlineListeners]) listener(online);
  }
}

function defaultEventTarget(): Pick<Window, 'addEventListener' | 'removeEventListener'> | null {
  return typeof window === 'undefined' ? null : window;
}
