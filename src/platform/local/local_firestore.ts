// Embedded document store that behaves like the database client: latency-compensated writes
// (applied locally at once, committed after), an offline write queue, live snapshots.
//
// State: `remote` holds the committed documents; the local view (`collections`) is `remote`
// with the queued writes applied on top. Listeners are indexed by document path and by
// collection path, so a write only touches the listeners of its own collection.
//
// Every client call is checked against the access rules for the signed-in caller, when the store
// is given one; the local server side uses `serverStore`, whose writes commit at once unchecked.
import {
  checkRef,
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
import { FirestorePersistence, type PersistedState, type StoredResult } from './firestore_persistence';
import { QueryIndexes } from './firestore_index';
import { compileQuery, type CompiledQuery } from './firestore_query';
import { isAllowed, type Access } from './firestore_rules';
import { parseSetData, parseUpdateData } from './firestore_user_data';
import { identical } from './firestore_values';
import type { LocalPersistence } from './local_kv_store';

export interface LocalFirestoreOptions {
  readonly persistence: LocalPersistence;
  /** IndexedDB database name (indexeddb persistence only). */
  readonly dbName?: string;
  /** Clock for server timestamps. */
  readonly now?: () => number;
  /**
   * The signed-in caller (uid, null when signed out) whose rights every client call is checked
   * against. Without it nothing is checked: only the store's own tests run so.
   */
  readonly caller?: () => string | null;
  /** Told when another tab opens the database at a newer version (or deletes it); it is closed first. */
  readonly onVersionChange?: (deleted: boolean) => void;
}

interface PendingWrite {
  readonly id: number;
  readonly mutation: Mutation;
  /** Absent for writes restored from an earlier run: nobody waits for them any more. */
  readonly settle?: { resolve: () => void; reject: (e: FirestoreError) => void };
  /** Who made the write; undefined for restored writes, checked for whoever is signed in when they commit. */
  readonly uid?: string | null;
}

const DEFAULT_DB_NAME = 'halvik-firestore';
/** As the cloud client: a transaction whose reads keep changing gives up after five runs. */
const MAX_TRANSACTION_ATTEMPTS = 5;

const parentPath = (path: string): string => path.slice(0, path.lastIndexOf('/'));

const offline = (): FirestoreError =>
  new FirestoreError('unavailable', 'Failed to get document because the client is offline.');

const terminated = (): FirestoreError =>
  new FirestoreError('failed-precondition', 'The client has already been terminated.');

/** The mutations of the three writes, their data checked as the client checks it. */
function setMutation(
  ref: unknown,
  data: DocumentData,
  options: SetOptions | undefined,
  fn: string,
  now: () => number,
): Mutation {
  const path = checkRef(ref, fn).path;
  const merge = !!options?.merge;
  return { kind: merge ? 'merge' : 'set', path, data: parseSetData(data, path, merge), time: now() };
}

function updateMutation(ref: unknown, data: DocumentData, fn: string, now: () => number): Mutation {
  const path = checkRef(ref, fn).path;
  return { kind: 'update', path, fields: parseUpdateData(data, path), time: now() };
}

function deleteMutation(ref: unknown, fn: string, now: () => number): Mutation {
  return { kind: 'delete', path: checkRef(ref, fn).path, time: now() };
}

const denied = (): FirestoreError =>
  new FirestoreError('permission-denied', 'Missing or insufficient permissions.');

const notStored = (path: string): FirestoreError =>
  new FirestoreError('unavailable', `The write to ${path} could not be stored on this device.`);

const unreadable = (path: string): FirestoreError =>
  new FirestoreError('data-loss', `The stored document ${path} cannot be read.`);

const serverHandles = new WeakMap<LocalFirestore, DocumentStore>();
const serverCommits = new WeakMap<
  LocalFirestore,
  { commit: (mutations: Mutation[]) => Promise<void>; now: () => number }
>();

/** Writes of the server side that land together or not at all. */
export interface ServerBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): ServerBatch;
  update(ref: DocumentReference, data: DocumentData): ServerBatch;
  delete(ref: DocumentReference): ServerBatch;
  /** Every write at once; none when one cannot apply (an update of a missing document). */
  commit(): Promise<void>;
}

