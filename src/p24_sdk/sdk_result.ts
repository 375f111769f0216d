// The outcome of one transfer request as the native side reports it.
import { SdkStatus } from './sdk_status';

export class SdkResult {
  constructor(
    readonly status: SdkStatus,
    /** The reply's "payload" text: with an error, the payment server's reason when it gave one. */
    readonly payload: string | null = null,
  ) {}

  /** Reads "status" exactly ("success", "error", "cancel"); anything else counts as a cancel. */
  static fromMap(map: Readonly<Record<string, unknown>>): SdkResult {
    const payload = typeof map.payload === 'string' ? map.payload : null;
    switch (map.status) {
      case 'success':
        return new SdkResult(SdkStatus.success, payload);
      case 'error':
        return new SdkResult(SdkStatus.error, payload);
      default:
        return new SdkResult(SdkStatus.cancel, payload);
    }
  }

  toString(): string {
    return `SdkResult(status: ${this.status.toString()})`;
  }
}
