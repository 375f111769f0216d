// The transfer request to the payment SDK; the reply comes once its payment screens have closed.
import { getBackend } from '../platform/backend';
import { SdkResult } from './sdk_result';
import type { TrnRequestParams } from './trn_request_params';

export const P24_SDK_CHANNEL = 'p24_sdk';

export class P24SDK {
  /** Rejects when the native side answers with an error or with something other than a map. */
  static async trnRequest(params: TrnRequestParams): Promise<SdkResult> {
    const reply = await getBackend().channels.invokeMethod(P24_SDK_CHANNEL, 'trnRequest', params.toMap());
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`Unexpected trnRequest reply: ${JSON.stringify(reply) ?? String(reply)}`);
    }
    return SdkResult.fromMap(reply as Record<string, unknown>);
  }
}
