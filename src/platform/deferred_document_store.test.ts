/*
 * Checks the store that waits for its code, using a fake inner store and a load the test opens by
 * hand. Calls made early must reach the inner store once the load resolves, and listeners must
 * attach then, or not at all if cancelled first. A failed load must surface as the database's own
 * error kind and must not block a later attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from '../vela/on_demand';
import { DeferredDocumentStore } from './deferred_document_store';
import { doc, FirestoreError, type DocumentStore } from './firestore';

/** A store that records what reached it; listeners hand back a spy to detach them. */
function fakeStore() {
  const detach = vi.fn();
  const store = {
    getDoc: vi.fn(() => Promise.resolve('snapshot')),
    getDocs: vi.fn(),
    onDocSnapshot: vi.fn(() => detach),
    onQuerySnapshot: vi.fn(() => detach),
    setDoc: vi.fn(() => Promise.resolve()),
    updateDoc: vi.fn(),
    deleteDoc: vi.fn(),
  };
  // The fake answers with plain strings instead of snapshots, so it is cast through unknown; the
  // intersection keeps the spy types for the assertions.
  return { store: store as unknown as DocumentStore & typeof store, detach };
}

/** A load that resolves when the test says so. */
function gate<T>() {
  // Both are assigned inside the Promise executor, which runs synchronously, so they are set
  // before gate returns.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/** The store over a load that stands in for the import of the store's module. */
const deferredOver = (load: () => Promise<DocumentStore>) =>
  new DeferredDocumentStore(onDemand(load, (store) => store));

describe('a document store whose code comes later', () => {
  it('holds calls and listeners until the code is there, then passes them on', async () => {
    const { store, detach } = fakeStore();
    const loading = gate<DocumentStore>();
    const deferred = deferredOver(() => loading.promise);
    const ref = doc('users/u1');
    const read = deferred.getDoc(ref);
    const write = deferred.setDoc(ref, { name: 'Jan' });
    const unsubscribe = deferred.onDocSnapshot(ref, { next: () => undefined });
    expect(store.getDoc).not.toHaveBeenCalled();

    loading.open(store);
    await expect(read).resolves.toBe('snapshot');
    await write;
    expect(store.setDoc).toHaveBeenCalledWith(ref, { name: 'Jan' }, undefined);
    expect(store.onDocSnapshot).toHaveBeenCalledTimes(1);
    // This function was handed out before the inner store existed, yet it must reach the detach
    // that the store returned later.
    unsubscribe();
    expect(detach).toHaveBeenCalledTimes(1);
    // Once there, listeners attach at once.
    deferred.onDocSnapshot(ref, { next: () => undefined });
    expect(store.onDocSnapshot).toHaveBeenCalledTimes(2);
  });

  it('never attaches a listener cancelled before the code arrived', async () => {
    const { store } = fakeStore();
    const loading = gate<DocumentStore>();
    const deferred = deferredOver(() => loading.promise);
    // The call at the end of this statement unsubscribes at once, while the load is still pending.
    deferred.onQuerySnapshot({ collectionPath: 'fishings', constraints: [] } as never, {
      next: () => undefined,
    })();
    loading.open(store);
    // This read waits on the same load and was queued after the listener, so once it resolves a
    // wrongly kept listener would already have attached.
    await deferred.getDoc(doc('users/u1'));
    expect(store.onQuerySnapshot).not.toHaveBeenCalled();
  });

  it('reports code that could not be fetched as an unavailable database, and fetches again on the next call', async () => {
    const { store } = fakeStore();
    const load = vi
      .fn<() => Promise<DocumentStore>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(store);
    const deferred = deferredOver(load);
    const error = vi.fn();
    deferred.onDocSnapshot(doc('users/u1'), { next: () => undefined, error });
    await expect(deferred.getDoc(doc('users/u1'))).rejects.toMatchObject({ code: 'unavailable' });
    expect(error.mock.calls[0]?.[0]).toBeInstanceOf(FirestoreError);

    await expect(deferred.getDoc(doc('users/u1'))).resolves.toBe('snapshot');
    // The listener and the first read share the one failed load; the second read makes the other.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
