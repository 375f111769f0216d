// Embedded method channels: the "native side" is a handler registered per channel.
import { PlatformException, type MethodChannelsPort } from '../services';

export type MethodCallHandler = (method: string, argument: unknown) => unknown;

export class LocalMethodChannels implements MethodChannelsPort {
  private readonly handlers = new Map<string, MethodCallHandler>();

  /** Installs the native side of a channel; null removes it. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async invokeMethod(channel: string, method: string, argument?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw missingMethod(method, channel);
    // Messages are encoded on the way, so neither side shares the other's objects.
    const message = encode(argument ?? null);
    try {
      return encode((await handler(method, message)) ?? null);
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      throw new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
  }
}

/** What a channel answers for a method its native side does not have. */
export function missingMethod(method: string, channel?: string): PlatformException {
  const where = channel === undefined ? '' : ` on channel ${channel}`;
  return new PlatformException(
    'MissingPluginException',
    `No implementation found for method ${method}${where}`,
  );
}

function encode(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch (error) {
    throw new PlatformException(
      'error',
      `Invalid message value: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
