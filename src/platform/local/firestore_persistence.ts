// IndexedDB copy of the committed documents and of the writes not yet committed.
// Written through in the background: the in-memory store and its listeners never wait for it, only
// a write's own promise does, so that an acknowledged write survives a reload. Several tabs of one
// profile share the database: a commit applies its write to the stored document inside one
// IndexedDB transaction (so concurrent edits of different fields both survive) and tells the
// other tabs which document changed.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { DocumentReference, type DocumentData } from '../firestore';
import { decodeStoredFields, decodeMutation, encodeFields, encodeMutation } from './firestore_codec';
import { applyMutation, type Mutation } from './firestore_mutation';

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
  /** Documents whose stored record could not be read at all: they exist, but hold nothing readable. */
  readonly damaged: readonly string[];
}

/** A stored document after a commit: its data, undefined when deleted, 'unchanged' when the write did not apply. */
export type StoredResult = DocumentData | undefined | 'unchanged';

interface ChangeNotice {
  readonly paths: readonly string[];
}

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export class FirestorePersistence {
  private readonly inFlight = new Set<Promise<void>>();
  /** Writes whose queued copy could not be stored: their commit finds none, and must still apply. */
  private readonly unqueued = new Set<number>();
  private readonly channel: BroadcastChannel | null;
  /** Told when another tab committed changes to these documents. */
  onRemoteChange: ((paths: readonly string[]) => void) | null = null;

  private constructor(
    private readonly db: IDBPDatabase<Schema>,
    name: string,
  ) {
    this.channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(`${name}-changes`);
    if (this.channel) {
      this.channel.onmessage = (event: MessageEvent<ChangeNotice>) => {
        const paths = event.data?.paths;
        if (Array.isArray(paths)) this.onRemoteChange?.(paths.filter((p) => typeof p === 'string'));
      };
    }
  }

  /** `onVersionChange` is told when another tab opens the database at a newer version (or deletes it); it is closed first. */
  static async open(
    name: string,
    onVersionChange?: (deleted: boolean) => void,
  ): Promise<FirestorePersistence> {
    const db = await openDB<Schema>(name, VERSION, {
      upgrade(database) {
        database.createObjectStore(DOCUMENTS_STORE, { keyPath: 'path' });
        database.createObjectStore(WRITES_STORE, { keyPath: 'id' });
      },
      // An open connection would hold the newer version's upgrade back for as long as this tab lives.
      blocking(_current, blockedVersion, event) {
        (event.target as IDBDatabase).close();
        onVersionChange?.(blockedVersion === null);
      },
    });
    return new FirestorePersistence(db, name);
  }

  /** One stored document as it is now (undefined: absent or unreadable). */
  async readDocument(path: string): Promise<DocumentData | undefined> {
    const record = await this.db.get(DOCUMENTS_STORE, path);
    if (!record) return undefined;
    try {
      return decodeStoredFields(record.fields).data;
    } catch {
      return undefined;
    }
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
    const damaged: string[] = [];
    for (const record of docRecords) {
      let path: string;
      try {
        if (typeof record.path !== 'string') throw new Error('no path');
        path = new DocumentReference(record.path).path;
      } catch (e) {
        console.error(`Skipping unreadable stored document "${String(record?.path)}": ${describe(e)}`);
        continue;
      }
      try {
        const { data, skipped } = decodeStoredFields(record.fields);
        for (const key of skipped)
          console.error(`Skipping unreadable field "${key}" of stored document "${path}"`);
        documents.push({ path, data });
      } catch (e) {
        console.error(`Stored document "${path}" cannot be read: ${describe(e)}`);
        damaged.push(path);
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
    return { documents, writes, damaged };
  }

  /** Keeps a write until it is committed. */
  queueWrite(id: number, mutation: Mutation): void {
    void this.track(() =>
      this.db.put(WRITES_STORE, { id, write: encodeMutation(mutation) }).then(() => undefined),
    ).catch(() => this.unqueued.add(id));
  }

  /** Drops a write that will never be committed. */
  dropWrite(id: number): void {
    void this.track(() => this.db.delete(WRITES_STORE, id)).catch(reported);
  }

  /**
   * Commits a write (and drops its queued copy, when it has one): applied to the document as
   * stored now, which another tab may have changed. Resolves with the stored result once it is
   * stored; rejects when it could not be.
   */
  commitWrite(id: number | null, mutation: Mutation | null, path: string): Promise<StoredResult> {
    if (!mutation) {
      return this.track(async () => {
        if (id !== null) await this.db.delete(WRITES_STORE, id);
      }).then(() => 'unchanged');
    }
    return this.commitWrites(id, [mutation]).then((results) => results.get(path) ?? 'unchanged');
  }

  /**
   * Commits several writes in one IndexedDB transaction: stored all together or not at all.
   * Resolves with each document's stored result once they are stored; rejects when they could not be.
   */
  commitWrites(id: number | null, mutations: readonly Mutation[]): Promise<Map<string, StoredResult>> {
    const results = new Map<string, StoredResult>();
    const done = this.track(async () => {
      const tx = this.db.transaction([DOCUMENTS_STORE, WRITES_STORE], 'readwrite');
      const documents = tx.objectStore(DOCUMENTS_STORE);
      // A queued write that another tab of the profile has committed already is not applied twice.
      let alreadyCommitted = false;
      if (id !== null) {
        const writes = tx.objectStore(WRITES_STORE);
        const queued = (await writes.getKey(id)) !== undefined;
        // Asked after the read: by then the failure of the queued copy has been told.
        const neverQueued = this.unqueued.delete(id);
        alreadyCommitted = !queued && !neverQueued;
        if (queued) void writes.delete(id);
      }
      const current = new Map<string, DocumentData | undefined>();
      for (const mutation of mutations) {
        const path = mutation.path;
        if (!current.has(path)) {
          const record = await documents.get(path);
          let data: DocumentData | undefined;
          try {
            data = record ? decodeStoredFields(record.fields).data : undefined;
          } catch {
            data = undefined;
          }
          current.set(path, data);
        }
        if (alreadyCommitted) {
          results.set(path, current.get(path));
          continue;
        }
        const applied = applyMutation(current.get(path), mutation);
        if (!applied) {
          if (!results.has(path)) results.set(path, 'unchanged');
          continue;
        }
        current.set(path, applied.data);
        results.set(path, applied.data);
        if (applied.data === undefined) void documents.delete(path);
        else void documents.put({ path, fields: encodeFields(applied.data) });
      }
      await tx.done;
      const changed = [...results].filter(([, r]) => r !== 'unchanged').map(([path]) => path);
      if (changed.length > 0 && !alreadyCommitted) {
        this.channel?.postMessage({ paths: changed } satisfies ChangeNotice);
      }
    });
    return done.then(() => results);
  }

  /** Resolves once everything handed in so far is stored. */
  async flush(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  async close(): Promise<void> {
    await this.flush();
    this.channel?.close();
    this.db.close();
  }

  /** Runs a change of the database, waited for by flush; a failure is reported here and passed on. */
  private track(start: () => Promise<void>): Promise<void> {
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
    return started;
  }
}

/** For a failure that track has already reported. */
const reported = (): void => undefined;