/** A batch of the server side's writes on the store (see serverStore). */
export function serverBatch(store: DocumentStore): ServerBatch {
  const server = store instanceof LocalFirestore ? serverCommits.get(store) : undefined;
  if (!server) throw new Error('Not a local document store');
  const { commit, now } = server;
  const mutations: Mutation[] = [];
  const batch: ServerBatch = {
    set(ref, data, options) {
      mutations.push(setMutation(ref, data, options, 'set', now));
      return batch;
    },
    update(ref, data) {
      mutations.push(updateMutation(ref, data, 'update', now));
      return batch;
    },
    delete(ref) {
      mutations.push(deleteMutation(ref, 'delete', now));
      return batch;
    },
    commit: () => commit(mutations.splice(0)),
  };
  return batch;
}

/**
 * The local server side's own handle on the store (functions, payments, seeding): reads and writes
 * without the client rules, writes committed at once. Never handed to the page or the console.
 */
export function serverStore(store: DocumentStore): DocumentStore {
  const handle = store instanceof LocalFirestore ? serverHandles.get(store) : undefined;
  if (!handle) throw new Error('Not a local document store');
  return handle;
}

function reportError(observer: SnapshotObserver<never>, error: FirestoreError): void {
  queueMicrotask(() => {
    if (observer.error) observer.error(error);
    else console.error('Uncaught error in snapshot listener:', error);
  });
}

