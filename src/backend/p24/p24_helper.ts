// Paying for a payment order: the cloud registers it and answers with a token, the payment SDK runs
// the transfer for that token.
//
// API (make a new P24Helper for each call; none of these methods rejects):
// - attempt(transaction): register, then transfer with the token it gave; pay(transaction) gives
//   its status alone.
// - register(transaction): the token of the "createTransaction" function, "" when the function
//   failed, gave no token text, or the call itself threw; with the server's refusal when it gave
//   one (why it will not take the order: an item already paid, a start date gone by, ...).
// - transfer(token): the outcome as a P24Status, with the server's refusal when the SDK's error
//   carried one:
//     missingToken       the token is "" (the SDK is not started),
//     transactionSuccess the payment went through,
//     transactionError   the SDK reported an error, or the bridge failed (error reply, no handler,
//                        a reply that is not a map),
//     cancel             the person left the payment, or the SDK gave an unknown status.
// - createTransaction(transaction) and startTransferTrnRequest(token): the token and the status
//   alone.
// Every status but transactionSuccess is a failure the checkout shows in its "Błąd transakcji"
// dialog: the refusal's message when there is one, else P24Status.message. Failures of the call or
// the bridge are logged and reported to Crashlytics as non-fatal, so that a payment never ends in
// silence.
import { EnvVariable, VLAppState } from '../../app_state';
import { P24SDK } from '../../p24_sdk/p24_sdk';
import { SdkConfig } from '../../p24_sdk/sdk_config';
import { SdkStatus } from '../../p24_sdk/sdk_status';
import { TrnRequestParams } from '../../p24_sdk/trn_request_params';
import { getBackend } from '../../platform/backend';
import { cloudCallErrorText, makeCloudCallWithError } from '../cloud_functions/cloud_functions';
import { parsePaymentRefusal, type PaymentRefusal } from './payment_refusal';
import { P24Status } from './p24_status';
import type { P24Transaction } from './p24_transaction';

export const CREATE_TRANSACTION_FUNCTION = 'createTransaction';

export interface P24Registration {
  /** "" when the cloud gave none. */
  readonly token: string;
  readonly refusal: PaymentRefusal | null;
}

export interface P24Outcome {
  readonly status: P24Status;
  readonly refusal: PaymentRefusal | null;
}

export class P24Helper {
  async pay(transaction: P24Transaction): Promise<P24Status> {
    return (await this.attempt(transaction)).status;
  }

  async attempt(transaction: P24Transaction): Promise<P24Outcome> {
    const { token, refusal } = await this.register(transaction);
    if (token === '') return { status: P24Status.missingToken, refusal };
    return this.transfer(token);
  }

  async createTransaction(transaction: P24Transaction): Promise<string> {
    return (await this.register(transaction)).token;
  }

  async startTransferTrnRequest(token: string): Promise<P24Status> {
    return (await this.transfer(token)).status;
  }

  async register(transaction: P24Transaction): Promise<P24Registration> {
    try {
      const { data, error } = await makeCloudCallWithError(
        CREATE_TRANSACTION_FUNCTION,
        transaction.toJson(),
        {
          quiet: true,
        },
      );
      if (error) {
        const refusal = parsePaymentRefusal(error.details);
        // A refusal is the person's to read; anything else is a fault of the call.
        if (!refusal) console.error(cloudCallErrorText(error));
        return { token: '', refusal };
      }
      return { token: typeof data.token === 'string' ? data.token : '', refusal: null };
    } catch (error) {
      reportPaymentFailure('creating the transaction', error);
      return { token: '', refusal: null };
    }
  }

  async transfer(token: string): Promise<P24Outcome> {
    if (token === '') return { status: P24Status.missingToken, refusal: null };
    const isSandbox = VLAppState.instance().env !== EnvVariable.prod;
    try {
      await SdkConfig.setFinishOnBackButtonEnabled(false);
      const result = await P24SDK.trnRequest(new TrnRequestParams({ token, isSandbox }));
      switch (result.status) {
        case SdkStatus.success:
          return { status: P24Status.transactionSuccess, refusal: null };
        case SdkStatus.error:
          // The real SDK's payload is no refusal: then the status's own message stands.
          return { status: P24Status.transactionError, refusal: parsePaymentRefusal(result.payload) };
        default:
          return { status: P24Status.cancel, refusal: null };
      }
    } catch (error) {
      reportPaymentFailure('the payment SDK', error);
      return { status: P24Status.transactionError, refusal: null };
    }
  }
}

function reportPaymentFailure(step: string, error: unknown): void {
  console.error(`Payment failed in ${step}:`, error);
  try {
    void getBackend()
      .crashlytics.recordError(error, error instanceof Error ? (error.stack ?? null) : null, {
        fatal: false,
        reason: `Payment: ${step}`,
      })
      .catch(() => undefined);
  } catch {
    // No backend to report to; the console entry stays.
  }
}
