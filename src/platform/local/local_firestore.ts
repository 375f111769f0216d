// Embedded document store that behaves like the database client: latency-compensated writes
// (applied locally at once, committed after), an offline write queue, live snapshots.
//
// State: `remote` holds the committed documents; the local view (`collections`) is `remote`
// with the queued writes applied on top. Listeners are indexed by document path and by
// collection path, so a write only touches the listeners of its own collection.
import {
  DocumentReference,
  DocumentSnapshot,
  FirestoreError,
  Query,
  QuerySnapshot,
  type DocumentData,
  type DocumentStore,
  type SetOptions,
  type SnapshotListenOptions,
  type SnapshotObserver,
  type Transaction,
  type Unsubscribe,
} from '../firestore';
import {
  DocListener,
  QueryListener,
  docSnapshot,
  snapshotOf,
  type Listener,
  type ListenerHost,
  type StoredDoc,
} from './firestore_listeners';
import { applyMutation, type Mutation } from './firestore_mutation';
import { FirestorePersistence, type PersistedState } from './firestore_persistence';
import { compileQuery, runQuery, type CompiledQuery } from './firestore_query';
import { parseSetData, parseUpdateData } from './firestore_user_data';
import { identical } from './firestore_values';
import type { LocalPersistence } from './local_kv_store';

export interface LocalFirestoreOptions {
  readonly persistence: LocalPersistence;
  /** IndexedDB database name (indexeddb persistence only). */
  readonly dbName?: string;
  /** Clock for server timestamps. */
  readonly now?: () => number;
}

interface PendingWrite {
  readonly id: number;
  readonly mutation: Mutation;
  /** Absent for writes restored from an earlier run: nobody waits for them any more. */
  readonly settle?: { resolve: () => void; reject: (e: FirestoreError) => void };
}

const DEFAULT_DB_NAME = 'halvik-firestore';
/** As the cloud client: a transaction whose reads keep changing gives up after five runs. */
const MAX_TRANSACTION_ATTEMPTS = 5;

const parentPath = (path: string): string => path.slice(0, path.lastIndexOf('/'));

const offline = (): FirestoreError =>
  new FirestoreError('unavailable', 'Failed to get document because the client is offline.');

const terminated = (): FirestoreError =>
  new FirestoreError('failed-precondition', 'The client has already been terminated.');

