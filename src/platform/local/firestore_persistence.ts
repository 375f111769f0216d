// IndexedDB copy of the committed documents and of the writes not yet committed.
// Written through in the background: the in-memory store never waits for it.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { DocumentReference, type DocumentData } from '../firestore';
import { decodeFields, decodeMutation, encodeFields, encodeMutation } from './firestore_codec';
import type { Mutation } from './firestore_mutation';

export const DOCUMENTS_STORE = 'documents';
export const WRITES_STORE = 'writes';
const VERSION = 1;

export interface StoredDocumentRecord {
  path: string;
  fields: unknown;
}
export interface StoredWriteRecord {
  id: number;
  write: unknown;
}

interface Schema extends DBSchema {
  documents: { key: string; value: StoredDocumentRecord };
  writes: { key: number; value: StoredWriteRecord };
}

export interface PersistedState {
  readonly documents: ReadonlyArray<{ readonly path: string; readonly data: DocumentData }>;
  readonly writes: ReadonlyArray<{ readonly id: number; readonly mutation: Mutation }>;
}

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class FirestorePersistence {
  private readonly inFlight = new Set<Promise<void>>();

  private constructor(private readonly db: IDBPDatabase<Schema>) {}

  static async open(name: string): Promise<FirestorePersistence> {
    const db = await openDB<Schema>(name, VERSION, {
      upgrade(database) {
        database.createObjectStore(DOCUMENTS_STORE, { keyPath: 'path' });
        database.createObjectStore(WRITES_STORE, { keyPath: 'id' });
      },
    });
    return new FirestorePersistence(db);
  }

  /** Everything stored; a record that cannot be read is reported and left out. */
  async load(): Promise<PersistedState> {
    const tx = this.db.transaction([DOCUMENTS_STORE, WRITES_STORE], 'readonly');
    const [docRecords, writeRecords] = await Promise.all([
      tx.objectStore(DOCUMENTS_STORE).getAll(),
      tx.objectStore(WRITES_STORE).getAll(),
      tx.done,
    ]);
    const documents: { path: string; data: DocumentData }[] = [];
    for (const record of docRecords) {
      try {
        if (typeof record.path !== 'string') throw new Error('no path');
        const path = new DocumentReference(record.path).path;
        documents.push({ path, data: decodeFields(record.fields) });
      } catch (e) {
        console.error(`Skipping unreadable stored document "${String(record?.path)}": ${describe(e)}`);
      }
    }
    const writes: { id: number; mutation: Mutation }[] = [];
    for (const record of writeRecords) {
      try {
        writes.push({ id: record.id, mutation: decodeMutation(record.write) });
      } catch (e) {
        console.error(`Skipping unreadable queued write ${String(record?.id)}: ${describe(e)}`);
      }
    }
    writes.sort((a, b) => a.id - b.id);
    return { documents, writes };
  }

  /** Keeps a write until it is committed. */
  queueWrite(id: number, mutation: Mutation): void {
    this.track(() =>
      this.db.put(WRITES_STORE, { id, write: encodeMutation(mutation) }).then(() => undefined),
    );
  }

  /** Drops a settled write and stores its document as committed (undefined: deleted; 'unchanged': failed write). */
  commitWrite(id: number, path: string, data: DocumentData | undefined | 'unchanged'): void {
    this.track(() => {
      const tx = this.db.transaction([DOCUMENTS_STORE, WRITES_STORE], 'readwrite');
      const done: Promise<unknown>[] = [tx.objectStore(WRITES_STORE).delete(id)];
      if (data === undefined) done.push(tx.objectStore(DOCUMENTS_STORE).delete(path));
      else if (data !== 'unchanged')
        done.push(tx.objectStore(DOCUMENTS_STORE).put({ path, fields: encodeFields(data) }));
      return Promise.all([...done, tx.done]).then(() => undefined);
    });
  }

  /** Resolves once everything handed in so far is stored. */
  async flush(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  async close(): Promise<void> {
    await this.flush();
    this.db.close();
  }

  private track(start: () => Promise<void>): void {
    let started: Promise<void>;
    try {
      started = start();
    } catch (e) {
      started = Promise.reject(e);
    }
    const tracked = started.catch((e: unknown) =>
      console.error(`Could not store a document-store change: ${describe(e)}`),
    );
    this.inFlight.add(tracked);
    void tracked.then(() => this.inFlight.delete(tracked));
  }
}
