/*
 * Exercises LocalMethodChannels from the caller's side: each test registers a handler on a fresh
 * instance, invokes a method through it and checks the reply or the rejection. Rejections go
 * through one helper that yields the error as a PlatformException, so the tests can compare its
 * code, message and details.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../services';
import { LocalMethodChannels } from './local_channels';

/**
 * Fulfilment is mapped to null, so a call that unexpectedly succeeds fails the instance check
 * instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<PlatformException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PlatformException);
  return error as PlatformException;
}

describe('local method channels', () => {
  it('hands the method and a copy of the argument to the channel handler and returns its reply', async () => {
    const channels = new LocalMethodChannels();
    const calls: unknown[] = [];
    const argument = { token: 'T', isSandbox: true };
    channels.setMethodCallHandler('p24_sdk', async (method, arg) => {
      calls.push([method, arg]);
      // The handler writes to its own clone. The calls array holds that same clone and so shows
      // 'changed', while the caller's argument keeps 'T'.
      (arg as { token: string }).token = 'changed';
      return { status: 'success' };
    });
    expect(await channels.invokeMethod('p24_sdk', 'trnRequest', argument)).toEqual({ status: 'success' });
    expect(calls).toEqual([['trnRequest', { token: 'changed', isSandbox: true }]]);
    expect(argument.token).toBe('T');
    // A handler may reply synchronously, and its undefined reply reaches the caller as null.
    channels.setMethodCallHandler('p24_sdk/sdk_config', () => undefined);
    expect(
      await channels.invokeMethod('p24_sdk/sdk_config', 'setFinishOnBackButtonEnabled', false),
    ).toBeNull();
  });

  it('fails without a handler, also after the handler was removed', async () => {
    const channels = new LocalMethodChannels();
    const missing = await failure(channels.invokeMethod('p24_sdk/p24_sdk_version', 'getP24SdkVersion'));
    expect(missing.code).toBe('MissingPluginException');
    expect(missing.message).toBe(
      'No implementation found for method getP24SdkVersion on channel p24_sdk/p24_sdk_version',
    );
    channels.setMethodCallHandler('c', () => 1);
    channels.setMethodCallHandler('c', null);
    expect((await failure(channels.invokeMethod('c', 'm'))).code).toBe('MissingPluginException');
  });

  it.each([
    [
      'a platform error',
      new PlatformException('P24_ERROR', 'Declined', { reason: 42 }),
      ['P24_ERROR', 'Declined', { reason: 42 }],
    ],
    ['any other error', new RangeError('boom'), ['error', 'boom', null]],
    ['a thrown text', 'plain', ['error', 'plain', null]],
  ])('passes %s on as a platform error', async (_case, thrown, [code, message, details]) => {
    const channels = new LocalMethodChannels();
    channels.setMethodCallHandler('c', async () => {
      // Only a PlatformException keeps its code and details; anything else gets the code 'error'
      // and its message or string form.
      throw thrown;
    });
    const error = await failure(channels.invokeMethod('c', 'm'));
    expect([error.code, error.message, error.details]).toEqual([code, message, details]);
  });
});
