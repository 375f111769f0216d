// The outcome of a payment attempt: "Sukces" (the paid items taken off the list first) or "Błąd
// transakcji" with why; a retry, where one can help, asks for a new token for the very same order.
import { VLAppState } from '../../app_state';
import type { PaymentRefusal } from '../../backend/p24/payment_refusal';
import type { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import type { CheckoutAttempt, CheckoutOrder, CheckoutPayment, CheckoutStatus } from './checkout_payment';
import type { AlertSpec } from '../../components/purchase_dialogs/overlay_presenter';
import type { RouteName } from '../../vela/nav/route_paths';
import { refusalNotice, retryQuestion, successNotice } from './checkout_texts';

export interface TransactionResultContext<O extends CheckoutOrder, S extends CheckoutStatus> {
  readonly payment: CheckoutPayment<O, S>;
  /** The shopping-list items the order was built from. */
  readonly items: readonly LicenseBuyDataStruct[];
  alert<A extends string>(spec: AlertSpec<A>): Promise<A | null>;
  goNamed(name: RouteName): void;
}

/**
 * One attempt for the order: a token, then the transfer. A failure of either call ends as a
 * failed attempt, never silently.
 */
export async function runPaymentAttempt<O extends CheckoutOrder, S extends CheckoutStatus>(
  payment: CheckoutPayment<O, S>,
  order: O,
): Promise<CheckoutAttempt<S>> {
  let token: string;
  try {
    const registration = await payment.createTransaction(order);
    if (registration.token === '') return { status: payment.missingToken, refusal: registration.refusal };
    token = registration.token;
  } catch (error) {
    console.error(`Creating the transaction failed: ${String(error)}`);
    return { status: payment.missingToken, refusal: null };
  }
  try {
    return await payment.startTransferTrnRequest(token);
  } catch (error) {
    console.error(`The transfer failed: ${String(error)}`);
    return { status: payment.transactionError, refusal: null };
  }
}

/** After these the items named are paid, here or elsewhere, and cannot be bought again. */
export function refusalLeavesItemsPaid(refusal: PaymentRefusal): boolean {
  return (
    refusal.reason === 'fee-already-paid' ||
    refusal.reason === 'item-already-paid' ||
    refusal.reason === 'transaction-paid'
  );
}

/** The text of "Błąd transakcji": the server's reason where it gave one the person can act on. */
export function failureText(status: CheckoutStatus, refusal: PaymentRefusal | null): string {
  // A declined payment keeps the status's own words; the provider says no more.
  return refusal && refusal.reason !== 'declined' ? refusal.message : status.message;
}

/** Shows the outcome; completes when its dialog closes (after any retries it led to). */
export async function transactionResultAction<O extends CheckoutOrder, S extends CheckoutStatus>(
  context: TransactionResultContext<O, S>,
  transaction: O,
  status: S,
  refusal: PaymentRefusal | null = null,
): Promise<void> {
  let current: CheckoutAttempt<S> = { status, refusal };
  const app = VLAppState.instance();
  const orderIds = context.items.map((item) => item.itemId);
  for (;;) {
    if (context.payment.isSuccess(current.status)) {
      // Taken off before anything shows, so that no way of closing "Sukces" leaves a paid list.
      app.removeItemsFromLicensesToBuy(orderIds);
      const answer = await context.alert(successNotice(transaction.description));
      if (answer === 'ok') context.goNamed('Licenses');
      return;
    }
    const why = current.refusal;
    let emptied = false;
    if (why && refusalLeavesItemsPaid(why)) {
      const paid = why.itemIds.length > 0 ? why.itemIds.filter((id) => orderIds.includes(id)) : orderIds;
      app.removeItemsFromLicensesToBuy(paid);
      emptied = app.licensesToBuy.length === 0;
    }
    const text = failureText(current.status, why);
    if (why && !why.retryable) {
      // "Ponów" could not help: the list has to change first.
      const answer = await context.alert(refusalNotice(text));
      if (answer === 'ok' && emptied) context.goNamed('Licenses');
      return;
    }
    const answer = await context.alert(retryQuestion(text));
    if (answer !== 'retry') return;
    current = await runPaymentAttempt(context.payment, transaction);
  }
}
