// Cache of network images: bytes in a byte store, their index in SQLite, revalidated by ETag.
import mime from 'mime/lite';
import type { SqlJsStatic } from 'sql.js';
import { type CacheObject, ImageCacheIndex } from './image_cache_index';
import { NetworkImageLoadError } from './network_image_load_error';

/** Where the image bytes live (Cache Storage in the browser). */
export interface ImageByteStore {
  /**
   * Null means no bytes under this path; the cache then drops the row and downloads again.
   */
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array, contentType: string | null): Promise<void>;
  remove(path: string): Promise<void>;
  /** Every stored path, to drop bytes that no row refers to. */
  paths(): Promise<string[]>;
}

/** Where the index's database file is kept between runs. */
export interface IndexFileStore {
  /**
   * Null means nothing was stored yet: the index starts empty and is not reported as damaged.
   */
  load(): Promise<Uint8Array | null>;
  save(file: Uint8Array): Promise<void>;
}

export interface NetworkImageCacheOptions {
  readonly sql: () => Promise<SqlJsStatic>;
  readonly bytes: ImageByteStore;
  readonly indexFile: IndexFileStore;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  readonly maxObjects?: number;
  readonly maxBytes?: number;
  /** Lifetime of an image whose response names no max-age. */
  readonly defaultMaxAgeMs?: number;
  /** The index file is written back this long after the last change. */
  readonly saveDelayMs?: number;
  readonly newFileName?: () => string;
}

/**
 * "revalidated" is an expired copy the server confirmed with 304; "stale" is an expired copy
 * served because the check failed or returned an error status.
 */
export type CachedImageSource = 'cache' | 'revalidated' | 'network' | 'stale';

/**
 * Callers that share one load receive the same object, bytes included, so a change made by one is
 * seen by the others.
 */
export interface CachedImage {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
  readonly source: CachedImageSource;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_MAX_AGE_MS = 30 * DAY_MS;
export const DEFAULT_MAX_OBJECTS = 200;
export const DEFAULT_MAX_BYTES = 100 * 1024 * 1024;

/** Lifetime from Cache-Control: max-age, 0 for no-cache, otherwise the default. */
export function maxAgeMs(cacheControl: string | null, fallback: number): number {
  if (!cacheControl) return fallback;
  const directives = cacheControl
    .toLowerCase()
    .split(',')
    .map((d) => d.trim());
  // Wins over a max-age in the same header, wherever it stands.
  if (directives.includes('no-cache')) return 0;
  for (const d of directives) {
    // Anchored at both ends so that s-maxage does not match. The value is in seconds: max-age=60
    // gives 60_000.
    const m = /^max-age\s*=\s*"?(\d+)"?$/.exec(d);
    if (m) return Number(m[1]) * 1000;
  }
  return fallback;
}

/**
 * The index has no column for the type, so it is recovered from the extension that store() gave
 * the file.
 */
function contentTypeOf(path: string): string | null {
  return mime.getType(path);
}

function extensionFor(contentType: string | null): string {
  // Parameters are cut off first: "image/png; charset=x" gives ".png". A missing or unknown type
  // gives no extension.
  const type = contentType?.split(';')[0]?.trim() ?? '';
  const ext = type ? mime.getExtension(type) : null;
  return ext ? `.${ext}` : '';
}

export class NetworkImageCache {
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly maxObjects: number;
  private readonly maxBytes: number;
  private readonly defaultMaxAgeMs: number;
  private readonly saveDelayMs: number;
  private readonly newFileName: () => string;
  private index: Promise<ImageCacheIndex> | null = null;
  private readonly inFlight = new Map<string, Promise<CachedImage>>();
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Tail of the chain of saves. It never rejects, because save() catches failures, so flush() can
   * await it.
   */
  private saving: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(private readonly options: NetworkImageCacheOptions) {
    // The wrapper calls the global fetch as a plain function; stored directly, it would be called
    // with this cache as its `this`, which browsers reject.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.maxObjects = options.maxObjects ?? DEFAULT_MAX_OBJECTS;
    this.maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
    this.defaultMaxAgeMs = options.defaultMaxAgeMs ?? DEFAULT_MAX_AGE_MS;
    this.saveDelayMs = options.saveDelayMs ?? 1000;
    this.newFileName = options.newFileName ?? (() => crypto.randomUUID());
  }

