// Fetches packaged pictures before a page shows them, so that the page draws them offline too.
// The images are kept for the life of the page: the browser reuses a picture it holds without
// asking the network again.
import { assetUrl } from './asset_url';

const held = new Map<string, HTMLImageElement>();

/** Starts fetching the pictures not held yet; one that fails is fetched again by the next call. */
export function preloadImages(assetPaths: readonly string[]): void {
  for (const path of assetPaths) {
    const url = assetUrl(path);
    if (held.has(url)) continue;
    const image = new Image();
    image.onerror = () => held.delete(url);
    image.src = url;
    held.set(url, image);
  }
}
