// Document-store port, shaped like Firestore's modular API so that the cloud adapter stays thin.
// Pages and services import from here; the active store is chosen in backend.ts.
import { getBackend } from './backend';

export type DocumentData = { [field: string]: unknown };
export type Unsubscribe = () => void;

/**
 * A moment as seconds since 1970 plus nanoseconds. The factories go through normalized, which
 * keeps the nanoseconds between 0 and 999999999, so that equal moments get equal parts; the
 * constructor stores its arguments as given.
 */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  static fromMillis(ms: number): Timestamp {
    // Rounding down leaves a remainder of zero or more even before 1970: -1 ms becomes -1 s plus
    // 999 ms, held as 999000000 nanoseconds.
    return Timestamp.normalized(Math.floor(ms / 1000), (ms - Math.floor(ms / 1000) * 1000) * 1e6);
  }
  /**
   * Whole nanoseconds below 1e9, as the database takes them: the fraction is dropped (as the SDKs
   * do) and a full second carried, so that a time just before a second never reads as 1e9.
   */
  static normalized(seconds: number, nanoseconds: number): Timestamp {
    const whole = Math.floor(nanoseconds);
    // The carry works both ways: 5 s with 1000000000 ns becomes 6 s and 0 ns, and 5 s with -1 ns
    // becomes 4 s and 999999999 ns.
    const carry = Math.floor(whole / 1e9);
    return new Timestamp(seconds + carry, whole - carry * 1e9);
  }
  toDate(): Date {
    // A Date holds whole milliseconds, so finer parts are lost here: 1500000 nanoseconds are 1.5
    // ms in toMillis but 1 ms in the Date.
    return new Date(this.toMillis());
  }
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  isEqual(other: Timestamp): boolean {
    // Compares the parts, not the moment they add up to: parts (0, 1000000000) and (1, 0) differ
    // unless normalized first.
    return (
      other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds
    );
  }
  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
  isEqual(other: GeoPoint): boolean {
    return (
      other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude
    );
  }
}

/** Write sentinels: field deletion, array union/remove, increment, server timestamp. */
export class FieldValue {
  /**
   * Private, so that sentinels are built through make. The array kinds carry their values in
   * elements and increment its number in operand; the other kinds keep the defaults.
   */
  private constructor(
    readonly kind: 'delete' | 'arrayUnion' | 'arrayRemove' | 'increment' | 'serverTimestamp',
    readonly elements: readonly unknown[] = [],
    readonly operand = 0,
  ) {}
  static make(kind: FieldValue['kind'], elements: readonly unknown[] = [], operand = 0): FieldValue {
    return new FieldValue(kind, elements, operand);
  }
}
export const deleteField = (): FieldValue => FieldValue.make('delete');
export const arrayUnion = (...elements: unknown[]): FieldValue => FieldValue.make('arrayUnion', elements);
export const arrayRemove = (...elements: unknown[]): FieldValue => FieldValue.make('arrayRemove', elements);
export const increment = (n: number): FieldValue => FieldValue.make('increment', [], n);
export const serverTimestamp = (): FieldValue => FieldValue.make('serverTimestamp');

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** A 20-character id like the database generates. */
export function autoId(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  let id = '';
  // The remainder keeps the index inside the 62 characters: byte 200 gives 200 - 186 = 14, the
  // letter O.
  for (const b of bytes) id += ID_CHARS[b % ID_CHARS.length];
  return id;
}

function splitPath(path: string): string[] {
  // Empty segments are dropped, so "/users//a/" and "users/a" give the same segments and, once
  // joined again, the same path.
  return path.split('/').filter((s) => s.length > 0);
}

