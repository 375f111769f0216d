// The image-cache index's SQLite file, kept as one value in IndexedDB.
import { openDB, type IDBPDatabase } from 'idb';
import type { IndexFileStore } from './network_image_cache';

const STORE = 'files';
const KEY = 'image_cache_index.sqlite';

export class IndexedDbIndexFile implements IndexFileStore {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly dbName = 'halvik-image-cache') {}

  async load(): Promise<Uint8Array | null> {
    const value: unknown = await (await this.open()).get(STORE, KEY);
    // An absent key reads as undefined; that, like any value that is not a Uint8Array, is reported
    // as no stored file.
    return value instanceof Uint8Array ? value : null;
  }

  async save(file: Uint8Array): Promise<void> {
    await (await this.open()).put(STORE, file, KEY);
  }

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
      // A newer version opened in another tab must not wait for this connection; the next use opens again.
      blocking: (_current, _blocked, event) => {
        (event.target as IDBDatabase).close();
        this.db = null;
      },
    });
    return this.db;
  }
}
