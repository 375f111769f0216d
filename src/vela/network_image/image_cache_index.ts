// The on-disk index of the image cache: one SQLite row per cached image.
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

/** One cached image as the index knows it; times are milliseconds since the epoch. */
export interface CacheObject {
  readonly url: string;
  readonly cacheKey: string;
  /** Where the bytes lie in the byte store. */
  readonly localPath: string;
  readonly eTag: string | null;
  readonly expiresAt: number;
  readonly lastUsedAt: number;
  /** Size of the bytes. */
  readonly size: number;
}

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_objects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  cache_key TEXT NOT NULL UNIQUE,
  local_path TEXT NOT NULL,
  etag TEXT,
  expires_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_objects_last_used ON cache_objects (last_used_at);
PRAGMA user_version = ${SCHEMA_VERSION};
`;

const COLUMNS = 'url, cache_key, local_path, etag, expires_at, last_used_at, size';

function toObject(row: SqlValue[]): CacheObject {
  const [url, cacheKey, localPath, eTag, expiresAt, lastUsedAt, size] = row;
  return {
    url: String(url),
    cacheKey: String(cacheKey),
    localPath: String(localPath),
    eTag: eTag === null ? null : String(eTag),
    expiresAt: Number(expiresAt),
    lastUsedAt: Number(lastUsedAt),
    size: Number(size),
  };
}

export class ImageCacheIndex {
  private constructor(private readonly db: Database) {}

  /**
   * Opens the index from its stored file. A file that SQLite cannot read, or that holds another
   * schema, is dropped and the index starts empty (`fresh` is then true).
   */
  static open(sql: SqlJsStatic, file: Uint8Array | null): { index: ImageCacheIndex; fresh: boolean } {
    if (file && file.length > 0) {
      let db: Database | null = null;
      try {
        db = new sql.Database(file);
        const check = db.exec('PRAGMA quick_check');
        const ok = check[0]?.values[0]?.[0] === 'ok';
        const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
        if (ok && version === SCHEMA_VERSION) {
          db.exec(SCHEMA);
          db.exec(`SELECT ${COLUMNS} FROM cache_objects LIMIT 1`);
          return { index: new ImageCacheIndex(db), fresh: false };
        }
      } catch {
        // unreadable: start afresh below
      }
      db?.close();
    }
    const db = new sql.Database();
    db.exec(SCHEMA);
    return { index: new ImageCacheIndex(db), fresh: file !== null && file.length > 0 };
  }

  get(cacheKey: string): CacheObject | null {
    const rows = this.db.exec(`SELECT ${COLUMNS} FROM cache_objects WHERE cache_key = ?`, [cacheKey]);
    const row = rows[0]?.values[0];
    return row ? toObject(row) : null;
  }

  /** Inserts the row, or replaces the one with the same cache key. */
  put(object: CacheObject): void {
    this.db.run(
      `INSERT INTO cache_objects (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (cache_key) DO UPDATE SET url = excluded.url, local_path = excluded.local_path,
         etag = excluded.etag, expires_at = excluded.expires_at, last_used_at = excluded.last_used_at,
         size = excluded.size`,
      [
        object.url,
        object.cacheKey,
        object.localPath,
        object.eTag,
        object.expiresAt,
        object.lastUsedAt,
        object.size,
      ],
    );
  }

  touch(cacheKey: string, time: number): void {
    this.db.run('UPDATE cache_objects SET last_used_at = ? WHERE cache_key = ?', [time, cacheKey]);
  }

  remove(cacheKey: string): void {
    this.db.run('DELETE FROM cache_objects WHERE cache_key = ?', [cacheKey]);
  }

  /** Every row, least recently used first. */
  all(): CacheObject[] {
    const rows = this.db.exec(`SELECT ${COLUMNS} FROM cache_objects ORDER BY last_used_at, id`);
    return (rows[0]?.values ?? []).map(toObject);
  }

  count(): number {
    return Number(this.db.exec('SELECT count(*) FROM cache_objects')[0]?.values[0]?.[0] ?? 0);
  }

  /**
   * The least recently used rows to drop so that at most `maxObjects` rows and `maxBytes` bytes
   * remain; the row under `keep` (the image being shown) is never among them.
   */
  evictionCandidates(maxObjects: number, maxBytes: number, keep: string | null): CacheObject[] {
    const rows = this.all();
    let count = rows.length;
    let size = rows.reduce((sum, row) => sum + row.size, 0);
    const victims: CacheObject[] = [];
    for (const row of rows) {
      if (count <= maxObjects && size <= maxBytes) break;
      if (row.cacheKey === keep) continue;
      victims.push(row);
      count -= 1;
      size -= row.size;
    }
    return victims;
  }

  /** The database file, to be stored. */
  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }
}
