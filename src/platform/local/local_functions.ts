// Embedded callable functions: handlers registered by name, called with JSON-copied data and the
// caller's verified auth, failing with the platform's codes.
import { FunctionsError, type CallableOptions, type FunctionsPort } from '../functions';
import type { LocalAuth } from './local_auth';

export interface CallableContext {
  readonly auth: { readonly uid: string } | null;
}
export type CallableHandler = (data: unknown, context: CallableContext) => unknown;

/** The verified caller; a caller who is not signed in fails as on the server. */
export function signedInCaller(context: CallableContext): { readonly uid: string } {
  if (!context.auth) {
    throw new FunctionsError('unauthenticated', 'The function must be called while signed in.');
  }
  return context.auth;
}

export class LocalFunctions implements FunctionsPort {
  private readonly handlers = new Map<string, CallableHandler>();
  private online = true;

  constructor(private readonly auth: LocalAuth) {}

  register(name: string, handler: CallableHandler): void {
    this.handlers.set(name, handler);
  }

  setOnline(online: boolean): void {
    this.online = online;
  }

  call(name: string, data: unknown, options: CallableOptions): Promise<{ data: unknown }> {
    return new Promise<{ data: unknown }>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new FunctionsError('deadline-exceeded', 'DEADLINE_EXCEEDED')),
        options.timeoutMs,
      );
      this.run(name, data).then(
        (reply) => {
          clearTimeout(timer);
          resolve(reply);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async run(name: string, data: unknown): Promise<{ data: unknown }> {
    if (!this.online) throw new FunctionsError('unavailable', 'UNAVAILABLE');
    const request = wireCopy(data, 'invalid-argument');
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError('not-found', 'NOT_FOUND');
    const context: CallableContext = { auth: await this.callerAuth() };
    let result: unknown;
    try {
      result = await handler(request, context);
    } catch (error) {
      if (error instanceof FunctionsError) {
        throw new FunctionsError(error.code, error.message, wireCopy(error.details ?? null, 'internal'));
      }
      // As on a server: the cause goes to the log, the caller only learns that it failed.
      console.error(`Function "${name}" failed`, error);
      throw new FunctionsError('internal', 'INTERNAL');
    }
    return { data: wireCopy(result ?? null, 'internal') };
  }

  private async callerAuth(): Promise<{ uid: string } | null> {
    const user = this.auth.currentUser;
    if (!user) return null;
    try {
      return this.auth.verifyIdToken(await user.getIdToken());
    } catch {
      return null;
    }
  }
}

// What survives the trip as JSON; a value that cannot make it fails with `code`.
function wireCopy(value: unknown, code: 'invalid-argument' | 'internal'): unknown {
  try {
    const text = JSON.stringify(value ?? null);
    return text === undefined ? null : (JSON.parse(text) as unknown);
  } catch (error) {
    throw new FunctionsError(
      code,
      code === 'internal' ? 'INTERNAL' : `Data cannot be encoded in JSON: ${String(error)}`,
    );
  }
}
