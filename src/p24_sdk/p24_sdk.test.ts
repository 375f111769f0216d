/*
 * Checks how a reply from the native side becomes an SdkResult, first through fromMap alone and
 * then through a whole trnRequest call. The channel tests put their own handler on the backend's
 * 'p24_sdk' channel, so what the handler returns is what trnRequest has to interpret.
 */
import { describe, expect, it } from 'vitest';
import { getBackend } from '../platform/backend';
import type { LocalBackend } from '../platform/local/local_backend';
import { P24SDK } from './p24_sdk';
import { SdkResult } from './sdk_result';
import { SdkStatus } from './sdk_status';
import { TrnRequestParams } from './trn_request_params';

const backend = () => getBackend() as LocalBackend;

describe('SdkResult.fromMap', () => {
  // Matching is exact, so 'SUCCESS' and the number 1 fall to the default case and give cancel. A
  // payload of 42 is no string: it is dropped and the status stays success.
  it.each([
    [{ status: 'success' }, SdkStatus.success],
    [{ status: 'error', payload: 'Karta odrzucona' }, SdkStatus.error],
    [{ status: 'cancel' }, SdkStatus.cancel],
    [{}, SdkStatus.cancel],
    [{ status: null }, SdkStatus.cancel],
    [{ status: 'SUCCESS' }, SdkStatus.cancel],
    [{ status: 'other' }, SdkStatus.cancel],
    [{ status: 1 }, SdkStatus.cancel],
    [{ status: 'success', payload: 42 }, SdkStatus.success],
  ])('%j gives %s', (reply, status) => {
    expect(SdkResult.fromMap(reply).status).toBe(status);
  });

  it('prints its statuses with the enumeration name', () => {
    expect(SdkStatus.values.map(String)).toEqual([
      'SdkStatus.success',
      'SdkStatus.error',
      'SdkStatus.cancel',
    ]);
  });
});

describe('P24SDK.trnRequest', () => {
  it('sends the token and then the sandbox flag, and reads the reply', async () => {
    const calls: unknown[] = [];
    backend().channels.setMethodCallHandler('p24_sdk', (method, argument) => {
      // Comparing the JSON text rather than the object also pins the key order, token before
      // isSandbox.
      calls.push([method, JSON.stringify(argument)]);
      return { status: 'error', payload: 'x' };
    });
    const result = await P24SDK.trnRequest(new TrnRequestParams({ token: 'T-1', isSandbox: false }));
    expect(result.status).toBe(SdkStatus.error);
    expect(calls).toEqual([['trnRequest', '{"token":"T-1","isSandbox":false}']]);
  });

  // For null and for an array typeof gives 'object', so these two cases need their own checks in
  // trnRequest.
  it.each([['done'], [null], [['success']]])('fails on a reply that is not a map: %j', async (reply) => {
    backend().channels.setMethodCallHandler('p24_sdk', () => reply);
    await expect(P24SDK.trnRequest(new TrnRequestParams({ token: 'T', isSandbox: true }))).rejects.toThrow(
      TypeError,
    );
  });
});
