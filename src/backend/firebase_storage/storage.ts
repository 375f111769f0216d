// Upload of bytes to the default bucket, answered with the download URL.
import mime from 'mime/lite';
import { getBackend } from '../../platform/backend';

/** The content type for the path's extension, case-insensitive; undefined when unknown. */
export function contentTypeForPath(path: string): string | undefined {
  if (path.trim() === '' || !path.includes('.')) return undefined;
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return (extension && mime.getType(extension)) || undefined;
}

/** Stores the bytes at the path; the download URL once the upload succeeded, otherwise null. */
export async function uploadData(path: string, data: Uint8Array | Blob): Promise<string | null> {
  const storage = getBackend().storage;
  const contentType = contentTypeForPath(path);
  const result = await storage.uploadBytes(path, data, contentType ? { contentType } : undefined);
  if (result.state !== 'success') return null;
  return storage.getDownloadURL(path);
}
