// The one entry to callable cloud functions.
import { getBackend } from '../../platform/backend';
import { FunctionsError } from '../../platform/functions';

export const CLOUD_FUNCTIONS_REGION = 'europe-central2';
export const CLOUD_CALL_TIMEOUT_MS = 60_000;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The console's account of a failed call. */
export function cloudCallErrorText(e: FunctionsError): string {
  return `Cloud call error!\nCode: ${describe(e.code)}\nDetails: ${describe(e.details)}\nMessage: ${describe(e.message)}`;
}

/**
 * Calls the function and gives its reply as a map. A reply that is not a map and a failure of the
 * function both give an empty map, so callers treat "no answer" one way.
 */
export async function makeCloudCall(
  name: string,
  input: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return (await makeCloudCallWithError(name, input)).data;
}

/**
 * As makeCloudCall, and a failure of the function itself also comes back as its error, for callers
 * that tell the person why the function refused. `quiet`: the caller expects failures (a refusal
 * it shows, a check that may find no function) and the console gets an info line, not an error.
 */
export async function makeCloudCallWithError(
  name: string,
  input: Record<string, unknown>,
  options: { readonly quiet?: boolean } = {},
): Promise<{ data: Record<string, unknown>; error: FunctionsError | null }> {
  try {
    const reply = await getBackend().functions.call(name, input, {
      region: CLOUD_FUNCTIONS_REGION,
      timeoutMs: CLOUD_CALL_TIMEOUT_MS,
    });
    return { data: isPlainMap(reply.data) ? { ...reply.data } : {}, error: null };
  } catch (e) {
    if (!(e instanceof FunctionsError)) throw e;
    (options.quiet ? console.info : console.error)(cloudCallErrorText(e));
    return { data: {}, error: e };
  }
}
