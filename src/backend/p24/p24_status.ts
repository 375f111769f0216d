// The outcome of one payment attempt, with the message the checkout shows.

export class P24Status {
  /**
   * The second argument is the position in the values list; keep both in step when adding a
   * status.
   */
  static readonly cancel = new P24Status('cancel', 0, 'Transakcja anulowana');
  static readonly missingToken = new P24Status('missingToken', 1, 'Nie udało się zarejestrować transkacji');
  static readonly transactionError = new P24Status(
    'transactionError',
    2,
    'Nie udało się zakończyć płatności',
  );
  static readonly transactionSuccess = new P24Status('transactionSuccess', 3, 'Transakcja udana');

  /**
   * Must stay below the four statuses: static fields are set from top to bottom, so higher up it
   * would hold undefined.
   */
  static readonly values: readonly P24Status[] = [
    P24Status.cancel,
    P24Status.missingToken,
    P24Status.transactionError,
    P24Status.transactionSuccess,
  ];

  /**
   * Private, so no other instances are made outside and statuses can be compared with ===.
   */
  private constructor(
    readonly name: 'cancel' | 'missingToken' | 'transactionError' | 'transactionSuccess',
    readonly index: number,
    readonly message: string,
  ) {}

  /**
   * Gives String(status) and template texts a readable form.
   */
  toString(): string {
    return `P24Status.${this.name}`;
  }
}
