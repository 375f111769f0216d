// How a transfer in the payment SDK ended.

export class SdkStatus {
  static readonly success = new SdkStatus('success', 0);
  static readonly error = new SdkStatus('error', 1);
  static readonly cancel = new SdkStatus('cancel', 2);

  /**
   * Must follow the three constants, since static fields initialise from top to bottom; each index
   * equals the position here.
   */
  static readonly values: readonly SdkStatus[] = [SdkStatus.success, SdkStatus.error, SdkStatus.cancel];

  /**
   * Private, so statuses can be compared by identity.
   */
  private constructor(
    readonly name: 'success' | 'error' | 'cancel',
    readonly index: number,
  ) {}

  toString(): string {
    return `SdkStatus.${this.name}`;
  }
}
