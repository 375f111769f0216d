// SDK settings kept by the native side.
import { getBackend } from '../platform/backend';

export const P24_SDK_CONFIG_CHANNEL = 'p24_sdk/sdk_config';

export class SdkConfig {
  /** Whether the system back button closes the SDK's payment screens; sent as a bare boolean. */
  static async setFinishOnBackButtonEnabled(enabled: boolean): Promise<void> {
    await getBackend().channels.invokeMethod(P24_SDK_CONFIG_CHANNEL, 'setFinishOnBackButtonEnabled', enabled);
  }
}
