// The outcome of a payment attempt: "Sukces" (the list emptied first) or "Błąd transakcji" with a
// retry that asks for a new token for the very same order.
import { VLAppState } from '../../app_state';
import type { CheckoutOrder, CheckoutPayment, CheckoutStatus } from './checkout_payment';
import type { AlertSpec } from '../../components/purchase_dialogs/overlay_presenter';

export interface TransactionResultContext<O extends CheckoutOrder, S extends CheckoutStatus> {
  readonly payment: CheckoutPayment<O, S>;
  alert<A extends string>(spec: AlertSpec<A>): Promise<A | null>;
  goNamed(name: string): void;
}

/**
 * One attempt for the order: a token, then the transfer. A failure of either call ends as a
 * failed attempt, never silently.
 */
export async function runPaymentAttempt<O extends CheckoutOrder, S extends CheckoutStatus>(
  payment: CheckoutPayment<O, S>,
  order: O,
): Promise<S> {
  let token: string;
  try {
    token = await payment.createTransaction(order);
  } catch (error) {
    console.error(`Creating the transaction failed: ${String(error)}`);
    return payment.missingToken;
  }
  try {
    return await payment.startTransferTrnRequest(token);
  } catch (error) {
    console.error(`The transfer failed: ${String(error)}`);
    return payment.transactionError;
  }
}

/** Shows the outcome; completes when its dialog closes (after any retries it led to). */
export async function transactionResultAction<O extends CheckoutOrder, S extends CheckoutStatus>(
  context: TransactionResultContext<O, S>,
  transaction: O,
  status: S,
): Promise<void> {
  let current = status;
  for (;;) {
    if (context.payment.isSuccess(current)) {
      // Emptied before anything shows, so that no way of closing "Sukces" leaves a paid list.
      VLAppState.instance().licensesToBuy = [];
      const answer = await context.alert({
        title: 'Sukces',
        text: `${transaction.description} zakończony sukcesem`,
        buttons: [{ label: 'Ok', answer: 'ok' }],
      });
      if (answer === 'ok') context.goNamed('Licenses');
      return;
    }
    const answer = await context.alert({
      title: 'Błąd transakcji',
      text: current.message,
      buttons: [
        { label: 'Anuluj', answer: 'cancel' },
        { label: 'Ponów', answer: 'retry' },
      ],
    });
    if (answer !== 'retry') return;
    current = await runPaymentAttempt(context.payment, transaction);
  }
}
