import { afterEach, describe, expect, it, vi } from 'vitest';
import { FunctionsError } from '../functions';
import { LocalAuth } from './local_auth';
import { LocalFunctions } from './local_functions';

const OPTIONS = { region: 'europe-central2', timeoutMs: 60_000 };

/**
 * Builds a new auth and functions pair per call, so handlers, sign-in state and the online switch
 * don't leak between tests.
 */
async function setUp() {
  const auth = await LocalAuth.open({ persistence: 'memory' });
  return { auth, functions: new LocalFunctions(auth) };
}

/**
 * Turns an expected rejection into a value. A promise that fulfils yields null, which fails the
 * instance check, so an unexpected success can't pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<FunctionsError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FunctionsError);
  return error as FunctionsError;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('local callable functions', () => {
  it('passes JSON copies of the data both ways', async () => {
    const { functions } = await setUp();
    const input = {
      order: { amount: 2500, items: ['a', 'b'] },
      when: new Date(Date.UTC(2026, 0, 1)),
      skip: undefined,
    };
    let received: unknown;
    const reply = { token: 'T-1', nested: { n: 1 } };
    functions.register('createTransaction', (data) => {
      received = data;
      // Changes the handler's own copy. As received points to that same object, it later shows
      // amount 0, while the caller's input must still hold 2500.
      (data as { order: { amount: number } }).order.amount = 0;
      return reply;
    });
    const result = await functions.call('createTransaction', input, OPTIONS);
    expect(received).toEqual({ order: { amount: 0, items: ['a', 'b'] }, when: '2026-01-01T00:00:00.000Z' });
    expect(input.order.amount).toBe(2500);
    expect(result).toEqual({ data: reply });
    // toEqual would also accept the very same object, so only this identity check proves that the
    // reply was copied.
    expect((result.data as object) === reply).toBe(false);
  });

  it.each([
    ['nothing', undefined, null],
    ['a list', [1, 'two'], [1, 'two']],
    ['a number', 7, 7],
  ])('answers with %s as the handler returned it', async (_case, value, expected) => {
    const { functions } = await setUp();
    functions.register('f', async () => value);
    // JSON has no undefined, so a handler that returns nothing is expected to give data: null.
    expect(await functions.call('f', {}, OPTIONS)).toEqual({ data: expected });
  });

  it('gives the handler the verified caller, or none when signed out', async () => {
    const { auth, functions } = await setUp();
    const callers: unknown[] = [];
    functions.register('whoAmI', (_data, context) => void callers.push(context.auth));
    await functions.call('whoAmI', null, OPTIONS);
    const { user } = await auth.signInAnonymously();
    await functions.call('whoAmI', null, OPTIONS);
    expect(callers).toEqual([null, { uid: user.uid }]);
  });

  it.each([
    [
      'an unknown function',
      (f: LocalFunctions) => f.register('other', () => 1),
      'not-found',
      'NOT_FOUND',
      null,
    ],
    [
      'a handler failing with a platform error',
      (f: LocalFunctions) =>
        f.register('f', () => {
          throw new FunctionsError('invalid-argument', 'Missing order', { field: 'order' });
        }),
      'invalid-argument',
      'Missing order',
      { field: 'order' },
    ],
    [
      'a handler failing with anything else',
      (f: LocalFunctions) =>
        f.register('f', async () => {
          // This text must not reach the caller, who gets only the generic INTERNAL message and
          // null details.
          throw new TypeError('secret internals');
        }),
      'internal',
      'INTERNAL',
      null,
    ],
    [
      'a reply that is not JSON',
      (f: LocalFunctions) => f.register('f', () => ({ big: 1n })),
      'internal',
      'INTERNAL',
      null,
    ],
  ])('fails for %s', async (_case, register, code, message, details) => {
    const { functions } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    register(functions);
    // Calls 'f' in each row. The first row registers only 'other', so the lookup by name misses.
    const error = await failure(functions.call('f', {}, OPTIONS));
    expect({ code: error.code, message: error.message, details: error.details }).toEqual({
      code,
      message,
      details,
    });
  });

  it('fails with "unavailable" offline without running the handler', async () => {
    const { functions } = await setUp();
    const handler = vi.fn(() => ({}));
    functions.register('f', handler);
    functions.setOnline(false);
    expect((await failure(functions.call('f', {}, OPTIONS))).code).toBe('unavailable');
    expect(handler).not.toHaveBeenCalled();
    functions.setOnline(true);
    await functions.call('f', {}, OPTIONS);
    // One run in total: the offline call added none, and the registration survived the switch back
    // online.
    expect(handler).toHaveBeenCalledOnce();
  });

  it('fails with "deadline-exceeded" when the reply takes longer than the time-out', async () => {
    // Fake timers must be in place before the calls, so that the timers these set run on the
    // simulated clock.
    vi.useFakeTimers();
    const { functions } = await setUp();
    functions.register(
      'slow',
      () => new Promise((resolve) => setTimeout(() => resolve({ ok: true }), 61_000)),
    );
    functions.register(
      'quick',
      () => new Promise((resolve) => setTimeout(() => resolve({ ok: true }), 59_000)),
    );
    // Wrapped before the clock moves, so the rejection already has a handler when the deadline
    // strikes.
    const slow = failure(functions.call('slow', {}, OPTIONS));
    const quick = functions.call('quick', {}, OPTIONS);
    // At 60,000 ms quick has replied (59,000) but slow (61,000) has not, so only slow times out.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await quick).toEqual({ data: { ok: true } });
    expect((await slow).code).toBe('deadline-exceeded');
    // Moves on to 62,000 ms, past slow's late reply, so a zero count shows that neither call left
    // a timer pending.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
