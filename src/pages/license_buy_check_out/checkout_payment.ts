// What the checkout needs of the payment: build the order, have the cloud register it (a token),
// and run the transfer for that token. The page takes it as one object so that it can be replaced.
import type { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';

export interface CheckoutOrder {
  readonly description: string;
}

export interface CheckoutStatus {
  /** Polish text shown in the outcome dialog. */
  readonly message: string;
}

export interface CheckoutPayment<
  O extends CheckoutOrder = CheckoutOrder,
  S extends CheckoutStatus = CheckoutStatus,
> {
  fromLicences(email: string, licences: LicenseBuyDataStruct[]): O;
  /** The payment token; "" when the cloud gave none. */
  createTransaction(order: O): Promise<string>;
  startTransferTrnRequest(token: string): Promise<S>;
  isSuccess(status: S): boolean;
  /** The status shown when registering the transaction failed outright. */
  readonly missingToken: S;
  /** The status shown when the transfer failed outright. */
  readonly transactionError: S;
}
