// @vitest-environment node
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ImageCacheIndex } from './image_cache_index';
import { MemoryByteStore } from './memory_byte_store';
import {
  DEFAULT_MAX_AGE_MS,
  type IndexFileStore,
  NetworkImageCache,
  type NetworkImageCacheOptions,
  maxAgeMs,
} from './network_image_cache';
import { NetworkImageLoadError } from './network_image_load_error';

/**
 * Loaded once for all tests; each cache still opens a database of its own in it.
 */
let sql: SqlJsStatic;
beforeAll(async () => {
  sql = await initSqlJs();
});

/**
 * Holds the last saved file and counts the saves. Handing the same instance to a second cache lets
 * that one open what the first one wrote.
 */
class MemoryIndexFile implements IndexFileStore {
  saves = 0;
  constructor(public file: Uint8Array | null = null) {}
  async load() {
    return this.file;
  }
  async save(file: Uint8Array) {
    this.saves += 1;
    this.file = file;
  }
}

interface Served {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
}

/** A fake server: answers by URL and records the requests it got. */
function fakeServer(routes: Record<string, Served | ((headers: Headers) => Served)>) {
  const requests: { url: string; headers: Headers }[] = [];
  const fetchFn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const headers = new Headers(init?.headers);
    requests.push({ url, headers });
    const route = routes[url];
    // A URL without a route fails the way fetch does when the network is down: by rejecting, not
    // with a status.
    if (!route) throw new TypeError('Failed to fetch');
    const served = typeof route === 'function' ? route(headers) : route;
    const status = served.status ?? 200;
    // The Response constructor refuses a body with status 304, even an empty string, hence the
    // null.
    return new Response(status === 304 ? null : (served.body ?? ''), { status, headers: served.headers });
  }) as unknown as typeof fetch;
  return { fetchFn, requests };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Time stands still unless a test moves it, and it is not reset between tests, so expectations are
 * written relative to it.
 */
let clock = 1_000_000;
let names = 0;
const caches: NetworkImageCache[] = [];

function makeCache(overrides: Partial<NetworkImageCacheOptions> & Pick<NetworkImageCacheOptions, 'fetch'>) {
  const bytes = (overrides.bytes as MemoryByteStore | undefined) ?? new MemoryByteStore();
  const indexFile = (overrides.indexFile as MemoryIndexFile | undefined) ?? new MemoryIndexFile();
  const cache = new NetworkImageCache({
    // The defaults stand before the spread so that overrides replace them; bytes and indexFile
    // stand after it, so the stores handed back to the test are the ones the cache uses.
    sql: async () => sql,
    now: () => clock,
    newFileName: () => `f${++names}`,
    ...overrides,
    bytes,
    indexFile,
  });
  caches.push(cache);
  return { cache, bytes, indexFile };
}

afterEach(async () => {
  // splice(0) empties the list as it hands over the caches. They are disposed before real timers
  // return, because flush() has to clear a save timer made under the fake ones.
  for (const c of caches.splice(0)) await c.dispose().catch(() => undefined);
  vi.useRealTimers();
});

describe('maxAgeMs', () => {
  it.each([
    [null, DEFAULT_MAX_AGE_MS],
    ['', DEFAULT_MAX_AGE_MS],
    ['public, max-age=3600', 3_600_000],
    ['MAX-AGE=60, must-revalidate', 60_000],
    ['no-cache', 0],
    ['private', DEFAULT_MAX_AGE_MS],
  ])('%s', (header, expected) => {
    // Seconds become milliseconds, so max-age=60 in any letter case gives 60_000. A missing
    // header, an empty one and one without max-age all give the fallback.
    expect(maxAgeMs(header, DEFAULT_MAX_AGE_MS)).toBe(expected);
  });
});

