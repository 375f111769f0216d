// The payment stand-in's function and SDK channels as the backend installs them at start-up: thin
// handlers that load the stand-in (order checks, the payment screen) on their first call.
import type { DocumentStore } from '../firestore';
import type { LocalMethodChannels } from './local_channels';
import type { LocalFunctions } from './local_functions';
import type { LocalPayments } from './local_payments';

export interface LocalPaymentsHost {
  readonly firestore: DocumentStore;
  readonly functions: LocalFunctions;
  readonly channels: LocalMethodChannels;
}

const clocks = new WeakMap<object, () => number>();

/** Installs "createTransaction" and the SDK channels "p24_sdk" and "p24_sdk/sdk_config" on the backend. */
export function registerLocalPayments(host: LocalPaymentsHost, now: () => number = Date.now): void {
  clocks.set(host, now);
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

/** The clock the payments of this backend were installed with; undefined when they were not. */
export function paymentsClock(host: object): (() => number) | undefined {
  return clocks.get(host);
}
