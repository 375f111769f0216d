// The payment SDK's version, asked of the native side over its own channel.
import { getBackend } from '../platform/backend';

export const P24_SDK_VERSION_CHANNEL = 'p24_sdk/p24_sdk_version';

export class P24SdkVersion {
  /** The SDK's version text; rejects when the native side answers with an error or no text. */
  static get value(): Promise<string> {
    return getBackend()
      .channels.invokeMethod(P24_SDK_VERSION_CHANNEL, 'getP24SdkVersion')
      .then((reply) => {
        if (typeof reply !== 'string') throw new TypeError(`Unexpected SDK version reply: ${String(reply)}`);
        return reply;
      });
  }
}
