// Crash reports kept in memory and echoed to the console. Warnings, not errors: a recorded
// non-fatal error is not a failure of the page that reported it.
import type { CrashlyticsPort } from '../services';

export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | null;
  readonly fatal: boolean;
  readonly reason?: string;
  readonly userId: string | null;
  /** The log lines recorded before the report. */
  readonly logs: readonly string[];
  readonly time: number;
}

export class LocalCrashlytics implements CrashlyticsPort {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];
  collectionEnabled = false;
  userId: string | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userId = id;
  }

  async recordError(
    error: unknown,
    stack: string | null,
    options: { fatal: boolean; reason?: string },
  ): Promise<void> {
    const report: CrashReport = {
      error,
      stack: stack ?? (error instanceof Error ? (error.stack ?? null) : null),
      fatal: options.fatal,
      reason: options.reason,
      userId: this.userId,
      logs: [...this.logs],
      time: this.now(),
    };
    this.reports.push(report);
    console.warn(
      `[crashlytics] ${options.fatal ? 'fatal' : 'non-fatal'}${options.reason ? ` (${options.reason})` : ''}:`,
      error,
    );
  }

  async log(message: string): Promise<void> {
    this.logs.push(message);
    console.info('[crashlytics]', message);
  }
}
