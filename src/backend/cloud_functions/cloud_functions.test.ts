/*
 * Checks how makeCloudCall turns the outcome of a callable function into a map, a logged error or
 * a rejection. Some tests register a handler on the local backend, so the call runs through it;
 * others stub functions.call to reject with a chosen error. Both work because the tests and the
 * code under test reach the same functions object through getBackend. Spies and fake timers would
 * outlive their test, so the afterEach hook undoes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBackend } from '../../platform/backend';
import { FunctionsError } from '../../platform/functions';
import type { LocalBackend } from '../../platform/local/local_backend';
import { makeCloudCall } from './cloud_functions';

const local = (): LocalBackend => getBackend() as LocalBackend;

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('makeCloudCall', () => {
  it('calls the function in europe-central2 with a 60 s time-out and returns a copy of a map reply', async () => {
    const call = vi.spyOn(local().functions, 'call');
    local().functions.register('echo', (data) => ({ got: data, n: 1 }));
    const reply = await makeCloudCall('echo', { a: 'b' });
    expect(reply).toEqual({ got: { a: 'b' }, n: 1 });
    expect(call).toHaveBeenCalledWith('echo', { a: 'b' }, { region: 'europe-central2', timeoutMs: 60_000 });
  });

  // typeof reports both arrays and null as 'object', so isPlainMap needs its own checks to turn
  // [1, 2] and null away.
  it.each([
    ['a list', [1, 2]],
    ['a number', 42],
    ['a text', 'ok'],
    ['nothing', undefined],
    ['null', null],
  ])('gives an empty map when the function answers with %s', async (_label, answer) => {
    local().functions.register('f', () => answer);
    await expect(makeCloudCall('f', {})).resolves.toEqual({});
  });

  it('prints a function error in four lines and gives an empty map', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    local().functions.register('f', () => {
      throw new FunctionsError('invalid-argument', 'Bad input', { field: 'amount' });
    });
    await expect(makeCloudCall('f', {})).resolves.toEqual({});
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe(
      'Cloud call error!\nCode: invalid-argument\nDetails: {"field":"amount"}\nMessage: Bad input',
    );
  });

  it('writes missing details as null', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This error is built without a third argument, so it has no details to print.
    vi.spyOn(local().functions, 'call').mockRejectedValue(new FunctionsError('unavailable', 'UNAVAILABLE'));
    await expect(makeCloudCall('f', {})).resolves.toEqual({});
    expect(log.mock.calls[0][0]).toBe(
      'Cloud call error!\nCode: unavailable\nDetails: null\nMessage: UNAVAILABLE',
    );
  });

  it('treats a time-out as a function error', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This promise never settles, so only the time-out can end the call.
    local().functions.register('slow', () => new Promise(() => undefined));
    // Not awaited yet: the fake clock stands still until the next line moves it, so an await here
    // would hang.
    const reply = makeCloudCall('slow', {});
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(reply).resolves.toEqual({});
  });

  it('passes other failures on to the caller', async () => {
    const failure = new TypeError('boom');
    vi.spyOn(local().functions, 'call').mockRejectedValue(failure);
    await expect(makeCloudCall('f', {})).rejects.toBe(failure);
  });
});
