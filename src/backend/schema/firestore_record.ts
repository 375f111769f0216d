// The base of every record: a typed, defaulted, read-only view of one document, read through the
// collection's field table.
import { Observable } from 'rxjs';
import {
  getDoc,
  onSnapshot,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
} from '../../platform/firestore';
import { hashString } from '../../vela/hash_util';
import { debugText } from './util/debug_text';
import { getterValue, readValues, type GetterOf, type Schema, type Values } from './util/field_schema';
import { mapFromFirestore } from './util/firestore_util';

export abstract class FirestoreRecord<S extends Schema = Schema> {
  /** The fields read from `data`, type-tested once on construction. */
  protected readonly values: Values<S>;

  /** A listed key holding a value of another type is reported and read as absent. */
  protected constructor(
    readonly reference: DocumentReference,
    /** The document's data after mapFromFirestore. */
    readonly data: DocumentData,
    private readonly fields: S,
    private readonly recordName: string,
  ) {
    this.values = readValues(fields, data, `${recordName} ${reference.path}`);
  }

  protected get<K extends keyof S & string>(name: K): GetterOf<S[K]> {
    return getterValue(this.fields, this.values, name);
  }

  /** Whether the key holds a value (a getter gives its default otherwise). */
  has(name: keyof S & string): boolean {
    const value = this.values[name];
    return value !== null && value !== undefined;
  }

  /** Two reads of the same document are equal, whatever their data. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  get hashCode(): number {
    return hashString(this.reference.path);
  }

  toString(): string {
    return `${this.recordName}(reference: ${this.reference.path}, data: ${debugText(this.data)})`;
  }
}

/** The converted data of a snapshot; throws when the document does not exist. */
export function snapshotData(snapshot: DocumentSnapshot): DocumentData {
  const data = snapshot.data();
  if (data === undefined) throw new Error(`The document ${snapshot.ref.path} does not exist`);
  return mapFromFirestore(data);
}

export interface DocumentStreamOptions {
  /**
   * Leave out (and print) snapshots that cannot be read instead of ending the stream with their
   * error; a listening error still ends it.
   */
  readonly skipUnreadable?: boolean;
}

/** A live stream of the record of one document, one value per snapshot. */
export function documentStream<R>(
  ref: DocumentReference,
  fromSnapshot: (snapshot: DocumentSnapshot) => R,
  options: DocumentStreamOptions = {},
): Observable<R> {
  return new Observable<R>((subscriber) =>
    onSnapshot(
      ref,
      (snapshot) => {
        let record: R;
        try {
          record = fromSnapshot(snapshot);
        } catch (error) {
          if (!options.skipUnreadable) {
            subscriber.error(error);
            return;
          }
          console.debug(`Error serializing doc ${ref.path}:\n${String(error)}`);
          return;
        }
        subscriber.next(record);
      },
      (error) => subscriber.error(error),
    ),
  );
}

/** One read of a document as its record; fails for a missing or unreadable document. */
export async function documentOnce<R>(
  ref: DocumentReference,
  fromSnapshot: (snapshot: DocumentSnapshot) => R,
): Promise<R> {
  return fromSnapshot(await getDoc(ref));
}

/** The static readers every record class offers, built once from its constructor. */
export interface RecordReaders<R> {
  /** Throws for a missing document or a wrongly typed key. */
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => R;
  readonly getDocument: (ref: DocumentReference, options?: DocumentStreamOptions) => Observable<R>;
  readonly getDocumentOnce: (ref: DocumentReference) => Promise<R>;
}

/** A record class as the query and parameter readers use it: its collection and its reader. */
export interface RecordCollection<R> {
  readonly collection: CollectionReference;
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => R;
}

export function recordReaders<R>(
  create: (reference: DocumentReference, data: DocumentData) => R,
): RecordReaders<R> {
  const fromSnapshot = (snapshot: DocumentSnapshot): R => create(snapshot.ref, snapshotData(snapshot));
  return {
    fromSnapshot,
    getDocument: (ref, options) => documentStream(ref, fromSnapshot, options),
    getDocumentOnce: (ref) => documentOnce(ref, fromSnapshot),
  };
}
