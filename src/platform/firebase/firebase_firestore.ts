// The document store over Cloud Firestore: our port's values and queries turned into the SDK's
// and back, the SDK's failures turned into our error codes.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import {
  checkRef,
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  FirestoreError,
  GeoPoint,
  Query,
  QuerySnapshot,
  Timestamp,
  type BatchWrite,
  type DocumentData,
  type DocumentStore,
  type FirestoreErrorCode,
  type QueryConstraint,
  type SetOptions,
  type SnapshotListenOptions,
  type SnapshotMetadata,
  type SnapshotObserver,
  type Transaction,
  type Unsubscribe,
} from '../firestore';

// Keyed by the port's codes, so that the compiler holds this list to the port's.
const KNOWN_CODES: Readonly<Record<FirestoreErrorCode, true>> = {
  cancelled: true,
  unknown: true,
  'invalid-argument': true,
  'deadline-exceeded': true,
  'not-found': true,
  'already-exists': true,
  'permission-denied': true,
  'resource-exhausted': true,
  'failed-precondition': true,
  aborted: true,
  'out-of-range': true,
  unimplemented: true,
  internal: true,
  unavailable: true,
  'data-loss': true,
  unauthenticated: true,
};

/** Any failure of the SDK as our FirestoreError (its codes are ours, without a prefix). */
export function toFirestoreError(error: unknown): FirestoreError {
  // An error that is already ours, such as one thrown inside a guarded call, keeps its code
  // instead of being wrapped a second time.
  if (error instanceof FirestoreError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  // hasOwn looks at the table's own keys, so a code like "toString" is not taken for a known one
  // through the prototype. A missing, non-text or unlisted code becomes "unknown"; a thrown null
  // gives "unknown" with the text "null".
  return new FirestoreError(
    typeof code === 'string' && Object.hasOwn(KNOWN_CODES, code) ? (code as FirestoreErrorCode) : 'unknown',
    message,
  );
}

/**
 * Only object literals count as maps to walk through. Class instances have another prototype and
 * so are not taken apart field by field.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;

/** The SDK refuses nanoseconds outside 0 … 999 999 999: they are brought into range first. */
export function toSdkTimestamp(value: Timestamp): sdk.Timestamp {
  const { seconds, nanoseconds } = Timestamp.normalized(value.seconds, value.nanoseconds);
  return new sdk.Timestamp(seconds, nanoseconds);
}

/** Our value as the SDK takes it. */
function toSdkValue(db: sdk.Firestore, value: unknown): unknown {
  if (value instanceof DocumentReference) return sdk.doc(db, value.path);
  if (value instanceof Timestamp) return toSdkTimestamp(value);
  if (value instanceof GeoPoint) return new sdk.GeoPoint(value.latitude, value.longitude);
  if (value instanceof Uint8Array) return sdk.Bytes.fromUint8Array(value);
  if (value instanceof FieldValue) {
    switch (value.kind) {
      case 'delete':
        return sdk.deleteField();
      case 'serverTimestamp':
        return sdk.serverTimestamp();
      case 'increment':
        return sdk.increment(value.operand);
      case 'arrayUnion':
        return sdk.arrayUnion(...value.elements.map((e) => toSdkValue(db, e)));
      case 'arrayRemove':
        return sdk.arrayRemove(...value.elements.map((e) => toSdkValue(db, e)));
    }
  }
  if (Array.isArray(value)) return value.map((v: unknown) => toSdkValue(db, v));
  if (isPlainObject(value)) return toSdkData(db, value);
  return value;
}

/**
 * Builds a new object and leaves the caller's data untouched. Keys are copied as they stand, so in
 * an update "a.b" still means field b inside the map a.
 */
function toSdkData(db: sdk.Firestore, data: DocumentData): sdk.DocumentData {
  const out: sdk.DocumentData = {};
  for (const [key, v] of Object.entries(data)) out[key] = toSdkValue(db, v);
  return out;
}

/** The SDK's value as our port holds it. */
function fromSdkValue(value: unknown): unknown {
  // The mirror of toSdkValue for stored values. There is no case for FieldValue, because a read
  // gives the resolved value and not the instruction that wrote it. Lists and maps are walked to
  // any depth.
  if (value instanceof sdk.DocumentReference) return new DocumentReference(value.path);
  if (value instanceof sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof sdk.GeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof sdk.Bytes) return value.toUint8Array();
  if (Array.isArray(value)) return value.map((v: unknown) => fromSdkValue(v));
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const [key, v] of Object.entries(value)) out[key] = fromSdkValue(v);
    return out;
  }
  return value;
}

