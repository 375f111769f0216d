// Analytics over Google Analytics for Firebase, and crash reports: the web has no Crashlytics, so
// errors go to the console and, as "exception" events, to Analytics.
import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import type { AnalyticsPort, CrashlyticsPort } from '../services';

/**
 * Sends events and error reports through an Analytics SDK that is imported on first need.
 * FirebaseAnalyticsAdapter and WebCrashReports ask their AnalyticsLoader on each call; a null
 * answer means there is nowhere to send, so events fall back to the debug console and errors
 * remain in the console alone.
 */
type AnalyticsModule = typeof import('firebase/analytics');

/** Analytics once the browser supports it and the project has a stream; null otherwise. */
export class AnalyticsLoader {
  private loaded: Promise<{ sdk: AnalyticsModule; analytics: Analytics } | null> | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly measurementId: string | null,
  ) {}

  get(): Promise<{ sdk: AnalyticsModule; analytics: Analytics } | null> {
    // Keeps the promise rather than its result, so calls made during loading share one import. A
    // failure is turned into null and kept too, with no second attempt.
    this.loaded ??= (async () => {
      if (!this.measurementId) return null;
      const sdk = await import('firebase/analytics');
      // A support check that rejects counts as unsupported.
      if (!(await sdk.isSupported().catch(() => false))) return null;
      return { sdk, analytics: sdk.getAnalytics(this.app) };
    })().catch((error: unknown) => {
      console.warn(`Analytics not available: ${String(error)}`);
      return null;
    });
    return this.loaded;
  }
}

export class FirebaseAnalyticsAdapter implements AnalyticsPort {
  constructor(private readonly loader: AnalyticsLoader) {}

  async logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    const loaded = await this.loader.get();
    if (!loaded) {
      console.debug(`[analytics] ${name}`, parameters ?? {});
      return;
    }
    loaded.sdk.logEvent(loaded.analytics, name, { ...parameters });
  }
}

const MAX_DESCRIPTION = 150;

export class WebCrashReports implements CrashlyticsPort {
  private enabled = false;

  constructor(private readonly loader: AnalyticsLoader) {}

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setUserIdentifier(id: string): Promise<void> {
    const loaded = await this.loader.get();
    loaded?.sdk.setUserId(loaded.analytics, id === '' ? null : id);
  }

  async recordError(
    error: unknown,
    stack: string | null,
    options: { fatal: boolean; reason?: string },
  ): Promise<void> {
    // Printed before the enabled check and the loading, so the error shows whatever they bring.
    console.error(options.fatal ? 'Fatal error:' : 'Error:', error, stack ?? '');
    if (!this.enabled) return;
    const loaded = await this.loader.get();
    // Reason "save" with a TypeError "x" gives "save — TypeError: x"; a missing reason is filtered
    // out, dash included.
    const text = [options.reason, error instanceof Error ? `${error.name}: ${error.message}` : String(error)]
      .filter(Boolean)
      .join(' — ');
    loaded?.sdk.logEvent(loaded.analytics, 'exception', {
      description: text.slice(0, MAX_DESCRIPTION),
      fatal: options.fatal,
    });
  }

  async log(message: string): Promise<void> {
    if (this.enabled) console.debug(`[crash log] ${message}`);
  }
}
