// The one image cache of the app, created on first use so that SQLite never delays the first page.
import type { NetworkImageCache } from './network_image_cache';

let current: Promise<NetworkImageCache> | null = null;

export function getNetworkImageCache(): Promise<NetworkImageCache> {
  current ??= import('./browser_image_cache')
    .then((m) => m.createBrowserImageCache())
    .catch((e: unknown) => {
      current = null; // try again on the next image
      throw e;
    });
  return current;
}

/** Replaces the cache (tests); null makes the next use create the browser's cache again. */
export function setNetworkImageCache(cache: NetworkImageCache | null): void {
  current = cache ? Promise.resolve(cache) : null;
}
