// Callable cloud functions port.

export interface CallableOptions {
  readonly region: string;
  readonly timeoutMs: number;
}

/** The platform's error for callable functions. */
export class FunctionsError extends Error {
  override readonly name = 'FirebaseFunctionsException';
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

export interface FunctionsPort {
  /** Calls the function; the reply's data as the server sent it. Rejects with FunctionsError. */
  call(name: string, data: unknown, options: CallableOptions): Promise<{ data: unknown }>;
}
