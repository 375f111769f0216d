// A small key-value store for the local backend: in memory, or one IndexedDB database.
import { openDB, type IDBPDatabase } from 'idb';

export type LocalPersistence = 'memory' | 'indexeddb';

/**
 * The contract both stores share: a missing key reads as undefined, and values must be ones the
 * structured clone algorithm can copy, so functions cannot be stored. The type parameter is a
 * promise by the caller; nothing checks the value against it.
 */
export interface KeyValueStore {
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  entries<T>(): Promise<[string, T][]>;
  close(): void;
}

const STORE = 'kv';

export async function openKeyValueStore(opts: {
  persistence: LocalPersistence;
  dbName: string;
}): Promise<KeyValueStore> {
  if (opts.persistence === 'memory') return new MemoryKeyValueStore();
  // `upgrade` runs only when the database is new or older than the version given here, so a change
  // to the object stores also needs a higher number.
  const db = await openDB(opts.dbName, 1, {
    upgrade(database) {
      // Created without a key path, so keys live outside the values and each `put` must pass one.
      if (!database.objectStoreNames.contains(STORE)) database.createObjectStore(STORE);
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
  async entries<T>(): Promise<[string, T][]> {
    // Entries come in the order the keys were first inserted, whereas IndexedDB returns them
    // sorted by key; callers should not depend on either order.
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
    // IndexedDB takes the value before the key, the reverse of this method's own parameters.
    await this.db.put(STORE, value, key);
  }
  async delete(key: string): Promise<void> {
    await this.db.delete(STORE, key);
  }
  async entries<T>(): Promise<[string, T][]> {
    // Keys and values are read in one transaction, so no write can fall between them and position
    // i means the same record in both lists. Both requests start before the first await, as an
    // idle transaction commits by itself.
    const tx = this.db.transaction(STORE, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    return keys.map((k, i) => [String(k), values[i] as T]);
  }
  close(): void {
    this.db.close();
  }
}
