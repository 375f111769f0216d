// A small key-value store for the local backend: in memory, or one IndexedDB database.
import { openDB, type IDBPDatabase } from 'idb';

export type LocalPersistence = 'memory' | 'indexeddb';

/** What an update leaves under its key (undefined: nothing), and what it answers. */
export interface KeyValueChange<R> {
  readonly value: unknown;
  readonly result: R;
}

export interface KeyValueStore {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Reads the key and stores what `change` makes of it, in one transaction: several tabs updating
   * the same key one after the other each see the others' result. `change` must not await.
   */
  update<T, R>(key: string, change: (current: T | undefined) => KeyValueChange<R>): Promise<R>;
  entries<T>(): Promise<[string, T][]>;
  close(): void;
}

const STORE = 'kv';

export async function openKeyValueStore(opts: {
  persistence: LocalPersistence;
  dbName: string;
  /** Told when another tab opens the database at a newer version (or deletes it); it is closed first. */
  onVersionChange?: (deleted: boolean) => void;
}): Promise<KeyValueStore> {
  if (opts.persistence === 'memory') return new MemoryKeyValueStore();
  const db = await openDB(opts.dbName, 1, {
    upgrade(database) {
      if (!database.objectStoreNames.contains(STORE)) database.createObjectStore(STORE);
    },
    // An open connection would hold the newer version's upgrade back for as long as this tab lives.
    blocking(_current, blockedVersion, event) {
      (event.target as IDBDatabase).close();
      opts.onVersionChange?.(blockedVersion === null);
    },
  });
  return new IndexedDbKeyValueStore(db);
}

// Values are copied in and out, as a database would, so callers never share stored objects.
class MemoryKeyValueStore implements KeyValueStore {
  private readonly map = new Map<string, unknown>();

  async get<T>(key: string): Promise<T | undefined> {
    return this.map.has(key) ? (structuredClone(this.map.get(key)) as T) : undefined;
  }
  async put(key: string, value: unknown): Promise<void> {
    this.map.set(key, structuredClone(value));
  }
  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }
  async update<T, R>(key: string, change: (current: T | undefined) => KeyValueChange<R>): Promise<R> {
    // Read and written in one go, as one transaction would be.
    const current = this.map.has(key) ? (structuredClone(this.map.get(key)) as T) : undefined;
    const { value, result } = change(current);
    if (value === undefined) this.map.delete(key);
    else this.map.set(key, structuredClone(value));
    return result;
  }
  async entries<T>(): Promise<[string, T][]> {
    return [...this.map].map(([k, v]) => [k, structuredClone(v) as T]);
  }
  close(): void {}
}

class IndexedDbKeyValueStore implements KeyValueStore {
  constructor(private readonly db: IDBPDatabase) {}

  async get<T>(key: string): Promise<T | undefined> {
    return (await this.db.get(STORE, key)) as T | undefined;
  }
  async put(key: string, value: unknown): Promise<void> {
    await this.db.put(STORE, value, key);
  }
  async delete(key: string): Promise<void> {
    await this.db.delete(STORE, key);
  }
  async update<T, R>(key: string, change: (current: T | undefined) => KeyValueChange<R>): Promise<R> {
    const tx = this.db.transaction(STORE, 'readwrite');
    const { value, result } = change((await tx.store.get(key)) as T | undefined);
    if (value === undefined) void tx.store.delete(key);
    else void tx.store.put(value, key);
    await tx.done;
    return result;
  }
  async entries<T>(): Promise<[string, T][]> {
    const tx = this.db.transaction(STORE, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    return keys.map((k, i) => [String(k), values[i] as T]);
  }
  close(): void {
    this.db.close();
  }
}
