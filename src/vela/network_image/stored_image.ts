// Images kept by a storage that lives inside the browser: their download URLs are no web
// addresses, so their bytes come from the storage port instead of the network.
import { getBackend } from '../../platform/backend';

/** URLs of a scheme of their own; web and inline addresses and paths are fetched or shown as they are. */
export function mayBeStoredImageUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) && !/^(https?|data|blob):/i.test(url);
}

/** The stored image behind the URL; null when no storage of the app serves that URL. */
export async function openStoredImage(url: string): Promise<Blob | null> {
  let storage;
  try {
    storage = getBackend().storage;
  } catch {
    return null;
  }
  return storage.openDownloadURL ? storage.openDownloadURL(url) : null;
}
