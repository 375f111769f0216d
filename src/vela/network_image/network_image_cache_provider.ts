// The one image cache of the app, created on first use so that SQLite never delays the first page.
import { onDemand, type OnDemand } from '../on_demand';
import type { NetworkImageCache } from './network_image_cache';

// A cache that could not be created is tried again on the next image.
const browserCache = (): OnDemand<NetworkImageCache> =>
  onDemand(
    () => import('./browser_image_cache'),
    (m) => m.createBrowserImageCache(),
  );

let current = browserCache();

export function getNetworkImageCache(): Promise<NetworkImageCache> {
  return current.load();
}

/** Creates the cache and opens it ahead of the first image, so that stored images show offline. */
export function preloadNetworkImageCache(): Promise<void> {
  return getNetworkImageCache().then((cache) => cache.open());
}

/** Replaces the cache (tests); null makes the next use create the browser's cache again. */
export function setNetworkImageCache(cache: NetworkImageCache | null): void {
  current = cache ? { current: cache, load: () => Promise.resolve(cache) } : browserCache();
}
