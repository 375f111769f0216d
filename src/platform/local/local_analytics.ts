// Analytics kept in memory and echoed to the console.
import type { AnalyticsPort } from '../services';

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, unknown>>;
  readonly time: number;
}

export class LocalAnalytics implements AnalyticsPort {
  /**
   * Kept in call order and never trimmed here.
   */
  readonly events: AnalyticsEvent[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  async logEvent(name: string, parameters: Readonly<Record<string, unknown>> = {}): Promise<void> {
    // The shallow copy keeps later changes to the caller's top-level keys out of the recorded
    // event; nested objects are still shared.
    const event: AnalyticsEvent = { name, parameters: { ...parameters }, time: this.now() };
    this.events.push(event);
    console.info('[analytics]', name, event.parameters);
  }
}
