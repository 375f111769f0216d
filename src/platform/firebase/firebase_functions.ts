// Callable Cloud Functions, one service per region, failures as the platform's FunctionsError.
// The SDK loads on the first call.
import type { FirebaseApp } from 'firebase/app';
import type { Functions } from 'firebase/functions';
import { FunctionsError, type CallableOptions, type FunctionsPort } from '../functions';

/**
 * Cuts the prefix, so "functions/invalid-argument" becomes "invalid-argument". Errors without it
 * come back unchanged, and absent details become null.
 */
export function toFunctionsError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('functions/')) return error;
  const details = (error as { details?: unknown }).details ?? null;
  return new FunctionsError(code.slice('functions/'.length), (error as Error).message, details);
}

export class FirebaseFunctionsAdapter implements FunctionsPort {
  private readonly byRegion = new Map<string, Functions>();

  constructor(private readonly app: FirebaseApp) {}

  async call(name: string, data: unknown, options: CallableOptions): Promise<{ data: unknown }> {
    const sdk = await import('firebase/functions');
    // The lookup comes after the import's await, and nothing is awaited between it and the set, so
    // two first calls for one region share a single service.
    let functions = this.byRegion.get(options.region);
    if (!functions) {
      functions = sdk.getFunctions(this.app, options.region);
      this.byRegion.set(options.region, functions);
    }
    // Only the call itself is translated; a failure to load the SDK above leaves as it is.
    try {
      const result = await sdk.httpsCallable(functions, name, { timeout: options.timeoutMs })(data);
      return { data: result.data };
    } catch (error) {
      throw toFunctionsError(error);
    }
  }
}