function checkRef(ref: unknown, fn: string): DocumentReference {
  if (!(ref instanceof DocumentReference)) {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${fn}() requires a DocumentReference as its first argument`,
    );
  }
  return ref;
}

function reportError(observer: SnapshotObserver<never>, error: FirestoreError): void {
  queueMicrotask(() => {
    if (observer.error) observer.error(error);
    else console.error('Uncaught error in snapshot listener:', error);
  });
}

export class LocalFirestore implements DocumentStore, ListenerHost {
  private readonly remote = new Map<string, DocumentData>();
  /** Local view: collection path -> document path -> document. Empty collections are dropped. */
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  private readonly queue: PendingWrite[] = [];
  private readonly pendingByDoc = new Map<string, PendingWrite[]>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private readonly dirty = new Set<Listener>();
  private online = true;
  private closed = false;
  private flushScheduled = false;
  private drainScheduled = false;
  private nextWriteId = 1;
  private version = 0;

  private constructor(
    private readonly persistence: FirestorePersistence | null,
    private readonly now: () => number,
  ) {}

  static async open(options: LocalFirestoreOptions): Promise<LocalFirestore> {
    const persistence =
      options.persistence === 'indexeddb'
        ? await FirestorePersistence.open(options.dbName ?? DEFAULT_DB_NAME)
        : null;
    const store = new LocalFirestore(persistence, options.now ?? Date.now);
    if (persistence) store.restore(await persistence.load());
    return store;
  }

  /** Offline, writes apply locally and settle once online again; reads are served from the cache. */
  setOnline(online: boolean): void {
    if (this.online === online || this.closed) return;
    this.online = online;
    // fromCache changes for every listener.
    for (const set of this.docListeners.values()) for (const l of set) this.markDirty(l, false);
    for (const set of this.queryListeners.values()) for (const l of set) this.markDirty(l, false);
    if (online) this.scheduleDrain();
  }

  isOnline(): boolean {
    return this.online;
  }

  async isEmpty(): Promise<boolean> {
    this.checkOpen();
    return this.collections.size === 0;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.docListeners.clear();
    this.queryListeners.clear();
    this.dirty.clear();
    await this.persistence?.close();
  }

  // ---- reads

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.checkOpen();
    checkRef(ref, 'getDoc');
    return docSnapshot(ref, this.localDoc(ref.path), this.hasPendingWrites(ref.path), this.isFromCache());
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    this.checkOpen();
    const cq = compileQuery(q);
    const fromCache = this.isFromCache();
    const docs = runQuery(cq, this.collectionDocs(cq.collectionPath)).map((d) =>
      snapshotOf(d, this.hasPendingWrites(d.ref.path), fromCache),
    );
    return new QuerySnapshot(q, docs, {
      hasPendingWrites: docs.some((d) => d.metadata.hasPendingWrites),
      fromCache,
    });
  }

  onDocSnapshot(
    ref: DocumentReference,
    observer: SnapshotObserver<DocumentSnapshot>,
    options?: SnapshotListenOptions,
  ): Unsubscribe {
    if (this.closed) {
      reportError(observer, terminated());
      return () => {};
    }
    const listener = new DocListener(
      checkRef(ref, 'onSnapshot'),
      observer,
      !!options?.includeMetadataChanges,
      this,
    );
    return this.register(this.docListeners, ref.path, listener);
  }

  onQuerySnapshot(
    q: Query,
    observer: SnapshotObserver<QuerySnapshot>,
    options?: SnapshotListenOptions,
  ): Unsubscribe {
    let cq: CompiledQuery;
    try {
      if (this.closed) throw terminated();
      cq = compileQuery(q);
    } catch (e) {
      reportError(observer, e instanceof FirestoreError ? e : new FirestoreError('internal', String(e)));
      return () => {};
    }
    const listener = new QueryListener(q, cq, observer, !!options?.includeMetadataChanges, this);
    return this.register(this.queryListeners, cq.collectionPath, listener);
  }

  // ---- writes

  async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    this.checkOpen();
    const path = checkRef(ref, 'setDoc').path;
    const merge = !!options?.merge;
    const parsed = parseSetData(data, path, merge);
    return this.write({ kind: merge ? 'merge' : 'set', path, data: parsed, time: this.now() });
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    this.checkOpen();
    const path = checkRef(ref, 'updateDoc').path;
    return this.write({ kind: 'update', path, fields: parseUpdateData(data, path), time: this.now() });
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    this.checkOpen();
    return this.write({ kind: 'delete', path: checkRef(ref, 'deleteDoc').path, time: this.now() });
  }

  // ---- transactions

  async runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      this.checkOpen();
      if (!this.online) throw offline();
      const transaction = new LocalTransaction(this, this.now);
      const result = await updateFunction(transaction);
      this.checkOpen();
      if (!this.online) throw offline();
      if (transaction.readsUnchanged()) {
        // All or nothing: an update of a missing document fails before anything is queued.
        for (const m of transaction.mutations) {
          if (m.kind === 'update' && !this.localDoc(m.path)) {
            throw new FirestoreError('not-found', `No document to update: ${m.path}`);
          }
        }
        await Promise.all(transaction.mutations.map((m) => this.write(m)));
        return result;
      }
      if (attempt >= MAX_TRANSACTION_ATTEMPTS) {
        throw new FirestoreError('aborted', 'Transaction failed: the documents it read kept changing.');
      }
    }
  }

  // ---- ListenerHost

  localDoc(path: string): StoredDoc | undefined {
    return this.collections.get(parentPath(path))?.get(path);
  }

  hasPendingWrites(path: string): boolean {
    return this.pendingByDoc.has(path);
  }

  pendingPaths(): Iterable<string> {
    return this.pendingByDoc.keys();
  }

  isFromCache(): boolean {
    return !this.online;
  }

  collectionDocs(collectionPath: string): Iterable<StoredDoc> {
    return this.collections.get(collectionPath)?.values() ?? [];
  }

  // ---- internals

  private checkOpen(): void {
    if (this.closed) throw terminated();
  }

  private restore(state: PersistedState): void {
    for (const { path, data } of state.documents) {
      this.remote.set(path, data);
      this.setLocal(path, data, false);
    }
    for (const { id, mutation } of state.writes) {
      this.nextWriteId = Math.max(this.nextWriteId, id + 1);
      this.enqueue({ id, mutation });
    }
    this.scheduleDrain();
  }

  private write(mutation: Mutation): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const pending: PendingWrite = { id: this.nextWriteId++, mutation, settle: { resolve, reject } };
      this.persistence?.queueWrite(pending.id, mutation);
      this.enqueue(pending);
      this.scheduleDrain();
    });
  }

  /** Queues a write and applies it to the local view. */
  private enqueue(pending: PendingWrite): void {
    const path = pending.mutation.path;
    this.queue.push(pending);
    const forDoc = this.pendingByDoc.get(path);
    if (forDoc) forDoc.push(pending);
    else this.pendingByDoc.set(path, [pending]);
    const current = this.localDoc(path)?.data;
    // An update of a missing document changes nothing locally; it fails when committed.
    const applied = applyMutation(current, pending.mutation);
    this.setLocal(path, applied ? applied.data : current, true);
  }

  private scheduleDrain(): void {
    if (this.drainScheduled || !this.online || this.closed) return;
    this.drainScheduled = true;
    queueMicrotask(() => {
      this.drainScheduled = false;
      while (this.online && !this.closed && this.queue.length > 0) this.commit(this.queue.shift()!);
    });
  }

  private commit(pending: PendingWrite): void {
    const { mutation } = pending;
    const path = mutation.path;
    const result = applyMutation(this.remote.get(path), mutation);
    if (result?.data) this.remote.set(path, result.data);
    else if (result) this.remote.delete(path);
    this.persistence?.commitWrite(pending.id, path, result ? result.data : 'unchanged');

    const forDoc = this.pendingByDoc.get(path)!;
    forDoc.shift();
    if (forDoc.length === 0) this.pendingByDoc.delete(path);
    let data = this.remote.get(path);
    for (const later of forDoc) data = applyMutation(data, later.mutation)?.data ?? data;
    this.setLocal(path, data, true);

    if (result) {
      pending.settle?.resolve();
    } else {
      const error = new FirestoreError('not-found', `No document to update: ${path}`);
      if (pending.settle) pending.settle.reject(error);
      else console.error(`A queued update failed: ${error.message}`);
    }
  }

  /** Puts a document into the local view and tells the listeners it concerns. */
  private setLocal(path: string, data: DocumentData | undefined, pendingChanged: boolean): void {
    const collectionPath = parentPath(path);
    let docs = this.collections.get(collectionPath);
    const before = docs?.get(path);
    let after = before;
    if (data === undefined) {
      if (before) {
        docs!.delete(path);
        if (docs!.size === 0) this.collections.delete(collectionPath);
        after = undefined;
      }
    } else if (!before || !identical(before.data, data)) {
      const ref = before?.ref ?? new DocumentReference(path);
      after = { ref, id: ref.id, data, version: ++this.version, snapshots: [] };
      if (!docs) {
        docs = new Map();
        this.collections.set(collectionPath, docs);
      }
      docs.set(path, after);
    }
    const dataChanged = before !== after;
    if (!dataChanged && !pendingChanged) return;
    const docListeners = this.docListeners.get(path);
    if (docListeners) for (const l of docListeners) this.markDirty(l, dataChanged);
    const queryListeners = this.queryListeners.get(collectionPath);
    if (queryListeners) {
      for (const l of queryListeners) {
        if (dataChanged ? l.docChanged(path, after) : l.contains(path)) this.markDirty(l, dataChanged);
      }
    }
  }

  private register<L extends Listener>(index: Map<string, Set<L>>, key: string, listener: L): Unsubscribe {
    let set = index.get(key);
    if (!set) {
      set = new Set();
      index.set(key, set);
    }
    set.add(listener);
    // The first snapshot comes asynchronously, like every later one.
    this.markDirty(listener, true);
    return () => {
      if (!listener.active) return;
      listener.active = false;
      this.dirty.delete(listener);
      const current = index.get(key);
      current?.delete(listener);
      if (current?.size === 0) index.delete(key);
    };
  }

  /** Schedules a delivery check; a metadata-only change concerns only listeners that asked for it. */
  private markDirty(listener: Listener, dataChanged: boolean): void {
    if (!dataChanged && !listener.includeMetadataChanges) return;
    this.dirty.add(listener);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      const listeners = [...this.dirty];
      this.dirty.clear();
      for (const l of listeners) if (l.active && !this.closed) l.deliver();
    });
  }
}

/** Reads remember the version they saw; writes wait in a list until the commit. */
class LocalTransaction implements Transaction {
  readonly mutations: Mutation[] = [];
  private readonly versions = new Map<string, number>();

  constructor(
    private readonly store: LocalFirestore,
    private readonly now: () => number,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const path = checkRef(ref, 'Transaction.get').path;
    if (this.mutations.length > 0) {
      throw new FirestoreError(
        'invalid-argument',
        'Every read of a transaction must come before its writes.',
      );
    }
    const doc = this.store.localDoc(path);
    this.versions.set(path, doc?.version ?? -1);
    return docSnapshot(ref, doc, this.store.hasPendingWrites(path), false);
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    const path = checkRef(ref, 'Transaction.set').path;
    const merge = !!options?.merge;
    this.mutations.push({
      kind: merge ? 'merge' : 'set',
      path,
      data: parseSetData(data, path, merge),
      time: this.now(),
    });
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    const path = checkRef(ref, 'Transaction.update').path;
    this.mutations.push({ kind: 'update', path, fields: parseUpdateData(data, path), time: this.now() });
    return this;
  }

  readsUnchanged(): boolean {
    for (const [path, version] of this.versions) {
      if ((this.store.localDoc(path)?.version ?? -1) !== version) return false;
    }
    return true;
  }
}
