import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvVariable, VLAppState } from '../../app_state';
import { getBackend } from '../../platform/backend';
import { FunctionsError } from '../../platform/functions';
import type { LocalBackend } from '../../platform/local/local_backend';
import { PlatformException } from '../../platform/services';
import { LicenseBuyDataStruct } from '../schema/structs/license_buy_data_struct';
import { P24Helper } from './p24_helper';
import { P24Status } from './p24_status';
import { P24Transaction } from './p24_transaction';

/**
 * Looked up at each use, not held in a constant. The cast opens up the parts the tests need:
 * channel handlers, function registration and the Crashlytics reports.
 */
const backend = () => getBackend() as LocalBackend;

/** Native sides that record every call in order; `reply` answers "trnRequest". */
function recordChannels(reply: () => unknown = () => ({ status: 'success' })): unknown[][] {
  // One list serves both channels, so a test can compare the order of calls across them, not just
  // within each.
  const calls: unknown[][] = [];
  backend().channels.setMethodCallHandler('p24_sdk/sdk_config', (method, argument) => {
    calls.push(['p24_sdk/sdk_config', method, argument]);
    // The helper waits for this reply but does not use its value; it only has to arrive without an
    // error.
    return null;
  });
  backend().channels.setMethodCallHandler('p24_sdk', (method, argument) => {
    calls.push(['p24_sdk', method, argument]);
    // Evaluated at each transfer request. A rejected promise returned here stands for an error
    // answer from the native side.
    return reply();
  });
  return calls;
}

const transaction = () =>
  P24Transaction.fromLicences('jan@halvik.test', [new LicenseBuyDataStruct({ licenseValue: 3000 })]);

beforeEach(() => {
  // The environment lives in shared app state and one test switches it to prod; without the reset
  // the later tests would inherit that.
  VLAppState.reset();
  // The failure cases log on purpose; silencing the console keeps their expected messages out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('P24Status', () => {
  it('has its values in order with their messages', () => {
    // Compared as one array, so a changed order of the values fails as well as a changed text.
    expect(P24Status.values.map((s) => [String(s), s.message])).toEqual([
      ['P24Status.cancel', 'Transakcja anulowana'],
      ['P24Status.missingToken', 'Nie udało się zarejestrować transkacji'],
      ['P24Status.transactionError', 'Nie udało się zakończyć płatności'],
      ['P24Status.transactionSuccess', 'Transakcja udana'],
    ]);
  });
});

describe('P24Helper.startTransferTrnRequest', () => {
  // The status text is matched exactly: "success" is a success, but "SUCCESS" falls through to
  // cancel, as does a map with no status at all.
  it.each([
    [{ status: 'success' }, P24Status.transactionSuccess],
    [{ status: 'error', payload: 'Odmowa banku' }, P24Status.transactionError],
    [{ status: 'cancel' }, P24Status.cancel],
    [{}, P24Status.cancel],
    [{ status: 'SUCCESS' }, P24Status.cancel],
  ])('maps the reply %j to %s', async (reply, status) => {
    recordChannels(() => reply);
    expect(await new P24Helper().startTransferTrnRequest('T')).toBe(status);
  });

  it.each([
    [EnvVariable.dev, true],
    [EnvVariable.prod, false],
  ])(
    'in %s turns the back button off, then asks for the transfer with isSandbox %s',
    async (env, isSandbox) => {
      // Must come before the call, because transfer reads the environment when it starts: dev
      // gives isSandbox true, prod gives false.
      VLAppState.instance().env = env;
      const calls = recordChannels();
      await new P24Helper().startTransferTrnRequest('T-9');
      // The setting is awaited before the transfer is requested, so it has to be first in the
      // shared list.
      expect(calls).toEqual([
        ['p24_sdk/sdk_config', 'setFinishOnBackButtonEnabled', false],
        ['p24_sdk', 'trnRequest', { token: 'T-9', isSandbox }],
      ]);
    },
  );

  it('gives missingToken for an empty token without calling any channel', async () => {
    const calls = recordChannels();
    expect(await new P24Helper().startTransferTrnRequest('')).toBe(P24Status.missingToken);
    // The empty token is turned away before the back-button setting is sent, so even that channel
    // stays untouched.
    expect(calls).toEqual([]);
  });

  // A text reply counts as a broken bridge and gives transactionError, unlike an empty map, which
  // is a valid reply without a known status and gives cancel.
  it.each([
    ['the SDK answers with an error', () => Promise.reject(new PlatformException('P24_ERROR', 'boom'))],
    ['the reply is not a map', () => 'done'],
  ])('gives transactionError when %s', async (_, reply) => {
    recordChannels(reply);
    expect(await new P24Helper().startTransferTrnRequest('T')).toBe(P24Status.transactionError);
  });

  it('gives transactionError without a transfer when the setting cannot be sent', async () => {
    const calls = recordChannels();
    // Passing null takes away the handler that recordChannels has just installed, so this must
    // follow it. The transfer handler stays and would record a request if one were made.
    backend().channels.setMethodCallHandler('p24_sdk/sdk_config', null);
    expect(await new P24Helper().startTransferTrnRequest('T')).toBe(P24Status.transactionError);
    expect(calls).toEqual([]);
    // The caller sees just a status, so the report is where the cause of the failure is kept.
    expect(backend().crashlytics.reports.length).toBeGreaterThan(0);
  });
});