  /** The image of `url`, from the cache while it is fresh, else from the network. */
  getImage(url: string, cacheKey: string = url): Promise<CachedImage> {
    // Nothing is awaited between this lookup and the set below, so two calls cannot both start a
    // load for one key. The entry is removed on failure too, which lets the next call try again.
    const pending = this.inFlight.get(cacheKey);
    if (pending) return pending;
    const task = this.load(url, cacheKey).finally(() => this.inFlight.delete(cacheKey));
    this.inFlight.set(cacheKey, task);
    return task;
  }

  /** The index row of a cache key, or null. */
  async getCacheObject(cacheKey: string): Promise<CacheObject | null> {
    return (await this.openIndex()).get(cacheKey);
  }

  async cacheObjects(): Promise<CacheObject[]> {
    return (await this.openIndex()).all();
  }

  /** Drops one image from the cache. */
  async removeFile(cacheKey: string): Promise<void> {
    const index = await this.openIndex();
    const row = index.get(cacheKey);
    if (!row) return;
    // The row goes first: if deleting the bytes then fails, they are merely orphans, which the
    // next start removes.
    index.remove(cacheKey);
    await this.options.bytes.remove(row.localPath).catch(() => undefined);
    this.scheduleSave();
  }

  /** Writes a pending index change now. */
  async flush(): Promise<void> {
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
      await this.save();
    }
    // Also waits for a save that was already running when no timer was pending.
    await this.saving;
  }

  async dispose(): Promise<void> {
    // The flush comes first because a save exports from the open database; once `disposed` is set,
    // openIndex() rejects.
    await this.flush();
    this.disposed = true;
    if (this.index) (await this.index).close();
  }

  /** Loads SQLite and the stored index now, so that later reads need no network. */
  async open(): Promise<void> {
    await this.openIndex();
  }

  private openIndex(): Promise<ImageCacheIndex> {
    if (this.disposed) return Promise.reject(new Error('The image cache is closed'));
    // The promise itself is kept, so callers arriving during the start share it instead of opening
    // a second database.
    this.index ??= this.start().catch((e: unknown) => {
      this.index = null; // SQLite or the stored file could not be loaded: try again next time
      throw e;
    });
    return this.index;
  }

  private async start(): Promise<ImageCacheIndex> {
    const sql = await this.options.sql();
    const file = await this.options.indexFile.load().catch((e: unknown) => {
      console.warn('Image cache: the index could not be read', e);
      return null;
    });
    const { index, fresh } = ImageCacheIndex.open(sql, file);
    if (fresh) {
      console.warn('Image cache: the index file was damaged; starting with an empty cache');
      // Replaces the damaged file at once, so that the next run does not meet it again even if
      // nothing changes in this one.
      await this.options.indexFile.save(index.export()).catch(() => undefined);
    }
    // Finished before anyone receives the index: a load writes its bytes before its row, and
    // tidying at that moment would delete them.
    await this.dropOrphans(index);
    return index;
  }

  /** Bytes that no row refers to (a lost index, another tab's last write) are deleted. */
  private async dropOrphans(index: ImageCacheIndex): Promise<void> {
    try {
      const known = new Set(index.all().map((row) => row.localPath));
      for (const path of await this.options.bytes.paths()) {
        if (!known.has(path)) await this.options.bytes.remove(path);
      }
    } catch (e) {
      console.warn('Image cache: could not tidy stored files', e);
    }
  }

  private async load(url: string, cacheKey: string): Promise<CachedImage> {
    const index = await this.openIndex();
    // Taken once, before any request, so an image's lifetime counts from the start of its load and
    // not from the end of the download.
    const now = this.now();
    const row = index.get(cacheKey);
    if (row) {
      const bytes = await this.options.bytes.read(row.localPath).catch(() => null);
      if (bytes) {
        const contentType = contentTypeOf(row.localPath);
        // An expiry equal to now counts as expired, so an image stored with lifetime 0 is checked
        // on each read.
        if (row.expiresAt > now) {
          index.touch(cacheKey, now);
          this.scheduleSave();
          return { bytes, contentType, source: 'cache' };
        }
        return this.revalidate(index, row, bytes, contentType, now);
      }
      // Without bytes a 304 would be useless, so the row is dropped and the request below carries
      // no ETag. There is no copy to fall back on either, so its errors reach the caller.
      index.remove(cacheKey);
    }
    const response = await this.fetchFn(url);
    if (!response.ok) throw new NetworkImageLoadError(url, response.status);
    return this.store(index, url, cacheKey, response, null, now);
  }

