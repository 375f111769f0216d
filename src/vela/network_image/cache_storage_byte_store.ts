// Image bytes kept in the browser's Cache Storage, one entry per local file path.
import type { ImageByteStore } from './network_image_cache';

/**
 * Marks this store's own entries: paths() skips every other entry and cuts this prefix off to get
 * the local path back.
 */
const PREFIX = '/__image_cache__/';

export class CacheStorageByteStore implements ImageByteStore {
  private cache: Promise<Cache> | null = null;

  constructor(
    private readonly cacheName = 'halvik-image-cache',
    private readonly origin = location.origin,
  ) {}

  async read(path: string): Promise<Uint8Array | null> {
    const response = await (await this.open()).match(this.keyOf(path));
    // No entry for the path gives null, which sends the image cache back to the network.
    return response ? new Uint8Array(await response.arrayBuffer()) : null;
  }

  async write(path: string, bytes: Uint8Array, contentType: string | null): Promise<void> {
    const headers: Record<string, string> = { 'content-length': String(bytes.length) };
    if (contentType) headers['content-type'] = contentType;
    // The view may cover only part of its buffer, so slice() copies exactly its bytes before the
    // buffer goes into the response.
    await (await this.open()).put(this.keyOf(path), new Response(bytes.slice().buffer, { headers }));
  }

  async remove(path: string): Promise<void> {
    await (await this.open()).delete(this.keyOf(path));
  }

  async paths(): Promise<string[]> {
    const keys = await (await this.open()).keys();
    return keys
      .map((request) => new URL(request.url).pathname)
      .filter((p) => p.startsWith(PREFIX))
      .map((p) => decodeURIComponent(p.slice(PREFIX.length)));
  }

  private open(): Promise<Cache> {
    this.cache ??= caches.open(this.cacheName);
    return this.cache;
  }

  // Cache Storage is keyed by URL; these addresses are never requested from a server.
  private keyOf(path: string): string {
    // Encoding keeps a path in one URL segment, and paths() undoes it: "a/b.png" is stored under
    // a%2Fb.png and listed as "a/b.png" again.
    return `${this.origin}${PREFIX}${encodeURIComponent(path)}`;
  }
}