describe('NetworkImageCache', () => {
  const A = 'https://img.test/a.png';

  it('downloads once, records the row, then serves the bytes from the cache', async () => {
    const { fetchFn, requests } = fakeServer({
      [A]: {
        body: 'PNG-A',
        headers: { 'content-type': 'image/png', etag: '"v1"', 'cache-control': 'max-age=60' },
      },
    });
    const { cache, bytes } = makeCache({ fetch: fetchFn });

    const first = await cache.getImage(A);
    expect(first).toMatchObject({ source: 'network', contentType: 'image/png' });
    expect(text(first.bytes)).toBe('PNG-A');
    const row = await cache.getCacheObject(A);
    expect(row).toEqual({
      url: A,
      cacheKey: A,
      localPath: expect.stringMatching(/\.png$/),
      eTag: '"v1"',
      expiresAt: clock + 60_000,
      lastUsedAt: clock,
      size: 5,
    });
    expect(await bytes.paths()).toContain(row!.localPath);

    // One second into a lifetime of 60 the copy is still fresh: no request goes out, but the read
    // moves lastUsedAt.
    clock += 1000;
    const second = await cache.getImage(A);
    expect(second.source).toBe('cache');
    expect(text(second.bytes)).toBe('PNG-A');
    expect(requests).toHaveLength(1);
    expect((await cache.getCacheObject(A))?.lastUsedAt).toBe(clock);
  });

  it('keeps a separate row per cache key for the same URL', async () => {
    const { fetchFn } = fakeServer({ [A]: { body: 'x', headers: { 'content-type': 'image/png' } } });
    const { cache } = makeCache({ fetch: fetchFn });
    await cache.getImage(A, 'avatar-1');
    // The key, not the URL, identifies an image, so the second call finds no row and stores its
    // own.
    await cache.getImage(A, 'avatar-2');
    expect((await cache.cacheObjects()).map((r) => r.cacheKey).sort()).toEqual(['avatar-1', 'avatar-2']);
  });

  it('shares one download between simultaneous requests', async () => {
    const { fetchFn, requests } = fakeServer({ [A]: { body: 'x' } });
    const { cache } = makeCache({ fetch: fetchFn });
    // The calls start in the same turn: the first registers its load before the other two look, so
    // they receive the same promise.
    await Promise.all([cache.getImage(A), cache.getImage(A), cache.getImage(A)]);
    expect(requests).toHaveLength(1);
  });

  it('revalidates an expired image with its ETag; 304 keeps the bytes and extends the expiry', async () => {
    const { fetchFn, requests } = fakeServer({
      [A]: (headers): Served =>
        headers.get('if-none-match') === '"v1"'
          ? { status: 304, headers: { 'cache-control': 'max-age=120' } }
          : {
              body: 'PNG-A',
              headers: { 'content-type': 'image/png', etag: '"v1"', 'cache-control': 'max-age=60' },
            },
    });
    const { cache } = makeCache({ fetch: fetchFn });
    await cache.getImage(A);
    const path = (await cache.getCacheObject(A))!.localPath;

    // The lifetime was 60_000 ms, so the copy is one second past its expiry and has to be checked
    // with the server.
    clock += 61_000;
    const again = await cache.getImage(A);
    expect(again.source).toBe('revalidated');
    expect(text(again.bytes)).toBe('PNG-A');
    expect(requests[1]!.headers.get('if-none-match')).toBe('"v1"');
    expect(await cache.getCacheObject(A)).toMatchObject({
      localPath: path,
      eTag: '"v1"',
      expiresAt: clock + 120_000,
    });

    // Without the extended expiry this read would send a third request; the 304 granted 120
    // seconds from the previous read.
    clock += 1000;
    expect((await cache.getImage(A)).source).toBe('cache');
    expect(requests).toHaveLength(2);
  });

  it('replaces the bytes when the server sends a new version', async () => {
    let version = 1;
    const { fetchFn } = fakeServer({
      [A]: (headers): Served =>
        headers.get('if-none-match') === `"v${version}"`
          ? { status: 304 }
          : {
              body: `PNG-${version}`,
              headers: { 'content-type': 'image/png', etag: `"v${version}"`, 'cache-control': 'max-age=1' },
            },
    });
    const { cache, bytes } = makeCache({ fetch: fetchFn });
    await cache.getImage(A);
    const oldPath = (await cache.getCacheObject(A))!.localPath;

    // The stored ETag is still "v1", so the server no longer answers 304 but sends the whole new
    // body.
    version = 2;
    clock += 2000;
    const fresh = await cache.getImage(A);
    expect(fresh.source).toBe('network');
    expect(text(fresh.bytes)).toBe('PNG-2');
    const row = (await cache.getCacheObject(A))!;
    expect(row.eTag).toBe('"v2"');
    // The new version went into a file of its own and the old file was deleted, leaving exactly
    // one.
    expect(await bytes.paths()).toEqual([row.localPath]);
    expect(row.localPath).not.toBe(oldPath);
  });

  it.each([
    ['the network is down', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server fails', () => Promise.resolve(new Response('oops', { status: 503 }))],
  ])('serves an expired copy when %s', async (_case, revalidation) => {
    const { fetchFn } = fakeServer({ [A]: { body: 'PNG-A', headers: { 'cache-control': 'max-age=1' } } });
    const { cache } = makeCache({ fetch: fetchFn });
    await cache.getImage(A);
    // Set only after the first download, which must succeed to leave a copy behind; it replaces
    // the answer to the next request alone. Five seconds then outrun the max-age of one.
    vi.mocked(fetchFn).mockImplementationOnce(revalidation as typeof fetch);
    clock += 5000;
    const old = await cache.getImage(A);
    expect(old.source).toBe('stale');
    expect(text(old.bytes)).toBe('PNG-A');
  });

  it('treats an image without max-age as fresh for 30 days, no-cache as always stale', async () => {
    const B = 'https://img.test/b.jpg';
    const { fetchFn, requests } = fakeServer({
      [A]: { body: 'a' },
      [B]: { body: 'b', headers: { 'cache-control': 'no-cache', etag: 'W/"b"' } },
    });
    const { cache } = makeCache({ fetch: fetchFn });
    await cache.getImage(A);
    await cache.getImage(B);
    expect((await cache.getCacheObject(A))?.expiresAt).toBe(clock + DEFAULT_MAX_AGE_MS);

    // One millisecond before its expiry A is still served from the cache. B got a lifetime of 0,
    // so its expiry equals its download time and it is asked for again, this time with its ETag.
    clock += DEFAULT_MAX_AGE_MS - 1;
    expect((await cache.getImage(A)).source).toBe('cache');
    await cache.getImage(B);
    expect(requests.map((r) => [r.url, r.headers.get('if-none-match')])).toEqual([
      [A, null],
      [B, null],
      [B, 'W/"b"'],
    ]);
  });

  it('rejects an error status without recording a row', async () => {
    const { fetchFn } = fakeServer({ [A]: { status: 404, body: 'missing' } });
    const { cache } = makeCache({ fetch: fetchFn });
    // The status is checked before anything is stored, so a failed first download leaves neither
    // bytes nor a row.
    await expect(cache.getImage(A)).rejects.toEqual(new NetworkImageLoadError(A, 404));
    expect(await cache.cacheObjects()).toEqual([]);
  });

  it('downloads again when the bytes of a row are gone', async () => {
    const { fetchFn, requests } = fakeServer({ [A]: { body: 'a' } });
    const { cache, bytes } = makeCache({ fetch: fetchFn });
    await cache.getImage(A);
    // Only the bytes go; the row stays fresh. The cache has to notice the gap and download in full
    // instead of trusting the expiry.
    for (const path of await bytes.paths()) await bytes.remove(path);
    expect((await cache.getImage(A)).source).toBe('network');
    expect(requests).toHaveLength(2);
  });

  it('evicts the least recently used images past the count and size caps', async () => {
    const urls = ['1', '2', '3', '4'].map((n) => `https://img.test/${n}.png`);
    const { fetchFn } = fakeServer(Object.fromEntries(urls.map((u) => [u, { body: '0123456789' }])));

    const byCount = makeCache({ fetch: fetchFn, maxObjects: 3 });
    // The clock moves before each read so that every image has its own last-used time and the
    // eviction order is certain.
    for (const u of urls.slice(0, 3)) {
      clock += 10;
      await byCount.cache.getImage(u);
    }
    clock += 10;
    await byCount.cache.getImage(urls[0]!); // now the most recent
    clock += 10;
    // The fourth image exceeds the cap of three. The first was read again just before, which
    // leaves the second as the least recently used, and it goes.
    await byCount.cache.getImage(urls[3]!);
    const left = (await byCount.cache.cacheObjects()).map((r) => r.url);
    expect(left.sort()).toEqual([urls[0], urls[2], urls[3]].sort());
    expect(await byCount.bytes.paths()).toHaveLength(3);

    // Each image has 10 bytes. The third brings the total to 30, over 25, so the first goes; the
    // fourth does the same to the second, and 20 bytes remain.
    const bySize = makeCache({ fetch: fetchFn, maxBytes: 25 });
    for (const u of urls) {
      clock += 10;
      await bySize.cache.getImage(u);
    }
    expect((await bySize.cache.cacheObjects()).map((r) => r.url)).toEqual([urls[2], urls[3]]);
  });

  it('keeps the image being shown even when it alone exceeds the size cap', async () => {
    const { fetchFn } = fakeServer({ [A]: { body: 'a'.repeat(100) } });
    const { cache } = makeCache({ fetch: fetchFn, maxBytes: 10 });
    // 100 bytes against a cap of 10, yet the only row is the one just stored, which eviction
    // passes over.
    await cache.getImage(A);
    expect(await cache.cacheObjects()).toHaveLength(1);
  });

  it('writes the index back once after a burst of changes and reopens it on the next run', async () => {
    // Must come before the first change, so that the cache's save timer is a fake one the test can
    // advance.
    vi.useFakeTimers();
    const { fetchFn, requests } = fakeServer({
      [A]: { body: 'a', headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=600' } },
    });
    const first = makeCache({ fetch: fetchFn, saveDelayMs: 500 });
    await first.cache.getImage(A);
    // This read touches the row and restarts the delay, so both changes end up in a single save.
    await first.cache.getImage(A);
    expect(first.indexFile.saves).toBe(0);
    // The async variant also lets the promises behind the timer run, so the save has reached the
    // index file by the next line.
    await vi.advanceTimersByTimeAsync(500);
    expect(first.indexFile.saves).toBe(1);

    // A second cache over the same two stores acts as the next run. The index holds no content
    // type; the type comes back from the .svg extension of the stored file.
    const second = makeCache({ fetch: fetchFn, bytes: first.bytes, indexFile: first.indexFile });
    const image = await second.cache.getImage(A);
    expect(image).toMatchObject({ source: 'cache', contentType: 'image/svg+xml' });
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['garbage bytes', new TextEncoder().encode('this is not a database file at all').slice()],
    ['a truncated database', null],
  ])('starts with an empty index when the stored file is %s', async (_case, given) => {
    let file = given;
    // The truncated file is built here because the case table is evaluated before beforeAll has
    // loaded SQLite. Cutting the export at 1500 bytes keeps its beginning and loses the rest.
    if (!file) {
      const { index } = ImageCacheIndex.open(sql, null);
      for (let i = 0; i < 50; i++) {
        index.put({
          url: `u${i}`,
          cacheKey: `u${i}`,
          localPath: `p${i}`,
          eTag: null,
          expiresAt: 0,
          lastUsedAt: 0,
          size: 1,
        });
      }
      file = index.export().slice(0, 1500);
      index.close();
    }
    const bytes = new MemoryByteStore();
    // After the index is lost no row refers to this file, so opening the cache has to delete it.
    await bytes.write('orphan.png', new Uint8Array([1]));
    const indexFile = new MemoryIndexFile(file);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fetchFn } = fakeServer({ [A]: { body: 'a' } });
    const { cache } = makeCache({ fetch: fetchFn, bytes, indexFile });

    expect((await cache.getImage(A)).source).toBe('network');
    expect((await cache.cacheObjects()).map((r) => r.url)).toEqual([A]);
    expect(await bytes.paths()).not.toContain('orphan.png');
    // The empty index is saved while the cache opens, without waiting for the save delay, so the
    // stored file is readable again at this point.
    expect(ImageCacheIndex.open(sql, indexFile.file).fresh).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('damaged'));
    warn.mockRestore();
  });

  it('opens a database of another schema as a fresh index', () => {
    const other = new sql.Database();
    // The table has the expected name but the database's user_version is still 0, not 1, which is
    // enough to drop it.
    other.run('CREATE TABLE cache_objects (x TEXT)');
    const { index, fresh } = ImageCacheIndex.open(sql, other.export());
    other.close();
    expect(fresh).toBe(true);
    expect(index.count()).toBe(0);
    index.close();
  });
});