const metadataOf = (m: sdk.SnapshotMetadata): SnapshotMetadata => ({
  hasPendingWrites: m.hasPendingWrites,
  fromCache: m.fromCache,
});

// Pending server timestamps read as the local estimate, as the embedded store gives them.
const READ_OPTIONS: sdk.SnapshotOptions = { serverTimestamps: 'estimate' };

function fromDocSnapshot(snap: sdk.DocumentSnapshot): DocumentSnapshot {
  // data() gives undefined for a document that does not exist, and that is passed on as undefined,
  // not as an empty map.
  const data = snap.data(READ_OPTIONS);
  return new DocumentSnapshot(
    new DocumentReference(snap.ref.path),
    data === undefined ? undefined : (fromSdkValue(data) as DocumentData),
    metadataOf(snap.metadata),
  );
}

/**
 * The snapshot carries the port's query that the caller passed in, not the SDK's query built from
 * it.
 */
function fromQuerySnapshot(q: Query, snap: sdk.QuerySnapshot): QuerySnapshot {
  return new QuerySnapshot(q, snap.docs.map(fromDocSnapshot), metadataOf(snap.metadata));
}

function reportError(observer: SnapshotObserver<never>, error: FirestoreError): void {
  // Deferred so that a failure while subscribing reaches the observer after the caller has
  // received its unsubscribe function; a direct call would run the handler before onDocSnapshot or
  // onQuerySnapshot returned.
  queueMicrotask(() => {
    if (observer.error) observer.error(error);
    else console.error('Uncaught error in snapshot listener:', error);
  });
}

/** Runs an SDK call, its failures (also the synchronous ones) as our errors. */
async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection leave without
    // passing through the catch.
    return await run();
  } catch (error) {
    throw toFirestoreError(error);
  }
}

export class FirebaseDocumentStore implements DocumentStore {
  constructor(readonly db: sdk.Firestore) {}

  /**
   * fn is the name of the public operation, handed to checkRef along with the reference. Callers
   * run this inside guarded or a try, so a throw from it takes the same way out as an SDK failure.
   */
  private ref(ref: DocumentReference, fn: string): sdk.DocumentReference {
    return sdk.doc(this.db, checkRef(ref, fn).path);
  }

  private constraint(c: QueryConstraint): sdk.QueryConstraint {
    switch (c.type) {
      case 'where':
        return sdk.where(c.field, c.op, toSdkValue(this.db, c.value));
      case 'orderBy':
        return sdk.orderBy(c.field, c.direction);
      case 'limit':
        return sdk.limit(c.limit);
    }
  }

  /** Our query as the SDK's. */
  toSdkQuery(q: Query): sdk.Query {
    // Constraints keep the caller's order, which matters for orderBy: the first one sorts and
    // later ones break ties.
    return sdk.query(
      sdk.collection(this.db, q.collectionPath),
      ...q.constraints.map((c) => this.constraint(c)),
    );
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return guarded(async () => fromDocSnapshot(await sdk.getDoc(this.ref(ref, 'getDoc'))));
  }

  getDocs(q: Query): Promise<QuerySnapshot> {
    return guarded(async () => fromQuerySnapshot(q, await sdk.getDocs(this.toSdkQuery(q))));
  }

