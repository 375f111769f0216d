// The arguments of one transfer request.

export class TrnRequestParams {
  readonly token: string;
  /** Run against the provider's test environment. */
  readonly isSandbox: boolean;

  constructor(init: { token: string; isSandbox: boolean }) {
    this.token = init.token;
    this.isSandbox = init.isSandbox;
  }

  toMap(): { token: string; isSandbox: boolean } {
    return { token: this.token, isSandbox: this.isSandbox };
  }
}
