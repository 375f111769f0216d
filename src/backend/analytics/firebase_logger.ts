// The one entry to analytics.
import { getBackend } from '../../platform/backend';

export class FirebaseLogger {
  /** Logs one event; completes when the analytics service has taken it. */
  static logEvent(name: string, parameters: Readonly<Record<string, unknown>> = {}): Promise<void> {
    return getBackend().analytics.logEvent(name, parameters);
  }
}