  onDocSnapshot(
    ref: DocumentReference,
    observer: SnapshotObserver<DocumentSnapshot>,
    options?: SnapshotListenOptions,
  ): Unsubscribe {
    // The try covers failures thrown while the reference or listener is being set up. They go to
    // the observer like later ones, and the caller gets an unsubscribe function that does nothing,
    // so it can call it in either case.
    try {
      return sdk.onSnapshot(
        this.ref(ref, 'onSnapshot'),
        { includeMetadataChanges: options?.includeMetadataChanges ?? false },
        {
          next: (snap) => observer.next(fromDocSnapshot(snap)),
          error: (e) => reportError(observer, toFirestoreError(e)),
        },
      );
    } catch (e) {
      reportError(observer, toFirestoreError(e));
      return () => {};
    }
  }

  onQuerySnapshot(
    q: Query,
    observer: SnapshotObserver<QuerySnapshot>,
    options?: SnapshotListenOptions,
  ): Unsubscribe {
    try {
      return sdk.onSnapshot(
        this.toSdkQuery(q),
        { includeMetadataChanges: options?.includeMetadataChanges ?? false },
        {
          next: (snap) => observer.next(fromQuerySnapshot(q, snap)),
          error: (e) => reportError(observer, toFirestoreError(e)),
        },
      );
    } catch (e) {
      reportError(observer, toFirestoreError(e));
      return () => {};
    }
  }

  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    // Without merge the write replaces the whole document; with it, fields not named in data stay.
    return guarded(() =>
      sdk.setDoc(this.ref(ref, 'setDoc'), toSdkData(this.db, data), { merge: options?.merge ?? false }),
    );
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return guarded(() => sdk.updateDoc(this.ref(ref, 'updateDoc'), toSdkData(this.db, data)));
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return guarded(() => sdk.deleteDoc(this.ref(ref, 'deleteDoc')));
  }

  commitBatch(writes: readonly BatchWrite[]): Promise<void> {
    return guarded(() => {
      // The batch only collects writes until commit. If a reference is refused halfway through the
      // loop, commit is never reached and nothing is written.
      const batch = sdk.writeBatch(this.db);
      for (const w of writes) {
        const ref = this.ref(w.ref, 'WriteBatch');
        if (w.type === 'set')
          batch.set(ref, toSdkData(this.db, w.data), { merge: w.options?.merge ?? false });
        else if (w.type === 'update') batch.update(ref, toSdkData(this.db, w.data));
        else batch.delete(ref);
      }
      return batch.commit();
    });
  }

  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    return guarded(() =>
      sdk.runTransaction(this.db, (tx) => {
        const ours: Transaction = {
          get: async (ref) => fromDocSnapshot(await tx.get(this.ref(ref, 'Transaction.get'))),
          set: (ref, data, options) => {
            tx.set(this.ref(ref, 'Transaction.set'), toSdkData(this.db, data), {
              merge: options?.merge ?? false,
            });
            // Returns the port's wrapper and not tx, so that chained calls keep converting their
            // values.
            return ours;
          },
          update: (ref, data) => {
            tx.update(this.ref(ref, 'Transaction.update'), toSdkData(this.db, data));
            return ours;
          },
          delete: (ref) => {
            tx.delete(this.ref(ref, 'Transaction.delete'));
            return ours;
          },
        };
        return update(ours);
      }),
    );
  }

  /** Stops talking to the server; reads and listeners are served from the cache, writes queue. */
  disableNetwork(): Promise<void> {
    return sdk.disableNetwork(this.db);
  }

  enableNetwork(): Promise<void> {
    return sdk.enableNetwork(this.db);
  }

  /**
   * After this the instance takes no more calls. Like the two network switches it is not guarded,
   * so a failure arrives as the SDK's own error.
   */
  terminate(): Promise<void> {
    return sdk.terminate(this.db);
  }
}

/**
 * The app's store on the SDK: kept in IndexedDB and shared by the open tabs, so writes made offline
 * survive a reload and are sent once the cloud answers again; reads meanwhile come from the cache.
 */
export function startFirebaseDocumentStore(app: FirebaseApp): FirebaseDocumentStore {
  const db = sdk.initializeFirestore(app, {
    localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }),
  });
  return new FirebaseDocumentStore(db);
}