  private async revalidate(
    index: ImageCacheIndex,
    row: CacheObject,
    bytes: Uint8Array,
    contentType: string | null,
    now: number,
  ): Promise<CachedImage> {
    // The expiry is left as it was, so the next read asks the server again; only the last-used
    // time moves.
    const stale = (): CachedImage => {
      index.touch(row.cacheKey, now);
      this.scheduleSave();
      return { bytes, contentType, source: 'stale' };
    };
    let response: Response;
    try {
      response = await this.fetchFn(
        row.url,
        row.eTag ? { headers: { 'If-None-Match': row.eTag } } : undefined,
      );
    } catch {
      // offline: the old copy is better than nothing
      return stale();
    }
    // Has to precede the ok check: `ok` covers 200 to 299 only, so a 304 would otherwise be served
    // as stale.
    if (response.status === 304) {
      index.put({
        ...row,
        eTag: response.headers.get('etag') ?? row.eTag,
        expiresAt: now + maxAgeMs(response.headers.get('cache-control'), this.defaultMaxAgeMs),
        lastUsedAt: now,
      });
      this.scheduleSave();
      return { bytes, contentType, source: 'revalidated' };
    }
    if (!response.ok) return stale();
    return this.store(index, row.url, row.cacheKey, response, row, now);
  }

  private async store(
    index: ImageCacheIndex,
    url: string,
    cacheKey: string,
    response: Response,
    previous: CacheObject | null,
    now: number,
  ): Promise<CachedImage> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    const headerType = response.headers.get('content-type');
    const localPath = `${this.newFileName()}${extensionFor(headerType)}`;
    // Bytes first, then the row, under a new name: if the write fails, the previous row and its
    // file are still intact. The old file goes only after the row points to the new one.
    await this.options.bytes.write(localPath, bytes, headerType);
    index.put({
      url,
      cacheKey,
      localPath,
      eTag: response.headers.get('etag'),
      expiresAt: now + maxAgeMs(response.headers.get('cache-control'), this.defaultMaxAgeMs),
      lastUsedAt: now,
      size: bytes.length,
    });
    if (previous && previous.localPath !== localPath) {
      await this.options.bytes.remove(previous.localPath).catch(() => undefined);
    }
    // Runs after the put so that the new image counts: with a cap of 200, the 201st pushes out the
    // least recently used one. Passing cacheKey protects the image just stored.
    for (const victim of index.evictionCandidates(this.maxObjects, this.maxBytes, cacheKey)) {
      index.remove(victim.cacheKey);
      await this.options.bytes.remove(victim.localPath).catch(() => undefined);
    }
    this.scheduleSave();
    // The extension is asked first so that a download reports the same type as later cache reads;
    // the header helps only when the extension tells nothing.
    return { bytes, contentType: contentTypeOf(localPath) ?? headerType, source: 'network' };
  }

  private scheduleSave(): void {
    // Each change restarts the wait: with a delay of 1000 ms, changes at 0 and 600 ms lead to one
    // save at 1600.
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      // Cleared before saving, so that flush() does not take a timer that has fired for a pending
      // one.
      this.saveTimer = null;
      void this.save();
    }, this.saveDelayMs);
  }

  private save(): Promise<void> {
    const index = this.index;
    if (!index) return this.saving;
    // Chaining keeps saves from overlapping, so an older export cannot land after a newer one. The
    // export is made when its turn comes and includes the changes made while it waited.
    this.saving = this.saving
      .then(async () => this.options.indexFile.save((await index).export()))
      .catch((e: unknown) => console.warn('Image cache: the index could not be saved', e));
    return this.saving;
  }
}
