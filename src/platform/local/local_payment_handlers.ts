// The payment stand-in's function and SDK channels as the backend installs them at start-up: thin
// handlers that load the stand-in (order checks, the payment screen) on their first call.
import { collection, query, where, type DocumentStore } from '../firestore';
import type { LocalMethodChannels } from './local_channels';
import { serverStore } from './local_firestore';
import type { LocalFunctions } from './local_functions';
import type { LocalPayments, PaymentEnvironment } from './local_payments';

// The collection's name, here too: this module must not load the stand-in itself.
const P24_TRANSACTIONS = 'p24_transactions';

export interface LocalPaymentsHost {
  readonly firestore: DocumentStore;
  readonly functions: LocalFunctions;
  readonly channels: LocalMethodChannels;
}

export interface LocalPaymentsSettings {
  readonly now: () => number;
  /** The provider environment the server is set up for; the order's sandbox flag must agree. */
  readonly environment: PaymentEnvironment;
}

const installed = new WeakMap<object, LocalPaymentsSettings>();

/** Installs "createTransaction" and the SDK channels "p24_sdk" and "p24_sdk/sdk_config" on the backend. */
export function registerLocalPayments(
  host: LocalPaymentsHost,
  now: () => number = Date.now,
  environment: PaymentEnvironment = 'production',
): void {
  installed.set(host, { now, environment });
  const payments = async (): Promise<LocalPayments> => (await import('./local_payments')).localPayments(host);
  host.functions.register('createTransaction', async (data, context) =>
    (await payments()).createTransaction(data, context),
  );
  host.channels.setMethodCallHandler('p24_sdk', async (method, argument) =>
    (await payments()).onSdkCall(method, argument),
  );
  host.channels.setMethodCallHandler('p24_sdk/sdk_config', async (method, argument) =>
    (await payments()).onSdkConfigCall(method, argument),
  );
}

/** The settings the payments of this backend were installed with; undefined when they were not. */
export function paymentsSettings(host: object): LocalPaymentsSettings | undefined {
  return installed.get(host);
}

/**
 * At start: settles the payments the provider confirmed while the settlement did not finish. The
 * stand-in's code loads only when there is such a payment. Resolves with how many were settled.
 */
export async function reconcileLocalPayments(host: LocalPaymentsHost): Promise<number> {
  const confirmed = await serverStore(host.firestore).getDocs(
    query(collection(P24_TRANSACTIONS), where('provider_paid', '==', true)),
  );
  // Paid, or refused with its refund due: settled either way.
  if (confirmed.docs.every((d) => ['paid', 'refused'].includes(d.get('status') as string))) return 0;
  return (await import('./local_payments')).localPayments(host).reconcile(confirmed.docs);
}
