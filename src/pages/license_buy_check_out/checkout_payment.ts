// What the checkout needs of the payment: build the order, have the cloud register it (a token),
// and run the transfer for that token. The page takes it as one object so that it can be replaced.
import type { PaymentRefusal } from '../../backend/p24/payment_refusal';
import type { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';

export interface CheckoutOrder {
  readonly description: string;
}

export interface CheckoutStatus {
  /** Polish text shown in the outcome dialog. */
  readonly message: string;
}

export interface CheckoutRegistration {
  /** The payment token; "" when the cloud gave none. */
  readonly token: string;
  /** Why the server would not take the order, when it said. */
  readonly refusal: PaymentRefusal | null;
}

export interface CheckoutAttempt<S extends CheckoutStatus> {
  readonly status: S;
  /** Why the server refused the payment, when it said. */
  readonly refusal: PaymentRefusal | null;
}

export interface CheckoutPayment<
  O extends CheckoutOrder = CheckoutOrder,
  S extends CheckoutStatus = CheckoutStatus,
> {
  fromLicences(email: string, licences: LicenseBuyDataStruct[]): O;
  createTransaction(order: O): Promise<CheckoutRegistration>;
  startTransferTrnRequest(token: string): Promise<CheckoutAttempt<S>>;
  isSuccess(status: S): boolean;
  /** The status shown when registering the transaction failed outright. */
  readonly missingToken: S;
  /** The status shown when the transfer failed outright. */
  readonly transactionError: S;
}