export class DocumentReference {
  readonly type = 'document' as const;
  readonly path: string;
  constructor(path: string) {
    const segments = splitPath(path);
    // Collections and documents alternate along a path, so a document's has an even number of
    // segments: "users/a" passes, "users" and "users/a/posts" throw.
    if (segments.length === 0 || segments.length % 2 !== 0) {
      throw new FirestoreError('invalid-argument', `Invalid document path "${path}"`);
    }
    this.path = segments.join('/');
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  get parent(): CollectionReference {
    // Dropping the last segment of an even path leaves an odd one, so the collection's own check
    // cannot fail here.
    return new CollectionReference(this.path.slice(0, this.path.lastIndexOf('/')));
  }
  collection(path: string): CollectionReference {
    // The given path may have several segments, but their number must be odd: under "users/a",
    // "posts" and "posts/b/comments" work while "posts/b" throws.
    return new CollectionReference(`${this.path}/${path}`);
  }
  isEqual(other: unknown): boolean {
    // Two references are equal when their normalized paths are, whichever objects they are; any
    // other kind of value gives false.
    return other instanceof DocumentReference && other.path === this.path;
  }
  toString(): string {
    return this.path;
  }
}

export type WhereFilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in' | 'not-in';
export type OrderByDirection = 'asc' | 'desc';

/**
 * Plain tagged data: the builders below only fill in these shapes, and a store tells them apart by
 * type and gives them their meaning.
 */
export type QueryConstraint =
  | { readonly type: 'where'; readonly field: string; readonly op: WhereFilterOp; readonly value: unknown }
  | { readonly type: 'orderBy'; readonly field: string; readonly direction: OrderByDirection }
  | { readonly type: 'limit'; readonly limit: number };

export class Query {
  /**
   * Declared with both values so that CollectionReference, a subclass, can narrow it to
   * 'collection'.
   */
  readonly type: 'query' | 'collection' = 'query';
  constructor(
    /** Path of the collection queried. */
    readonly collectionPath: string,
    readonly constraints: readonly QueryConstraint[] = [],
  ) {}
}

/**
 * Being a Query without constraints, a collection can be passed directly to getDocs, query or
 * onSnapshot to mean all of its documents.
 */
export class CollectionReference extends Query {
  override readonly type = 'collection' as const;
  readonly path: string;
  constructor(path: string) {
    const segments = splitPath(path);
    // The counterpart of the document check: an odd number of segments, at least one.
    if (segments.length === 0 || segments.length % 2 !== 1) {
      throw new FirestoreError('invalid-argument', `Invalid collection path "${path}"`);
    }
    // The same normalized path is kept twice: as collectionPath for code that handles any Query,
    // and as path for building references.
    super(segments.join('/'));
    this.path = segments.join('/');
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  get parent(): DocumentReference | null {
    const i = this.path.lastIndexOf('/');
    // A top-level collection has no slash in its path and so no parent document; a nested one
    // loses its last segment, "users/a/posts" giving "users/a".
    return i < 0 ? null : new DocumentReference(this.path.slice(0, i));
  }
  /** A reference to a document of this collection; a generated id when none is given. */
  doc(id?: string): DocumentReference {
    // Only a null or undefined id is replaced by a generated one. An empty string is kept, leaves
    // an odd number of segments and so throws invalid-argument.
    return new DocumentReference(`${this.path}/${id ?? autoId()}`);
  }
}

export function collection(path: string, ...segments: string[]): CollectionReference;
export function collection(
  parent: DocumentReference,
  path: string,
  ...segments: string[]
): CollectionReference;
export function collection(first: string | DocumentReference, ...segments: string[]): CollectionReference {
  const base = typeof first === 'string' ? first : first.path;
  // The parts are joined before they are checked, so each may hold several segments: ("users/a",
  // "posts") and ("users", "a", "posts") give the same collection.
  return new CollectionReference([base, ...segments].join('/'));
}

export function doc(path: string, ...segments: string[]): DocumentReference;
export function doc(parent: CollectionReference, id?: string): DocumentReference;
export function doc(
  first: string | CollectionReference,
  ...segments: (string | undefined)[]
): DocumentReference {
  // With a collection, only the first extra argument counts, and leaving it out asks for a
  // generated id. A string path gets no such id and must already name a document.
  if (typeof first !== 'string') return first.doc(segments[0]);
  return new DocumentReference([first, ...segments].join('/'));
}

export function query(base: Query, ...constraints: QueryConstraint[]): Query {
  // The base is left as it was, and new constraints go after its own: adding a limit to a query
  // with one where gives [where, limit]. The result is a plain Query even when the base is a
  // collection.
  return new Query(base.collectionPath, [...base.constraints, ...constraints]);
}
export const where = (field: string, op: WhereFilterOp, value: unknown): QueryConstraint => ({
  type: 'where',
  field,
  op,
  value,
});
export const orderBy = (field: string, direction: OrderByDirection = 'asc'): QueryConstraint => ({
  type: 'orderBy',
  field,
  direction,
});
export const limit = (n: number): QueryConstraint => ({ type: 'limit', limit: n });

export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export class DocumentSnapshot {
  /**
   * Undefined data is what marks a missing document; one without fields has an empty object and
   * still exists.
   */
  constructor(
    readonly ref: DocumentReference,
    private readonly _data: DocumentData | undefined,
    readonly metadata: SnapshotMetadata,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  exists(): boolean {
    return this._data !== undefined;
  }
  /** The document's fields; every call hands out a fresh copy. */
  data(): DocumentData | undefined {
    return this._data === undefined ? undefined : cloneValue(this._data);
  }
  /** A field by dotted path, undefined when absent. */
  get(fieldPath: string): unknown {
    let value: unknown = this._data;
    for (const segment of fieldPath.split('.')) {
      // Checked before each step down, so a missing document, a null or a plain value on the way
      // gives undefined instead of throwing. Arrays and atoms are not entered either: "tags.0" or
      // a Timestamp's "at.seconds" gives undefined.
      if (value === null || typeof value !== 'object' || Array.isArray(value) || isSpecialValue(value)) {
        return undefined;
      }
      value = (value as DocumentData)[segment];
    }
    // Copied like data(), so that a caller changing a nested map or array does not change the
    // snapshot.
    return cloneValue(value);
  }
}

export class QuerySnapshot {
  constructor(
    readonly query: Query,
    readonly docs: readonly DocumentSnapshot[],
    readonly metadata: SnapshotMetadata,
  ) {}
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
  forEach(fn: (doc: DocumentSnapshot) => void): void {
    this.docs.forEach(fn);
  }
}

export type FirestoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

export class FirestoreError extends Error {
  /**
   * The name differs from the class's, so code that looks at error.name must compare with this
   * string; code tells the failures apart.
   */
  override readonly name = 'FirebaseError';
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** The stores' check of a call's document argument, with the cloud client's error. */
export function checkRef(ref: unknown, fn: string): DocumentReference {
  // A check at run time, as the type says nothing about what untyped callers pass. A
  // CollectionReference is refused too, since it descends from Query.
  if (!(ref instanceof DocumentReference)) {
    throw new FirestoreError(
      'invalid-argument',
      `Function ${fn}() requires a DocumentReference as its first argument`,
    );
  }
  return ref;
}

export interface SetOptions {
  readonly merge?: boolean;
}
export interface SnapshotListenOptions {
  /** Also deliver when only the metadata (pending writes, cache) changed. */
  readonly includeMetadataChanges?: boolean;
}
export interface SnapshotObserver<T> {
  next: (snapshot: T) => void;
  error?: (error: FirestoreError) => void;
}

/** What a document-store implementation provides. */
export interface DocumentStore {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  /**
   * The observer is an object by the time it gets here: onSnapshot wraps a bare function first.
   */
  onDocSnapshot(
    ref: DocumentReference,
    observer: SnapshotObserver<DocumentSnapshot>,
    options?: SnapshotListenOptions,
  ): Unsubscribe;
  onQuerySnapshot(
    query: Query,
    observer: SnapshotObserver<QuerySnapshot>,
    options?: SnapshotListenOptions,
  ): Unsubscribe;
  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fields by dotted path; fails with "not-found" when the document does not exist. */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  /** Several writes applied together or not at all. Optional: a store may not offer it. */
  commitBatch?(writes: readonly BatchWrite[]): Promise<void>;
  /** Reads and writes against one consistent state, retried on contention; needs a server. */
  runTransaction?<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
}

export type BatchWrite =
  | {
      readonly type: 'set';
      readonly ref: DocumentReference;
      readonly data: DocumentData;
      readonly options?: SetOptions;
    }
  | { readonly type: 'update'; readonly ref: DocumentReference; readonly data: DocumentData }
  | { readonly type: 'delete'; readonly ref: DocumentReference };

/** The writes of a transaction are applied when its function's promise resolves. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  /**
   * Unlike get, the three write methods return the transaction itself at once, so calls can be
   * chained and there is no promise to await.
   */
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

/**
 * Asks for the backend at every call, not when the module loads, so importing this module needs no
 * backend chosen yet and no store is held on to.
 */
const store = (): DocumentStore => getBackend().firestore;

export const getDoc = (ref: DocumentReference): Promise<DocumentSnapshot> => store().getDoc(ref);
export const getDocs = (q: Query): Promise<QuerySnapshot> => store().getDocs(q);
export const setDoc = (ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> =>
  store().setDoc(ref, data, options);
export const updateDoc = (ref: DocumentReference, data: DocumentData): Promise<void> =>
  store().updateDoc(ref, data);
export const deleteDoc = (ref: DocumentReference): Promise<void> => store().deleteDoc(ref);
export async function addDoc(coll: CollectionReference, data: DocumentData): Promise<DocumentReference> {
  // The id is made here, before the write, so an ordinary setDoc does the rest. The caller gets
  // the reference once the write resolves; if it rejects, the error comes instead.
  const ref = coll.doc();
  await store().setDoc(ref, data);
  return ref;
}

const unimplemented = (what: string) =>
  new FirestoreError('unimplemented', `This document store has no ${what}.`);

/** Collects writes and commits them together. */
export class WriteBatch {
  /**
   * Kept in the order of the calls and handed over in that order. The data objects are held as
   * given, not copied, so a change made to one before commit is part of the write.
   */
  private readonly writes: BatchWrite[] = [];
  private committed = false;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    // The options key is left out altogether when none are given, instead of being present as
    // undefined.
    this.writes.push({ type: 'set', ref, data, ...(options ? { options } : {}) });
    return this;
  }
  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    this.writes.push({ type: 'update', ref, data });
    return this;
  }
  delete(ref: DocumentReference): WriteBatch {
    this.writes.push({ type: 'delete', ref });
    return this;
  }
  commit(): Promise<void> {
    if (this.committed) {
      return Promise.reject(
        new FirestoreError('failed-precondition', 'A write batch can only be committed once.'),
      );
    }
    // Set before the store is asked, so a second commit is refused while the first is still
    // running and also after it has failed; a retry needs a new batch.
    this.committed = true;
    const target = store();
    // commitBatch is optional, and a store without it gives a rejected promise, so callers handle
    // this like any failed commit.
    return target.commitBatch
      ? target.commitBatch(this.writes)
      : Promise.reject(unimplemented('write batches'));
  }
}
export const writeBatch = (): WriteBatch => new WriteBatch();

export function runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
  const target = store();
  // The same treatment as for batches: without the optional method the promise rejects with
  // "unimplemented" and the update function is never run.
  return target.runTransaction
    ? target.runTransaction(update)
    : Promise.reject(unimplemented('transactions'));
}

type Next<T> = SnapshotObserver<T> | ((snapshot: T) => void);
/**
 * A bare function is paired with the separate error callback. An observer object is passed on as
 * it is, so its own error member counts and the separate argument is not used.
 */
const observer = <T>(next: Next<T>, error?: (e: FirestoreError) => void): SnapshotObserver<T> =>
  typeof next === 'function' ? { next, error } : next;

export function onSnapshot(
  ref: DocumentReference,
  next: Next<DocumentSnapshot>,
  error?: (e: FirestoreError) => void,
  options?: SnapshotListenOptions,
): Unsubscribe;
export function onSnapshot(
  q: Query,
  next: Next<QuerySnapshot>,
  error?: (e: FirestoreError) => void,
  options?: SnapshotListenOptions,
): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | Query,
  next: Next<DocumentSnapshot> | Next<QuerySnapshot>,
  error?: (e: FirestoreError) => void,
  options?: SnapshotListenOptions,
): Unsubscribe {
  // Anything that is not a document reference is taken as a query, collections included. The casts
  // are needed because the union does not tie the callback's type to the target's; the overloads
  // do that for callers.
  if (target instanceof DocumentReference) {
    return store().onDocSnapshot(target, observer(next as Next<DocumentSnapshot>, error), options);
  }
  return store().onQuerySnapshot(target, observer(next as Next<QuerySnapshot>, error), options);
}

/** True for values the store treats as atoms rather than maps. */
export function isSpecialValue(value: unknown): boolean {
  return (
    value instanceof Timestamp ||
    value instanceof GeoPoint ||
    value instanceof DocumentReference ||
    value instanceof FieldValue ||
    value instanceof Date ||
    value instanceof Uint8Array
  );
}

/** Deep copy of a stored value; atoms are immutable and shared. */
export function cloneValue<T>(value: T): T {
  // Arrays come first because they are objects too, and the map branch below would turn them into
  // plain objects.
  if (Array.isArray(value)) return value.map((v: unknown) => cloneValue(v)) as T;
  // Dates and byte arrays count as atoms but can be changed in place, so they are copied here;
  // further down they would be returned shared.
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value instanceof Uint8Array) return new Uint8Array(value) as T;
  // Without the isSpecialValue test a Timestamp or reference would be rebuilt as a plain map,
  // losing its methods and failing later instanceof checks.
  if (value !== null && typeof value === 'object' && !isSpecialValue(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value as DocumentData)) out[k] = cloneValue(v);
    return out as T;
  }
  // What is left is primitives, null, functions and the read-only atoms, all returned as they are.
  return value;
}
