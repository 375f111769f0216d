// The outcome of one transfer request as the native side reports it.
import { SdkStatus } from './sdk_status';

export class SdkResult {
  constructor(readonly status: SdkStatus) {}

  /** Reads "status" exactly ("success", "error", "cancel"); anything else counts as a cancel. */
  static fromMap(map: Readonly<Record<string, unknown>>): SdkResult {
    // "payload" may come along; nothing in the app uses it.
    switch (map.status) {
      case 'success':
        return new SdkResult(SdkStatus.success);
      case 'error':
        return new SdkResult(SdkStatus.error);
      default:
        return new SdkResult(SdkStatus.cancel);
    }
  }

  toString(): string {
    return `SdkResult(status: ${this.status.toString()})`;
  }
}