export class LocalFirestore implements DocumentStore {
  readonly #remote = new Map<string, DocumentData>();
  /** Local view: collection path -> document path -> document. Empty collections are dropped. */
  readonly #collections = new Map<string, Map<string, StoredDoc>>();
  /** Writes not yet committed, oldest first, from #queueHead on (taken by index: shift() is linear). */
  #queue: PendingWrite[] = [];
  #queueHead = 0;
  readonly #pendingByDoc = new Map<string, PendingWrite[]>();
  readonly #docListeners = new Map<string, Set<DocListener>>();
  readonly #queryListeners = new Map<string, Set<QueryListener>>();
  readonly #dirty = new Set<Listener>();
  private online = true;
  private closed = false;
  #flushScheduled = false;
  #drainScheduled = false;
  #nextWriteId = 1;
  #version = 0;
  /** Stored documents that exist but could not be read: reading them fails rather than finding nothing. */
  readonly #damaged = new Set<string>();
  readonly #caller: (() => string | null) | null;
  /** Commits per document not yet stored; the stored result is taken only from the last of them. */
  readonly #storing = new Map<string, number>();
  /** What the listeners read of the local view; not part of the store's own face. */
  readonly #host: ListenerHost = {
    localDoc: (path) => this.#localDoc(path),
    hasPendingWrites: (path) => this.#hasPendingWrites(path),
    pendingPaths: () => this.#pendingPaths(),
    isFromCache: () => this.isFromCache(),
    queryDocs: (cq, from, limit) => this.#indexes.after(cq, from, limit),
  };
  readonly #indexes = new QueryIndexes({
    docs: (path) => this.#collectionDocs(path),
    size: (path) => this.#collections.get(path)?.size ?? 0,
  });

  private constructor(
    private readonly persistence: FirestorePersistence | null,
    private readonly now: () => number,
    caller: (() => string | null) | null,
  ) {
    this.#caller = caller;
    serverHandles.set(this, this.#serverHandle());
    serverCommits.set(this, { commit: (mutations) => this.#serverWrites(mutations), now: () => this.now() });
    if (persistence) persistence.onRemoteChange = (paths) => void this.#adoptStored(paths);
  }

  static async open(options: LocalFirestoreOptions): Promise<LocalFirestore> {
    const persistence =
      options.persistence === 'indexeddb'
        ? await FirestorePersistence.open(options.dbName ?? DEFAULT_DB_NAME, options.onVersionChange)
        : null;
    const store = new LocalFirestore(persistence, options.now ?? Date.now, options.caller ?? null);
    if (persistence) store.#restore(await persistence.load());
    return store;
  }

  /** Offline, writes apply locally and settle once online again; reads are served from the cache. */
  setOnline(online: boolean): void {
    if (this.online === online || this.closed) return;
    this.online = online;
    // fromCache changes for every listener.
    for (const set of this.#docListeners.values()) for (const l of set) this.#markDirty(l, false);
    for (const set of this.#queryListeners.values()) for (const l of set) this.#markDirty(l, false);
    if (online) this.#scheduleDrain();
  }

  isOnline(): boolean {
    return this.online;
  }

  async isEmpty(): Promise<boolean> {
    this.checkOpen();
    return this.#collections.size === 0;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.#docListeners.clear();
    this.#queryListeners.clear();
    this.#dirty.clear();
    await this.persistence?.close();
  }

  // ---- reads

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.checkOpen();
    checkRef(ref, 'getDoc');
    this.#checkRead(ref.path);
    return this.#readDoc(ref);
  }

  #readDoc(ref: DocumentReference): DocumentSnapshot {
    if (this.#damaged.has(ref.path)) throw unreadable(ref.path);
    return docSnapshot(ref, this.#localDoc(ref.path), this.#hasPendingWrites(ref.path), this.isFromCache());
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    this.checkOpen();
    const cq = compileQuery(q);
    this.#checkList(q, cq);
    return this.#readDocs(q, cq);
  }

  #readDocs(q: Query, cq: CompiledQuery): QuerySnapshot {
    const fromCache = this.isFromCache();
    // Most of the time nothing waits to be committed: no document needs looking up.
    const anyPending = this.#pendingByDoc.size > 0;
    const docs = this.#indexes
      .run(cq)
      .map((d) => snapshotOf(d, anyPending && this.#hasPendingWrites(d.ref.path), fromCache));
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
    return this.#listenDoc(ref, observer, options, true);
  }

  #listenDoc(
    ref: DocumentReference,
    observer: SnapshotObserver<DocumentSnapshot>,
    options: SnapshotListenOptions | undefined,
    checked: boolean,
  ): Unsubscribe {
    try {
      if (this.closed) throw terminated();
      checkRef(ref, 'onSnapshot');
      if (checked) this.#checkRead(ref.path);
      if (this.#damaged.has(ref.path)) throw unreadable(ref.path);
    } catch (e) {
      reportError(observer, e instanceof FirestoreError ? e : new FirestoreError('internal', String(e)));
      return () => {};
    }
    let unsubscribe: Unsubscribe = () => {};
    // A document's rights follow its data: checked again with every snapshot.
    const guarded = checked
      ? this.#guard(
          observer,
          () => this.#checkRead(ref.path),
          () => unsubscribe(),
          true,
        )
      : observer;
    const listener = new DocListener(ref, guarded, !!options?.includeMetadataChanges, this.#host);
    unsubscribe = this.#register(this.#docListeners, ref.path, listener);
    return unsubscribe;
  }

  onQuerySnapshot(
    q: Query,
    observer: SnapshotObserver<QuerySnapshot>,
    options?: SnapshotListenOptions,
  ): Unsubscribe {
    return this.#listenQuery(q, observer, options, true);
  }

  #listenQuery(
    q: Query,
    observer: SnapshotObserver<QuerySnapshot>,
    options: SnapshotListenOptions | undefined,
    checked: boolean,
  ): Unsubscribe {
    let cq: CompiledQuery;
    try {
      if (this.closed) throw terminated();
      cq = compileQuery(q);
      if (checked) this.#checkList(q, cq);
    } catch (e) {
      reportError(observer, e instanceof FirestoreError ? e : new FirestoreError('internal', String(e)));
      return () => {};
    }
    let unsubscribe: Unsubscribe = () => {};
    const guarded = checked
      ? this.#guard(
          observer,
          () => this.#checkList(q, cq),
          () => unsubscribe(),
        )
      : observer;
    const listener = new QueryListener(
      q,
      cq,
      guarded,
      !!options?.includeMetadataChanges,
      this.#host,
      this.#queryListeners.get(cq.collectionPath),
    );
    unsubscribe = this.#register(this.#queryListeners, cq.collectionPath, listener);
    return unsubscribe;
  }

  /**
   * A listener's rights are those of the caller it started for: once another caller is signed in
   * (or nobody), it is checked again and ends with an error when denied.
   */
  #guard<T>(
    observer: SnapshotObserver<T>,
    check: () => void,
    stop: () => void,
    everySnapshot = false,
  ): SnapshotObserver<T> {
    let uid = this.#callerUid();
    let ended = false;
    return {
      next: (snapshot) => {
        if (ended) return;
        const now = this.#callerUid();
        if (now !== uid || everySnapshot) {
          try {
            check();
            uid = now;
          } catch (e) {
            ended = true;
            stop();
            reportError(observer, e as FirestoreError);
            return;
          }
        }
        observer.next(snapshot);
      },
      error: observer.error ? (e) => observer.error!(e) : undefined,
    };
  }

  // ---- writes

  async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    this.checkOpen();
    return this.#write(setMutation(ref, data, options, 'setDoc', () => this.now()));
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    this.checkOpen();
    return this.#write(updateMutation(ref, data, 'updateDoc', () => this.now()));
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    this.checkOpen();
    return this.#write(deleteMutation(ref, 'deleteDoc', () => this.now()));
  }

  // ---- access

  #callerUid(): string | null {
    return this.#caller ? this.#caller() : null;
  }

  #checkRead(path: string): void {
    if (!this.#caller) return;
    const resource = this.#localDoc(path)?.data;
    if (!isAllowed({ access: 'get', uid: this.#caller(), path, resource })) throw denied();
  }

  #checkList(q: Query, cq: CompiledQuery): void {
    if (!this.#caller) return;
    const request = { access: 'list' as const, uid: this.#caller(), path: cq.collectionPath };
    if (!isAllowed({ ...request, constraints: q.constraints })) throw denied();
  }

  /** Whether the write may apply to the document as it is (undefined: absent). */
  #writeAllowed(mutation: Mutation, current: DocumentData | undefined, uid: string | null): boolean {
    if (!this.#caller) return true;
    const applied = applyMutation(current, mutation);
    const access: Access = mutation.kind === 'delete' ? 'delete' : current ? 'update' : 'create';
    return isAllowed({ access, uid, path: mutation.path, resource: current, incoming: applied?.data });
  }

  /** Rechecks a write restored from an earlier run as a new one would be: its data, then its rights. */
  #restoredWriteValid(mutation: Mutation): boolean {
    try {
      if (mutation.kind === 'set' || mutation.kind === 'merge') {
        parseSetData(mutation.data, mutation.path, mutation.kind === 'merge');
      } else if (mutation.kind === 'update') {
        const data = Object.fromEntries(mutation.fields.map(([p, v]) => [p.join('.'), v]));
        parseUpdateData(data, mutation.path);
      }
      return true;
    } catch (e) {
      console.error(
        `Dropping a stored write to ${mutation.path}: ${e instanceof Error ? e.message : String(e)}`,
      );
      return false;
    }
  }

  // ---- the server side's handle

  #serverHandle(): DocumentStore {
    return {
      getDoc: async (ref) => {
        this.checkOpen();
        return this.#readDoc(checkRef(ref, 'getDoc'));
      },
      getDocs: async (q) => {
        this.checkOpen();
        return this.#readDocs(q, compileQuery(q));
      },
      onDocSnapshot: (ref, observer, options) => this.#listenDoc(ref, observer, options, false),
      onQuerySnapshot: (q, observer, options) => this.#listenQuery(q, observer, options, false),
      setDoc: async (ref, data, options) => {
        this.checkOpen();
        return this.#serverWrite(setMutation(ref, data, options, 'setDoc', () => this.now()));
      },
      updateDoc: async (ref, data) => {
        this.checkOpen();
        return this.#serverWrite(updateMutation(ref, data, 'updateDoc', () => this.now()));
      },
      deleteDoc: async (ref) => {
        this.checkOpen();
        return this.#serverWrite(deleteMutation(ref, 'deleteDoc', () => this.now()));
      },
    };
  }

  /** The server's write: committed at once, whatever the client's connection. */
  #serverWrite(mutation: Mutation): Promise<void> {
    return this.#serverWrites([mutation]);
  }

  /** The server's writes, all of them or none: checked first, then applied and stored together. */
  async #serverWrites(mutations: readonly Mutation[]): Promise<void> {
    this.checkOpen();
    const after = new Map<string, DocumentData | undefined>();
    for (const mutation of mutations) {
      const path = mutation.path;
      const base = after.has(path) ? after.get(path) : this.#remote.get(path);
      const result = applyMutation(base, mutation);
      if (!result) throw new FirestoreError('not-found', `No document to update: ${path}`);
      after.set(path, result.data);
    }
    for (const [path, data] of after) {
      this.#setRemote(path, data);
      this.#damaged.delete(path);
    }
    if (!this.persistence || mutations.length === 0) return;
    const paths = [...after.keys()];
    for (const path of paths) this.#storing.set(path, (this.#storing.get(path) ?? 0) + 1);
    let stored: Map<string, StoredResult> | null = null;
    try {
      stored = await this.persistence.commitWrites(null, mutations);
    } finally {
      for (const path of paths) this.#stored(path, stored?.get(path) ?? 'unchanged');
    }
  }

  /**
   * Stores a commit and, once it is the document's last one in flight, takes the stored result.
   * Resolves once stored; rejects when it could not be.
   */
  #store(id: number | null, mutation: Mutation | null, path: string): Promise<void> {
    this.#storing.set(path, (this.#storing.get(path) ?? 0) + 1);
    return this.persistence!.commitWrite(id, mutation, path).then(
      (stored) => this.#stored(path, stored),
      (error: unknown) => {
        this.#stored(path, 'unchanged');
        throw error;
      },
    );
  }

  #stored(path: string, stored: StoredResult): void {
    const left = this.#storing.get(path)! - 1;
    if (left > 0) {
      this.#storing.set(path, left);
      return;
    }
    this.#storing.delete(path);
    this.#adopt(path, stored);
  }

  #setRemote(path: string, data: DocumentData | undefined): void {
    if (data) this.#remote.set(path, data);
    else this.#remote.delete(path);
    let local = this.#remote.get(path);
    for (const later of this.#pendingByDoc.get(path) ?? [])
      local = applyMutation(local, later.mutation)?.data ?? local;
    this.#setLocal(path, local, false);
  }

  /** Takes a committed document as stored, when another tab's write made it differ from ours. */
  #adopt(path: string, stored: StoredResult): void {
    if (stored === 'unchanged' || this.closed) return;
    const current = this.#remote.get(path);
    if (stored === undefined ? current === undefined : current !== undefined && identical(current, stored))
      return;
    this.#setRemote(path, stored);
  }

  async #adoptStored(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      if (this.closed || !this.persistence) return;
      const stored = await this.persistence.readDocument(path);
      // Our own commit still on its way takes the stored result itself.
      if (!this.#storing.has(path)) this.#adopt(path, stored);
    }
  }

  // ---- transactions

  async runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      this.checkOpen();
      if (!this.online) throw offline();
      const transaction = new LocalTransaction(
        {
          read: (path) => {
            this.#checkRead(path);
            return { doc: this.#localDoc(path), pending: this.#hasPendingWrites(path) };
          },
          version: (path) => this.#localDoc(path)?.version ?? -1,
        },
        this.now,
      );
      const result = await updateFunction(transaction);
      this.checkOpen();
      if (!this.online) throw offline();
      if (transaction.readsUnchanged()) {
        // All or nothing: an update of a missing document fails before anything is queued.
        for (const m of transaction.mutations) {
          if (m.kind === 'update' && !this.#localDoc(m.path)) {
            throw new FirestoreError('not-found', `No document to update: ${m.path}`);
          }
        }
        await Promise.all(transaction.mutations.map((m) => this.#write(m)));
        return result;
      }
      if (attempt >= MAX_TRANSACTION_ATTEMPTS) {
        throw new FirestoreError('aborted', 'Transaction failed: the documents it read kept changing.');
      }
    }
  }

  // ---- what the listeners read

  #localDoc(path: string): StoredDoc | undefined {
    return this.#collections.get(parentPath(path))?.get(path);
  }

  #hasPendingWrites(path: string): boolean {
    return this.#pendingByDoc.has(path);
  }

  #pendingPaths(): Iterable<string> {
    return this.#pendingByDoc.keys();
  }

  isFromCache(): boolean {
    return !this.online;
  }

  #collectionDocs(collectionPath: string): Iterable<StoredDoc> {
    return this.#collections.get(collectionPath)?.values() ?? [];
  }

  // ---- internals

  private checkOpen(): void {
    if (this.closed) throw terminated();
  }

  #restore(state: PersistedState): void {
    for (const { path, data } of state.documents) {
      this.#remote.set(path, data);
      this.#setLocal(path, data, false);
    }
    for (const path of state.damaged) this.#damaged.add(path);
    for (const { id, mutation } of state.writes) {
      this.#nextWriteId = Math.max(this.#nextWriteId, id + 1);
      if (this.#restoredWriteValid(mutation)) this.#enqueue({ id, mutation });
      else this.persistence?.dropWrite(id);
    }
    this.#scheduleDrain();
  }

  /**
   * Ids grow with the clock, and are random within a millisecond: another tab of the profile
   * queues its writes in the same stored queue, in the same order.
   */
  #newWriteId(): number {
    const candidate = Date.now() * 1000 + Math.floor(Math.random() * 1000);
    const id = Math.max(this.#nextWriteId, candidate);
    this.#nextWriteId = id + 1;
    return id;
  }

  #write(mutation: Mutation): Promise<void> {
    const uid = this.#callerUid();
    if (!this.#writeAllowed(mutation, this.#localDoc(mutation.path)?.data, uid))
      return Promise.reject(denied());
    return new Promise<void>((resolve, reject) => {
      const pending: PendingWrite = { id: this.#newWriteId(), mutation, settle: { resolve, reject }, uid };
      this.persistence?.queueWrite(pending.id, mutation);
      this.#enqueue(pending);
      this.#scheduleDrain();
    });
  }

  /** Queues a write and applies it to the local view. */
  #enqueue(pending: PendingWrite): void {
    const path = pending.mutation.path;
    this.#queue.push(pending);
    const forDoc = this.#pendingByDoc.get(path);
    if (forDoc) forDoc.push(pending);
    else this.#pendingByDoc.set(path, [pending]);
    const current = this.#localDoc(path)?.data;
    // An update of a missing document changes nothing locally; it fails when committed.
    const applied = applyMutation(current, pending.mutation);
    this.#setLocal(path, applied ? applied.data : current, true);
  }

  #scheduleDrain(): void {
    if (this.#drainScheduled || !this.online || this.closed) return;
    this.#drainScheduled = true;
    queueMicrotask(() => {
      this.#drainScheduled = false;
      while (this.online && !this.closed && this.#queueHead < this.#queue.length) {
        const pending = this.#queue[this.#queueHead];
        this.#queue[this.#queueHead++] = undefined!;
        this.#commit(pending);
      }
      if (this.#queueHead === this.#queue.length) {
        this.#queue = [];
        this.#queueHead = 0;
      } else if (this.#queueHead > 1024 && this.#queueHead * 2 > this.#queue.length) {
        this.#queue = this.#queue.slice(this.#queueHead);
        this.#queueHead = 0;
      }
    });
  }

  #commit(pending: PendingWrite): void {
    const { mutation } = pending;
    const path = mutation.path;
    // Checked again against the committed document, as the server checks what reaches it.
    const uid = pending.uid === undefined ? this.#callerUid() : pending.uid;
    const allowed = this.#writeAllowed(mutation, this.#remote.get(path), uid);
    const result = allowed ? applyMutation(this.#remote.get(path), mutation) : null;
    if (result?.data) this.#remote.set(path, result.data);
    else if (result) this.#remote.delete(path);
    if (result) this.#damaged.delete(path);
    const stored = this.persistence ? this.#store(pending.id, result ? mutation : null, path) : null;

    const forDoc = this.#pendingByDoc.get(path)!;
    forDoc.shift();
    if (forDoc.length === 0) this.#pendingByDoc.delete(path);
    let data = this.#remote.get(path);
    for (const later of forDoc) data = applyMutation(data, later.mutation)?.data ?? data;
    this.#setLocal(path, data, true);

    if (result) {
      const settle = pending.settle;
      // Acknowledged once it is on the device: a reload right after it finds it there.
      if (!stored) settle?.resolve();
      else
        void stored.then(
          () => settle?.resolve(),
          () => settle?.reject(notStored(path)),
        );
    } else {
      void stored?.catch(() => undefined);
      const error = allowed ? new FirestoreError('not-found', `No document to update: ${path}`) : denied();
      if (pending.settle) pending.settle.reject(error);
      else console.error(`A stored write to ${path} failed: ${error.message}`);
    }
  }

  /** Puts a document into the local view and tells the listeners it concerns. */
  #setLocal(path: string, data: DocumentData | undefined, pendingChanged: boolean): void {
    const collectionPath = parentPath(path);
    let docs = this.#collections.get(collectionPath);
    const before = docs?.get(path);
    let after = before;
    if (data === undefined) {
      if (before) {
        docs!.delete(path);
        if (docs!.size === 0) this.#collections.delete(collectionPath);
        after = undefined;
      }
    } else if (!before || !identical(before.data, data)) {
      const ref = before?.ref ?? new DocumentReference(path);
      after = { ref, id: ref.id, data, version: ++this.#version, snapshots: [] };
      if (!docs) {
        docs = new Map();
        this.#collections.set(collectionPath, docs);
      }
      docs.set(path, after);
    }
    const dataChanged = before !== after;
    if (dataChanged) this.#indexes.update(collectionPath, before, after);
    if (!dataChanged && !pendingChanged) return;
    const docListeners = this.#docListeners.get(path);
    if (docListeners) for (const l of docListeners) this.#markDirty(l, dataChanged);
    const queryListeners = this.#queryListeners.get(collectionPath);
    if (queryListeners) {
      for (const l of queryListeners) {
        // A change of metadata alone concerns only the listeners that asked for it.
        const concerned = dataChanged
          ? l.docChanged(before, after)
          : l.includeMetadataChanges && l.contains(path);
        if (concerned) this.#markDirty(l, dataChanged);
      }
    }
  }

  #register<L extends Listener>(index: Map<string, Set<L>>, key: string, listener: L): Unsubscribe {
    let set = index.get(key);
    if (!set) {
      set = new Set();
      index.set(key, set);
    }
    set.add(listener);
    // The first snapshot comes asynchronously, like every later one.
    this.#markDirty(listener, true);
    return () => {
      if (!listener.active) return;
      listener.active = false;
      this.#dirty.delete(listener);
      const current = index.get(key);
      current?.delete(listener);
      if (current?.size === 0) index.delete(key);
    };
  }

  /** Schedules a delivery check; a metadata-only change concerns only listeners that asked for it. */
  #markDirty(listener: Listener, dataChanged: boolean): void {
    if (!dataChanged && !listener.includeMetadataChanges) return;
    this.#dirty.add(listener);
    if (this.#flushScheduled) return;
    this.#flushScheduled = true;
    queueMicrotask(() => {
      this.#flushScheduled = false;
      const listeners = [...this.#dirty];
      this.#dirty.clear();
      for (const l of listeners) if (l.active && !this.closed) l.deliver();
    });
  }
}

/** What a transaction sees of its store: reads checked like any read, and document versions. */
interface TransactionHost {
  read(path: string): { doc: StoredDoc | undefined; pending: boolean };
  version(path: string): number;
}

/** Reads remember the version they saw; writes wait in a list until the commit. */
class LocalTransaction implements Transaction {
  readonly mutations: Mutation[] = [];
  private readonly versions = new Map<string, number>();

  constructor(
    private readonly host: TransactionHost,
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
    const { doc, pending } = this.host.read(path);
    this.versions.set(path, doc?.version ?? -1);
    return docSnapshot(ref, doc, pending, false);
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.mutations.push(setMutation(ref, data, options, 'Transaction.set', () => this.now()));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    this.mutations.push(updateMutation(ref, data, 'Transaction.update', () => this.now()));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.mutations.push(deleteMutation(ref, 'Transaction.delete', () => this.now()));
    return this;
  }

  readsUnchanged(): boolean {
    for (const [path, version] of this.versions) {
      if (this.host.version(path) !== version) return false;
    }
    return true;
  }
}
