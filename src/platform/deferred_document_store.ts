// A document store whose code arrives later: every call waits for it, listeners are attached once
// it is there (or never, when they are cancelled before). It lets a first page that needs no data
// be drawn before the database's code has been fetched and started.
import type { OnDemand } from '../vela/on_demand';
import {
  FirestoreError,
  type BatchWrite,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type SnapshotListenOptions,
  type SnapshotObserver,
  type Transaction,
  type Unsubscribe,
} from './firestore';

export class DeferredDocumentStore implements DocumentStore {
  constructor(private readonly code: OnDemand<DocumentStore>) {}

  /** Starts fetching ahead of the first call. */
  preload(): void {
    this.code.load().catch(() => undefined);
  }

  private async inner(): Promise<DocumentStore> {
    try {
      return await this.code.load();
    } catch (error) {
      // The store's own error kind, as a call on an unreachable database gives: callers know it.
      throw new FirestoreError('unavailable', `The database could not be started: ${String(error)}`);
    }
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.inner().then((s) => s.getDoc(ref));
  }

  getDocs(query: Query): Promise<QuerySnapshot> {
    return this.inner().then((s) => s.getDocs(query));
  }

  onDocSnapshot(
    ref: DocumentReference,
    observer: SnapshotObserver<DocumentSnapshot>,
    options?: SnapshotListenOptions,
  ): Unsubscribe {
    return this.listen(observer, (s) => s.onDocSnapshot(ref, observer, options));
  }

  onQuerySnapshot(
    query: Query,
    observer: SnapshotObserver<QuerySnapshot>,
    options?: SnapshotListenOptions,
  ): Unsubscribe {
    return this.listen(observer, (s) => s.onQuerySnapshot(query, observer, options));
  }

  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.inner().then((s) => s.setDoc(ref, data, options));
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.inner().then((s) => s.updateDoc(ref, data));
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return this.inner().then((s) => s.deleteDoc(ref));
  }

  async commitBatch(writes: readonly BatchWrite[]): Promise<void> {
    const store = await this.inner();
    if (!store.commitBatch)
      throw new FirestoreError('unimplemented', 'This document store has no write batches.');
    return store.commitBatch(writes);
  }

  async runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    const store = await this.inner();
    if (!store.runTransaction)
      throw new FirestoreError('unimplemented', 'This document store has no transactions.');
    return store.runTransaction(update);
  }

  private listen<T>(
    observer: SnapshotObserver<T>,
    attach: (store: DocumentStore) => Unsubscribe,
  ): Unsubscribe {
    const loaded = this.code.current;
    if (loaded) return attach(loaded);
    let cancelled = false;
    let detach: Unsubscribe | null = null;
    this.inner().then(
      (store) => {
        if (!cancelled) detach = attach(store);
      },
      (error: FirestoreError) => {
        if (!cancelled) observer.error?.(error);
      },
    );
    return () => {
      cancelled = true;
      detach?.();
    };
  }
}
