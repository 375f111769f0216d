/*
 * Runs dropPaidItems against the local backend, where each test registers its own handler for the
 * paid-items function. The shopping list lives in the VLAppState singleton, so it is reset and
 * refilled with three items before each test. The tests then compare the returned count with the
 * items left in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { getBackend } from '../../platform/backend';
import { FunctionsError } from '../../platform/functions';
import type { LocalBackend } from '../../platform/local/local_backend';
import { LicenseBuyDataStruct } from '../schema/structs/license_buy_data_struct';
import { dropPaidItems, PAID_ITEMS_FUNCTION } from './paid_items_check';

const backend = () => getBackend() as LocalBackend;

beforeEach(() => {
  VLAppState.reset();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  VLAppState.instance().licensesToBuy = ['A', 'B', 'C'].map(
    (userName) => new LicenseBuyDataStruct({ userName, licenseValue: 1000 }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('dropPaidItems', () => {
  it('takes the items the server names as paid off the list, and tells the watchers', async () => {
    const [a, b, c] = VLAppState.instance().licensesToBuy;
    const asked: unknown[] = [];
    backend().functions.register(PAID_ITEMS_FUNCTION, (data) => {
      asked.push(data);
      // The answer holds two ids, but 'not-ours' was not among the ids sent, so it is filtered out
      // and the count is 1, not 2.
      return { paidItemIds: [b!.itemId, 'not-ours'] };
    });
    const listener = vi.fn();
    VLAppState.instance().subscribe(listener);
    expect(await dropPaidItems()).toBe(1);
    expect(asked).toEqual([{ itemIds: [a!.itemId, b!.itemId, c!.itemId] }]);
    expect(VLAppState.instance().licensesToBuy.map((i) => i.userName)).toEqual(['A', 'C']);
    expect(listener).toHaveBeenCalled();
  });

  it.each([
    [
      'the server cannot answer',
      () => {
        throw new FunctionsError('unavailable', 'down');
      },
    ],
    ['an answer of another shape', () => ({ paid: true })],
  ])('keeps the list when %s', async (_name, handler) => {
    backend().functions.register(PAID_ITEMS_FUNCTION, handler);
    // Both rows end in 0 by different ways: the thrown error must come back as a value, since
    // dropPaidItems has no catch, and the other answer has no paidItemIds array.
    expect(await dropPaidItems()).toBe(0);
    expect(VLAppState.instance().licensesToBuy).toHaveLength(3);
  });
});
