/*
 * Covers the marks kept for items awaiting a payment confirmation and how marked items drop out of
 * the next payment. Storage and clock are passed in, so lapsing is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { LicenseBuyDataStruct } from '../schema/structs/license_buy_data_struct';
import { AWAITING_MARK_MS, AwaitingPayments, payableItems } from './awaiting_payments';
import { orderItemIds } from './item_id';

/**
 * Offers just three methods behind the cast; code that used another Storage member would fail
 * here.
 */
function store() {
  const values = new Map<string, string>();
  return {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
  } as Storage;
}

describe('items awaiting a confirmation', () => {
  it('are marked, unmarked, and lapse after a while', () => {
    let now = 1000;
    const awaiting = new AwaitingPayments(store(), () => now);
    awaiting.mark(['a', 'b']);
    expect([...awaiting.itemIds()]).toEqual(['a', 'b']);
    awaiting.unmark(['a']);
    expect([...awaiting.itemIds()]).toEqual(['b']);
    // The clock moves by exactly the mark's lifetime, so a mark has already lapsed at that limit.
    now += AWAITING_MARK_MS;
    expect(awaiting.itemIds().size).toBe(0);
  });

  it('a damaged record marks nothing', () => {
    const storage = store();
    storage.setItem('halvik.p24.awaitingItems', '{"no":');
    expect(new AwaitingPayments(storage).itemIds().size).toBe(0);
  });

  it('are left out of the next payment, by their item ids', () => {
    const list = ['Anna', 'Piotr', 'Ewa'].map(
      (userName) => new LicenseBuyDataStruct({ userName, licenseValue: 100 }),
    );
    const ids = orderItemIds('uid-1', list);
    // Index 1 is Piotr. The ids depend on the user as well, so the same mark removes nothing for
    // uid-2.
    const payable = payableItems('uid-1', list, new Set([ids[1]!]));
    expect(payable.map((i) => i.userName)).toEqual(['Anna', 'Ewa']);
    // Another user's marks name other ids.
    expect(payableItems('uid-2', list, new Set([ids[1]!]))).toHaveLength(3);
  });
});
