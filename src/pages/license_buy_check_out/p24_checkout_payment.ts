// The checkout's payment through Przelewy24: the order, the cloud's token and the SDK's transfer.
import { P24Helper } from '../../backend/p24/p24_helper';
import { P24Status } from '../../backend/p24/p24_status';
import { P24Transaction } from '../../backend/p24/p24_transaction';
import type { CheckoutPayment } from './checkout_payment';

export const p24CheckoutPayment: CheckoutPayment<P24Transaction, P24Status> = {
  fromLicences: (email, licences) => P24Transaction.fromLicences(email, licences),
  // A new helper for every call; it keeps no state.
  createTransaction: (order) => new P24Helper().register(order),
  startTransferTrnRequest: (token) => new P24Helper().transfer(token),
  isSuccess: (status) => status === P24Status.transactionSuccess,
  missingToken: P24Status.missingToken,
  transactionError: P24Status.transactionError,
};
