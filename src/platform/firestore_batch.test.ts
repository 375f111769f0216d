/*
 * Swaps methods on the store behind getBackend() to see what the port hands down to it, and which
 * error code a caller gets for a batch already committed or a store that lacks batches and
 * transactions.
 */
import { describe, expect, it, vi } from 'vitest';
import { getBackend } from './backend';
import { doc, runTransaction, writeBatch, type BatchWrite } from './firestore';

describe('write batches and transactions through the port', () => {
  it('hands the collected writes to the store once, in order', async () => {
    const store = getBackend().firestore;
    const commitBatch = vi.fn(async (_writes: readonly BatchWrite[]) => {});
    Object.assign(store, { commitBatch });
    const batch = writeBatch()
      .set(doc('a/1'), { x: 1 }, { merge: true })
      .update(doc('a/2'), { y: 2 })
      .delete(doc('a/3'));
    await batch.commit();
    expect(commitBatch.mock.calls[0][0].map((w) => `${w.type} ${w.ref.path}`)).toEqual([
      'set a/1',
      'update a/2',
      'delete a/3',
    ]);
    // The second commit must reject before it reaches the store, so the call count stays at one.
    await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(commitBatch).toHaveBeenCalledTimes(1);
  });

  it('says "unimplemented" where the store has neither', async () => {
    const store = getBackend().firestore;
    // An own property set to undefined also hides a method inherited from the store's prototype.
    Object.assign(store, { commitBatch: undefined, runTransaction: undefined });
    await expect(writeBatch().set(doc('a/1'), {}).commit()).rejects.toMatchObject({ code: 'unimplemented' });
    await expect(runTransaction(async () => 1)).rejects.toMatchObject({ code: 'unimplemented' });
  });
});
