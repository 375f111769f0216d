// Paying for a payment order: the cloud registers it and answers with a token, the payment SDK runs
// the transfer for that token.
//
// API (make a new P24Helper for each call; none of these methods rejects):
// - pay(transaction): createTransaction, then startTransferTrnRequest with the token it gave. The
//   checkout calls it for the first attempt and again, with the same order, for every "Ponów".
// - createTransaction(transaction): the token of the "createTransaction" function; "" when the
//   function failed, gave no token text, or the call itself threw.
// - startTransferTrnRequest(token): the outcome as a P24Status:
//     missingToken       the token is "" (the SDK is not started),
//     transactionSuccess the payment went through,
//     transactionError   the SDK reported an error, or the bridge failed (error reply, no handler,
//                        a reply that is not a map),
//     cancel             the person left the payment, or the SDK gave an unknown status.
// Every status but transactionSuccess is a failure the checkout shows in its "Błąd transakcji"
// dialog with P24Status.message. Failures of the call or the bridge are logged and reported to
// Crashlytics as non-fatal, so that a payment never ends in silence.
import { EnvVariable, VLAppState } from '../../app_state';
import { P24SDK } from '../../p24_sdk/p24_sdk';
import { SdkConfig } from '../../p24_sdk/sdk_config';
import { SdkStatus } from '../../p24_sdk/sdk_status';
import { TrnRequestParams } from '../../p24_sdk/trn_request_params';
import { getBackend } from '../../platform/backend';
import { makeCloudCall } from '../cloud_functions/cloud_functions';
import { P24Status } from './p24_status';
import type { P24Transaction } from './p24_transaction';

export const CREATE_TRANSACTION_FUNCTION = 'createTransaction';

export class P24Helper {
  async pay(transaction: P24Transaction): Promise<P24Status> {
    const token = await this.createTransaction(transaction);
    return this.startTransferTrnRequest(token);
  }

  async createTransaction(transaction: P24Transaction): Promise<string> {
    try {
      const reply = await makeCloudCall(CREATE_TRANSACTION_FUNCTION, transaction.toJson());
      return typeof reply.token === 'string' ? reply.token : '';
    } catch (error) {
      reportPaymentFailure('creating the transaction', error);
      return '';
    }
  }

  async startTransferTrnRequest(token: string): Promise<P24Status> {
    if (token === '') return P24Status.missingToken;
    const isSandbox = VLAppState.instance().env !== EnvVariable.prod;
    try {
      await SdkConfig.setFinishOnBackButtonEnabled(false);
      const result = await P24SDK.trnRequest(new TrnRequestParams({ token, isSandbox }));
      switch (result.status) {
        case SdkStatus.success:
          return P24Status.transactionSuccess;
        case SdkStatus.error:
          return P24Status.transactionError;
        default:
          return P24Status.cancel;
      }
    } catch (error) {
      reportPaymentFailure('the payment SDK', error);
      return P24Status.transactionError;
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