describe('P24Helper.createTransaction', () => {
  it('sends the order as JSON and gives the token', async () => {
    const received: unknown[] = [];
    backend().functions.register('createTransaction', (data) => {
      received.push(data);
      return { token: 'TOKEN-1', other: 1 };
    });
    // Kept in a variable so that the expected JSON comes from the same order that was sent.
    const order = transaction();
    expect(await new P24Helper().createTransaction(order)).toBe('TOKEN-1');
    // A list with a single entry also proves that the function was called once.
    expect(received).toEqual([order.toJson()]);
  });

  // The number 42 is dropped, not converted to "42". The failing function carries no refusal, so
  // it ends in the same empty token as the malformed replies.
  it.each([
    ['a reply without a token', () => ({})],
    ['a token that is not a text', () => ({ token: 42 })],
    ['a reply that is not a map', () => 'TOKEN'],
    [
      'a failing function',
      () => {
        throw new FunctionsError('invalid-argument', 'Invalid order');
      },
    ],
  ])('gives "" for %s', async (_, handler) => {
    backend().functions.register('createTransaction', handler);
    expect(await new P24Helper().createTransaction(transaction())).toBe('');
  });

  it('gives "" when the call itself throws, so that the payment ends in missingToken', async () => {
    // Replaces the call itself, so the failure is a plain TypeError and not an error answered by
    // the function. The empty token then stops attempt before transfer, which is why no channel is
    // called.
    vi.spyOn(backend().functions, 'call').mockRejectedValue(new TypeError('Network stack gone'));
    const calls = recordChannels();
    expect(await new P24Helper().pay(transaction())).toBe(P24Status.missingToken);
    expect(calls).toEqual([]);
  });
});

describe("the server's reasons", () => {
  // A complete refusal, compared as a whole below, so a field lost or changed on the way fails the
  // test.
  const REFUSAL = {
    reason: 'fee-already-paid',
    message: 'Składka członkowska 2027 (Jan Kowalski) jest już opłacona',
    itemIds: ['6f1c2b9e-1a2b-4c3d-8e4f-5a6b7c8d9e0f'],
    field: null,
    retryable: false,
  };

  it("register gives the refusal in the function's error details, and no token", async () => {
    backend().functions.register('createTransaction', () => {
      // The third argument holds the error details, and register reads the refusal from there, not
      // from the message.
      throw new FunctionsError('already-exists', REFUSAL.message, REFUSAL);
    });
    expect(await new P24Helper().register(transaction())).toEqual({ token: '', refusal: REFUSAL });
  });

  // Details that are absent or of another shape must parse to null, so that the checkout falls
  // back to the status's own message.
  it.each([
    ['no details', null],
    ['details of another shape', { field: 'order.products[0]' }],
  ])('register without a refusal (%s) gives none', async (_name, details) => {
    backend().functions.register('createTransaction', () => {
      throw new FunctionsError('unavailable', 'down', details);
    });
    expect(await new P24Helper().register(transaction())).toEqual({ token: '', refusal: null });
  });

  // Here the refusal arrives as JSON text, whereas register gets it as an object; the parser has
  // to take both. Plain text that is no refusal must give null instead of throwing, and the status
  // is transactionError in each row.
  it.each([
    [
      'a refusal as the payload text',
      JSON.stringify({ ...REFUSAL, reason: 'transaction-paid' }),
      'transaction-paid',
    ],
    ["the real SDK's payload", 'Odmowa banku', null],
    ['no payload', undefined, null],
  ])('transfer reads %s', async (_name, payload, reason) => {
    // The spread leaves the payload key out altogether when there is none, instead of sending it
    // as undefined.
    recordChannels(() => ({ status: 'error', ...(payload === undefined ? {} : { payload }) }));
    const outcome = await new P24Helper().transfer('T');
    expect(outcome.status).toBe(P24Status.transactionError);
    // Turns a missing refusal into null, so that a row can state "no refusal" as its expected
    // reason.
    expect(outcome.refusal?.reason ?? null).toBe(reason);
  });
});
