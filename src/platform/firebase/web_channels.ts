// Native method channels in a browser: there is no native side. The payment SDK's channels answer
// as a missing plug-in does, so the payment road reports the failure instead of pretending to pay.
import { PlatformException, type MethodChannelsPort } from '../services';

export class WebMethodChannels implements MethodChannelsPort {
  async invokeMethod(channel: string, method: string): Promise<unknown> {
    throw new PlatformException(
      'MissingPluginException',
      `No implementation found for method ${method} on channel ${channel} in the web build`,
    );
  }
}
