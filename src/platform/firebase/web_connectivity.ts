// Connectivity in a browser talking to the cloud: the browser's online flag and events, and a
// reachability probe in place of a host-name look-up (a page cannot resolve names itself).
import type { Unsubscribe } from '../firestore';
import type { ConnectivityPort, ConnectivityResult } from '../services';

const PROBE_TIMEOUT_MS = 5_000;

export type Probe = (url: string, signal: AbortSignal) => Promise<unknown>;

// An opaque answer is enough: any answer at all means the host was reached.
const fetchProbe: Probe = (url, signal) => fetch(url, { mode: 'no-cors', cache: 'no-store', signal });

export class WebConnectivity implements ConnectivityPort {
  constructor(
    private readonly probe: Probe = fetchProbe,
    private readonly target: Pick<
      Window,
      'addEventListener' | 'removeEventListener'
    > | null = typeof window === 'undefined' ? null : window,
  ) {}

  private results(): ConnectivityResult[] {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return online ? ['wifi'] : ['none'];
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.results();
  }

  onConnectivityChanged(next: (results: ConnectivityResult[]) => void): Unsubscribe {
    let active = true;
    const changed = () => {
      if (active) next(this.results());
    };
    queueMicrotask(changed);
    this.target?.addEventListener('online', changed);
    this.target?.addEventListener('offline', changed);
    return () => {
      active = false;
      this.target?.removeEventListener('online', changed);
      this.target?.removeEventListener('offline', changed);
    };
  }

  /** True when the host answers over HTTPS within a few seconds. */
  async lookup(host: string): Promise<boolean> {
    if (!/^[a-z0-9.-]+(:\d+)?$/i.test(host)) return false;
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      await this.probe(`https://${host}/favicon.ico?probe=${Date.now()}`, controller.signal);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
